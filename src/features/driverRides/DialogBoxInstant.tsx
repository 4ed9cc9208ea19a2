import { View } from 'react-native';

import { DriverRideServices } from '../../api/DriverRideServices';
import { resetTo } from '../../navigation/navigation';
import { RideInProgress } from '../../prefs/rideInProgress';
import { AppButton, LoadingButton, appSnackBar } from '../../ui/driver';
import { DialogText, DialogTitle, useRideRequest } from './dialogParts';
import type { DialogContext } from './useRideDialogs';

// Starting an instant ride: no code and no reading. The start waits for the backend: on its
// acceptance, 3 s later the driver is on the Home tab of a new driver shell; a refusal or a
// failed request shows why and starts nothing.

const WHERE = 'DialogBoxInstant';
export const INSTANT_START_PAUSE_MS = 3000;

/**
 * The start reading an instant start finds: nothing on a device that never ended a ride, "0"
 * after an ended one; a reading typed for another ride that is still going is not sent ("0").
 */
async function instantStartReading(): Promise<void> {
  const stored = await RideInProgress.startKm();
  if (stored !== undefined && stored !== '' && stored !== '0') await RideInProgress.setStartKm('0');
}

export function DialogBoxInstant({ ctx }: { ctx: DialogContext }) {
  const { life } = ctx;
  const { isLoading, send } = useRideRequest(ctx, WHERE);

  const onStart = async () => {
    const accepted = await send(async () => {
      await instantStartReading();
      return DriverRideServices.startRide();
    });
    if (!accepted) return;
    await life.wait(INSTANT_START_PAUSE_MS);
    ctx.leave(() => resetTo('HomeMain', { tab: 0 }));
    appSnackBar(false, 'Ride Started Successfully');
  };

  return (
    <View testID="instantStart.dialog">
      <DialogTitle text="Start Ride" size={24} />
      <DialogText text="Are you sure to start this Instant Booking Ride?" size={15} />
      {isLoading ? <LoadingButton /> : <AppButton label="START RIDE" onPress={() => void onStart()} testID="instantStart.start" />}
    </View>
  );
}
