/*
 * Draws a bar that sits in the normal page flow, so what a page renders after it starts below it.
 * The safe-area inset becomes top padding, which lets the blue fill the area behind the status bar
 * while the row of controls stays beneath it. A back press goes straight to the shared `goBack`,
 * so a page passes no handler of its own.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../navigation/navigation';
import { isTamil, useTr } from '../../i18n';
import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import { BackArrowIcon } from '../../ui/icons';

/** The bar of the plan, wallet and offer pages: back control and the title, white bold on brand blue. */
export function PageBar({ title, testID }: { title: string; testID: string }) {
  const tr = useTr();
  // With a top inset of 24 the whole bar is 24 + 56 = 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={goBack} style={styles.back} testID={`${testID}.back`}>
          <BackArrowIcon size={22} color={AppColors.white} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { fontSize: isTamil() ? 15 : 17 }]}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

/**
 * `back` sizes both the button and the empty view at the other end of the row. The equal widths
 * keep the `flex: 1` title centred on the bar, so change them together.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brandBlue },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: AppColors.white, fontFamily: appFonts.fontFamily, fontWeight: '700' },
});
