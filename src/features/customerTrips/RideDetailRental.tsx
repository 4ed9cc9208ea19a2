import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { type TextKey, useTr } from '../../i18n';
import { dateFormat, timeFormat } from '../../lib/dates';
import type { RootParamList } from '../../navigation/routes';
import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import { customerWordings } from '../../ui/strings';
import { RentalAddressCard } from '../booking';
import { DriverBox, Heading, Notes, TrackingRow, When } from './detailParts';
import { FareDetail, RentalFareDetail } from './fare';
import { dateTimeText, isPackageTrip } from './tripActions';
import { TripDetailPage, useTripDetailPage } from './tripDetailPage';
import { CalendarIcon, ClockIcon } from './tripIcons';

// The customer's details of a rental or acting-driver trip: start and end, booking time, driver,
// the actions of the booking's status, the package bill, the notes of the trip type and, once
// cancelled, the reason. Everything but the bill comes from the booking it was opened with.

/** What each status shows, by the booking's status as received. */
export function rentalSections(status: string) {
  const is = (...s: string[]) => s.includes(status);
  return {
    cancel: is('Pending', 'Confirmed'),
    call: is('Confirmed', 'Ongoing'),
    receipt: is('Completed'),
    tracking: !is('Completed', 'Cancelled'),
    fare: !is('Pending'),
    reason: is('Cancelled'),
  };
}

/** An address with the date and time of a moment: "Gandhipuram\n(2024-05-01 9:05 PM)". */
export function addressAt(address: string, at: Date): string {
  return `${address}\n(${dateTimeText(at).slice(0, 10)} ${timeFormat(at)})`;
}

/** The notes under the bill of a package trip. */
export function rentalNotes(tripType: string): TextKey[] {
  if (tripType === 'Rental') return [customerWordings.GSTLabel];
  if (tripType === 'Acting Drivers') {
    return [
      customerWordings.ActingDriverNote1Label,
      customerWordings.ActingDriverNote2Label,
      customerWordings.ActingDriverNote3Label,
      customerWordings.ActingDriverNote4Label,
    ];
  }
  return [];
}

export function RideDetailRental({ route }: { route: RouteProp<RootParamList, 'RideDetailRental'> }) {
  const tr = useTr();
  const trip = useTripDetailPage(route.params.booking, rentalSections);
  const { booking, shows } = trip;

  return (
    <TripDetailPage trip={trip}>
      <RentalAddressCard
        startLine={addressAt(booking.pickup_address, booking.start_time)}
        endLine={addressAt(booking.end_address, booking.end_time)}
        status={booking.booking_status}
      />
      <View testID="trip.time">
        <Heading>{tr('When')}</Heading>
        <View style={styles.timeRow}>
          <CalendarIcon size={14} color={AppColors.brandBlue} />
          <Text style={styles.timeText} testID="trip.time.date">
            {dateFormat(booking.from_date)}
          </Text>
          <ClockIcon size={14} color={AppColors.brandBlue} />
          <Text style={styles.timeText} testID="trip.time.clock">
            {timeFormat(booking.from_date)}
          </Text>
        </View>
      </View>
      <Heading>{tr('Assigned Ride Details')}</Heading>
      <DriverBox booking={booking} picture={{ width: 56, height: 59 }} actions={trip.actions} />
      <When shown={shows.tracking}>
        <TrackingRow bookingId={booking.id} />
      </When>
      <When shown={shows.fare}>
        {isPackageTrip(booking.trip_type) ? (
          <RentalFareDetail id={booking.id} />
        ) : (
          <FareDetail id={booking.id} vehicleTypeId={booking.vehicle_type_id} />
        )}
      </When>
      <Notes notes={rentalNotes(booking.trip_type).map((n) => tr(n))} size={10} testID="trip.note" />
    </TripDetailPage>
  );
}

const font = appFonts.fontFamily;

const styles = StyleSheet.create({
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  timeText: { marginLeft: 6, marginRight: 16, fontFamily: font, fontSize: 13, color: AppColors.black },
});
