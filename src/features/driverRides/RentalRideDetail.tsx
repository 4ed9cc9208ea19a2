/*
 * Shows a driver one booked trip with its package bill and the step that starts or completes it.
 * `useRideScreen` supplies the status, the trip type and the dialogs, and `RideBody` passes the
 * loaded detail to the content. The summary, route and bill are drawn from the booking in the
 * route params, while the start and complete actions use the loaded detail. Which bill lines
 * appear is worked out by a function without React, so it can be called without rendering the
 * screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { trData, useTr } from '../../i18n';
import { anyText } from '../../models/json';
import type { PlainBooking } from '../../models/RideHistory';
import type { RootParamList } from '../../navigation/routes';
import { driverStrings } from '../../ui/strings';
import { BlueDivider, DateFareSummary, DropRoute, Heading, PickupRoute, RideStep, RideTitleBar, TextRow, rideStyles as s } from './rideDetailParts';
import { estimateText, rupees, rideLabels } from './rideFormat';
import { RideBody, useRideScreen } from './rideScreen';
import { isMultipleDays } from './rideTexts';

// The driver's screen for one rental or acting-driver trip: the same frame and actions as the
// local and outstation screen, with a package bill (package, limits, base fare or fare per
// day, the after-limit fare) and only the pick-up (and, once completed, the end) on its route.

const WHERE = 'RentalRideDetail';

/**
 * The label also serves as the React key of its row, so no two lines of one bill may share a
 * label.
 */
export interface BillLine {
  label: string;
  value: string;
}

/** What the package bill reads of a booking. */
export type RentalBill = Pick<
  PlainBooking,
  | 'id'
  | 'trip_type'
  | 'booking_status'
  | 'package_name'
  | 'limit_km'
  | 'total_days'
  | 'base_fare'
  | 'after_limit_fare'
  | 'waiting_fare'
  | 'total_km'
  | 'total_duration'
  | 'excess_fare'
  | 'total_fare'
>;

/** The bill lines of a rental or acting-driver booking, in the order shown. */
export function rentalBillLines(b: RentalBill): BillLine[] {
  const rental = b.trip_type === 'Rental';
  const acting = b.trip_type === 'Acting Drivers';
  // The package name, not `total_days`, decides whether the trip is billed by the day.
  const days = isMultipleDays(b.package_name);
  const completed = b.booking_status === 'Completed';
  // Each line is either an entry or false, and the array order is the display order. A completed
  // rental that is not billed by days gets ten lines; a confirmed acting-driver trip over several
  // days gets four: booking id, package, limit in days and fare per day. `limit_km` is shown as
  // kilometres for a rental but as hours for other trips not billed by days.
  const lines: (BillLine | false)[] = [
    { label: driverStrings.BookingIdLabel, value: String(b.id) },
    { label: 'Package Name', value: trData(b.package_name) },
    rental && { label: driverStrings.LimitKmLabel, value: `${b.limit_km} km` },
    !rental && days && { label: driverStrings.LimitDaysLabel, value: `${b.total_days} days` },
    !rental && !days && { label: driverStrings.LimitHrsLabel, value: `${b.limit_km} hrs` },
    days && { label: rideLabels.FarePerDayLabel, value: rupees(b.base_fare) },
    !days && { label: rideLabels.BaseFareLabel, value: rupees(b.base_fare) },
    rental && !days && { label: driverStrings.AfterLimitFareLabel, value: `${rupees(b.after_limit_fare)}/Km` },
    !rental && !days && { label: driverStrings.AfterLimitFareActingLabel, value: `${rupees(b.after_limit_fare)}/min` },
    rental && { label: rideLabels.WaitingChargeLabel, value: rupees(b.waiting_fare) },
    completed && rental && { label: rideLabels.TotalKmLabel, value: b.total_km },
    completed && !acting && { label: rideLabels.TotalDurationLabel, value: anyText(b.total_duration) },
    completed && !acting && { label: rideLabels.ExcessFareLabel, value: rupees(b.excess_fare) },
    completed && { label: rideLabels.TotalFareLabel, value: rupees(b.total_fare) },
  ];
  // The type guard tells TypeScript that no false entry is left, so the result needs no cast.
  return lines.filter((l): l is BillLine => l !== false);
}

export function RentalRideDetail({ route }: NativeStackScreenProps<RootParamList, 'RentalRideDetail'>) {
  const t = useTr();
  const { booking: b } = route.params;
  // No end hold is passed, unlike on the instant ride screen, as no tracking runs here that an end
  // request would have to pause.
  const screen = useRideScreen(WHERE, b);
  const { dialogs, status, tripType, showPoints } = screen;
  // A confirmed or cancelled trip shows the estimate. In any other status a rental shows its total
  // fare and other trips their base fare.
  const fare =
    status === 'Confirmed' || status === 'Cancelled'
      ? estimateText(b.approx_fare)
      : rupees(tripType === 'Rental' ? b.total_fare : b.base_fare);

  // The drop is drawn only for a completed trip. The last argument of the complete dialog is true
  // only for an acting-driver trip whose package name contains "Multiple Days"; a rental over
  // several days passes false.
  return (
    <View style={s.page} testID="rentalRideDetail">
      <RideTitleBar title={t('Ride Detail')} size={17} />
      <RideBody screen={screen} callWhenLive actionLook="right">
        {(detail) => (
          <>
            <DateFareSummary b={b} fare={fare} />
            <PickupRoute b={b} showPoints={showPoints} />
            {status === 'Completed' ? <DropRoute b={b} address={b.end_address} showPoints={false} /> : null}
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
