/*
 * Draws a coupon's pictures and texts, with something to show for every stage of a picture's
 * loading. `RewardPicture` handles one image from shimmer to picture or fallback, and `Face`
 * combines two of them with the texts. The plain card and the list card wrap the same `Face`, so a
 * change to it shows in both. Loading state is kept separately in each picture, so a broken logo
 * leaves the banner untouched.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import logoRounded from '../../../assets/logo/logo_rounded.png';
import type { Reward } from '../../models/Rewards';
import { appFonts } from '../../platform/fonts';
import { AppColors, Greys, withOpacity } from '../../ui/colors';
import { boxShadow3 } from '../../ui/customer';
import { SHIMMER_COLOURS, ShimmerBox } from '../../ui/Shimmer';
import { rewardPictureUrl, type ListCardLook } from './rewardRules';

// The face of a reward: the coupon's banner, its logo over the banner's lower edge, the title and
// the subtitle. The list card of the rewards home adds the grey filter and the time-left badge.

const TINT = withOpacity(AppColors.brandBlue, 0.15);

/** A network picture with a shimmer while it loads; `fallback` takes its place when it has none or fails. */
export function RewardPicture({
  name,
  style,
  fallback,
  testID,
}: {
  /**
   * Typed as unknown, so the raw coupon field is passed on unchecked and `rewardPictureUrl`
   * decides whether it gives an address.
   */
  name: unknown;
  style: StyleProp<ViewStyle>;
  fallback: 'tint' | 'grey' | 'logo';
  testID: string;
}) {
  const uri = rewardPictureUrl(name);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // No address and a failed load end the same way. The image is no longer rendered after a
  // failure, so it is not tried again while this picture stays mounted.
  if (uri === null || state === 'failed') {
    // The cast is needed because `style` is typed for a View, while this branch hands it to an
    // Image.
    if (fallback === 'logo') return <Image source={logoRounded} style={[styles.fill, style as object]} testID={`${testID}.fallback`} />;
    return <View style={[style, fallback === 'tint' ? styles.tint : styles.grey]} testID={`${testID}.fallback`} />;
  }
  // The caller's style sizes the outer view, and the image and the shimmer both fill it. Clipping
  // makes a rounded style such as `logo` cut the picture round as well. The image has to be
  // mounted under the shimmer, since its load events are what remove the shimmer.
  return (
    <View style={[style, styles.clip]}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        testID={testID}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <ShimmerBox style={StyleSheet.absoluteFill} {...SHIMMER_COLOURS.grey} testID={`${testID}.shimmer`} />
      ) : null}
    </View>
  );
}

/**
 * A reward without a coupon still gets a complete face: tinted banner, fallback logo and an empty
 * title.
 */
function Face({ reward }: { reward: Reward }) {
  const coupon = reward.reward_coupon;
  // An empty subtitle counts as none, so no blank line with its margin is drawn.
  const subtitle = coupon?.subtitle ? coupon.subtitle : null;
  return (
    <View style={styles.face}>
      <RewardPicture name={coupon?.banner} style={styles.banner} fallback="tint" testID="reward.card.banner" />
      <View style={styles.logoRing}>
        <RewardPicture name={coupon?.logo} style={styles.logo} fallback="logo" testID="reward.card.logo" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {coupon?.title ?? ''}
        </Text>
        {subtitle !== null ? (
          <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The plain face of an opened reward; not tappable. */
export function RewardCard({ reward, style }: { reward: Reward; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the card's own.
  return (
    <View style={[styles.card, style]} testID="reward.card">
      <Face reward={reward} />
    </View>
  );
}

/** The face as the rewards list draws it: greyed and with its badge as `look` says. */
export function RewardListFace({ reward, look }: { reward: Reward; look: ListCardLook }) {
  // The grey filter sits on an inner view around the face alone. The badge is a sibling outside
  // it, so it keeps its red text and full opacity on a greyed card, and it is drawn on top because
  // it comes later.
  return (
    <View style={[styles.card, styles.cell]} testID={look.greyed ? 'reward.card.greyed' : 'reward.card'}>
      <View style={[styles.cell, look.greyed ? styles.greyed : null]}>
        <Face reward={reward} />
      </View>
      {look.badge !== null ? (
        <View style={styles.badge} testID="reward.card.badge">
          <Text style={styles.badgeText}>{look.badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A shimmering placeholder of the card's size. */
export function RewardCardShimmer() {
  // Uses the same two styles as the list card, so the placeholder fills a cell just as the loaded
  // card will.
  return (
    <View style={[styles.card, styles.cell]} testID="reward.card.shimmer">
      <ShimmerBox style={StyleSheet.absoluteFill} {...SHIMMER_COLOURS.greyBlue} />
    </View>
  );
}

/**
 * The logo's sizes depend on each other. The ring is 44 wide with a border of 2 on each side,
 * which leaves exactly the 40 of `logo`. Its top margin of -22 is half its height, so it is
 * centred on the banner's lower edge: with a banner of 80 it reaches from 58 to 102.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, backgroundColor: AppColors.white, boxShadow: [...boxShadow3], overflow: 'hidden' },
  cell: { flex: 1 },
  face: { flex: 1, backgroundColor: AppColors.white },
  clip: { overflow: 'hidden' },
  fill: { resizeMode: 'cover' },
  banner: { width: '100%', height: 80 },
  tint: { backgroundColor: TINT },
  grey: { backgroundColor: Greys[300] },
  logoRing: {
    marginTop: -22,
    marginLeft: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: AppColors.white,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  logo: { width: 40, height: 40, borderRadius: 20 },
  texts: { paddingHorizontal: 10, paddingTop: 4, paddingBottom: 8 },
  title: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' },
  subtitle: { marginTop: 2, color: Greys[700], fontFamily: appFonts.fontFamily, fontSize: 12 },
  greyed: { filter: [{ grayscale: 1 }], opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  badgeText: { color: AppColors.red, fontFamily: appFonts.fontFamily, fontSize: 11, fontWeight: '700' },
});
