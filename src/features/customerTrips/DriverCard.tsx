/*
 * Draws one booking as a card, with the assigned driver at the top and a row of buttons beneath
 * that depends on the booking's raw status. Name, photo, rating and status are read from the prop
 * on each render, and the card's one piece of state is whether the cancel dialog is open. Cancel
 * opens that dialog, Call goes through `callDriver` to the dialer, and Track pushes the tracking
 * screen with the booking's id. A new status value needs a decision in the three flags near the
 * top of `DriverCard`.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { driverPhotoUrl } from '../../api/CustomerRideServices';
import { tr, useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { BookingRecord } from '../../models/RideHistory';
import { pushScreen } from '../../navigation/navigation';
import { AppColors, withOpacity } from '../../ui/colors';
import { _launchDialer } from '../../ui/dialer';
import { allBoxDecoration, appSnackBar } from '../../ui/customer';
import { CancelRideDialog } from '../driverRides';

// Who is coming: the assigned driver's photo, name, vehicle and rating and the booking's status,
// with the customer's actions while the ride is open: cancel, call the driver, follow the driver.

/** Opens the dialer on "tel:+91" and the driver's number as given, or says that it cannot. */
export async function callDriver(phone: string): Promise<void> {
  // The launch is awaited inside the try so that a rejection lands in the catch; without the await
  // it would escape as an unhandled one. After a failed launch the promise still resolves, which
  // is why the card can start this with `void` and ignore the outcome.
  try {
    await _launchDialer(phone);
  } catch (e) {
    log('DriverCard._launchDialer', e);
    // This runs outside rendering, so it uses the imported `tr`; the `useTr` hook may be called
    // only from a component or another hook.
    appSnackBar(true, tr('Unable to launch dialer!'));
  }
}

/**
 * One colour serves the whole button: as given for glyph and label, and passed through
 * `withOpacity` with `tint` for the background.
 */
function Action({ label, glyph, colour, tint, onPress, testID }: {
  label: string;
  glyph: string;
  colour: string;
  tint: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { backgroundColor: withOpacity(colour, tint) }]}
      testID={testID}
    >
      <Text style={[styles.actionGlyph, { color: colour }]}>{glyph}</Text>
      <Text style={[styles.actionLabel, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

export function DriverCard({ booking }: { booking: BookingRecord }) {
  const tr = useTr();
  const status = booking.booking_status;
  // An empty `driver_dp` means no photo: the image is then left out and the names move to the left
  // edge.
  const photo = booking.driver_dp !== '' ? driverPhotoUrl(booking.driver_dp) : undefined;
  // Converted so that a count held as text compares as a number. '12' shows "(12)" beside the
  // star, while 1 or 0 shows no count; a missing count becomes NaN, which is not above 1, so it is
  // hidden too.
  const count = Number(booking.driver_rating_count);
  // Compared with the untranslated status. Pending gives Cancel and Track, Confirmed gives Cancel,
  // Call and Track, Ongoing gives Call and Track, and Completed or Cancelled gives no button.
  // `canTrack` is written as an exclusion, so a status not named here, such as 'Assigned', gets
  // Track alone.
  const canCancel = status === 'Pending' || status === 'Confirmed';
  const canCall = status === 'Confirmed' || status === 'Ongoing';
  const canTrack = status !== 'Completed' && status !== 'Cancelled';
  // a cancel asks for confirmation first, then leads to the reasons
  const [cancelling, setCancelling] = useState(false);

  // The spacers travel with Cancel and Track, so an Ongoing ride has Call at the left and Track at
  // the right. The dialog is mounted only while `cancelling` is set, so closing it discards its
  // state and the next Cancel starts afresh.
  return (
    <View style={[styles.card, allBoxDecoration]} testID="driverCard">
      <View style={styles.top}>
        {photo ? (
          <Image source={{ uri: photo, cache: 'force-cache' }} resizeMode="cover" style={styles.photo} testID="driverCard.photo" />
        ) : null}
        <View style={styles.names}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name} testID="driverCard.name">
            {booking.driver_name}
          </Text>
          <Text style={styles.vehicle}>{booking.vehicle_name}</Text>
          <Text style={styles.vehicle}>{booking.vehicle_no}</Text>
        </View>
        <View style={styles.side}>
          <View style={styles.pill} testID="driverCard.rating">
            <Text style={styles.pillText}>{String(booking.driver_rating ?? '')}</Text>
            <Text style={styles.pillStar}>{'\u2605'}</Text>
            {count > 1 ? <Text style={styles.pillText}>{`(${String(booking.driver_rating_count)})`}</Text> : null}
          </View>
          <Text style={styles.statusLabel}>{tr('Status')}</Text>
          <Text style={styles.status} testID="driverCard.status">
            {status}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
        {canCancel ? (
          <>
            <Action label={tr('Cancel')} glyph={'\u2715'} colour={AppColors.red} tint={0.12} onPress={() => setCancelling(true)} testID="driverCard.cancel" />
            <View style={styles.gap} />
          </>
        ) : null}
        {canCall ? (
          <Action
            label={tr('Call')}
            glyph={'\u2706'}
            colour={AppColors.brandBlue}
            tint={0.12}
            onPress={() => void callDriver(booking.driver_phone)}
            testID="driverCard.call"
          />
        ) : null}
        {canTrack ? (
          <>
            <View style={styles.gap} />
            <Action
              label={tr('Track')}
              glyph={'\u25CE'}
              colour={AppColors.brandBlue}
              tint={0.15}
              onPress={() => pushScreen('TrackDriverScreen', { id: booking.id })}
              testID="driverCard.track"
            />
          </>
        ) : null}
      </View>
      {cancelling ? <CancelRideDialog bookingId={booking.id} onClose={() => setCancelling(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', padding: 12, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  photo: { width: 60, height: 60, borderRadius: 10, marginRight: 10 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: AppColors.black },
  vehicle: { fontSize: 13, color: AppColors.caption },
  side: { alignItems: 'flex-end', marginLeft: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: AppColors.brandBlue,
  },
  pillText: { fontSize: 12, color: AppColors.white, fontWeight: '600' },
  pillStar: { fontSize: 11, color: AppColors.white },
  statusLabel: { fontSize: 12, color: AppColors.caption, marginTop: 6 },
  status: { fontSize: 12, fontWeight: '500', color: AppColors.black },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gap: { flex: 1 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  actionGlyph: { fontSize: 14 },
  actionLabel: { fontSize: 13, fontWeight: '500' },
});
