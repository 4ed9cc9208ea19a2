/*
 * Renders a booking from the customer's history as a card, in two layouts built from the same
 * small parts. Both share the heading with its status tag, the pick-up row, the tags and the
 * figure at the foot; the kilometre card adds the drop, the distance and the fare, and the package
 * card a figure chosen by `rentalFigure`. Which buttons appear depends on the raw status, while
 * the tag's colours are found through its translation. The cards hold no state: presses are handed
 * to `tripActions` with the booking.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TextKey, tr, useTr, trData } from '../../i18n';
import { dateFormat } from '../../lib/dates';
import type { BookingRecord } from '../../models/RideHistory';
import { appFonts } from '../../platform/fonts';
import { useAppFlow } from '../../state/AppFlowProvider';
import { AppColors } from '../../ui/colors';
import { allBoxDecoration } from '../../ui/customer';
import { SHIMMER_COLOURS, ShimmerBox } from '../../ui/Shimmer';
import { TripColors } from '../../ui/tripColors';
import { DottedConnector, PinIcon } from '../booking';
import { bookAgain, callDriver } from './tripActions';
import { SpeedometerIcon } from '../../ui/icons';
import { CalendarIcon, PhoneIcon } from './tripIcons';

// The cards of the customer's trip history: `MyTripCard` for trips charged by the kilometre,
// `RentalTripCard` for package trips, and the placeholder shown while the list loads. A tap on
// the card itself is the list's; the card's own buttons call the driver and book again.

/** The status tag's colour: the status is compared in the shown language. */
export function tagColor(status: string): string {
  // Both sides go through translation, so they meet in whichever language is current: in Tamil
  // 'Completed' becomes முடிந்தது on either side. The rows need distinct translations, because the
  // first match wins. 'Ongoing' has no row and takes the last colour, as does a status without a
  // match.
  const shown = trData(status);
  if (shown === tr('Cancelled')) return TripColors.tagCancelled;
  if (shown === tr('Completed')) return TripColors.tagCompleted;
  if (shown === tr('Confirmed')) return TripColors.tagConfirmed;
  if (shown === tr('Pending')) return TripColors.tagPending;
  return TripColors.tagOther;
}

/** The status tag's text colour, by the same rows as `tagColor`. */
export function textColor(status: string): string {
  // Black goes with the two blue tags and white with the rest, the fallback included. Only
  // `MyTripCard` takes its text colour from here; a status given its own row in `tagColor` should
  // be considered here as well.
  const shown = trData(status);
  if (shown === tr('Cancelled') || shown === tr('Completed')) return AppColors.white;
  if (shown === tr('Confirmed') || shown === tr('Pending')) return AppColors.black;
  return AppColors.white;
}

/**
 * These two compare the untranslated status, so the buttons do not depend on the language. No
 * status satisfies both, and Pending satisfies neither.
 */
const canCall = (status: string) => status === 'Confirmed' || status === 'Ongoing';
const canBookAgain = (status: string) => status === 'Completed' || status === 'Cancelled';

/**
 * The caller passes the tag's text and text colour because the two cards differ there; the
 * background is worked out here from the booking itself and so is the same for both.
 */
function Heading({ booking, tag }: { booking: BookingRecord; tag: { text: string; color: string } }) {
  // Named `say` because `tr` is already the imported plain function in this module. The
  // `callDriver` used below comes from `tripActions` and takes the whole booking, unlike the one
  // in `DriverCard`, which takes a phone number.
  const say = useTr();
  return (
    <View style={styles.heading}>
      <View style={styles.grow}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="tripCard.driver">
          {booking.driver_name}
        </Text>
        {canCall(booking.booking_status) ? (
          <Pressable accessibilityRole="button" onPress={() => callDriver(booking)} style={styles.call} testID="tripCard.call">
            <PhoneIcon size={12} color={AppColors.brandBlue} />
            <Text style={styles.callText}>{say('Call')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.tag, { backgroundColor: tagColor(booking.booking_status) }]} testID="tripCard.status">
        <Text style={[styles.tagText, { color: tag.color }]}>{tag.text}</Text>
      </View>
    </View>
  );
}

function BookAgainButton({ booking }: { booking: BookingRecord }) {
  const say = useTr();
  // Hooks can run only during rendering, so the flow is fetched here and handed to `bookAgain`
  // when the button is pressed.
  const flow = useAppFlow();
  return (
    <Pressable accessibilityRole="button" onPress={() => bookAgain(flow, booking)} style={styles.bookAgain} testID="tripCard.bookAgain">
      <Text style={styles.bookAgainText}>{say('Book Again').toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * Takes a decoded `Date`, not the backend's text; 2025-01-14 is shown as 14-01-2025.
 */
function DateLine({ date, testID }: { date: Date; testID: string }) {
  return (
    <View style={styles.dateLine}>
      <CalendarIcon size={12} color={AppColors.brandBlue} />
      <Text style={styles.small} testID={testID}>
        {dateFormat(date)}
      </Text>
    </View>
  );
}

/**
 * The trip type is printed untranslated, and the OTP whatever its value, so 0 reads "OTP : 0".
 */
function Tags({ booking }: { booking: BookingRecord }) {
  return (
    <View style={styles.tags}>
      <Text style={styles.blueTag} testID="tripCard.tripType">
        {booking.trip_type}
      </Text>
      <Text style={styles.blueTag} testID="tripCard.otp">
        {`OTP : ${booking.otp}`}
      </Text>
    </View>
  );
}

/**
 * The value must already be text: callers convert numbers and decide what a missing one looks
 * like.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * Keeps a missing fare from being printed as "null" or "undefined". Zero is not treated as
 * missing: 0 gives '0', 245.5 gives '245.5', and null gives an empty string, leaving the rupee
 * sign alone.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The pick-up address, with the card's dates beside it. */
function PickupRow({ address, children }: { address: string; children: ReactNode }) {
  // The address and the dates share the width five to two, so a long address wraps within its own
  // part and does not push the dates off the card.
  return (
    <View style={styles.route}>
      <View style={styles.address}>
        <PinIcon size={16} color={AppColors.brandBlue} />
        <Text style={styles.addressText} testID="tripCard.pickup">
          {address}
        </Text>
      </View>
      <View style={styles.dates}>{children}</View>
    </View>
  );
}

/**
 * For trips with a drop address. The tag shows the translated status, and its colour pair comes
 * from `tagColor` and `textColor`. The booking's id in the test id is what tells one card from
 * another in a list.
 */
export function MyTripCard({ booking }: { booking: BookingRecord }) {
  const say = useTr();
  // The return date is added for 'Outstation' alone, compared untranslated. The distance text
  // stretches to fill its row, which keeps Book Again at the right edge when it is shown.
  return (
    <View style={[styles.card, allBoxDecoration]} testID={`tripCard.${booking.id}`}>
      <Heading booking={booking} tag={{ text: trData(booking.booking_status), color: textColor(booking.booking_status) }} />
      <PickupRow address={booking.pickup_address}>
        <DateLine date={booking.from_date} testID="tripCard.fromDate" />
        {booking.trip_type === 'Outstation' ? <DateLine date={booking.to_date} testID="tripCard.toDate" /> : null}
      </PickupRow>
      <DottedConnector color={AppColors.brandBlue} />
      <View style={styles.address}>
        <PinIcon size={16} color={TripColors.dropRed} />
        <Text style={styles.addressText} testID="tripCard.drop">
          {booking.drop_address}
        </Text>
      </View>
      <View style={styles.metrics}>
        <SpeedometerIcon size={16} color={AppColors.brandBlue} />
        <Text style={[styles.small, styles.grow]} testID="tripCard.distance">
          {booking.total_km}
        </Text>
        {canBookAgain(booking.booking_status) ? <BookAgainButton booking={booking} /> : null}
      </View>
      <View style={styles.line} />
      <View style={styles.bottom}>
        <Tags booking={booking} />
        <Figure label={say('Total Fare').toUpperCase()} value={`₹ ${text(booking.total_fare)}`} testID="tripCard.fare" />
      </View>
    </View>
  );
}

/** The label and figure at the foot of a package card. */
export function rentalFigure(b: BookingRecord): { label: TextKey; value: string } {
  // The package name is searched for the English words 'Multiple Days', so it must be the
  // backend's text and not a translation. For acting drivers, a 'Multiple Days' package with
  // `total_days` 2 gives 'Total Days' and '2', while '4 Hrs' with `limit_km` 4 gives 'Limit Hrs'
  // and '4': there the field holds hours.
  const severalDays = b.package_name.includes('Multiple Days');
  const label = b.trip_type === 'Rental' ? 'Limit KM' : severalDays ? 'Total Days' : 'Limit Hrs';
  // The label is returned as a translation key, so the caller translates it before showing it.
  return { label, value: String(severalDays ? b.total_days : b.limit_km) };
}

/**
 * For package trips, which show no drop, distance or fare. Unlike `MyTripCard`, it passes the
 * status untranslated and the tag text white whatever the status, so `textColor` plays no part
 * here.
 */
export function RentalTripCard({ booking }: { booking: BookingRecord }) {
  const say = useTr();
  const figure = rentalFigure(booking);
  // Book Again has a row of its own, pushed to the right, since there is no distance line to hold
  // it; without the button the row is left out entirely. The figure's label is translated first
  // and upper-cased after, because the key must reach the lookup unchanged.
  return (
    <View style={[styles.card, allBoxDecoration]} testID={`tripCard.${booking.id}`}>
      <Heading booking={booking} tag={{ text: booking.booking_status, color: AppColors.white }} />
      <PickupRow address={booking.pickup_address}>
        <DateLine date={booking.from_date} testID="tripCard.fromDate" />
      </PickupRow>
      {canBookAgain(booking.booking_status) ? (
        <View style={styles.endRow}>
          <BookAgainButton booking={booking} />
        </View>
      ) : null}
      <View style={styles.line} />
      <View style={styles.bottom}>
        <Tags booking={booking} />
        <Figure label={say(figure.label).toUpperCase()} value={figure.value} testID="tripCard.figure" />
      </View>
    </View>
  );
}

/** The placeholder in the shape of a trip card. */
export function MyTripCardShimmer() {
  // Reuses the card, heading, tag and line styles of the real cards, so a change to their spacing
  // reaches the placeholder too. Only the two blocks for route and foot have heights of their own,
  // 90 and 30.
  const { base, highlight } = SHIMMER_COLOURS.greyBlue;
  return (
    <View style={[styles.card, allBoxDecoration]} testID="tripCard.shimmer">
      <View style={styles.heading}>
        <ShimmerBox width={120} height={14} radius={4} base={base} highlight={highlight} />
        <View style={styles.grow} />
        <View style={[styles.tag, { backgroundColor: TripColors.tagPending }]}>
          <Text style={[styles.tagText, { color: AppColors.black }]}>{tr('Pending')}</Text>
        </View>
      </View>
      <ShimmerBox height={90} radius={6} base={base} highlight={highlight} style={styles.shimmerBlock} />
      <View style={styles.line} />
      <ShimmerBox height={30} radius={6} base={base} highlight={highlight} />
    </View>
  );
}

const font = appFonts.fontFamily;

/**
 * Shared by both cards and the placeholder. `grow` takes the free width of a row and so pushes
 * what follows to the right: the tag in the heading, the button beside the distance. `blueTag`
 * needs `overflow: 'hidden'` because iOS does not otherwise round the background of a Text.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 14, marginVertical: 7, padding: 14 },
  heading: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  name: { fontFamily: font, fontSize: 15, fontWeight: '700', color: AppColors.black },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: TripColors.buttonTint,
  },
  callText: { marginLeft: 6, fontFamily: font, fontSize: 12, color: AppColors.brandBlue },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6 },
  tagText: { fontFamily: font, fontSize: 12, fontWeight: '600' },
  route: { flexDirection: 'row', marginTop: 12 },
  address: { flex: 5, flexDirection: 'row', alignItems: 'flex-start' },
  addressText: { flex: 1, marginLeft: 6, fontFamily: font, fontSize: 13, color: AppColors.black },
  dates: { flex: 2, alignItems: 'flex-end' },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  small: { marginLeft: 6, fontFamily: font, fontSize: 12, color: AppColors.black },
  metrics: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  bookAgain: { width: 130, alignItems: 'center', paddingVertical: 8, borderRadius: 6, backgroundColor: TripColors.buttonTint },
  bookAgainText: { fontFamily: font, fontSize: 12, fontWeight: '700', color: AppColors.brandBlue },
  line: { height: 1, backgroundColor: TripColors.cardLine, marginVertical: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  blueTag: {
    marginRight: 6,
    marginBottom: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: AppColors.brandBlue,
    color: AppColors.white,
    fontFamily: font,
    fontSize: 11,
  },
  figure: { alignItems: 'flex-end' },
  figureLabel: { fontFamily: font, fontSize: 10, fontWeight: '700', color: TripColors.black70 },
  figureValue: { fontFamily: font, fontSize: 20, fontWeight: '700', color: AppColors.brandBlue },
  shimmerBlock: { marginTop: 12 },
});
