/*
 * Draws one bill row as two equal columns, so labels and values line up from row to row whatever
 * the length of either text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../ui/colors';

/** One bill line: the label on the left half, the value in blue on the right half. */
export function TextRow({ label, value, bold, testID }: { label: string; value: string; bold: boolean; testID?: string }) {
  // One weight serves both texts, 900 or 500, so a bold row stands out in label and amount alike.
  const weight = bold ? styles.bold : styles.regular;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, weight]}>{label}</Text>
      <Text style={[styles.value, weight]} testID={testID ? `${testID}.value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  label: { flex: 1, fontSize: 12, color: AppColors.defaultText },
  value: { flex: 1, fontSize: 12, color: AppColors.brandBlue, textAlign: 'right' },
  bold: { fontWeight: '900' },
  regular: { fontWeight: '500' },
});
