import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isTamil } from '../i18n';
import { appFonts } from '../platform/fonts';
import { AppColors, Greys } from './colors';

// One row of an account hub (the customer's and the driver's settings): the icon, the title over
// the subtitle (two lines at most) and, at the end, the forward arrow the hub draws.

export interface SettingsRowProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /** The forward arrow at the end of the row. */
  arrow: ReactNode;
  onPress: () => void;
  testID: string;
}

export function SettingsRow({ title, subtitle, icon, arrow, onPress, testID }: SettingsRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <View style={{ width: 10 }} />
      {icon}
      <View style={{ width: 22 }} />
      <View style={{ flex: 1 }}>
        <Text style={styles.title}>{title}</Text>
        <View style={{ height: 3 }} />
        <Text style={[styles.subtitle, { fontSize: isTamil() ? 10 : 12 }]} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.arrow}>{arrow}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12.5 },
  title: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '600' },
  subtitle: { color: Greys[600], fontFamily: appFonts.fontFamily },
  arrow: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
});
