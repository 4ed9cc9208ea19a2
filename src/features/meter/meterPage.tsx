import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import type { MeterDialogSlot } from './meterDialogs';

// The page both taximeter screens are: the title bar, one scrolling column and the screen's
// dialog slot over it.

export function MeterPage({ testID, titleBar, dialog, children }: {
  testID: string;
  titleBar: ReactNode;
  dialog: MeterDialogSlot;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      {titleBar}
      <ScrollView contentContainerStyle={styles.column}>{children}</ScrollView>
      {dialog.element}
    </View>
  );
}

/** A section heading of a taximeter screen. */
export function MeterHeading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { padding: 20 },
  heading: { fontFamily: appFonts.fontFamily, fontSize: 17, fontWeight: '700', color: AppColors.defaultText },
});
