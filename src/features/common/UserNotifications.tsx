/*
 * Loads the list from an effect and draws the body from one state value: placeholders while it is
 * undefined, a line of text when its count is 0, and otherwise a scrolling column of cards. A card
 * checks its image address before it mounts a picture, and the picture then tracks its own
 * loading, so a broken image changes that card alone. The way the screen was opened is worked out
 * from the route and decides only where the back button leads.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NotificationService } from '../../api/NotificationService';
import { goBack } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { useTr } from '../../i18n';
import { dateFormat } from '../../lib/dates';
import { log } from '../../lib/log';
import type { Decoded } from '../../models/json';
import type { UserNotification, UserNotificationResult } from '../../models/UserNotification';
import { appFonts } from '../../platform/fonts';
import { AppColors, Greys, withOpacity } from '../../ui/colors';
import { boxShadow3 } from '../../ui/customer';
import { ShimmerBox, ShimmerText } from '../../ui/Shimmer';
import { customerStrings } from '../../ui/strings';
import { BellIcon } from './commonIcons';
import { goToRoleHome } from './roleHome';
import { TitleBar, TitleText } from '../../ui/TitleBar';

// The messages the backend has addressed to the signed-in user, as cards in the order received.
// Opened from a settings page (back returns there) or as the route "/notifications" by a tap on
// a notification (back leads to the home of the signed-in role).

type Item = Decoded<typeof UserNotificationResult>;

/**
 * Spread into the shimmer boxes, so a loading picture and a placeholder card pulse in the same
 * colours.
 */
const SHIMMER = { base: Greys[200], highlight: withOpacity(AppColors.brandBlue, 0.5) };

/**
 * Starts with the shimmer's own shape, 285 by 140, and takes the image's real proportions once it
 * has loaded: 800 by 400 gives a ratio of 2, so the fixed width of 285 is drawn 142.5 high.
 */
function NotificationPicture({ uri }: { uri: string }) {
  const [state, setState] = useState<{ loaded: boolean; failed: boolean; ratio: number }>({ loaded: false, failed: false, ratio: 285 / 140 });
  // The gap below the picture belongs to this component too, so after a failure the card closes up
  // to its title row.
  if (state.failed) return null;
  // The image has to be mounted while the shimmer shows, or it would never start loading. Until
  // then the hidden style makes it transparent and takes it out of the layout, so it adds no
  // height beside the shimmer.
  return (
    <View style={styles.pictureBox}>
      <Image
        source={{ uri }}
        testID="notification.picture"
        style={[styles.picture, { aspectRatio: state.ratio }, state.loaded ? null : styles.hidden]}
        resizeMode="cover"
        onLoad={(e) => {
          // The empty object covers an event without a source; both sizes are then undefined.
          const { width, height } = e.nativeEvent.source ?? {};
          // A missing or zero size keeps the earlier ratio, which also avoids dividing by a height
          // of 0.
          setState({ loaded: true, failed: false, ratio: width && height ? width / height : state.ratio });
        }}
        onError={() => setState((s) => ({ ...s, failed: true }))}
      />
      {state.loaded ? null : <ShimmerBox width={285} height={140} radius={6} {...SHIMMER} testID="notification.picture.shimmer" />}
      <View style={styles.gap10} />
    </View>
  );
}

/** The picture's address when it is a web address (http or https); any other is never loaded. */
export function webPictureAddress(image: unknown): string | null {
  return typeof image === 'string' && /^https?:\/\/[^\s/?#]+\S*$/i.test(image) ? image : null;
}

/**
 * A null address leaves out the picture together with its gap, and the card begins with the title
 * row.
 */
function NotificationTile({ item }: { item: Item }) {
  const image = webPictureAddress(item.image);
  return (
    <Pressable android_ripple={{ color: withOpacity(AppColors.brandBlue, 0.1) }} style={styles.card} testID="notification.tile">
      {image ? <NotificationPicture uri={image} /> : null}
      <View style={styles.titleRow}>
        <BellIcon size={22} color={AppColors.black} />
        <View style={styles.gap15w} />
        <Text style={styles.title}>{item.title}</Text>
      </View>
      <View style={styles.gap10} />
      <Text style={styles.message}>{item.message}</Text>
      <View style={styles.gap10} />
      <Text style={styles.date}>{dateFormat(item.created_at)}</Text>
    </Pressable>
  );
}

/**
 * Uses the real card's style, bell and gaps, so the page keeps its look when the list arrives.
 * Today's date gives the shimmering text the shape of a real date line.
 */
function PlaceholderTile() {
  return (
    <View style={styles.card} testID="notification.placeholder">
      <ShimmerBox width={285} height={200} radius={6} {...SHIMMER} />
      <View style={styles.gap10} />
      <View style={styles.titleRow}>
        <BellIcon size={22} color={AppColors.black} />
        <View style={styles.gap15w} />
        <ShimmerBox width={240} height={50} {...SHIMMER} />
      </View>
      <View style={styles.gap10} />
      <ShimmerBox width={275} height={50} radius={12} {...SHIMMER} />
      <View style={styles.gap10} />
      <ShimmerText base={AppColors.blueGrey} highlight={SHIMMER.highlight} style={styles.date}>
        {dateFormat(new Date())}
      </ShimmerText>
    </View>
  );
}

export function UserNotifications({ route }: Partial<ScreenProps<'UserNotifications' | '/notifications'>>) {
  useTr();
  const life = useScreenLife();
  // Props are partial, so the route may be absent; this is then false and back takes the ordinary
  // way.
  const openedAsRoute = route?.name === '/notifications' || route?.params?.fromNotification === true;
  const [list, setList] = useState<UserNotification | undefined>(undefined);

  useEffect(() => {
    NotificationService.fetchAll()
      .then((reply) => {
        // The reply can come after the user has left the screen; it is then dropped instead of
        // being put into state.
        if (life.alive) setList(reply);
      })
      // A failed fetch leaves the placeholders; nothing is reported.
      .catch((e: unknown) => log('_UserNotificationsState.initState', e));
  }, [life]);

  const onBack = () => {
    if (openedAsRoute) goToRoleHome().catch((e: unknown) => log('_UserNotificationsState.back', e));
    else goBack();
  };

  const title = (
    <View style={styles.barTitle}>
      <BellIcon size={22} color={AppColors.white} />
      <View style={{ width: 5 }} />
      <TitleText size={17} tamilSize={15}>
        {customerStrings.NotificationsLabel}
      </TitleText>
    </View>
  );

  // The undefined test must come first, because the next one reads the count. The empty text
  // follows that count, not the length of the result array, and the cards are keyed by their id,
  // which has to be unique within the list.
  return (
    <View style={styles.page} testID="notifications">
      <TitleBar title={title} onBack={onBack} testID="notifications.titleBar" />
      {list === undefined ? (
        <View style={styles.body} testID="notifications.loading">
          <View style={{ height: 10 }} />
          <PlaceholderTile />
          <PlaceholderTile />
          <PlaceholderTile />
        </View>
      ) : list.count === 0 ? (
        <View style={styles.body}>
          <View style={{ height: 40 }} />
          <Text style={styles.empty}>{customerStrings.NoNotificationLabel}</Text>
        </View>
      ) : (
        <ScrollView bounces style={styles.body} contentContainerStyle={styles.list} testID="notifications.list">
          {list.result.map((item) => (
            <NotificationTile key={item.id} item={item} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card style serves both real and placeholder cards, and its hidden overflow keeps the ripple
 * inside the rounded corners. The picture's width of 285 matches the width passed to its shimmer;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, backgroundColor: AppColors.white },
  list: { paddingTop: 10, paddingBottom: 30 },
  barTitle: { flexDirection: 'row', alignItems: 'center' },
  card: {
    marginHorizontal: 15,
    marginBottom: 15,
    padding: 15,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: [...boxShadow3],
    overflow: 'hidden',
  },
  pictureBox: { alignItems: 'center' },
  picture: { width: 285, borderRadius: 6 },
  hidden: { position: 'absolute', opacity: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { maxWidth: 250, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 17, fontWeight: '700' },
  message: { maxWidth: 275, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 12.5 },
  date: { color: AppColors.blueGrey, fontFamily: appFonts.fontFamily, fontSize: 13, fontWeight: '400' },
  empty: { textAlign: 'center', color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15 },
  gap10: { height: 10 },
  gap15w: { width: 15 },
});
