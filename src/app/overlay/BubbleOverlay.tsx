import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import logo from '../../../assets/logo/logo_rounded.png';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { appTask } from '../../platform/appTask';
import { overlayWindow } from '../../platform/overlay';
import { AppColors } from '../../ui/colors';

/** A second tap within this time makes a double tap; a single tap acts once it has passed. */
export const DOUBLE_TAP_MS = 300;

function closeBubble(): void {
  overlayWindow.closeOverlay().catch((e: unknown) => log('BubbleOverlay.close', e));
}

/**
 * The driver's floating bubble: the round logo on brand blue. A tap brings the app to the
 * front and closes the bubble; a double tap only closes it.
 */
export function BubbleOverlay() {
  const t = useTr();
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (pendingTap.current !== undefined) clearTimeout(pendingTap.current);
    },
    [],
  );

  const onPress = () => {
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      closeBubble();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      appTask.moveToFront().catch((e: unknown) => log('BubbleOverlay.tap', e));
      closeBubble();
    }, DOUBLE_TAP_MS);
  };

  return (
    <View style={styles.surface}>
      <Pressable
        testID="overlay.bubble"
        accessibilityRole="button"
        accessibilityLabel={t('Zorvik Zizu & Trucks')}
        onPress={onPress}
        style={styles.circle}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: '100%',
    height: '100%',
    borderRadius: 9999,
    backgroundColor: AppColors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: '80%', height: '80%', borderRadius: 9999 },
});
