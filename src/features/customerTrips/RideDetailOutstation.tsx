/*
 * Draws the detail page of one booking by turning its status into a set of show flags and letting
 * those flags decide which sections appear. The page component gives the route's booking and the
 * flag function to a shared hook, then passes the hook's whole result to the page frame. The
 * tracking, rating and bill flags are read here; the remaining flags are not read by this page's
 * own markup. The smaller components keep no state and work only from the booking they receive.
 */
import type { RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { dateFormat, timeFormatDate } from '../../lib/dates';
import type { BookingRecord } from '../../models/RideHistory';
import { pushScreen } from '../../navigation/navigation';
import type { RootParamList } from '../../navigation/routes';
import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import { TripColors } from '../../ui/tripColors';
import { AddressCard } from '../booking';
import { DriverBox, Heading, TrackingRow, When } from './detailParts';
import { FareDetail } from './fare';
import { dateTimeText } from './tripActions';
import { TripDetailPage, useTripDetailPage } from './tripDetailPage';
import { CalendarIcon, ClockIcon, StarIcon } from './tripIcons';

// The customer's details of a local or outstation trip: route, time, load-vehicle details,
// driver, the actions of the booking's status, the bill and, once cancelled, the reason. All of
// it comes from the booking the screen was opened with, except the bill, which is fetched.

/** What each status shows, by the booking's status as received. */
export function outstationSections(status: string) {
  // The match is exact and case-sensitive, so "pending" would count as none of the listed
  // statuses.
  const is = (...s: string[]) => s.includes(status);
  // An unlisted status still gets a usable page: "Arrived", for example, gives share, tracking and
  // fare as true and the other five flags as false.
  const known = is('Pending', 'Confirmed', 'Ongoing', 'Completed', 'Cancelled');
  // Traced by status: Pending gives cancel and tracking; Confirmed gives cancel, call, share,
  // tracking and fare; Ongoing is the same without cancel; Completed gives receipt, rating and
  // fare; Cancelled gives fare and reason. The tracking and fare flags are written as exclusions,
  // so a newly introduced status turns both on unless it is added to their lists.
  return {
    cancel: is('Pending', 'Confirmed'),
    call: is('Confirmed', 'Ongoing'),
    share: is('Confirmed', 'Ongoing') || !known,
    receipt: is('Completed'),
    tracking: !is('Completed', 'Cancelled'),
    rating: is('Completed'),
    fare: !is('Pending'),
    reason: is('Cancelled'),
  };
}

/** Where the trip ended for a completed booking that records it, else the booked drop. */
export function shownDropAddress(b: BookingRecord): string {
  // Both "0" and the empty string count as no recorded end. A completed booking with end_address
  // "0" and drop_address "Gandhipuram" shows "Gandhipuram", and a booking in another status shows
  // the drop even if an end is filled in.
  return b.booking_status === 'Completed' && b.end_address !== '0' && b.end_address !== '' ? b.end_address : b.drop_address;
}

/**
 * Two separate choices are made here: the tile is left out only for "Local", while the from and to
 * dates need exactly "Outstation". Any other trip type therefore gets the grey tile together with
 * a single date and clock time. Slicing to ten characters keeps the date, such as "2024-05-01",
 * and drops the time after it.
 */
function TripTime({ booking }: { booking: BookingRecord }) {
  const tr = useTr();
  const outstation = booking.trip_type === 'Outstation';
  // Only the number 1 means a round trip; any other value is worded as one-way.
  const round = booking.is_round === 1;
  return (
    <View testID="trip.time">
      {booking.trip_type !== 'Local' ? (
        <View style={[styles.tile, { backgroundColor: outstation ? AppColors.brandBlue : TripColors.tileGrey }]} testID="trip.form">
          <Text style={[styles.tileTitle, outstation && styles.onBlue]}>{tr(round ? 'Round-trip' : 'One-Way')}</Text>
          <Text style={[styles.tileLine, outstation && styles.onBlue]}>
            {tr(round ? 'Keep the car till return' : 'Get dropped off')}
          </Text>
        </View>
      ) : null}
      <Heading>{tr(outstation ? 'Trip Pickup & Drop Time' : 'When')}</Heading>
      {outstation ? (
        <View style={styles.timeRow}>
          <CalendarIcon size={14} color={AppColors.brandBlue} />
          <Text style={styles.timeText} testID="trip.time.from">
            {dateTimeText(booking.from_date).slice(0, 10)}
          </Text>
          <Text style={[styles.timeText, styles.to]}>{tr('To')}</Text>
          <CalendarIcon size={14} color={AppColors.brandBlue} />
          <Text style={styles.timeText} testID="trip.time.to">
            {dateTimeText(booking.to_date).slice(0, 10)}
          </Text>
        </View>
      ) : (
        <View style={styles.timeRow}>
          <CalendarIcon size={14} color={AppColors.brandBlue} />
          <Text style={styles.timeText} testID="trip.time.date">
            {dateFormat(booking.from_date)}
          </Text>
          <View style={styles.gap} />
          <ClockIcon size={14} color={AppColors.brandBlue} />
          <Text style={styles.timeText} testID="trip.time.clock">
            {timeFormatDate(booking.from_date)}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The caller mounts this only for the vehicle type "Load Vehicles". The labels are fixed English
 * text, and the unit follows the number directly, so a capacity of 750 reads "750kgs".
 */
function LoadDetails({ booking }: { booking: BookingRecord }) {
  return (
    <View style={styles.box} testID="trip.load">
      <Heading>Booking Details</Heading>
      <Text style={styles.line}>{`Vehicle Type : ${booking.vehicle_type}`}</Text>
      <Text style={styles.line}>{`Vehicle Capacity : ${booking.vehicle_capacity}kgs`}</Text>
      <Text style={styles.line}>{`Vehicle Length : ${String(booking.vehicle_length)}`}</Text>
    </View>
  );
}

function RatingBox({ booking }: { booking: BookingRecord }) {
  // This hook has to stay above the returns below, because React needs the same hooks in the same
  // order on every render.
  const tr = useTr();
  // Unrated: the button opens the rating screen with the booking's id. Nothing here changes
  // is_rated, so the prompt stays until a booking with another value is passed in.
  if (booking.is_rated === 0) {
    return (
      <View style={styles.ratingRow} testID="trip.rating">
        <Text style={styles.ratingText}>Rate your Ride Experience!</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => pushScreen('BremRatings', { id: booking.id })}
          style={styles.rateButton}
          testID="trip.rate"
        >
          <StarIcon size={14} color={AppColors.white} />
          <Text style={styles.rateText}>{tr('Rate')}</Text>
        </Pressable>
      </View>
    );
  }
  if (booking.is_rated === 1) {
    // Keeps each step the rating reaches, so only whole stars are drawn: 3.5 gives 1, 2 and 3, a
    // null rating gives none, and anything above 5 still gives five.
    const stars = [1, 2, 3, 4, 5].filter((n) => (booking.rating ?? 0) >= n);
    return (
      <View style={styles.ratingRow} testID="trip.rating">
        <Text style={styles.ratingText}>Your Rating</Text>
        <View style={styles.stars}>
          {stars.map((n) => (
            <View key={n} style={styles.star} testID="trip.rating.star">
              <StarIcon size={18} color={AppColors.brandBlue} />
            </View>
          ))}
        </View>
      </View>
    );
  }
  // For an is_rated that is neither 0 nor 1, an empty view keeps the section's testID in place.
  return <View testID="trip.rating" />;
}

export function RideDetailOutstation({ route }: { route: RouteProp<RootParamList, 'RideDetailOutstation'> }) {
  const tr = useTr();
  // The flag function is passed uncalled; the hook supplies the flags as shows.
  const trip = useTripDetailPage(route.params.booking, outstationSections);
  // The sections below take the booking from the hook's result and not from the route, so they
  // agree with the frame, which gets the same object.
  const { booking, shows } = trip;

  return (
    <TripDetailPage trip={trip}>
      <AddressCard
        pickupAddress={booking.pickup_address}
        dropAddress={shownDropAddress(booking)}
        stop1Address={booking.stop1_address}
        stop2Address={booking.stop2_address}
        stop3Address={booking.stop3_address}
        distanceText={booking.total_km}
        durationText={booking.approx_time}
        startTime={dateTimeText(booking.start_time)}
        endTime={dateTimeText(booking.end_time)}
        status={booking.booking_status}
      />
      <TripTime booking={booking} />
      <When shown={booking.vehicle_type === 'Load Vehicles'}>
        <LoadDetails booking={booking} />
      </When>
      <Heading>{tr('Assigned Ride Details')}</Heading>
      <DriverBox booking={booking} picture={{ width: 60, height: 60 }} status actions={trip.actions} />
      <When shown={shows.tracking}>
        <TrackingRow bookingId={booking.id} />
      </When>
      <When shown={shows.rating}>
        <RatingBox booking={booking} />
      </When>
      <When shown={shows.fare}>
        <FareDetail id={booking.id} vehicleTypeId={booking.vehicle_type_id} />
      </When>
    </TripDetailPage>
  );
}

const font = appFonts.fontFamily;

/**
 * onBlue and to carry only a colour and must come after the base style in a style array, since the
 * later entry wins. A false entry in such an array is ignored.
 */
const styles = StyleSheet.create({
  tile: { alignSelf: 'center', width: 138, height: 56, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  tileTitle: { fontFamily: font, fontSize: 14, fontWeight: '700', color: AppColors.black },
  tileLine: { fontFamily: font, fontSize: 10, color: AppColors.black },
  onBlue: { color: AppColors.white },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  timeText: { marginLeft: 6, marginRight: 10, fontFamily: font, fontSize: 13, color: AppColors.black },
  to: { color: TripColors.halfBlack },
  gap: { width: 16 },
  box: { marginTop: 6 },
  line: { fontFamily: font, fontSize: 13, color: AppColors.black, marginVertical: 2 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  ratingText: { flex: 1, fontFamily: font, fontSize: 14, color: AppColors.black },
  rateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: AppColors.brandBlue,
  },
  rateText: { marginLeft: 6, fontFamily: font, fontSize: 13, color: AppColors.white },
  stars: { flexDirection: 'row' },
  star: { marginHorizontal: 1.5 },
});
