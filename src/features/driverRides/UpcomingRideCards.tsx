/*
 * Draws the cards for a driver's upcoming bookings out of a few shared pieces: heading, icon
 * items, route and bottom figure. UpcomingCell is the entry point: it asks upcomingCardKind for
 * the kind, uses that as key for both the card component and the screen a tap opens, and draws
 * nothing without one. The cards only format the booking they are given and hold no state. Wording
 * and amounts that depend on the booking come mainly from the helpers in rideTexts.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import blueCircleIcon from '../../../assets/icons/blue_cirle.svg';
import calendarIcon from '../../../assets/icons/calendar.svg';
import cashIcon from '../../../assets/icons/cash.svg';
import placeIcon from '../../../assets/icons/choose_city.svg';
import clockIcon from '../../../assets/icons/clock.svg';
import distanceIcon from '../../../assets/icons/distance.svg';

import { useTr } from '../../i18n';
import { timeFormatDate } from '../../lib/dates';
import type { BookingRecord } from '../../models/RideHistory';
import { pushScreen } from '../../navigation/navigation';
import { Picture } from '../../platform/picture';
import { AppColors } from '../../ui/colors';
import { driverDecorations } from '../../ui/decorations';
import { SpeedometerIcon } from '../../ui/icons';
import { RideColors, tagColor } from './rideColors';
import { DottedMark } from './rideIcons';
import { CARD_SCREENS, cardDate, estimateOf, totalFareText, rentalCardFigure, upcomingCardKind } from './rideTexts';

// The cards of the driver home's upcoming list: local and outstation bookings, rental and
// acting-driver bookings, and instant rides (no customer account). A booking that is neither
// confirmed nor ongoing takes no room.

type CardProps = { booking: BookingRecord };

/**
 * The background colour comes from tagColor. Ongoing gets black text and every other status white,
 * so a new tag colour has to stay readable with the text colour used for its status.
 */
function StatusTag({ status }: { status: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: tagColor(status) }]}>
      <Text style={[styles.tagText, { color: status === 'Ongoing' ? AppColors.black : AppColors.white }]}>{status}</Text>
    </View>
  );
}

/**
 * Used by the ride and rental cards. The instant card builds its own heading, with an avatar and
 * phone number and without a status tag. Long names are cut after two lines.
 */
function Heading({ booking }: CardProps) {
  return (
    <View style={styles.heading}>
      <Text style={styles.name} numberOfLines={2}>
        {booking.cust_name}
      </Text>
      <StatusTag status={booking.booking_status} />
    </View>
  );
}

/**
 * flex is the item's share of its row: 3 and 2 split the width 60 to 40. Rows of a card that use
 * the same shares line up as columns.
 */
function Item({ icon, text, bold, flex }: { icon: ReactNode; text: string; bold?: boolean; flex: number }) {
  return (
    <View style={[styles.item, { flex }]}>
      {icon}
      <Text style={[styles.itemText, bold ? styles.bold : null]}>{text}</Text>
    </View>
  );
}

/**
 * One width for the whole set, so the texts beside the icons start at the same distance.
 */
const ICON = 16;
/**
 * These elements are built once when the module loads and reused by every card, which works
 * because React elements are immutable and these take nothing from a booking. The speedometer is a
 * component and not a picture, so it gets a box of the same size with its own test ID.
 */
const icon = {
  calendar: <Picture source={calendarIcon} width={ICON} testID="icon.calendar" />,
  clock: <Picture source={clockIcon} width={ICON} testID="icon.clock" />,
  cash: <Picture source={cashIcon} width={ICON} testID="icon.cash" />,
  distance: <Picture source={distanceIcon} width={ICON} testID="icon.distance" />,
  speedometer: (
    <View style={{ width: ICON, height: ICON, justifyContent: 'center' }} testID="icon.speedometer">
      <SpeedometerIcon size={ICON} color={AppColors.brandBlue} />
    </View>
  ),
};

/**
 * Leaving out to draws the pick-up alone, as the rental card does. The test is for undefined, so
 * an empty string would still draw the dotted mark and a drop row without text.
 */
function Route({ from, to }: { from: string; to?: string }) {
  return (
    <View style={styles.route}>
      <View style={styles.address}>
        <Picture source={blueCircleIcon} width={14} testID="icon.pickup" />
        <Text style={styles.addressText}>{from}</Text>
      </View>
      {to === undefined ? null : (
        <>
          <DottedMark color={AppColors.brandBlue} />
          <View style={styles.address}>
            <Picture source={placeIcon} width={14} tintColor={AppColors.red} testID="icon.drop" />
            <Text style={styles.addressText}>{to}</Text>
          </View>
        </>
      )}
    </View>
  );
}

const Line = () => <View style={styles.line} />;

/**
 * testID goes on the figure and not on the box, so a test can read the amount directly. The ride
 * and instant cards share one ID, the rental card uses another because its figure need not be a
 * fare.
 */
function Bottom({ tag, label, figure, testID }: { tag: string; label: string; figure: string; testID: string }) {
  return (
    <View style={styles.bottom}>
      <View style={styles.tripTag}>
        <Text style={styles.tripTagText}>{tag}</Text>
      </View>
      <View style={styles.figureBox}>
        <Text style={styles.figureLabel}>{label}</Text>
        <Text style={styles.figure} testID={testID}>
          {figure}
        </Text>
      </View>
    </View>
  );
}

/** A local or outstation booking. */
export function UpcomingRideCard({ booking }: CardProps) {
  const tr = useTr();
  // Used twice: beside the cash icon whatever the status, and as the bottom figure unless the
  // booking is completed.
  const estimate = estimateOf(booking.approx_fare);
  // String() brings the recorded total to text, so totalFareText gets the same type from both
  // branches.
  const fare = booking.booking_status === 'Completed' ? String(booking.total_fare) : estimate;
  // Both rows split 3 to 2, which puts date above time and distance above estimate.
  return (
    <View style={styles.card} testID={`driver.upcoming.ride.${booking.id}`}>
      <Heading booking={booking} />
      <View style={styles.box}>
        <View style={styles.row}>
          <Item flex={3} icon={icon.calendar} text={cardDate(booking.from_date)} />
          <Item flex={2} icon={icon.speedometer} text={booking.total_km} bold />
        </View>
        <View style={styles.row}>
          <Item flex={3} icon={icon.clock} text={timeFormatDate(booking.from_date)} />
          <Item flex={2} icon={icon.cash} text={estimate} bold />
        </View>
      </View>
      <Route from={booking.pickup_address} to={booking.drop_address} />
      <Line />
      <Bottom tag={booking.trip_type} label={tr('TOTAL FARE')} figure={totalFareText(fare)} testID="driver.upcoming.fare" />
    </View>
  );
}

/** A rental or acting-driver booking. */
export function UpcomingRentalRideCard({ booking }: CardProps) {
  const tr = useTr();
  // What the bottom of a rental card shows varies with the booking, so label and value are taken
  // together. The value is turned into text before it is passed on.
  const figure = rentalCardFigure(booking);
  // Route gets no drop here, so the card shows just the pick-up. The payment mode takes the place
  // that the ride card gives to the estimate, and the time stands alone in its row.
  return (
    <View style={styles.card} testID={`driver.upcoming.rental.${booking.id}`}>
      <Heading booking={booking} />
      <Line />
      <View style={styles.box}>
        <View style={styles.row}>
          <Item flex={2} icon={icon.calendar} text={cardDate(booking.from_date)} />
          <Item flex={1} icon={icon.cash} text={booking.paymentmode} />
        </View>
        <View style={styles.row}>
          <Item flex={1} icon={icon.clock} text={timeFormatDate(booking.from_date)} />
        </View>
      </View>
      <Route from={booking.pickup_address} />
      <Line />
      <Bottom tag={booking.trip_type} label={tr(figure.label)} figure={String(figure.value)} testID="driver.upcoming.figure" />
    </View>
  );
}

/** An instant ride, without a customer account. */
export function UpcomingInstantRideCard({ booking }: CardProps) {
  const tr = useTr();
  // Unlike the ride card, this one prints the recorded total at the bottom without looking at the
  // status, and the payment mode beside the cash icon. The tag puts the trip type after a prefix,
  // as in 'Instant - Local'.
  return (
    <View style={styles.card} testID={`driver.upcoming.instant.${booking.id}`}>
      <View style={styles.heading}>
        <View style={styles.avatar}>
          <View style={styles.avatarHead} />
        </View>
        <View style={styles.instantName}>
          <Text style={styles.name}>{booking.cust_name}</Text>
          <Text style={styles.phone}>{booking.cust_phone}</Text>
        </View>
      </View>
      <Line />
      <View style={styles.box}>
        <View style={styles.row}>
          <Item flex={3} icon={icon.calendar} text={cardDate(booking.from_date)} />
          <Item flex={2} icon={icon.distance} text={booking.total_km} />
        </View>
        <View style={styles.row}>
          <Item flex={3} icon={icon.clock} text={timeFormatDate(booking.from_date)} />
          <Item flex={2} icon={icon.cash} text={booking.paymentmode} />
        </View>
      </View>
      <Route from={booking.pickup_address} to={booking.drop_address} />
      <Line />
      <Bottom
        tag={`Instant - ${booking.trip_type}`}
        label={tr('TOTAL FARE')}
        figure={`₹ ${String(booking.total_fare)}`}
        testID="driver.upcoming.fare"
      />
    </View>
  );
}

/**
 * The keys are the kinds that upcomingCardKind returns, and CARD_SCREENS is indexed by the same
 * ones. A new kind needs an entry in both, or its cell has no card or no screen to open.
 */
const CARDS = { instant: UpcomingInstantRideCard, rental: UpcomingRentalRideCard, ride: UpcomingRideCard } as const;

/** One booking of the upcoming list: its card, and a tap that opens its ride screen; nothing when it has none. */
export function UpcomingCell({ booking }: CardProps) {
  const kind = upcomingCardKind(booking);
  // Returning before the Pressable is created means a booking without a card leaves no empty,
  // tappable row in the list.
  if (!kind) return null;
  // The capital letter matters: JSX would treat a lower-case name as a built-in element and not as
  // this variable.
  const Card = CARDS[kind];
  // The booking is converted with toPlain when the cell is tapped, because the detail screens take
  // a plain record as route parameter and not the BookingRecord object with its methods.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => pushScreen(CARD_SCREENS[kind], { booking: booking.toPlain() })}
      testID={`driver.upcoming.cell.${booking.id}`}
    >
      <Card booking={booking} />
    </Pressable>
  );
}

/**
 * The name's flex 1 takes the free width of the heading and pushes the status tag to the right
 * edge. The avatar is drawn with plain views: a radius of 18 on a 36-wide square makes the circle,
 * and 7 on 14 the head inside it. The card shadow is spread into a new array, so the shared
 * decoration itself is not handed to the style sheet.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 15,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    boxShadow: [...driverDecorations.boxShadow2],
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: AppColors.black },
  tag: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { fontSize: 12, fontWeight: '600' },
  box: { borderWidth: 1, borderColor: RideColors.boxBorder, borderRadius: 10, padding: 8, marginVertical: 6 },
  row: { flexDirection: 'row', marginVertical: 3 },
  item: { flexDirection: 'row', alignItems: 'center' },
  itemText: { marginLeft: 6, fontSize: 13, color: AppColors.black },
  bold: { fontWeight: '700' },
  route: { marginVertical: 6 },
  address: { flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1, marginLeft: 8, fontSize: 13, color: AppColors.black },
  line: { height: 1.5, backgroundColor: AppColors.brandBlue, marginVertical: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tripTag: { backgroundColor: AppColors.brandBlue, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  tripTagText: { color: AppColors.white, fontSize: 13, fontWeight: '600' },
  figureBox: { alignItems: 'flex-end' },
  figureLabel: { fontSize: 11, fontWeight: '700', color: RideColors.label },
  figure: { fontSize: 20, fontWeight: '700', color: AppColors.brandBlue },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: AppColors.brandBlue, alignItems: 'center', overflow: 'hidden' },
  avatarHead: { marginTop: 7, width: 14, height: 14, borderRadius: 7, backgroundColor: AppColors.white },
  instantName: { flex: 1, marginLeft: 10 },
  phone: { fontSize: 12, color: RideColors.phoneGrey },
});
