/*
 * Renders one booking as a scrolling page whose sections and buttons are chosen by three values
 * worked out before the markup: the status, the trip type, and flags derived from the status.
 * Nearly everything shown is read from the booking in the route params, while a fetch keyed by the
 * booking's id supplies the detail that the start, complete and cancel dialogs take as arguments.
 * Until that detail exists a spinner stands in for the whole body, so no action can run without
 * it. The dialogs are opened through one hook and drawn by its element, and the receipt runs on
 * its own, reporting failures to the log alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, Text, View } from 'react-native';

import { isTamil } from '../../i18n';
import { log } from '../../lib/log';
import { BookingRecord } from '../../models/RideHistory';
import type { RootParamList } from '../../navigation/routes';
import { createPdf } from '../../receipt';
import { AppColors } from '../../ui/colors';
import { AppButton, BremButton } from '../../ui/driver';
import { driverStrings } from '../../ui/strings';
import {
  ActionIcons,
  BlueDivider,
  Heading,
  Note,
  PointButton,
  ReasonBox,
  RideTitleBar,
  RouteDots,
  RoutePoint,
  Spinner,
  StatusHeader,
  TextRow,
  rideStyles as s,
} from './rideDetailParts';
import { dateAndTime, endTimeOf, estimateText, fareWithDecimals, intOf, rideLabels, rupees, startTimeOf, textOf, type BookingJson } from './rideFormat';
import { dial } from './rideLinks';
import { useRideDialogs } from './useRideDialogs';
import { useTripDetail } from './useTripDetail';

// The driver's screen for one local or outstation trip booked by a customer: who, where, when
// and how much, and the actions on it: call, open each point in the map application, start
// with the customer's code, complete, cancel, and the receipt of a completed trip. What it
// shows comes from the booking it was opened with; the freshly fetched detail supplies the
// code, the ids the dialogs use and the cancellation reason.

export type RideDetailParams = { booking: BookingJson };

/**
 * Passed to the hooks, the dialler and the receipt as well as to the log calls here, so entries
 * from this screen share one name.
 */
const WHERE = 'RideDetail';

/** Writes and opens the receipt of the booking, 20 ms later. */
export function initPrint(where: string, booking: BookingJson): void {
  // The caller gets control back before any work starts and learns nothing of the outcome. A throw
  // inside a timer callback can't reach the caller either, so both kinds of failure are dealt with
  // inside it.
  setTimeout(() => {
    let record: BookingRecord;
    try {
      // The cast only satisfies the compiler; it checks nothing at run time. A booking that
      // fromJson rejects by throwing is logged and ends the job here, so createPdf is not called
      // without a record.
      record = BookingRecord.fromJson(booking as Record<string, never>);
    } catch (e) {
      log(where, e);
      return;
    }
    // The try block above ends before this call, and it would not catch a later rejection anyway,
    // so the promise needs its own handler.
    createPdf(record).catch((e: unknown) => log(where, e));
  }, 20);
}

/**
 * Each pair holds the prefix of a stop's booking fields and its button label; 'stop1' leads to
 * stop1_address, stop1_latitude and stop1_longitude. Labels start at 2 because the main drop is
 * "Drop Point". They belong to the slot, not to the position on screen: with stop1 and stop3
 * filled and stop2 empty, the page shows "Drop Point 2" and "Drop Point 4".
 */
const STOPS = [
  ['stop1', 'Drop Point 2'],
  ['stop2', 'Drop Point 3'],
  ['stop3', 'Drop Point 4'],
] as const;

/**
 * The hooks and derived values run on every render, before the markup tests whether the detail has
 * arrived. Keep hooks above that test, since React needs them called in the same order each time.
 */
export function RideDetail({ route }: NativeStackScreenProps<RootParamList, 'RideDetail'>) {
  const { booking: b } = route.params as RideDetailParams;
  // Undefined means there is no detail yet and selects the spinner. Past that check the type is
  // narrowed, which is why the handlers below can read detail.id directly.
  const detail = useTripDetail(WHERE, intOf(b.id));
  const dialogs = useRideDialogs(WHERE);

  // Compared by exact spelling throughout, so 'confirmed' in lower case would match none of the
  // branches.
  const status = textOf(b.booking_status);
  const tripType = textOf(b.trip_type);
  // Lets the driver call the customer and, on a goods booking, the receiver. In any other status
  // those call actions are absent.
  const live = status === 'Confirmed' || status === 'Ongoing';
  // Not the same as live: a status outside the four known names still shows the map buttons,
  // though live is false for it.
  const showPoints = status !== 'Completed' && status !== 'Cancelled';
  // Confirmed, Ongoing and Cancelled trips show the estimate from approx_fare. Completed, and any
  // status not named here, shows total_fare; a Completed trip with an estimate of 500 and a total
  // of 620 is therefore headed by the 620.
  const fare = live || status === 'Cancelled' ? estimateText(b.approx_fare) : fareWithDecimals(b.total_fare);
  // The end address wins when it has text; the drop address is used only when the first comes out
  // as an empty string.
  const endAddress = textOf(b.end_address) !== '' ? textOf(b.end_address) : textOf(b.drop_address);

  // The route is drawn in a fixed order: pickup, drop, the return leg, then the extra stops that
  // have an address. The return leg needs both 'Outstation' and is_round equal to 1, and reuses
  // the pickup address and coordinates. The status picks the closing part: a bill for Completed,
  // one main button for Ongoing or Confirmed, the reason for Cancelled. The dialogs' element sits
  // outside the spinner test, so it is rendered whether or not the detail is there.
  return (
    <View style={s.page} testID="rideDetail">
      <RideTitleBar title="Ride Detail" size={isTamil() ? 15 : 17} />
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
              <Text style={s.summaryText}>{dateAndTime(b.from_date)}</Text>
              <Text style={s.summaryText}>{textOf(b.total_km)}</Text>
            </View>
            <View style={s.summaryLine}>
              {tripType === 'Outstation' ? <Text style={s.summaryText}>{dateAndTime(b.to_date)}</Text> : null}
              <Text style={s.summaryText} testID="rideDetail.fare">
                {fare}
              </Text>
              {tripType === 'Local' ? <Text style={s.summaryText}>{textOf(b.approx_time)}</Text> : null}
            </View>
          </View>
          {showPoints ? <PointButton label="Pickup Point" latitude={b.p_latitude} longitude={b.p_longitude} testID="rideDetail.point.pickup" /> : null}
          <RoutePoint color={AppColors.brandBlue} text={`${textOf(b.pickup_address)}\n(${dateAndTime(startTimeOf(b))})`} testID="rideDetail.route.pickup" />
          <RouteDots />
          <RoutePoint color={AppColors.red} text={`${endAddress}\n(${dateAndTime(endTimeOf(b))})`} testID="rideDetail.route.drop">
            {showPoints ? <PointButton label="Drop Point" latitude={b.d_latitude} longitude={b.d_longitude} testID="rideDetail.point.drop" /> : null}
          </RoutePoint>
          {tripType === 'Outstation' && intOf(b.is_round) === 1 ? (
            <>
              <RouteDots />
              <RoutePoint color={AppColors.brandBlue} text={textOf(b.pickup_address)} testID="rideDetail.route.return">
                {showPoints ? <PointButton label="Return Point" latitude={b.p_latitude} longitude={b.p_longitude} testID="rideDetail.point.return" /> : null}
              </RoutePoint>
            </>
          ) : null}
          {STOPS.filter(([stop]) => textOf(b[`${stop}_address`]) !== '').map(([stop, label]) => (
            <View key={stop}>
              <RouteDots />
              <RoutePoint color={AppColors.red} text={textOf(b[`${stop}_address`])} testID={`rideDetail.route.${stop}`}>
                {showPoints ? (
                  <PointButton label={label} latitude={b[`${stop}_latitude`]} longitude={b[`${stop}_longitude`]} testID={`rideDetail.point.${stop}`} />
                ) : null}
              </RoutePoint>
            </View>
          ))}
          {intOf(b.vehicle_type_id) === 4 ? (
            <View testID="rideDetail.goods">
              {textOf(b.goods_type) !== 'N/A' ? (
                <>
                  <View style={s.thinDivider} />
                  <Text style={s.goods}>{`Goods Type : ${textOf(b.goods_type)}`}</Text>
                </>
              ) : null}
              <View style={s.receiver}>
                <Text style={{ flex: 1 }}>{`${driverStrings.ReceiverNameLabel}: ${textOf(b.receiver_name)}`}</Text>
                {live ? (
                  <ActionIcons onCall={() => dial(WHERE, textOf(b.receiver_phone))} />
                ) : null}
              </View>
            </View>
          ) : null}
          <BlueDivider />
          {status === 'Completed' ? (
            <View testID="rideDetail.bill">
              <Heading text="Booking & Bill Detail" />
              <View style={s.bill}>
                <TextRow label={driverStrings.BookingIdLabel} value={textOf(b.id)} />
                <TextRow label={rideLabels.TotalKmLabel} value={textOf(b.total_km)} />
                <TextRow label={rideLabels.TotalDurationLabel} value={textOf(b.total_duration)} />
                <TextRow label={rideLabels.SubTotalFareLabel} value={rupees(b.subtotal_fare)} />
                {tripType === 'Local' ? <TextRow label="Total Discount" value={rupees(b.total_discount)} /> : null}
                {tripType === 'Local' ? <TextRow label={rideLabels.WaitingChargeLabel} value={rupees(b.waiting_fare)} /> : null}
                {intOf(b.loading_needed) === 1 ? <TextRow label={rideLabels.HelperChargesLabel} value="₹ 150" /> : null}
                <View style={s.thinDivider} />
                <TextRow label={rideLabels.TotalFareLabel} value={rupees(b.total_fare)} isBold />
              </View>
            </View>
          ) : null}
          <Note />
          {status === 'Ongoing' ? (
            <View style={s.mainButton}>
              <AppButton label="COMPLETE RIDE" onPress={() => void dialogs.dialogBoxComplete(detail.id, detail.trip_type).catch((e: unknown) => log(WHERE, e))} testID="rideDetail.complete" />
            </View>
          ) : null}
          {status === 'Confirmed' ? (
            <View style={s.mainButton}>
              <BremButton
                label="Start Ride"
                color={AppColors.green}
                textColor={AppColors.black}
                onPress={() =>
                  void dialogs
                    .dialogBoxOtp(detail.otp, detail.id, detail.trip_type, detail.d_latitude, detail.d_longitude)
                    .catch((e: unknown) => log(WHERE, e))
                }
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
