/*
 * Draws a title bar that pads itself below the status bar and sets that bar's content to light. It
 * keeps no state: the caller supplies the title, the action and the back handler, and the
 * handler's presence alone decides whether the arrow is drawn.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isTamil, useTr } from '../../../i18n';
import { appFonts } from '../../../platform/fonts';
import { AppColors } from '../../../ui/colors';
import { BackArrowIcon } from '../../../ui/icons';

// The brand-blue bar of the voice booking screens: an optional back arrow, the white bold
// title (15 in Tamil, 17 otherwise) and an optional action.

export function VoiceTitleBar({
  title,
  onBack,
  right,
  testID,
}: {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  testID: string;
}) {
  const tr = useTr();
  // The top inset is added as padding above the 56-high row, so the blue reaches behind the status
  // bar while the title stays clear of it.
  const insets = useSafeAreaInsets();
  const style = [styles.title, { fontSize: isTamil() ? 15 : 17 }];
  // Without a back handler a 16-wide spacer keeps the title off the edge. The right-hand box is
  // drawn even when empty, so it takes at least 56 from the title's width.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <StatusBar style="light" />
      <View style={styles.row}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={onBack} style={styles.side} testID={`${testID}.back`}>
            <BackArrowIcon size={22} color={AppColors.white} />
          </Pressable>
        ) : (
          <View style={{ width: 16 }} />
        )}
        <View style={{ flex: 1 }}>
          <Text accessibilityRole="header" style={style} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={styles.side}>{right}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brandBlue },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontWeight: '700' },
});
