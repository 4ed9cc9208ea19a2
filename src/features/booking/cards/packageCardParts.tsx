import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, Greys } from '../../../ui/colors';
import { SHIMMER_COLOURS, ShimmerBox } from '../../../ui/Shimmer';
import { cardOutline } from './cardOutline';

// The parts the rental and acting-driver package cards share: the card's frame with its blue
// outline when chosen, the clock-with-plus glyph before the package name, and the captioned
// figure columns.

/** A package figure as the reply holds it: 899 reads "899", 14.5 "14.5"; nothing reads "". */
export function figureText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** A clock face with a small plus at its upper right, drawn with plain views. */
export function ClockPlusIcon({ size, color, testID = 'icon.clockPlus' }: { size: number; color: string; testID?: string }) {
  const stroke = Math.max(1.5, size * 0.1);
  const plus = size * 0.42;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <View
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: size * 0.82,
          height: size * 0.82,
          borderRadius: size,
          borderWidth: stroke,
          borderColor: color,
          alignItems: 'center',
        }}
      >
        <View style={{ marginTop: size * 0.1, width: stroke, height: size * 0.26, backgroundColor: color }} />
      </View>
      <View style={{ position: 'absolute', right: 0, top: 0, width: plus, height: plus, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ position: 'absolute', width: plus, height: stroke, backgroundColor: color }} />
        <View style={{ position: 'absolute', width: stroke, height: plus, backgroundColor: color }} />
      </View>
    </View>
  );
}

/** The white rounded card with its soft shadow; the blue outline marks the chosen one. */
export function PackageCardFrame({ isSelected, children, testID }: { isSelected: boolean; children: ReactNode; testID?: string }) {
  return (
    <View
      style={[styles.card, isSelected ? cardOutline.selected : cardOutline.unselected]}
      testID={testID}
      accessibilityState={{ selected: isSelected }}
    >
      {children}
    </View>
  );
}

/** The icon and the package name. */
export function PackageTitle({ name, size }: { name: string; size: number }) {
  return (
    <View style={styles.titleRow}>
      <ClockPlusIcon size={18} color={AppColors.brandBlue} />
      <Text style={[styles.title, { fontSize: size }]} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/** A caption over its figure; the figure in blue. */
export function FigureColumn({ caption, figure, testID }: { caption: string; figure: string; testID?: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.figure}>{figure}</Text>
    </View>
  );
}

export function FigureRow({ children }: { children: ReactNode }) {
  return <View style={styles.figures}>{children}</View>;
}

/** The outline of a package card with its icon and shimmering blocks, while the packages load. */
export function PackageCardShimmer({ columns, testID }: { columns: number; testID: string }) {
  const { base, highlight } = SHIMMER_COLOURS.greyBlue;
  return (
    <View style={[styles.card, cardOutline.unselected]} testID={testID}>
      <View style={styles.titleRow}>
        <ClockPlusIcon size={18} color={Greys[400]} />
        <ShimmerBox width={140} height={16} radius={4} base={base} highlight={highlight} />
      </View>
      <View style={styles.figures}>
        {Array.from({ length: columns }, (_, i) => (
          <View key={i} style={styles.column}>
            <ShimmerBox width={60} height={11} radius={4} base={base} highlight={highlight} />
            <ShimmerBox width={44} height={12} radius={4} base={base} highlight={highlight} style={styles.shimmerFigure} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginVertical: 5,
    marginHorizontal: 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontWeight: '700', color: AppColors.black },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10, gap: 8 },
  column: { flex: 1, alignItems: 'flex-start' },
  caption: { fontSize: 12, color: Greys[700] },
  figure: { marginTop: 3, fontSize: 12, fontWeight: '600', color: AppColors.brandBlue },
  shimmerFigure: { marginTop: 5 },
});
