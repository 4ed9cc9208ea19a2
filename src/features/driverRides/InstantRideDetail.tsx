import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DriverRideServices } from '../../api/DriverRideServices';
import { log } from '../../lib/log';
import { anyText } from '../../models/json';
import { goBack } from '../../navigation/navigation';
import type { RootParamList } from '../../navigation/routes';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { AppColors } from '../../ui/colors';
import { driverStrings } from '../../ui/strings';
import { InstantTracker, trackingFor } from './instantTracking';
import { BlueDivider, DateFareSummary, DropRoute, Heading, PickupRoute, RideStep, RideTitleBar, SummaryText, TextRow, rideStyles as s } from './rideDetailParts';
import { estimateText, fareWithDecimals, rideLabels, rupees } from './rideFormat';
import { dial } from './rideLinks';
import { RideBody, useRideScreen } from './rideScreen';
import type { EndHold } from './useRideDialogs';

// The driver's screen for an instant ride (a walk-in passenger without an account): started
// without a code, and while it is ongoing the distance driven and the time taken are tracked
// and stored for the end request, with a live fare worked out from the ride's local tariff.

const WHERE = 'InstantRideDetail';

/** The ride's local tariff: its trip type and first row, from the fare reply. */
async function fareOf(bookingId: number) {
  // a tariff that does not read is the screen's to log
  const fare = await DriverRideServices.getDriverFare(bookingId, `${WHERE}._getDriverFare`);
  if (!fare) return undefined;
  return { tripType: fare.trip_type, row: fare.fare_system?.result[0] };
}

export function InstantRideDetail({ route }: NativeStackScreenProps<RootParamList, 'InstantRideDetail'>) {
  const { booking: b } = route.params;
  const id = b.id;
  const [tracker, setTracker] = useState<InstantTracker | undefined>(undefined);
  const tracking = useRef<InstantTracker | undefined>(undefined);
  // the complete dialog holds the tracking while its end request is out
  const endHold = useMemo<EndHold>(
    () => ({
      hold: async () => {
        await tracking.current?.hold();
      },
      release: (done) => tracking.current?.release(done),
    }),
    [],
  );
  const screen = useRideScreen(WHERE, b, endHold);
  const { dialogs, status, showPoints } = screen;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the system back action does nothing here; the title bar's arrow closes the screen
  const releaseBack = useRefuseBack();

  useEffect(() => {
    if (status !== 'Ongoing') return undefined;
    let shown = true;
    const t = new InstantTracker(trackingFor(id), () => {
      if (shown) redraw();
    });
    tracking.current = t;
    setTracker(t);
    fareOf(id).then(
      (fare) => {
        if (shown && fare) t.setFare(fare.tripType, fare.row);
      },
      (e: unknown) => log(`${WHERE}._getDriverFare`, e),
    );
    // what was tracked so far is read before the clock and the stream add to it
    t.readStored()
      .catch((e: unknown) => log(`${WHERE}._getDist`, e))
      .then(() => {
        t.calculateFare();
        if (shown) return t.start();
        return undefined;
      })
      .catch((e: unknown) => log(`${WHERE}._getCurrentLocation`, e));
    return () => {
      shown = false;
      if (tracking.current === t) tracking.current = undefined;
      t.stop();
    };
  }, [status, id]);

  // COMPLETE RIDE: the end position and the tracked values are stored without waiting; the
  // tracking goes on under the dialog
  const onComplete = async (bookingId: number, tripType: string) => {
    tracker?.endStream().catch((e: unknown) => log(`${WHERE}._endStream`, e));
    await dialogs.dialogBoxComplete(bookingId, tripType);
  };

  const fare = status === 'Confirmed' || status === 'Cancelled' ? estimateText(b.approx_fare) : fareWithDecimals(b.total_fare);
  const set = tracker?.set;

  return (
    <View style={[s.page, styles.blue]} testID="instantRideDetail">
      <RideTitleBar
        title="Ride Detail"
        size={16}
        onBack={() => {
          releaseBack();
          goBack();
        }}
      />
      {status === 'Ongoing' ? (
        <View style={styles.tracking} testID="instantRide.tracking">
          <Text style={styles.trackLine} testID="instantRide.distance">
            {set?.distance === undefined ? '0.0 km' : `Travelled Distance : ${(set.distance / 1000).toFixed(1)} km`}
          </Text>
          <Text style={styles.trackLine} testID="instantRide.duration">{`Travelled Duration : ${Math.round((set?.duration ?? 0) / 60)} min`}</Text>
          <Text style={styles.trackLine} testID="instantRide.fare">{`Total Fare : Rs. ${Math.round(set?.liveFare ?? 0)}`}</Text>
        </View>
      ) : null}
      <View style={styles.white}>
        <RideBody
          screen={screen}
          blankUntilReply
          actionLook="buttons"
          header={
            <Pressable onPress={() => dial(WHERE, b.cust_phone)} testID="instantRide.phone">
              <Text style={styles.phone}>{b.cust_phone}</Text>
            </Pressable>
          }
        >
          {(detail) => (
            <>
              <DateFareSummary b={b} fare={fare}>
                <SummaryText text={b.total_km} />
              </DateFareSummary>
              <PickupRoute b={b} showPoints={showPoints} />
              <DropRoute b={b} address={b.end_address} showPoints={showPoints} />
              <BlueDivider />
              <Heading text="Booking & Bill Detail" />
              <View style={s.bill} testID="rideDetail.bill">
                <TextRow label={driverStrings.BookingIdLabel} value={String(b.id)} />
                <TextRow label={rideLabels.TotalKmLabel} value={b.total_km} />
                {status === 'Completed' ? <TextRow label={rideLabels.TotalDurationLabel} value={anyText(b.total_duration)} /> : null}
                <TextRow label={rideLabels.SubTotalFareLabel} value={rupees(b.subtotal_fare)} />
                <TextRow label={rideLabels.WaitingChargeLabel} value={rupees(b.waiting_fare)} />
                <View style={s.thinDivider} />
                <TextRow label={rideLabels.TotalFareLabel} value={rupees(b.total_fare)} isBold />
              </View>
              <RideStep
                where={WHERE}
                status={status}
                startLabel="START RIDE"
                onStart={() => dialogs.dialogBoxInstant(detail.id)}
                onComplete={() => onComplete(detail.id, detail.trip_type)}
                cancellationReason={detail.cancellation_reason}
              />
            </>
          )}
        </RideBody>
      </View>
      {dialogs.element}
    </View>
  );
}

const styles = StyleSheet.create({
  blue: { backgroundColor: AppColors.brandBlue },
  tracking: { paddingHorizontal: 16, paddingBottom: 10 },
  trackLine: { color: AppColors.white, fontWeight: '700', fontSize: 19, marginVertical: 2 },
  white: { flex: 1, backgroundColor: AppColors.white },
  phone: { color: AppColors.brandBlue, marginTop: 2 },
});
