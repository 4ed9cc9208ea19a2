/*
 * Draws the driver's home tab from the values of a single `useUpcomingRides` call and passes taps
 * back to the handlers it returns; the component keeps no state of its own. The account status
 * picks the upper part: 1 gives the card with the switch, 0 the upload panel, and undefined,
 * before the first reply, neither. `showPopup` picks the lower part, where the offer takes the
 * place of the position block, the subscribe notice and the list together.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import cloudUploadIcon from '../../../assets/icons/cloud_upload.svg';
import { isTamil, useTr } from '../../i18n';
import { pushScreen } from '../../navigation/navigation';
import { Picture } from '../../platform/picture';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { AppColors } from '../../ui/colors';
import { RideRequestPopup } from './RideRequestPopup';
import { RideColors } from './rideColors';
import { TowerIcon } from './rideIcons';
import { UpcomingCell } from './UpcomingRideCards';
import { useUpcomingRides } from './useUpcomingRides';

// The driver's working screen, the first tab of the driver shell: the online switch, the
// account's state, when the backend last had the driver's position, a nudge to subscribe, and
// either the ride the backend offers the driver or the driver's upcoming rides. What it shows
// and does comes from `useUpcomingRides`.

export const SUBSCRIBE_NOTICE =
  'தங்களால் தற்சமயம் சவாரி எடுக்க இயலாது. அளவில்லா சவாரி எடுக்க உடனடியாக மாத சந்தா செலுத்தி தங்கள் அக்கவுண்டை தயார் படுத்திக்கொள்ளவும்.';
/**
 * This and the notice above are drawn without `tr`, so they stay in Tamil whichever language is
 * set.
 */
export const SUBSCRIBE_BUTTON = 'கிளிக் செய்யவும்';

/**
 * The whole text, line breaks included, is what `tr` is given to look up. A change here needs the
 * same change in the translations, or the Tamil wording may no longer be found.
 */
const ACTIVATE_TEXT =
  'To Activate your Account, upload your documents.\n1) Driver photo\n2) Vehicle Photo (To view vehicle Model & Regn number)\n3) Vehicle Insurance\n4) Driving License\n5) RC Book';
/**
 * Also goes through `tr`. It stands below the last-updated time for as long as no offer is shown.
 */
const POSITION_TEXT =
  'Your latest location updated time & Date. It should be properly updated to get your online booking ride. Once not updated properly contact our customer support.';

/**
 * Takes no props, so a change in behaviour belongs in the hook and a change in layout here.
 */
export function UpcomingRides() {
  const tr = useTr();
  // `upcomingCount` is kept apart from `list` because the hook may leave out rides it can't read.
  // The subscribe notice needs a count of exactly 0: with one ride counted but left out, the list
  // is empty and the notice still stays away. An undefined count, before a reply, does not bring
  // it up either.
  const { home, isOnline, isLoading, isAccepting, upcomingCount, list, showPopup, shownOffer, onToggle, onAccept, onClose, onRefresh, openUpload } =
    useUpcomingRides();
  // Only picks smaller type for the two translated lines: 15 instead of 18 for the switch label,
  // and 13 instead of 16 for the account line.
  const tamil = isTamil();
  // The fallback just keeps the mapping below simple. Whether the spinner shows depends on `list`
  // itself, so a loaded list without rides is blank, while one that has not arrived, or could not
  // be read, keeps the spinner turning.
  const rows = list?.body.result ?? [];

  // While an offer is up, the scroll view is not mounted at all, so there is no pull to refresh,
  // and the list starts from the top when it returns. Rows are keyed by booking id, which keeps a
  // card's identity when a refresh changes the order.
  return (
    <View style={styles.page} testID="driver.home">
      {home.accountStatus === 1 ? (
        <View style={styles.statusCard} testID="driver.home.status">
          <TowerIcon size={28} color={isOnline ? AppColors.green : AppColors.red} />
          <Text style={[styles.statusLabel, tamil ? styles.statusLabelTamil : null]}>{tr(isOnline ? 'Online' : 'Offline')}</Text>
          {isLoading ? <ActivityIndicator size="small" color={AppColors.black} testID="driver.home.status.loading" /> : null}
          <View style={styles.spacer} />
          <Switch
            value={isOnline}
            onValueChange={onToggle}
            trackColor={{ true: AppColors.green, false: AppColors.red }}
            thumbColor={AppColors.white}
            testID="driver.home.online"
          />
        </View>
      ) : null}
      <View style={styles.accountLine}>
        {isLoading ? (
          <ActivityIndicator color={AppColors.white} testID="driver.home.account.loading" />
        ) : (
          <Text style={[styles.accountText, tamil ? styles.accountTextTamil : null]} testID="driver.home.account">
            {home.accountLabel === undefined ? '' : tr(home.accountLabel)}
          </Text>
        )}
      </View>
      <View style={styles.rule} />
      {home.accountStatus === 0 ? (
        <View style={styles.panel} testID="driver.home.activate">
          <Text style={styles.panelText}>{tr(ACTIVATE_TEXT)}</Text>
          <Pressable accessibilityRole="button" onPress={openUpload} style={styles.upload} testID="driver.home.upload">
            <Picture source={cloudUploadIcon} width={20} />
            <Text style={styles.uploadText}>{tr('Upload')}</Text>
          </Pressable>
        </View>
      ) : null}
      {showPopup ? null : (
        <View style={styles.position} testID="driver.home.position">
          <Text style={styles.positionTime} testID="driver.home.lastUpdated">
            {home.lastUpdated}
          </Text>
          <Text style={styles.positionText}>{tr(POSITION_TEXT)}</Text>
        </View>
      )}
      {!home.isSubscribed && !showPopup && upcomingCount === 0 ? (
        <View style={styles.panel} testID="driver.home.subscribe">
          <Text style={styles.panelText}>{SUBSCRIBE_NOTICE}</Text>
          <Pressable accessibilityRole="button" onPress={() => pushScreen('SubscriptionDetail')} style={styles.pill}>
            <Text style={styles.pillText}>{SUBSCRIBE_BUTTON}</Text>
          </Pressable>
        </View>
      ) : null}
      {showPopup ? (
        <RideRequestPopup
          booking={shownOffer}
          acceptMessage={home.acceptMessage}
          isAccepting={isAccepting}
          onAccept={onAccept}
          onClose={onClose}
        />
      ) : (
        <ScrollView
          style={styles.list}
          testID="driver.home.upcoming"
          refreshControl={<PullToRefresh onRefresh={onRefresh} color={AppColors.brandBlue} />}
        >
          {list ? (
            rows.map((booking) => <UpcomingCell key={booking.id} booking={booking} />)
          ) : (
            <ActivityIndicator color={AppColors.brandBlue} style={styles.listSpinner} testID="driver.home.upcoming.loading" />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `list` takes the height left below the blocks above it, which works because `page` fills the
 * screen. `spacer` pushes the switch to the far end of its row. The Tamil styles hold a font size
 * alone and have to come second in the style array, since later entries win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandBlue },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    margin: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  statusLabel: { marginHorizontal: 10, fontSize: 18, fontWeight: '700', color: AppColors.black },
  statusLabelTamil: { fontSize: 15 },
  spacer: { flex: 1 },
  accountLine: { alignItems: 'center', paddingVertical: 6 },
  accountText: { maxWidth: 300, textAlign: 'center', color: AppColors.white, fontWeight: '700', fontSize: 16 },
  accountTextTamil: { fontSize: 13 },
  rule: { height: 1, backgroundColor: AppColors.white, marginVertical: 6 },
  panel: { backgroundColor: AppColors.white, borderRadius: 12, margin: 12, padding: 12 },
  panelText: { fontSize: 14, color: AppColors.black },
  upload: {
    marginTop: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: RideColors.uploadGreen,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  uploadText: { marginLeft: 8, color: AppColors.white, fontWeight: '700' },
  position: { paddingHorizontal: 16, paddingVertical: 6 },
  positionTime: { color: AppColors.white, fontWeight: '700', fontSize: 15 },
  positionText: { color: AppColors.white, fontSize: 12, marginTop: 2 },
  pill: { marginTop: 10, alignSelf: 'center', backgroundColor: AppColors.brandBlue, borderRadius: 30, paddingHorizontal: 20, paddingVertical: 8 },
  pillText: { color: AppColors.white, fontWeight: '700' },
  list: { flex: 1 },
  listSpinner: { marginTop: 30 },
});
