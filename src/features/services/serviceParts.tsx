/*
 * Holds the presentational building blocks of the service screens. They keep no data of their own:
 * values, texts and handlers come in as props, and presses go back out through callbacks. Most
 * derive the test ids of their inner parts from the testID they are given, so renaming a suffix
 * breaks tests that look it up. DirectoryList is the one with behaviour, choosing between
 * placeholders, an empty notice and rows, and timing its refresh indicator independently of the
 * request. Two style sheets close the module, the exported one feeding the private one.
 */
import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { AppColors, withOpacity } from '../../ui/colors';
import { ShimmerBox } from '../../ui/Shimmer';

// The pieces the directories and the drivers' service pages share: the loading veil, the
// pickup tile, the two-segment switch, the terms box, the list with its placeholders and
// pull-down refresh, the WhatsApp button and the service-location line.

/** How long a pull-down refresh shows its indicator, whatever the reply. */
export const REFRESH_MS = 1500;

/** A black layer at 50 % opacity with a white spinner over the whole body. */
export function LoadingVeil({ testID }: { testID: string }) {
  // The veil is positioned absolutely, so it fills the parent it is placed in. Render it after the
  // content it should cover: later siblings are drawn on top, and there it also receives the
  // touches meant for what lies below.
  return (
    <View style={styles.veil} testID={testID}>
      <ActivityIndicator size="large" color={AppColors.white} />
    </View>
  );
}

/** A location pin: a ring on a point. */
function PinMark({ size, color }: { size: number; color: string }) {
  // The two parts are shares of size that add up to its full height, 0.7 for the ring and 0.3 for
  // the point. At size 18 the ring is 12.6 across with a 3.24 border, and the point is 2.52 wide
  // and 5.4 high.
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View style={{ width: size * 0.7, height: size * 0.7, borderRadius: size * 0.35, borderWidth: size * 0.18, borderColor: color }} />
      <View style={{ width: size * 0.14, height: size * 0.3, backgroundColor: color, borderRadius: size * 0.07 }} />
    </View>
  );
}

export function PickupTile({ label, address, placeholder, onPress, testID }: {
  label: string;
  /**
   * Undefined selects the placeholder. An empty string does not, because ?? replaces only null and
   * undefined, and the tile would then look blank.
   */
  address: string | undefined;
  placeholder: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.pickup} testID={testID}>
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.pickupRow}>
        <PinMark size={18} color={AppColors.brandBlue} />
        <Text style={styles.pickupText} numberOfLines={1} ellipsizeMode="tail">
          {address ?? placeholder}
        </Text>
      </View>
    </Pressable>
  );
}

/** Two segments; the chosen one is brand blue with white text. */
export function SegmentSwitch<T extends string>({ options, value, onChange, testID }: {
  /**
   * The value also serves as the React key and as the suffix of the segment's test id, so values
   * must be unique within one switch. The label is free to differ, as with the value "OutStation"
   * shown as "Outstation".
   */
  options: readonly { value: T; label: string }[];
  /**
   * The switch does not remember a choice: the highlight moves only when the parent passes the new
   * value back.
   */
  value: T;
  /**
   * Also called when the segment already chosen is pressed, so the handler must tolerate an
   * unchanged value.
   */
  onChange: (value: T) => void;
  testID: string;
}) {
  return (
    <View style={styles.switch} testID={testID}>
      {options.map((o) => {
        const selected = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(o.value)}
            style={[styles.segment, selected ? styles.segmentOn : null]}
            testID={`${testID}.${o.value}`}
          >
            <Text style={[styles.segmentText, { color: selected ? AppColors.white : AppColors.black }]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each line's text is its own React key, so the lines must differ from one another; two equal ones
 * would share a key.
 */
export function TermsBox({ lines, testID }: { lines: readonly string[]; testID: string }) {
  return (
    <View style={styles.terms} testID={testID}>
      <Text style={styles.termsTitle}>Terms :</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.termsLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A filled green circle with a speech bubble: writes to the person on WhatsApp. */
export function WhatsAppButton({ onPress, disabled = false, testID }: { onPress?: () => void; disabled?: boolean; testID: string }) {
  // The bubble is drawn from two plain views, the tail being a small square turned by 45 degrees
  // and pulled under the body by negative margins. With no text inside, the accessibility label is
  // what names the button to a screen reader.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="WhatsApp"
      disabled={disabled}
      onPress={onPress}
      style={styles.whatsApp}
      testID={testID}
    >
      <View style={styles.bubble} />
      <View style={styles.bubbleTail} />
    </Pressable>
  );
}

/** A list fetched from the backend, with placeholders until the first reply and pull-down refresh. */
export function DirectoryList<T>({ items, placeholders, renderPlaceholder, renderItem, emptyText, onRefresh, testID }: {
  /** Undefined while there is no reply yet (or after a failed request). */
  items: readonly T[] | undefined;
  /**
   * How many placeholder cards stand in while items is undefined; it has no effect once there is a
   * reply, even an empty one.
   */
  placeholders: number;
  renderPlaceholder: (index: number) => ReactNode;
  /**
   * The index is the row's position in items, counted from 0, which callers can use to build test
   * ids.
   */
  renderItem: (item: T, index: number) => ReactNode;
  emptyText: string;
  /** Requests the list again. */
  onRefresh: () => void;
  /**
   * Goes on the scroll view itself; the empty notice gets the same id with ".empty" added.
   */
  testID: string;
}) {
  const life = useScreenLife();
  // The request is started but not awaited, and the promise handed to the pull-down control is the
  // fixed wait. A reply after 300 ms therefore does not end the indicator early, and one after 4
  // seconds does not prolong it.
  const refresh = useCallback(() => {
    onRefresh();
    return life.wait(REFRESH_MS);
  }, [life, onRefresh]);
  // Undefined has to be tested before the length, since reading the length of a missing list would
  // throw. An empty array is a real reply and shows the notice instead of placeholders. Rows are
  // keyed by position, so after a refresh that reorders the list any state inside a row stays with
  // its place and not with its item.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<PullToRefresh onRefresh={refresh} />}
      testID={testID}
    >
      {items === undefined ? (
        Array.from({ length: placeholders }, (_, i) => <View key={i}>{renderPlaceholder(i)}</View>)
      ) : items.length === 0 ? (
        <View style={styles.empty} testID={`${testID}.empty`}>
          <View style={styles.exclamation}>
            <Text style={styles.exclamationMark}>!</Text>
          </View>
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      ) : (
        items.map((item, i) => <View key={i}>{renderItem(item, i)}</View>)
      )}
    </ScrollView>
  );
}

/** A card-shaped placeholder of shimmering bars. */
export function CardShimmer({ bars, withButton, testID }: { bars: number[]; withButton: boolean; testID: string }) {
  // Each entry of bars is the width of one bar. Three entries give three bars of height 14 with
  // gaps of 8, 58 in all. The disabled button holds the place of the real one, so the card keeps
  // its shape when the data arrives.
  return (
    <View style={[styles.card, styles.cardRow]} testID={testID}>
      <View style={{ flex: 1, gap: 8 }}>
        {bars.map((width, i) => (
          <ShimmerBox key={i} width={width} height={14} />
        ))}
      </View>
      {withButton ? <WhatsAppButton disabled testID={`${testID}.whatsApp`} /> : null}
    </View>
  );
}

/** "Not Updated!" or the stored position, with a link that searches it in the map application. */
export function ServiceLocationLine({ line, notUpdated, onOpenMap, testID }: {
  /**
   * Undefined means that no position is stored, which is what serviceLocationLine returns when
   * either coordinate is unset.
   */
  line: string | undefined;
  notUpdated: string;
  /**
   * The link stays pressable while line is undefined, so the handler has to cope with a press when
   * there is no position.
   */
  onOpenMap: () => void;
  testID: string;
}) {
  // The map icon is a bordered box taken out of the layout by absolute positioning, with the arrow
  // character drawn over it. The text and the link have ids of their own, ".text" and ".map".
  return (
    <View style={styles.locationRow} testID={testID}>
      <Text style={styles.locationText} testID={`${testID}.text`}>
        {line ?? notUpdated}
      </Text>
      <Pressable accessibilityRole="link" accessibilityLabel="Open in Maps" onPress={onOpenMap} style={styles.openMap} testID={`${testID}.map`}>
        <View style={styles.openBox} />
        <Text style={styles.openArrow}>↗</Text>
      </Pressable>
    </View>
  );
}

/** A small spinner with "Updating..." in place of a button while its request runs. */
export function UpdatingRow({ text, testID }: { text: string; testID: string }) {
  // The wording comes from the caller, which is also responsible for showing this row in place of
  // its button and swapping it back afterwards.
  return (
    <View style={styles.updating} testID={testID}>
      <ActivityIndicator size={20} color={AppColors.brandBlue} />
      <Text style={styles.updatingText}>{text}</Text>
    </View>
  );
}

/**
 * Shared with the pages so that their cards and captions match the pieces above. It must stay
 * ahead of the private sheet, which reads caption and card from it while the module loads.
 */
export const serviceStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16, gap: 14 },
  caption: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' },
  text: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14 },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.black, 0.15),
    backgroundColor: AppColors.white,
  },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.black, 0.12) },
});

/**
 * Here caption and card are the exported entries themselves, so a change to either shows in the
 * pages as well. The round shapes depend on a radius of half the side, 22 for 44 and 28 for 56;
 * resize both together.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: withOpacity(AppColors.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: serviceStyles.caption,
  pickup: { gap: 6 },
  pickupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.black, 0.2),
  },
  pickupText: { flex: 1, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14 },
  switch: { flexDirection: 'row', borderRadius: 10, borderWidth: 1, borderColor: AppColors.brandBlue, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 10, alignItems: 'center', backgroundColor: AppColors.white },
  segmentOn: { backgroundColor: AppColors.brandBlue },
  segmentText: { fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' },
  terms: { borderWidth: 1, borderColor: AppColors.black, padding: 12, gap: 6 },
  termsTitle: { color: AppColors.plainRed, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' },
  termsLine: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 12.5 },
  whatsApp: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubble: { width: 20, height: 16, borderRadius: 8, borderWidth: 2.5, borderColor: AppColors.white },
  bubbleTail: { width: 6, height: 6, marginTop: -3, marginLeft: -12, backgroundColor: AppColors.white, transform: [{ rotate: '45deg' }] },
  list: { flexGrow: 1, paddingBottom: 40 },
  empty: { alignItems: 'center', paddingTop: 80, gap: 12 },
  exclamation: { width: 56, height: 56, borderRadius: 28, backgroundColor: AppColors.plainRed, alignItems: 'center', justifyContent: 'center' },
  exclamationMark: { color: AppColors.white, fontSize: 32, fontWeight: '900' },
  emptyText: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  card: serviceStyles.card,
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  locationText: { flex: 1, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '600' },
  openMap: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  openBox: { position: 'absolute', width: 18, height: 18, borderWidth: 2, borderColor: AppColors.brandBlue, borderRadius: 3 },
  openArrow: { color: AppColors.brandBlue, fontSize: 16, fontWeight: '900' },
  updating: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 12 },
  updatingText: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14 },
});
