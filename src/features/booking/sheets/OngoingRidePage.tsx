/*
 * A counter drives this sheet: redraw raises draw, a new draw starts a request, the newest reply
 * sets booking, and booking selects the shimmer or one of three views. Two refs guard that path:
 * latest drops replies overtaken by a newer request, and leaving stops redraws caused by the
 * pending booking once a way out is taken. viewOf turns the status into a view, while TripAddress
 * and TripFare pick their cards by trip type. The ways out share one function, so clearing and
 * navigation keep the same order.
 */
import { format } from 'date-fns/format';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';

import { CustomerRideServices } from '../../../api/CustomerRideServices';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import type { BookingRecord, RideHistory } from '../../../models/RideHistory';
import { pushUntilGone, resetTo, resetToStack } from '../../../navigation/navigation';
import { useScreenLife } from '../../../navigation/screenLife';
import { useAppFlow } from '../../../state/AppFlowProvider';
import { AppColors, withOpacity } from '../../../ui/colors';
import { allBoxDecoration } from '../../../ui/customer';
import { SHIMMER_COLOURS, ShimmerBox } from '../../../ui/Shimmer';
import { DriverCard } from '../../customerTrips';
import { FareDetail, RentalFareDetail } from '../../customerTrips';
import { DraggableSheet } from '../booking';
import { AddressCard, RentalAddressCard } from '../cards/AddressCard';
import { PinIcon } from '../cards/cardIcons';
import { HistoryIcon, MicIcon } from '../homeIcons';

// The sheet that follows a booking once a driver has taken it. It shows the customer's latest
// booking by its status: the driver's card, addresses and bill while it runs; the total and the
// rating once completed; a way home otherwise. The booking is asked for anew at every redraw
// (opening, each change of the app's lifecycle, each change of the pending booking, a return
// from the rating screen); nothing polls. Every way out clears the pending booking (the
// pick-up stays) and leaves the map screen.

export const LEAVE_AFTER_MS = 150;

/**
 * TripAddress and TripFare both choose by these two sets, which keeps address card and bill of the
 * same kind. A trip type in neither set gets no address and no fare, while the rest of the view is
 * still drawn.
 */
const DISTANCE_TRIPS = new Set(['Local', 'Outstation']);
const PACKAGE_TRIPS = new Set(['Rental', 'Acting Drivers']);

/** The lifecycle names the debug log uses. */
const LIFECYCLE: Record<AppStateStatus, string> = {
  active: 'AppLifecycleState.resumed',
  inactive: 'AppLifecycleState.inactive',
  background: 'AppLifecycleState.paused',
  unknown: 'AppLifecycleState.detached',
  extension: 'AppLifecycleState.hidden',
};

/** A date-time as the backend writes it, which the address cards read. */
const asText = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');

/** Where the trip ended for a completed booking that has a real end address; the planned drop otherwise. */
export function shownDrop(b: BookingRecord): string {
  // The status counts as well as the address: an Ongoing trip with end address "Town Hall" still
  // shows its planned drop, a Completed one shows "Town Hall". "0" and the empty string both mean
  // that no end address was stored.
  if (b.booking_status === 'Completed' && b.end_address !== '0' && b.end_address !== '') return b.end_address;
  return b.drop_address;
}

function TripAddress({ booking }: { booking: BookingRecord }) {
  // Both times pass through asText in the device's time zone. The date-fns format function throws
  // on an invalid date, so start_time and end_time must be valid for these trip types; package
  // trips do not use them.
  if (DISTANCE_TRIPS.has(booking.trip_type)) {
    return (
      <AddressCard
        pickupAddress={booking.pickup_address}
        dropAddress={shownDrop(booking)}
        stop1Address={booking.stop1_address}
        stop2Address={booking.stop2_address}
        stop3Address={booking.stop3_address}
        distanceText={booking.total_km}
        durationText={booking.approx_time}
        startTime={asText(booking.start_time)}
        endTime={asText(booking.end_time)}
        status={booking.booking_status}
      />
    );
  }
  if (PACKAGE_TRIPS.has(booking.trip_type)) {
    return <RentalAddressCard startLine={booking.pickup_address} endLine={shownDrop(booking)} status={booking.booking_status} />;
  }
  return null;
}

/**
 * The booking's id stays the same from one redraw to the next, so draw is handed down as refresh
 * to give the fare panels a prop that does change.
 */
function TripFare({ booking, draw }: { booking: BookingRecord; draw: number }) {
  if (DISTANCE_TRIPS.has(booking.trip_type)) {
    return <FareDetail id={booking.id} vehicleTypeId={booking.vehicle_type_id} refresh={draw} />;
  }
  if (PACKAGE_TRIPS.has(booking.trip_type)) return <RentalFareDetail id={booking.id} refresh={draw} />;
  return null;
}

function SheetButton({ label, icon, onPress, testID }: { label: string; icon: ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      {icon}
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The line height grows with the size, so a large glyph keeps room above and below: size 48 gets
 * 57.6, size 30 gets 36.
 */
const Glyph = ({ char, size, color }: { char: string; size: number; color: string }) => (
  <Text style={{ fontSize: size, lineHeight: size * 1.2, color }}>{char}</Text>
);

/** Three grey blocks standing for the driver card, the address card and the fare panel. */
export function OngoingRideShimmer() {
  const colours = SHIMMER_COLOURS.greyBlue;
  return (
    <View style={styles.shimmer} testID="customer.ongoing.shimmer">
      <ShimmerBox height={125} radius={15} {...colours} />
      <View style={{ height: 7 }} />
      <ShimmerBox height={100} radius={15} {...colours} />
      <View style={{ height: 14 }} />
      <ShimmerBox height={150} radius={15} {...colours} />
    </View>
  );
}

/** The view a booking status gets. */
export function viewOf(status: string): 'active' | 'completed' | 'cancelled' {
  // The match is exact and case-sensitive. Any other status, Pending or an unknown one included,
  // falls through to 'cancelled', so a new running status has to be added here.
  if (status === 'Confirmed' || status === 'Ongoing') return 'active';
  if (status === 'Completed') return 'completed';
  return 'cancelled';
}

export function OngoingRidePage() {
  const flow = useAppFlow();
  const tr = useTr();
  const life = useScreenLife();
  const [draw, setDraw] = useState(0);
  const [booking, setBooking] = useState<BookingRecord | null>(null);
  // Number of the newest request. A ref, because raising it must not cause a render and pending
  // replies must see the current value.
  const latest = useRef(0);
  // Set by the first way out and not reset in this component, so later presses do nothing.
  const leaving = useRef(false);

  // Safe to call late, for instance after the rating screen closes, since a sheet that is no
  // longer alive skips the update. The updater form counts each call: two in one batch take draw
  // from 3 to 5, and the effect below still fetches once.
  const redraw = useCallback(() => {
    if (life.alive) setDraw((d) => d + 1);
  }, [life]);

  // Every change of the app's lifecycle redraws, so coming back shows the booking's status now.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // A state that the table does not name is logged under its own name.
      log('_OngoingRidePageState.didChangeAppLifecycleState', LIFECYCLE[next] ?? next);
      redraw();
    });
    // Without the removal, an unmounted sheet would keep its listener registered with AppState.
    return () => subscription.remove();
  }, [redraw]);

  // The opening draws once; each change of the pending booking draws again.
  useEffect(() => {
    redraw();
    return flow.subscribe(() => {
      // leave() clears the pending booking, which is itself a change; the check keeps that from
      // fetching a booking for a sheet about to go. Lifecycle changes are not held back by it.
      if (!leaving.current) redraw();
    });
  }, [flow, redraw]);

  useEffect(() => {
    // At mount draw is still 0 and the effect above has only just asked for the first redraw, so
    // nothing is fetched until draw is 1. Without this line the opening would send two requests.
    if (draw === 0) return;
    latest.current += 1;
    const request = latest.current;
    CustomerRideServices.getLatestRide()
      .then((reply: RideHistory | undefined) => {
        // Replies may arrive out of order. If request 2 starts while 1 is under way, latest is 2
        // and the reply to 1 is dropped, so an older status cannot replace a newer one.
        if (!life.alive || request !== latest.current) return;
        // A missing reply, a count other than 1 and an empty result list all become null, which
        // brings the shimmer back.
        setBooking(reply && reply.body.count === 1 ? (reply.body.result[0] ?? null) : null);
      })
      .catch((e: unknown) => {
        log('Services.fetchLatestRide', e);
        // A failure clears the booking too, even one already on display, but an overtaken request
        // may not do so. An exception thrown while handling the reply ends here as well.
        if (life.alive && request === latest.current) setBooking(null);
      });
  }, [draw, life]);

  // The order matters: leaving is set before the flow is cleared, so the subscription above
  // ignores the clearing, and navigation comes last, after the delay. A second press during the
  // 150 ms finds leaving set and neither clears again nor queues another move.
  const leave = (go: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    flow.clearAllData();
    life.later(LEAVE_AFTER_MS, go);
  };
  const toHome = () => leave(() => resetTo('HomeMainTaxi'));
  const toTrips = () => leave(() => resetToAbove('MyTrips'));
  const toVoiceBookings = () => leave(() => resetToAbove('PhoneBookings'));

  // Waits until the rating route is gone, then fetches again, so a booking rated there comes back
  // with is_rated 1 and its stars replace the Rate button.
  const rate = async (id: number) => {
    await pushUntilGone('BremRatings', { id });
    redraw();
  };

  const home = <Glyph char={'\u2302'} size={18} color={AppColors.brandBlue} />;
  const history = <HistoryIcon size={18} color={AppColors.brandBlue} />;
  // Built before the view is chosen because two views share each button: trips appears in active
  // and completed, home in completed and cancelled.
  const tripsButton = <SheetButton label="Go to My Trips" icon={history} onPress={toTrips} testID="customer.ongoing.toTrips" />;
  const homeButton = <SheetButton label="Go to Home" icon={home} onPress={toHome} testID="customer.ongoing.toHome" />;

  let content: ReactNode;
  // Null stands for three cases alike: no reply yet, no booking, and a failed request.
  if (!booking) {
    content = <OngoingRideShimmer />;
  } else {
    const view = viewOf(booking.booking_status);
    if (view === 'active') {
      content = (
        <View style={styles.column} testID="customer.ongoing.active">
          <DriverCard booking={booking} />
          <TripAddress booking={booking} />
          <TripFare booking={booking} draw={draw} />
          <SheetButton
            label={tr('Book Another Ride')}
            icon={<PinIcon size={18} color={AppColors.brandBlue} />}
            onPress={toHome}
            testID="customer.ongoing.bookAnother"
          />
          {tripsButton}
        </View>
      );
    } else if (view === 'completed') {
      // The rating card has three states: is_rated 0 offers the Rate button, 1 shows as many stars
      // as the rating (3 gives three, a missing rating none), and any other value leaves the card
      // empty. The fare is printed as the number stands, so 150.2 reads "₹150.2" without a second
      // decimal.
      content = (
        <View style={styles.column} testID="customer.ongoing.completed">
          <TripAddress booking={booking} />
          <View style={styles.centre}>
            <Glyph char={'\u2714'} size={48} color={AppColors.green} />
            <Text style={styles.bold15}>Your Ride has been completed!</Text>
            <Text style={styles.text15} testID="customer.ongoing.totalFare">{`Total Fare : ₹${String(booking.total_fare)}`}</Text>
          </View>
          <View style={[styles.ratingCard, allBoxDecoration]} testID="customer.ongoing.rating">
            {booking.is_rated === 0 ? (
              <>
                <Text style={styles.text14}>Rate your Ride Experience!</Text>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void rate(booking.id)}
                  style={styles.rate}
                  testID="customer.ongoing.rate"
                >
                  <Glyph char={'\u2605'} size={12} color={AppColors.brandBlue} />
                  <Text style={styles.rateLabel}>{tr('Rate')}</Text>
                </Pressable>
              </>
            ) : booking.is_rated === 1 ? (
              <>
                <Text style={styles.yourRating}>Your Rating</Text>
                <View style={styles.stars}>
                  {Array.from({ length: booking.rating ?? 0 }, (_, i) => (
                    <View key={i} testID="customer.ongoing.star">
                      <Glyph char={'\u2605'} size={18} color={AppColors.brandBlue} />
                    </View>
                  ))}
                </View>
              </>
            ) : null}
          </View>
          {homeButton}
          {tripsButton}
        </View>
      );
    } else {
      // TripAddress is used here too, but shownDrop gives the planned drop, since the status is
      // not Completed.
      content = (
        <View style={styles.column} testID="customer.ongoing.cancelled">
          <TripAddress booking={booking} />
          <View style={styles.centre}>
            <Glyph char={'\u2639'} size={30} color={AppColors.black} />
            <Text style={styles.medium15}>Your Ride has been Cancelled!</Text>
          </View>
          {homeButton}
          <SheetButton
            label="Try using Voice Booking"
            icon={<MicIcon size={18} color={AppColors.brandBlue} />}
            onPress={toVoiceBookings}
            testID="customer.ongoing.voiceBooking"
          />
        </View>
      );
    }
  }

  // One sheet wraps every content, so React keeps it mounted when the view changes, and a new
  // status does not build the sheet anew.
  return (
    <DraggableSheet initial={0.67} min={0.6} max={0.92} snaps={[0.6, 0.67, 0.75, 0.8, 0.9, 0.92]} testID="customer.ongoing">
      {content}
    </DraggableSheet>
  );
}

/** The customer home with `name` above it, so that leaving `name` returns home. */
function resetToAbove(name: 'MyTrips' | 'PhoneBookings'): void {
  // The list runs from bottom to top. The map screen is not in it, so going back cannot return to
  // the finished sheet.
  resetToStack([{ name: 'HomeMainTaxi' }, { name, params: { backToHome: true } }]);
}

/**
 * minHeight keeps the rating card visible when it has no content, and flex 1 on text14 pushes the
 * Rate button to the card's far edge.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 10 },
  shimmer: { alignSelf: 'stretch' },
  centre: { alignItems: 'center', gap: 4, marginVertical: 6 },
  bold15: { fontSize: 15, fontWeight: '700', color: AppColors.black },
  text15: { fontSize: 15, color: AppColors.black },
  medium15: { fontSize: 15, fontWeight: '500', color: AppColors.black },
  text14: { fontSize: 14, color: AppColors.black, flex: 1 },
  ratingCard: { flexDirection: 'row', alignItems: 'center', padding: 14, minHeight: 52, borderRadius: 15 },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.brandBlue, 0.2),
  },
  rateLabel: { fontSize: 12, color: AppColors.brandBlue },
  yourRating: { fontSize: 16, fontWeight: '600', color: AppColors.black, marginRight: 8 },
  stars: { flexDirection: 'row', gap: 3 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.brandBlue, 0.15),
  },
  buttonLabel: { fontSize: 14, fontWeight: '500', color: AppColors.brandBlue },
});
