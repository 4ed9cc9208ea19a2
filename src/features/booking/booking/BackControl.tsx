/*
 * Lays out one pressable row whose arrow and translated word act as a single button; it keeps no
 * state and leaves the effect of a tap to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { isTamil, useTr } from '../../../i18n';
import { appFonts } from '../../../platform/fonts';
import { AppColors } from '../../../ui/colors';
import { BackArrowIcon } from '../../../ui/icons';

/** The "Back" control at the top of a vehicle or package sheet: an arrow and the word. */
export function BackControl({ onPress, testID }: { onPress: () => void; testID: string }) {
  const tr = useTr();
  // Tamil text is set at 11 instead of 15, and hitSlop lets touches up to 8 points outside the row
  // count.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID} hitSlop={8}>
      <BackArrowIcon size={18} color={AppColors.black} />
      <Text style={[styles.word, { fontSize: isTamil() ? 11 : 15 }]}>{tr('Back')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  word: { fontFamily: appFonts.fontFamily, fontWeight: '600', color: AppColors.black },
});
