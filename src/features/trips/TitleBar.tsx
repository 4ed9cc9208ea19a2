/*
 * Lays out a bar with the back button, the title and an empty view in one row, and any `children`
 * below that row on the same blue. Pressing the arrow calls the shared `goBack`, so a screen
 * passes no handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../i18n';
import { goBack } from '../../navigation/navigation';
import { AppColors } from '../../ui/colors';
import { BackArrowIcon } from '../../ui/icons';

/** The blue title bar of the trip screens: a white back arrow and the centred white title. */
export function TitleBar({ title, children, testID }: { title: string; children?: ReactNode; testID: string }) {
  // The inset pads the bar itself, so the blue reaches behind the status bar while the row starts
  // below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={goBack} style={styles.back} testID={`${testID}.back`}>
          <BackArrowIcon size={18} color={AppColors.white} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      {children}
    </View>
  );
}

/**
 * `back` also styles the empty view on the right: 56 on both sides keeps the title centred on the
 * whole bar.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brandBlue },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, paddingVertical: 18, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: AppColors.white, fontWeight: '700', fontSize: 17 },
});
