/*
 * Fetches the current offers once when the screen mounts and shows each as a card with an optional
 * picture above its formatted text. Until a usable reply arrives the list's state is undefined and
 * two placeholder cards are drawn; they stay if the request fails, since only a good reply sets
 * the state. Entries go from the reply through that state to the cards, where the image name is
 * checked and turned into an address before anything is loaded.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { backendFileUrl } from '../../api/client';
import { WalletService } from '../../api/WalletService';
import { log } from '../../lib/log';
import type { Decoded } from '../../models/json';
import type { LatestOffersResult } from '../../models/LatestOffers';
import { useScreenLife } from '../../navigation/screenLife';
import { AppColors, withOpacity } from '../../ui/colors';
import { ShimmerBox } from '../../ui/Shimmer';
import { customerStrings } from '../../ui/strings';
import { TitleBar } from '../../ui/TitleBar';
import { OfferHtml } from './OfferHtml';
import { walletCard } from './walletColors';

// The platform's current offers, the same for everyone: a picture and a formatted text each.
// A card only displays; a tap gives the touch feedback and nothing else.

type Offer = Decoded<typeof LatestOffersResult>;

/** A file name that stays one file name inside the offers folder (no folders, no dot names). */
function plainFileName(name: string | null | undefined): string | undefined {
  if (typeof name !== 'string') return undefined;
  const trimmed = name.trim();
  // Trimming comes first so that a leading space cannot hide a dot or a scheme from these checks.
  // For example, x/y.png fails on the slash, .hidden.png on the dot and data:abc on the scheme,
  // while "big sale #1.png" passes and is encoded by the caller.
  if (trimmed === '' || /[/\\\u0000-\u001f\u007f]/.test(trimmed) || trimmed.startsWith('.') || /^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return undefined;
  return trimmed;
}

/** The picture's address under the backend's offers folder; none when the offer has no usable file name. */
export function offerPictureUrl(image: string | null | undefined): string | undefined {
  const name = plainFileName(image);
  // Only the name is encoded, so the folder's slashes keep their meaning while a hash or question
  // mark in the name loses its own.
  return name === undefined ? undefined : backendFileUrl(`/uploads/offers/${encodeURIComponent(name)}`);
}

export function LatestOfferCard({ offer, testID }: { offer: Offer; testID: string }) {
  const picture = offerPictureUrl(offer.image);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => undefined}
      android_ripple={{ color: withOpacity(AppColors.brandBlue, 0.2) }}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {picture !== undefined ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" testID={`${testID}.picture`} /> : null}
      <OfferHtml html={offer.description} testID={`${testID}.description`} />
    </Pressable>
  );
}

/**
 * Uses the same card style as a real offer, so the frame and padding stay put when the offers
 * replace it.
 */
export function LatestOfferShimmer({ testID }: { testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <ShimmerBox height={150} radius={10} />
      <View style={{ height: 12 }} />
      <ShimmerBox width="70%" height={16} radius={4} />
    </View>
  );
}

export function LatestOffersList() {
  const life = useScreenLife();
  // Undefined means no usable reply yet; an empty array means there is nothing to show. The render
  // chooses between placeholders and list on that difference.
  const [offers, setOffers] = useState<Offer[] | undefined>(undefined);

  // There is no retry: an error ends in the log and the placeholders remain.
  useEffect(() => {
    void (async () => {
      // The screen may be left while this waits, so life.alive is read afterwards. The floor of 0
      // keeps a negative count from slice, where -1 would mean all but the last entry.
      const reply = await WalletService.getLatestOffers();
      // A reply shows at most `count` cards, and never more than it holds.
      if (life.alive && reply) setOffers(reply.result.slice(0, Math.max(0, reply.count)));
    })().catch((e: unknown) => log('LatestOffersList.list', e instanceof Error ? e.message : String(e)));
  }, [life]);

  // The list key includes the position, so two offers with the same id still get separate keys,
  // such as 7.0 and 7.1.
  return (
    <View style={styles.page} testID="latestOffers">
      <TitleBar title={customerStrings.LatestOfferLabel} size={17} tamilSize={15} testID="latestOffers.titleBar" />
      {offers === undefined ? (
        <View style={styles.list} testID="latestOffers.loading">
          <LatestOfferShimmer testID="latestOffers.shimmer.0" />
          <LatestOfferShimmer testID="latestOffers.shimmer.1" />
        </View>
      ) : (
        <FlatList
          data={offers}
          keyExtractor={(o, i) => `${o.id}.${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => <LatestOfferCard offer={item} testID={`latestOffers.card.${index}`} />}
          testID="latestOffers.list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { padding: 15, gap: 15 },
  card: { ...walletCard, padding: 12 },
  pressed: { opacity: 0.7 },
  picture: { width: '100%', height: 170, alignSelf: 'center' },
});
