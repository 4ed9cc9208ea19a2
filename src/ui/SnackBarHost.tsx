/*
 * Draws the current snack bar from a shared store and dismisses it when its time is up. The
 * component keeps no copy of the bar: it subscribes to the store, and a timer dismisses by id,
 * after which the store's next value decides what is drawn.
 */
import { useContext, useEffect, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appFonts } from '../platform/fonts';
import { currentSnackBar, dismissSnackBar, subscribeSnackBars } from './snackBar';

/** Shows the snack bar at the head of the line, docked at the bottom edge, for its time. Mount once, at the root. */
export function SnackBarHost() {
  const bar = useSyncExternalStore(subscribeSnackBars, currentSnackBar);
  const insets = useContext(SafeAreaInsetsContext);
  const id = bar?.id;
  const durationMs = bar?.durationMs;
  // Depends on the id, so a redraw of the same bar does not restart its timer, while a following
  // bar of equal duration still gets its full time.
  useEffect(() => {
    if (id === undefined || durationMs === undefined) return undefined;
    const timer = setTimeout(() => dismissSnackBar(id), durationMs);
    return () => clearTimeout(timer);
  }, [id, durationMs]);
  // Placed after the hooks, which must run in the same order on every render, with or without a
  // bar.
  if (!bar) return null;
  return (
    <View
      testID="snackBar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: bar.backgroundColor,
        borderRadius: bar.borderRadius ?? 0,
        paddingHorizontal: 16,
        paddingTop: 14,
        paddingBottom: 14 + (insets?.bottom ?? 0),
        zIndex: 1000,
        elevation: 6,
      }}
    >
      <Text
        testID="snackBar.text"
        style={{
          color: bar.color,
          fontFamily: appFonts.fontFamily,
          fontSize: bar.fontSize ?? 14,
          fontWeight: bar.fontWeight ?? '400',
        }}
      >
        {bar.message}
      </Text>
    </View>
  );
}
