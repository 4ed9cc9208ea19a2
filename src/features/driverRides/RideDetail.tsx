/*
 * Lays out one trip from two sources that must not be mixed up. The booking in the route params
 * fills the texts, while the detail that RideBody passes to its render function feeds the start
 * and complete dialogs and the cancellation reason. useRideScreen links them: it takes the booking
 * and returns the status, the flags derived for it and the dialogs. RideBody holds the content
 * back behind a spinner until a detail exists, so code inside the render function can rely on it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { isTamil } from '../../i18n';
import { anyText } from '../../models/json';
import type { RootParamList } from '../../navigation/routes';
import { AppColors } from '../../ui/colors';
import { driverStrings } from '../../ui/strings';
import {
  ActionIcons,
  BlueDivider,
  DropRoute,
  Heading,
  PickupRoute,
  PointButton,
  RideStep,
  RideTitleBar,
  RouteDots,
  RoutePoint,
  Summary,
  SummaryLine,
  SummaryText,
  TextRow,
  rideStyles as s,
} from './rideDetailParts';
import { dateAndTime, estimateText, fareWithDecimals, rideLabels, rupees } from './rideFormat';
import { dial } from './rideLinks';
import { RideBody, useRideScreen } from './rideScreen';

// The driver's screen for one local or outstation trip booked by a customer: who, where, when
// and how much, and the actions on it: call, open each point in the map application, start
// with the customer's code, complete, cancel, and the receipt of a completed trip. What it
// shows comes from the booking it was opened with; the freshly fetched detail supplies the
// code, the ids the dialogs use and the cancellation reason.

const WHERE = 'RideDetail';

/**
 * Pairs a field prefix with a fixed button label. The numbering starts at 2 because the main drop
 * is the first drop point, and skipped stops do not renumber the rest. The const assertion keeps
 * the prefixes as literal types, so `${stop}_address` and its latitude and longitude are checked
 * as keys of the booking.
 */
const STOPS = [
  ['stop1', 'Drop Point 2'],
  ['stop2', 'Drop Point 3'],
  ['stop3', 'Drop Point 4'],
] as const;

/**
 * Trip type and status decide the layout independently. An outstation trip adds the to-date and,
 * when is_round is 1, the pick-up again as return point; a local trip adds the approximate time
 * and the discount and waiting lines. The status controls the point buttons, the receiver's call
 * icon, the bill and the step at the bottom.
 */
export function RideDetail({ route }: NativeStackScreenProps<RootParamList, 'RideDetail'>) {
  const { booking: b } = route.params;
  const screen = useRideScreen(WHERE, b);
  const { dialogs, status, tripType, live, showPoints } = screen;
  // A live or cancelled trip shows the estimate, the others the recorded total. For example, '₹
  // 160 -' becomes '₹ 160 ' on a confirmed trip, and a total of 250 becomes '₹ 250.00' on a
  // completed one. The bill prints the same total through rupees, without forced decimals.
  const fare = live || status === 'Cancelled' ? estimateText(b.approx_fare) : fareWithDecimals(b.total_fare);
  // end_address takes the place of the booked drop when there is one. An empty string means it is
  // not set.
  const endAddress = b.end_address !== '' ? b.end_address : b.drop_address;

  // The start and complete handlers pass ids and the code from detail and not from b, so the
  // dialogs act on the freshly fetched record. dialogs.element has to stay in this tree for those
  // dialogs to appear; it sits beside RideBody, outside the part that is swapped for the spinner.
  // The goods line is skipped when goods_type reads 'N/A', but the receiver line stays.
  return (
    <View style={s.page} testID="rideDetail">
      <RideTitleBar title="Ride Detail" size={isTamil() ? 15 : 17} />
      <RideBody screen={screen} callWhenLive>
        {(detail) => (
          <>
            <Summary>
              <SummaryLine>
                <SummaryText text={dateAndTime(b.from_date)} />
                <SummaryText text={b.total_km} />
              </SummaryLine>
              <SummaryLine>
                {tripType === 'Outstation' ? <SummaryText text={dateAndTime(b.to_date)} /> : null}
                <SummaryText text={fare} testID="rideDetail.fare" />
                {tripType === 'Local' ? <SummaryText text={b.approx_time} /> : null}
              </SummaryLine>
            </Summary>
            <PickupRoute b={b} showPoints={showPoints} />
            <DropRoute b={b} address={endAddress} showPoints={showPoints} />
            {tripType === 'Outstation' && b.is_round === 1 ? (
              <>
                <RouteDots />
                <RoutePoint color={AppColors.brandBlue} text={b.pickup_address} testID="rideDetail.route.return">
                  {showPoints ? <PointButton label="Return Point" latitude={b.p_latitude} longitude={b.p_longitude} testID="rideDetail.point.return" /> : null}
                </RoutePoint>
              </>
            ) : null}
            {STOPS.filter(([stop]) => b[`${stop}_address`] !== '').map(([stop, label]) => (
              <View key={stop}>
                <RouteDots />
                <RoutePoint color={AppColors.red} text={b[`${stop}_address`]} testID={`rideDetail.route.${stop}`}>
                  {showPoints ? (
                    <PointButton label={label} latitude={b[`${stop}_latitude`]} longitude={b[`${stop}_longitude`]} testID={`rideDetail.point.${stop}`} />
                  ) : null}
                </RoutePoint>
              </View>
            ))}
            {b.vehicle_type_id === 4 ? (
              <View testID="rideDetail.goods">
                {anyText(b.goods_type) !== 'N/A' ? (
                  <>
                    <View style={s.thinDivider} />
                    <Text style={s.goods}>{`Goods Type : ${anyText(b.goods_type)}`}</Text>
                  </>
                ) : null}
                <View style={s.receiver}>
                  <Text style={{ flex: 1 }}>{`${driverStrings.ReceiverNameLabel}: ${b.receiver_name}`}</Text>
                  {live ? (
                    <ActionIcons onCall={() => dial(WHERE, b.receiver_phone)} />
                  ) : null}
                </View>
              </View>
            ) : null}
            <BlueDivider />
            {status === 'Completed' ? (
              <View testID="rideDetail.bill">
                <Heading text="Booking & Bill Detail" />
                <View style={s.bill}>
                  <TextRow label={driverStrings.BookingIdLabel} value={String(b.id)} />
                  <TextRow label={rideLabels.TotalKmLabel} value={b.total_km} />
                  <TextRow label={rideLabels.TotalDurationLabel} value={anyText(b.total_duration)} />
                  <TextRow label={rideLabels.SubTotalFareLabel} value={rupees(b.subtotal_fare)} />
                  {tripType === 'Local' ? <TextRow label="Total Discount" value={rupees(b.total_discount)} /> : null}
                  {tripType === 'Local' ? <TextRow label={rideLabels.WaitingChargeLabel} value={rupees(b.waiting_fare)} /> : null}
                  {b.loading_needed === 1 ? <TextRow label={rideLabels.HelperChargesLabel} value="₹ 150" /> : null}
                  <View style={s.thinDivider} />
                  <TextRow label={rideLabels.TotalFareLabel} value={rupees(b.total_fare)} isBold />
                </View>
              </View>
            ) : null}
            <RideStep
              where={WHERE}
              status={status}
              startLabel="Start Ride"
              onStart={() => dialogs.dialogBoxOtp(detail.otp, detail.id, detail.trip_type, detail.d_latitude, detail.d_longitude)}
              onComplete={() => dialogs.dialogBoxComplete(detail.id, detail.trip_type)}
              cancellationReason={detail.cancellation_reason}
            />
          </>
        )}
      </RideBody>
      {dialogs.element}
    </View>
  );
}
