/*
 * Draws a title bar that reaches up behind the system status bar, with its controls below it. The
 * caller supplies a title that is already translated and decides what going back does; only the
 * back button's spoken label is translated here.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isTamil, useTr } from '../../i18n';
import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import { BackArrowIcon } from '../../ui/icons';

// The brand-blue title bar of the meter screens: the back arrow, the title, an optional action.

export function MeterTitleBar({ title, onBack, right, testID }: { title: string; onBack: () => void; right?: ReactNode; testID: string }) {
  const tr = useTr();
  // The top inset becomes padding on the blue bar: with an inset of 24 the bar is 24 + 56 = 80
  // high, and the row stays clear of the clock and icons.
  const insets = useSafeAreaInsets();
  // The right-hand box is drawn even without an action, since it balances the back button.
  // Dropping it would shift the title off centre.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={onBack} style={styles.side} testID={`${testID}.back`}>
          <BackArrowIcon size={22} color={AppColors.white} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: isTamil() ? 15 : 17 }]}>
          {title}
        </Text>
        <View style={styles.side}>{right}</View>
      </View>
    </View>
  );
}

/**
 * `side` is as wide as it is high, 56, matching the row. The title takes the remaining width and
 * is cut to one line.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brandBlue },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: AppColors.white, fontFamily: appFonts.fontFamily, fontWeight: '700' },
});
