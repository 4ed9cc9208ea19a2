import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, Text, View } from 'react-native';

import { useTr, trData } from '../../i18n';
import { log } from '../../lib/log';
import type { RootParamList } from '../../navigation/routes';
import { AppColors } from '../../ui/colors';
import { AppButton, BremButton } from '../../ui/driver';
import { driverStrings } from '../../ui/strings';
import { initPrint } from './RideDetail';
import {
  ActionIcons,
  BlueDivider,
  Heading,
  Note,
  PointButton,
  ReasonBox,
  RideTitleBar,
  RoutePoint,
  RouteDots,
  Spinner,
  StatusHeader,
  TextRow,
  rideStyles as s,
} from './rideDetailParts';
import {
  dateAndTime,
  dateOnly,
  endTimeOf,
  estimateText,
  intOf,
  isMultipleDays,
  rupees,
  startTimeOf,
  textOf,
  timeOnly,
  rideLabels,
  type BookingJson,
} from './rideFormat';
import { dial } from './rideLinks';
import { useRideDialogs } from './useRideDialogs';
import { useTripDetail } from './useTripDetail';

// The driver's screen for one rental or acting-driver trip: the same frame and actions as the
// local and outstation screen, with a package bill (package, limits, base fare or fare per
// day, the after-limit fare) and only the pick-up (and, once completed, the end) on its route.

export type RentalRideDetailParams = { booking: BookingJson };

const WHERE = 'RentalRideDetail';

export interface BillLine {
  label: string;
  value: string;
}

/** The bill lines of a rental or acting-driver booking, in the order shown. */
export function rentalBillLines(b: BookingJson): BillLine[] {
  const rental = textOf(b.trip_type) === 'Rental';
  const acting = textOf(b.trip_type) === 'Acting Drivers';
  const days = isMultipleDays(b);
  const completed = textOf(b.booking_status) === 'Completed';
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
  return lines.filter((l): l is BillLine => l !== false);
}

export function RentalRideDetail({ route }: NativeStackScreenProps<RootParamList, 'RentalRideDetail'>) {
  const t = useTr();
  const { booking: b } = route.params as RentalRideDetailParams;
  const detail = useTripDetail(WHERE, intOf(b.id));
  const dialogs = useRideDialogs(WHERE);

  const status = textOf(b.booking_status);
  const tripType = textOf(b.trip_type);
  const live = status === 'Confirmed' || status === 'Ongoing';
  const showPoints = status !== 'Completed' && status !== 'Cancelled';
  const fare =
    status === 'Confirmed' || status === 'Cancelled'
      ? estimateText(b.approx_fare)
      : rupees(tripType === 'Rental' ? b.total_fare : b.base_fare);

  return (
    <View style={s.page} testID="rentalRideDetail">
      <RideTitleBar title={t('Ride Detail')} size={17} />
      {detail === undefined ? (
        <Spinner />
      ) : (
        <ScrollView contentContainerStyle={s.body}>
          <StatusHeader name={textOf(b.cust_name)} status={status} />
          <ActionIcons
            onCall={live ? () => dial(WHERE, textOf(b.cust_phone)) : undefined}
            onReceipt={status === 'Completed' ? () => initPrint(WHERE, b) : undefined}
            onCancel={status === 'Confirmed' ? () => dialogs.dialogBoxCancel(detail.id) : undefined}
          />
          <View style={s.summary} testID="rideDetail.summary">
            <View style={s.summaryLine}>
              <Text style={s.summaryText}>{dateOnly(b.from_date)}</Text>
              <Text style={s.summaryText} testID="rideDetail.fare">
                {fare}
              </Text>
            </View>
            <View style={s.summaryLine}>
              <Text style={s.summaryText}>{timeOnly(b.from_date)}</Text>
            </View>
          </View>
          {showPoints ? <PointButton label="Pickup Point" latitude={b.p_latitude} longitude={b.p_longitude} testID="rideDetail.point.pickup" /> : null}
          <RoutePoint color={AppColors.brandBlue} text={`${textOf(b.pickup_address)}\n(${dateAndTime(startTimeOf(b))})`} testID="rideDetail.route.pickup" />
          {status === 'Completed' ? (
            <>
              <RouteDots />
              <RoutePoint color={AppColors.red} text={`${textOf(b.end_address)}\n(${dateAndTime(endTimeOf(b))})`} testID="rideDetail.route.drop" />
            </>
          ) : null}
          <BlueDivider />
          <Heading text="Booking & Bill Detail" />
          <View style={s.bill} testID="rideDetail.bill">
            {rentalBillLines(b).map((line) => (
              <TextRow key={line.label} label={line.label} value={line.value} />
            ))}
          </View>
          <Note />
          {status === 'Ongoing' ? (
            <View style={s.mainButton}>
              <AppButton
                label="COMPLETE RIDE"
                onPress={() =>
                  void dialogs
                    .dialogBoxComplete(detail.id, detail.trip_type, detail.trip_type === 'Acting Drivers' && detail.package_name.includes('Multiple Days'))
                    .catch((e: unknown) => log(WHERE, e))
                }
                testID="rideDetail.complete"
              />
            </View>
          ) : null}
          {status === 'Confirmed' ? (
            <View style={s.mainButton}>
              <BremButton
                label="START RIDE"
                color={AppColors.green}
                textColor={AppColors.black}
                onPress={() => void dialogs.dialogBoxOtp(detail.otp, detail.id, detail.trip_type).catch((e: unknown) => log(WHERE, e))}
                testID="rideDetail.start"
              />
            </View>
          ) : null}
          {status === 'Cancelled' ? (
            <>
              <BlueDivider />
              <Heading text="Cancellation Reason" />
              <ReasonBox text={detail.cancellation_reason ?? ''} />
            </>
          ) : null}
        </ScrollView>
      )}
      {dialogs.element}
    </View>
  );
}
