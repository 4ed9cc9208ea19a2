/*
 * Draws one coupon as a tappable card with its status, texts, usage line and two buttons, and a
 * placeholder of the same outline. The card holds no state: it reports taps through the callbacks
 * it is given. `usageLine` is exported apart from the card and builds its text from the coupon
 * alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RewardCoupon } from '../../../models/Rewards';
import { appFonts } from '../../../platform/fonts';
import { AppColors, Greys } from '../../../ui/colors';
import { allBoxDecoration } from '../../../ui/customer';
import { ShimmerBox } from '../../../ui/Shimmer';
import { BoltIcon } from '../rewardIcons';

// The card of one coupon in the coupon manager, and its placeholder.

/** A count of the usage line as received; "-" when the coupon has none. */
function count(value: unknown): string {
  // Tests for null and undefined, not for falsiness, so a count of 0 is shown as "0" and not as
  // "-".
  if (value === null || value === undefined) return '-';
  // An object would print as "[object Object]" through `String`, so it is written as JSON.
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean);
}

/**
 * Needs just the two counts, so any object holding them will do. With `total_usage` 3 and
 * `usage_limit` null the result is "Usage : 3 / -".
 */
export function usageLine(coupon: Pick<RewardCoupon, 'total_usage' | 'usage_limit'>): string {
  return `Usage : ${count(coupon.total_usage)} / ${count(coupon.usage_limit)}`;
}

function Chip({ active, testID }: { active: boolean; testID?: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: active ? AppColors.brandBlue : AppColors.red }]} testID={testID}>
      <Text style={styles.chipText}>{active ? 'Active' : 'Inactive'}</Text>
    </View>
  );
}

/**
 * An eye made of nested views, with its parts in proportion to `size`: at 18 the outline is 18 by
 * 10.8 and the pupil 5.4 across. The border stays 2 wide at any size.
 */
function EyeIcon({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: size, height: size * 0.6, borderRadius: size / 2, borderWidth: 2, borderColor: color, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: size * 0.3, height: size * 0.3, borderRadius: size, backgroundColor: color }} />
      </View>
    </View>
  );
}

/**
 * `testID` marks the card and is the prefix for its status, usage line and both buttons.
 */
export interface RewardCouponCardProps {
  coupon: RewardCoupon;
  onOpen: () => void;
  onAvailedUsers: () => void;
  onPreview: () => void;
  testID: string;
}

/**
 * The two buttons lie inside the pressable card. The innermost pressable takes the touch, so
 * "Preview" calls `onPreview` without also calling `onOpen`. The chip says "Active" for exactly 1;
 * null or any other value reads "Inactive". A missing brand or title leaves an empty text in
 * place, while an empty subtitle takes up no line.
 */
export function RewardCouponCard({ coupon, onOpen, onAvailedUsers, onPreview, testID }: RewardCouponCardProps) {
  return (
    <Pressable style={[allBoxDecoration, styles.card]} onPress={onOpen} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.brand} numberOfLines={1}>
          {coupon.brand_name ?? ''}
        </Text>
        <Chip active={coupon.is_active === 1} testID={`${testID}.status`} />
      </View>
      <Text style={styles.title}>{coupon.title ?? ''}</Text>
      {coupon.subtitle ? <Text style={styles.subtitle}>{coupon.subtitle}</Text> : null}
      <Text style={styles.usage} testID={`${testID}.usage`}>
        {usageLine(coupon)}
      </Text>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onAvailedUsers} testID={`${testID}.availed`}>
          <BoltIcon size={18} color={AppColors.brandBlue} />
          <Text style={styles.buttonText}>Availed Users</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onPreview} testID={`${testID}.preview`}>
          <EyeIcon size={18} color={AppColors.brandBlue} />
          <Text style={styles.buttonText}>Preview</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Shares the card, row and divider styles with the real card, so the list keeps its shape when
 * data arrives. The chip here is the real component in its inactive form, without a testID.
 */
export function RewardCouponCardShimmer() {
  return (
    <View style={[allBoxDecoration, styles.card]} testID="rewardCoupon.shimmer">
      <View style={styles.top}>
        <ShimmerBox width="50%" height={18} radius={4} />
        <Chip active={false} />
      </View>
      <ShimmerBox width="80%" height={16} radius={4} style={styles.gap} />
      <ShimmerBox width="60%" height={14} radius={4} style={styles.gap} />
      <ShimmerBox width="40%" height={14} radius={4} style={styles.gap} />
      <View style={styles.divider} />
      <View style={styles.buttons}>
        <ShimmerBox width="40%" height={20} radius={6} />
        <ShimmerBox width="40%" height={20} radius={6} />
      </View>
    </View>
  );
}

/**
 * These styles serve both the card and its placeholder; a change to `card`, `top`, `divider` or
 * `buttons` moves both.
 */
const styles = StyleSheet.create({
  card: { padding: 15, marginBottom: 15 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flex: 1, marginRight: 10, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700' },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 12, fontWeight: '700' },
  title: { marginTop: 8, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '600' },
  subtitle: { marginTop: 4, color: Greys[700], fontFamily: appFonts.fontFamily, fontSize: 13 },
  usage: { marginTop: 6, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 13 },
  divider: { height: 1, backgroundColor: Greys[300], marginVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 10 },
  buttonText: { marginLeft: 6, color: AppColors.brandBlue, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '600' },
  gap: { marginTop: 8 },
});
