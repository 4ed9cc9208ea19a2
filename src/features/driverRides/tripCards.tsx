/*
 * Draws a booking as one of three history cards, and decides which card and detail screen it gets
 * and whether the chosen filter lists it. The cards keep no state: each builds its texts from the
 * booking while rendering and hands them to small shared parts for the box entries, addresses and
 * bottom row. The parts get finished texts, so rules about fares, limits and end addresses belong
 * in the cards. Trip types and statuses are compared in their raw English form, and translated
 * only for labels and the filter.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import blueCircleIcon from '../../../assets/icons/blue_cirle.svg';
import calendarIcon from '../../../assets/icons/calendar.svg';
import cashIcon from '../../../assets/icons/cash.svg';
import placeIcon from '../../../assets/icons/choose_city.svg';
import distanceIcon from '../../../assets/icons/distance.svg';

import { tr, trData } from '../../i18n';
import { dateFormat } from '../../lib/dates';
import { anyText } from '../../models/json';
import type { BookingRecord } from '../../models/RideHistory';
import { appFonts } from '../../platform/fonts';
import { Picture } from '../../platform/picture';
import { AppColors, Greys, withOpacity } from '../../ui/colors';
import { driverDecorations } from '../../ui/decorations';
import { PersonIcon, SpeedometerIcon } from '../../ui/icons';
import { CalendarIcon, CashIcon } from './rideIcons';
import { tagColor } from './rideFormat';

// The three cards of the driver's trip history: booked local and outstation trips, instant
// rides (no customer account) and rental or acting-driver trips. They draw a booking; the
// list that holds them opens its details.

export type TripCardKind = 'MyTripCard' | 'InstantTripCard' | 'RentalTripCard';

/**
 * rideTexts.ts applies the same test to the upcoming cards, so a new package type has to be added
 * in both places for the two lists to agree.
 */
const isPackageTrip = (tripType: string) => tripType === 'Rental' || tripType === 'Acting Drivers';

/** Which card shows a booking, and which screen a tap opens. */
export function tripCardOf(b: Pick<BookingRecord, 'customer_id' | 'trip_type'>): { card: TripCardKind; screen: 'InstantRideDetail' | 'RentalRideDetail' | 'RideDetail' } {
  // This comes before the trip type: a rental without a customer still gets the instant card and
  // screen.
  if (b.customer_id === null) return { card: 'InstantTripCard', screen: 'InstantRideDetail' };
  return isPackageTrip(b.trip_type) ? { card: 'RentalTripCard', screen: 'RentalRideDetail' } : { card: 'MyTripCard', screen: 'RideDetail' };
}

/** Whether a booking is listed under the chosen filter: instant rides always are. */
export function isListed(b: Pick<BookingRecord, 'customer_id' | 'booking_status'>, selectedLabel: string): boolean {
  // The filter label is compared as translated text, so it has to be in the language that tr and
  // trData use at that moment. A label kept from before a language change may match nothing but
  // the instant rides.
  return b.customer_id === null || selectedLabel === tr('All Bookings') || trData(b.booking_status) === selectedLabel;
}

/** The status on its colour; the text is white, or black for "Ongoing" where `blackWhenOngoing`. */
function StatusTag({ status, blackWhenOngoing = false }: { status: string; blackWhenOngoing?: boolean }) {
  return (
    <View style={[styles.tag, { backgroundColor: tagColor(status) }]} testID="tripCard.status">
      <Text style={[styles.tagText, { color: blackWhenOngoing && status === 'Ongoing' ? AppColors.black : AppColors.white }]}>{status}</Text>
    </View>
  );
}

/**
 * Stands for any component drawn from a size and a color, so CashIcon and SpeedometerIcon fit as
 * well.
 */
type InfoIcon = typeof CalendarIcon;

/**
 * A picture wins over an Icon when both are given. With neither, the glyph column keeps its width
 * of 22 and the text stays in line with its neighbours.
 */
function Info({ Icon, picture, text }: { Icon?: InfoIcon; picture?: number; text: string }) {
  return (
    <View style={styles.info}>
      <View style={styles.glyph}>
        {picture !== undefined ? <Picture source={picture} width={14} /> : Icon ? <Icon size={14} color={AppColors.brandBlue} /> : null}
      </View>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** An address beside a pin of `color`, or beside `marker` when one is given. */
function Point({ color, marker, text }: { color: string; marker?: ReactNode; text: string }) {
  // `color` matters only for the plain pin; a marker brings its own look.
  return (
    <View style={styles.point}>
      {marker ?? <View style={[styles.pin, { backgroundColor: color }]} />}
      <Text style={styles.address} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/** The customer's name and the status tag. */
function Heading({ name, status }: { name: string; status: string }) {
  // The name style stops at 200 wide, and a longer name wraps to a second line and then ends in an
  // ellipsis, which leaves room for the tag.
  return (
    <View style={styles.heading}>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
      <StatusTag status={status} />
    </View>
  );
}

/** The pick-up above the drop; `pictures` draws them as the blue circle and the red place marker. */
function Route({ pickup, drop, pictures = false }: { pickup: string; drop: string; pictures?: boolean }) {
  // Both looks start the address at the same place: the pin takes 10 plus a margin of 8, the
  // picture 14 with margins of -2 and 6, 18 either way.
  return (
    <>
      <Point color={AppColors.brandBlue} marker={pictures ? <Picture source={blueCircleIcon} width={14} style={styles.marker} /> : undefined} text={pickup} />
      <Text style={styles.dots}>⋮</Text>
      <Point
        color={AppColors.red}
        marker={pictures ? <Picture source={placeIcon} width={14} tintColor={AppColors.red} style={styles.marker} /> : undefined}
        text={drop}
      />
    </>
  );
}

/**
 * The figure is shown as given, so each caller adds the rupee sign and decimals itself. It must
 * stay the only child of its Text, because the card test reads that child as the whole figure.
 */
function Bottom({ tripTag, label, figure }: { tripTag: string; label: string; figure: string }) {
  return (
    <View style={styles.bottom}>
      <View style={styles.tripTag}>
        <Text style={styles.tripTagText}>{tripTag}</Text>
      </View>
      <View style={styles.figureBox}>
        <Text style={styles.figureLabel}>{label}</Text>
        <Text style={styles.figure} testID="tripCard.figure">
          {figure}
        </Text>
      </View>
    </View>
  );
}

export function MyTripCard({ booking: b }: { booking: BookingRecord }) {
  // A completed ride shows where it really ended, if that was recorded; a completed ride with an
  // empty end address, or one in any other status, shows the planned drop.
  const end = b.booking_status === 'Completed' && b.end_address !== '' ? b.end_address : b.drop_address;
  // The empty case is handled first because Number('') is 0 and would show as "₹ 0.00". A fare of
  // 250 becomes "₹ 250.00".
  const fare = anyText(b.total_fare) === '' ? '' : `₹ ${Number(b.total_fare).toFixed(2)}`;
  // Only an outstation trip shows its end date. For the others an empty view with the same flex
  // fills the left half, so the payment mode stays on the right under the distance.
  return (
    <View style={styles.card} testID="MyTripCard">
      <Heading name={b.cust_name} status={b.booking_status} />
      <View style={styles.box}>
        <View style={styles.boxRow}>
          <Info Icon={CalendarIcon} text={dateFormat(b.from_date)} />
          <Info Icon={SpeedometerIcon} text={b.total_km} />
        </View>
        <View style={styles.boxRow}>
          {b.trip_type === 'Outstation' ? <Info Icon={CalendarIcon} text={dateFormat(b.to_date)} /> : <View style={styles.info} />}
          <Info Icon={CashIcon} text={b.paymentmode} />
        </View>
      </View>
      <Route pickup={b.pickup_address} drop={end} />
      <View style={styles.line} />
      <Bottom tripTag={b.trip_type} label={tr('TOTAL FARE')} figure={fare} />
    </View>
  );
}

/**
 * Lays out its own heading, since it adds an avatar and the phone number and asks for black text
 * on an ongoing tag. The fare is printed as anyText gives it, without fixed decimals: 250 becomes
 * "₹ 250".
 */
export function InstantTripCard({ booking: b }: { booking: BookingRecord }) {
  return (
    <View style={styles.card} testID="InstantTripCard">
      <View style={styles.heading}>
        <View style={styles.avatar}>
          <PersonIcon size={20} color={AppColors.white} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={styles.name}>{b.cust_name}</Text>
          <Text style={styles.phone}>{b.cust_phone}</Text>
        </View>
        <StatusTag status={b.booking_status} blackWhenOngoing />
      </View>
      <View style={styles.box}>
        <View style={styles.boxRow}>
          <Info picture={calendarIcon} text={dateFormat(b.from_date)} />
          <Info picture={distanceIcon} text={b.total_km} />
        </View>
        <Info picture={cashIcon} text={b.paymentmode} />
      </View>
      <Route pickup={b.pickup_address} drop={b.drop_address} pictures />
      <View style={styles.line} />
      <Bottom tripTag={`Instant - ${b.trip_type}`} label={tr('TOTAL FARE')} figure={`₹ ${anyText(b.total_fare)}`} />
    </View>
  );
}

/**
 * Shows only the pick-up, and a limit or a day count where the other cards show a fare.
 */
export function RentalTripCard({ booking: b }: { booking: BookingRecord }) {
  const days = b.package_name.includes('Multiple Days');
  // Rental is tested first, so a rental whose package name contains "Multiple Days" is still
  // labelled by its kilometres.
  const label = b.trip_type === 'Rental' ? 'Limit KM' : days ? 'Total Days' : 'Limit Hrs';
  // Has to pick the value that the label above names. An acting-driver trip of "Multiple Days"
  // with total_days 3 gives "Total Days" and 3; one named "4 Hrs" with limit_km 4 gives "Limit
  // Hrs" and 4, so limit_km holds hours there.
  const figure = days && b.trip_type === 'Acting Drivers' ? b.total_days : b.limit_km;
  // Upper case is applied after translation, because the lookup needs the key exactly as written
  // above.
  return (
    <View style={styles.card} testID="RentalTripCard">
      <Heading name={b.customer_name} status={b.booking_status} />
      <View style={styles.box}>
        <Info Icon={CalendarIcon} text={dateFormat(b.from_date)} />
        <Info Icon={CashIcon} text={b.paymentmode} />
      </View>
      <Point color={AppColors.brandBlue} text={b.pickup_address} />
      <View style={styles.line} />
      <Bottom tripTag={b.trip_type} label={tr(label).toUpperCase()} figure={String(figure)} />
    </View>
  );
}

/**
 * Some sizes depend on each other: the avatar and the pin are circles only while the radius is
 * half the width (18 of 36, 5 of 10), and a change to the pin's width or margin needs a matching
 * one in `marker`.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 15, padding: 14, marginHorizontal: 16, marginVertical: 8, boxShadow: [...driverDecorations.boxShadow2] },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  name: { maxWidth: 200, fontSize: 16, fontWeight: '700', fontFamily: appFonts.fontFamily },
  phone: { fontSize: 12, color: Greys[500] },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: AppColors.brandBlue, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  tag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { fontSize: 12, fontWeight: '700' },
  box: { borderWidth: 1, borderColor: AppColors.driverOutline, borderRadius: 10, padding: 10, marginBottom: 10 },
  boxRow: { flexDirection: 'row' },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  glyph: { width: 22 },
  infoText: { fontSize: 13 },
  point: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
  marker: { marginLeft: -2, marginRight: 6 },
  address: { flex: 1, fontSize: 13 },
  dots: { color: Greys[500], marginLeft: 1 },
  line: { height: 1.5, backgroundColor: AppColors.brandBlue, marginVertical: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tripTag: { backgroundColor: AppColors.brandBlue, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  tripTagText: { color: AppColors.white, fontWeight: '500' },
  figureBox: { alignItems: 'flex-end' },
  figureLabel: { fontSize: 11, fontWeight: '700', color: withOpacity(AppColors.black, 0.7) },
  figure: { fontSize: 20, fontWeight: '700', color: AppColors.brandBlue },
});
