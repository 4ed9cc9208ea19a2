/*
 * The dialog gathers a code and, for some trip types, an odometer reading, checks both locally,
 * and only then calls the backend through `send` from `useRideRequest`. The stored code is loaded
 * once into state when the dialog mounts, and `onStart` compares against that copy. The reading
 * reaches the ride store before `startRide` is called, so those two steps must keep their order.
 * After an accepted start come the pause, the leave, the message and, last, the map.
 */
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { DriverRideServices } from '../../api/DriverRideServices';
import { log } from '../../lib/log';
import { goBack } from '../../navigation/navigation';
import { RideInProgress } from '../../prefs/rideInProgress';
import { AppColors, withOpacity } from '../../ui/colors';
import { AppButton, LoadingButton, appSnackBar } from '../../ui/driver';
import { driverStrings } from '../../ui/strings';
import { DialogText, DialogTitle, NumberField, useRideRequest } from './dialogParts';
import { pointOf } from './rideFormat';
import { launch, openMaps } from './rideLinks';
import type { DialogContext } from './useRideDialogs';

// Starting a ride with the customer's one-time code. The code is compared on the device with
// the one stored as the dialog opened; trips other than local and acting-driver ones also
// need the odometer reading, any non-blank text, sent as typed. The start waits for the
// backend: once it is done, 3 s later the dialog and the ride screen close and the map opens
// on the drop, when there is one.

const WHERE = 'DialogBoxOtp';
/** The pause after an accepted start. */
export const START_PAUSE_MS = 3000;
/**
 * Sets the number of boxes drawn, the input's length limit and the cut applied to typed text, so
 * the three stay in step.
 */
const CODE_CELLS = 4;

/**
 * Matches the trip type exactly, capitals and spaces included; an unknown type counts as one that
 * needs a reading.
 */
export const asksStartReading = (tripType: string) => tripType !== 'Local' && tripType !== 'Acting Drivers';

/**
 * The boxes only display the value. Typing goes to one nearly transparent input stretched over
 * them, so a tap on a box focuses it. Non-digits are dropped before the parent gets the text:
 * '12-3' arrives as '123' and fills three boxes.
 */
function CodeCells({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  return (
    <View style={styles.cells}>
      {Array.from({ length: CODE_CELLS }, (_, i) => (
        <View key={i} style={[styles.cell, value[i] !== undefined ? styles.filled : null]}>
          <Text style={styles.digit}>{value[i] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        testID="startRide.otp"
        accessibilityLabel="OTP"
        value={value}
        onChangeText={(t) => onChange(t.replace(/\D/g, '').slice(0, CODE_CELLS))}
        keyboardType="number-pad"
        maxLength={CODE_CELLS}
        caretHidden
        style={styles.hiddenInput}
      />
    </View>
  );
}

export function DialogBoxOtp({
  ctx,
  tripType,
  dropLatitude,
  dropLongitude,
}: {
  ctx: DialogContext;
  tripType: string;
  dropLatitude?: string;
  dropLongitude?: string;
}) {
  const { life } = ctx;
  const [code, setCode] = useState('');
  const [startKm, setStartKm] = useState('');
  const [correctOtp, setCorrectOtp] = useState(0);
  const { isLoading, send } = useRideRequest(ctx, WHERE);
  const [isOtpCorrect, setOtpCorrect] = useState(true);
  const asksReading = asksStartReading(tripType);

  // The read is asynchronous, so its result is dropped if the screen has gone by then; a failed
  // read is only logged.
  useEffect(() => {
    RideInProgress.correctOtp().then(
      (otp) => {
        if (life.alive) setCorrectOtp(otp ?? 0);
      },
      (e: unknown) => log(WHERE, e),
    );
  }, [life]);

  const onStart = async () => {
    Keyboard.dismiss();
    if (code !== String(correctOtp)) {
      setOtpCorrect(false);
      return;
    }
    // The reading is checked after the code, so a wrong code is reported first and the empty-field
    // message waits for a matching one.
    if (asksReading && startKm.trim() === '') {
      appSnackBar(true, driverStrings.FieldEmptyError);
      return;
    }
    // Takes away the wrong-code message of an earlier attempt before the request begins.
    setOtpCorrect(true);
    const accepted = await send(async () => {
      // Trip types without a reading store an empty string, which replaces one left from before.
      // If storing fails, `startRide` is not called.
      await RideInProgress.setStartKm(asksReading ? startKm : '');
      return DriverRideServices.startRide();
    });
    if (!accepted) return;
    await life.wait(START_PAUSE_MS);
    ctx.leave(goBack);
    appSnackBar(false, 'Ride Started Successfully');
    // A drop without a latitude opens no map; a missing longitude is passed on as an empty string
    // for `pointOf` to judge.
    const drop = dropLatitude === undefined ? undefined : pointOf(dropLatitude, dropLongitude ?? '');
    if (drop) launch(WHERE, openMaps(drop.latitude, drop.longitude));
  };

  return (
    <View testID="startRide.dialog">
      <DialogTitle text="Start a Ride" size={24} />
      <DialogText text="Please enter the OTP available on Customer's Phone" size={15} />
      <CodeCells value={code} onChange={setCode} />
      {asksReading ? (
        <NumberField caption={driverStrings.StartingKilometerLabel} value={startKm} onChange={setStartKm} testID="startRide.startKm" />
      ) : null}
      {isLoading ? <LoadingButton /> : <AppButton label="START" onPress={() => void onStart()} testID="startRide.start" />}
      {isOtpCorrect ? null : <Text style={styles.wrong}>Please Enter Correct OTP!</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  cells: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  cell: { width: 50, height: 60, borderBottomWidth: 1, borderBottomColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: withOpacity(AppColors.brandBlue, 0.1) },
  digit: { fontSize: 22, color: AppColors.black },
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.02, color: AppColors.transparent },
  wrong: { marginTop: 10, color: AppColors.red, fontWeight: '700', textAlign: 'center' },
});
