import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '../../platform/fonts';
import { AppColors, withOpacity } from '../../ui/colors';

/**
 * The row of the legal and support pages: a box tinted brand blue holding a 20-wide gap, the
 * icon, a 22-wide gap and the title in brand blue. With `highlight` a press shows a brand-blue
 * splash and a deeper tint.
 */
export function BlueTile({
  title,
  icon,
  onPress,
  testID,
  highlight = false,
}: {
  title: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
  highlight?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={highlight ? { color: AppColors.brandBlue } : undefined}
      style={highlight ? ({ pressed }) => [styles.tile, styles.clipped, pressed ? styles.pressed : null] : styles.tile}
      testID={testID}
    >
      <View style={{ width: 20 }} />
      {icon}
      <View style={{ width: 22 }} />
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.brandBlue, 0.15),
  },
  // keeps the splash inside the rounded box
  clipped: { overflow: 'hidden' },
  pressed: { backgroundColor: withOpacity(AppColors.brandBlue, 0.3) },
  text: { color: AppColors.brandBlue, fontFamily: appFonts.fontFamily, fontSize: 15 },
});
