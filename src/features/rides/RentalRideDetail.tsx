/*
 * Turns one booking into bill lines and places them in the shared ride frame. The booking from the
 * route supplies the summary, route and bill, while the detail that `RideBody` hands to its child
 * function supplies the start and complete actions. `useRideScreen` ties these together with the
 * status, trip type and dialogs.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { trData, useTr } from '../../i18n';
import type { RootParamList } from '../../navigation/routes';
import { driverStrings } from '../../ui/strings';
import { BlueDivider, DateFareSummary, DropRoute, Heading, PickupRoute, RideStep, RideTitleBar, TextRow, rideStyles as s } from './rideDetailParts';
import { estimateText, isMultipleDays, rupees, textOf, rideLabels, type BookingJson } from './rideFormat';
import { RideBody, useRideScreen } from './rideScreen';

// The driver's screen for one rental or acting-driver trip: the same frame and actions as the
// local and outstation screen, with a package bill (package, limits, base fare or fare per
// day, the after-limit fare) and only the pick-up (and, once completed, the end) on its route.

export type RentalRideDetailParams = { booking: BookingJson };

const WHERE = 'RentalRideDetail';

/**
 * One label and value pair, already formatted as text for display.
 */
export interface BillLine {
  label: string;
  value: string;
}

/** The bill lines of a rental or acting-driver booking, in the order shown. */
export function rentalBillLines(b: BookingJson): BillLine[] {
  // A trip that is neither type takes the non-rental limit lines but also the duration and excess
  // lines, since those exclude acting drivers only.
  const rental = textOf(b.trip_type) === 'Rental';
  const acting = textOf(b.trip_type) === 'Acting Drivers';
  // Chooses between fare per day and base fare, both read from `base_fare`. Trips over several
  // days have no after-limit line.
  const days = isMultipleDays(b);
  const completed = textOf(b.booking_status) === 'Completed';
  // Each condition yields a line or `false`, and the array order is the display order. A completed
  // multi-day acting trip gets five lines: id, package, day limit, fare per day and total. For
  // single-day non-rentals `limit_km` is shown as hours.
  const lines: (BillLine | false)[] = [
    { label: driverStrings.BookingIdLabel, value: textOf(b.id) },
    { label: 'Package Name', value: trData(textOf(b.package_name)) },
    rental && { label: driverStrings.LimitKmLabel, value: `${textOf(b.limit_km)} km` },
    !rental && days && { label: driverStrings.LimitDaysLabel, value: `${textOf(b.total_days)} days` },
    !rental && !days && { label: driverStrings.LimitHrsLabel, value: `${textOf(b.limit_km)} hrs` },
    days && { label: rideLabels.FarePerDayLabel, value: rupees(b.base_fare) },
    !days && { label: rideLabels.BaseFareLabel, value: rupees(b.base_fare) },
    rental && !days && { label: driverStrings.AfterLimitFareLabel, value: `${rupees(b.after_limit_fare)}/Km` },
    !rental && !days && { label: driverStrings.AfterLimitFareActingLabel, value: `${rupees(b.after_limit_fare)}/min` },
    rental && { label: rideLabels.WaitingChargeLabel, value: rupees(b.waiting_fare) },
    completed && rental && { label: rideLabels.TotalKmLabel, value: textOf(b.total_km) },
    completed && !acting && { label: rideLabels.TotalDurationLabel, value: textOf(b.total_duration) },
    completed && !acting && { label: rideLabels.ExcessFareLabel, value: rupees(b.excess_fare) },
    completed && { label: rideLabels.TotalFareLabel, value: rupees(b.total_fare) },
  ];
  // Removes only the `false` entries, so a line whose value is empty stays. The type guard narrows
  // the result to `BillLine[]`.
  return lines.filter((l): l is BillLine => l !== false);
}

export function RentalRideDetail({ route }: NativeStackScreenProps<RootParamList, 'RentalRideDetail'>) {
  const t = useTr();
  const { booking: b } = route.params as RentalRideDetailParams;
  const screen = useRideScreen(WHERE, b);
  const { dialogs, status, tripType, showPoints } = screen;
  // Confirmed and cancelled trips show the estimate. In other states a rental shows its total fare
  // and other trips their base fare, so an ongoing acting trip shows `base_fare`.
  const fare =
    status === 'Confirmed' || status === 'Cancelled'
      ? estimateText(b.approx_fare)
      : rupees(tripType === 'Rental' ? b.total_fare : b.base_fare);

  // Bill labels double as React keys and must stay distinct within one bill. Completion also
  // passes whether an acting trip's package name contains "Multiple Days". The dialogs' element
  // must be rendered here for the opened dialogs to appear.
  return (
    <View style={s.page} testID="rentalRideDetail">
      <RideTitleBar title={t('Ride Detail')} size={17} />
      <RideBody screen={screen} callWhenLive actionLook="right">
        {(detail) => (
          <>
            <DateFareSummary b={b} fare={fare} />
            <PickupRoute b={b} showPoints={showPoints} />
            {status === 'Completed' ? <DropRoute b={b} address={textOf(b.end_address)} showPoints={false} /> : null}
            <BlueDivider />
            <Heading text="Booking & Bill Detail" />
            <View style={s.bill} testID="rideDetail.bill">
              {rentalBillLines(b).map((line) => (
                <TextRow key={line.label} label={line.label} value={line.value} />
              ))}
            </View>
            <RideStep
              where={WHERE}
              status={status}
              startLabel="START RIDE"
              onStart={() => dialogs.dialogBoxOtp(detail.otp, detail.id, detail.trip_type)}
              onComplete={() =>
                dialogs.dialogBoxComplete(detail.id, detail.trip_type, detail.trip_type === 'Acting Drivers' && detail.package_name.includes('Multiple Days'))
              }
              cancellationReason={detail.cancellation_reason}
            />
          </>
        )}
      </RideBody>
      {dialogs.element}
    </View>
  );
}
