/*
 * Draws a fare as a card of label and value rows, or as a shimmering placeholder of similar shape.
 * It keeps no state: the distance bill passes null until its detail hook returns something, and
 * the rows replace the placeholder on the next render.
 */
import { StyleSheet, View } from 'react-native';

import { Greys } from '../../../ui/colors';
import { allBoxDecoration } from '../../../ui/customer';
import { SHIMMER_COLOURS, ShimmerBox } from '../../../ui/Shimmer';
import type { FareLine } from './fareLines';
import { TextRow } from './TextRow';

/** The white card of a fare panel: the lines with a thin grey line before the last, or the placeholder. */
export function FarePanel({ lines, testID }: { lines: FareLine[] | null; testID: string }) {
  if (!lines) {
    return (
      <View style={[styles.card, allBoxDecoration]} testID={`${testID}.shimmer`}>
        <ShimmerBox height={110} radius={8} {...SHIMMER_COLOURS.greyBlue} />
        <View style={styles.divider} />
        <ShimmerBox height={22} radius={6} {...SHIMMER_COLOURS.greyBlue} />
      </View>
    );
  }
  // With three lines this is 2, so the divider comes before the third. A single line has the
  // divider above it, and an empty list gives -1 and a card without rows.
  const last = lines.length - 1;
  return (
    <View style={[styles.card, allBoxDecoration]} testID={testID}>
      {lines.map((line, i) => (
        <View key={line.key}>
          {i === last ? <View style={styles.divider} /> : null}
          <TextRow label={line.label} value={line.value} bold={line.bold} testID={`fare.${line.key}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', padding: 14, marginVertical: 6 },
  divider: { height: 1, backgroundColor: Greys[300], marginVertical: 6 },
});
