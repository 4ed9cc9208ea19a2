import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { DriverRideServices } from '../../api/DriverRideServices';
import { tr } from '../../i18n';
import { resetTo } from '../../navigation/navigation';
import { RideInProgress } from '../../prefs/rideInProgress';
import { AppButton, LoadingButton, appSnackBar } from '../../ui/driver';
import { driverStrings } from '../../ui/strings';
import { DialogText, DialogTitle, NumberField, useRideRequest } from './dialogParts';
import { storeEndPosition } from './endPosition';
import type { DialogContext } from './useRideDialogs';

// Completing a ride: the ending odometer reading (or the days of a multi-day acting-driver
// trip) where the trip needs one, the end position, then the end request, while the screen's
// tracking of the ride (if it tracks one) is held. Once the end is done, 5 s later the driver
// lands on the trips tab of a new driver shell; an end that was not done keeps the dialog open
// to try again.

const WHERE = 'DialogBoxComplete';
/** The pause after an accepted completion. */
export const COMPLETE_PAUSE_MS = 5000;

export const asksEndReading = (tripType: string) => tripType !== 'Local' && tripType !== 'Acting Drivers';
export const asksDays = (tripType: string, multipleDays: boolean) => tripType === 'Acting Drivers' && multipleDays;

export function DialogBoxComplete({ ctx, tripType, multipleDays }: { ctx: DialogContext; tripType: string; multipleDays: boolean }) {
  const { life } = ctx;
  const [endKm, setEndKm] = useState('');
  const [days, setDays] = useState('');
  const { isLoading, send } = useRideRequest(ctx, WHERE);
  const withReading = asksEndReading(tripType);
  const withDays = asksDays(tripType, multipleDays);

  const onComplete = async () => {
    Keyboard.dismiss();
    const required = withDays ? days : withReading ? endKm : undefined;
    if (required !== undefined && required.trim() === '') {
      appSnackBar(true, driverStrings.FieldEmptyError);
      return;
    }
    const accepted = await send(async () => {
      await storeEndPosition();
      await RideInProgress.setEndEntries(withReading ? endKm : '', withDays ? days : '');
      await ctx.endHold?.hold();
      let done = false;
      try {
        const result = await DriverRideServices.endRide();
        done = result.done;
        return result;
      } finally {
        ctx.endHold?.release(done);
      }
    });
    if (!accepted) return;
    await life.wait(COMPLETE_PAUSE_MS);
    ctx.leave(() => resetTo('HomeMain', { tab: 2 }));
    appSnackBar(false, 'Ride Completed Successfully!');
  };

  return (
    <View testID="completeRide.dialog">
      <DialogTitle text={tr('Complete a Ride')} size={26} />
      <DialogText text={tr('Are you sure to Complete this Ride?')} size={15} />
      {withReading ? (
        <NumberField caption={driverStrings.EndingKilometerLabel} value={endKm} onChange={setEndKm} testID="completeRide.endKm" />
      ) : null}
      {withDays ? <NumberField caption={driverStrings.TotalDaysLabel} value={days} onChange={setDays} testID="completeRide.days" /> : null}
      {isLoading ? <LoadingButton /> : <AppButton label="COMPLETE RIDE" onPress={() => void onComplete()} testID="completeRide.complete" />}
    </View>
  );
}
