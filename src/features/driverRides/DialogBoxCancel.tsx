import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { pushScreen } from '../../navigation/navigation';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AppButton } from '../../ui/driver';
import { DialogText, DialogTitle, RideDialog } from './dialogParts';

// The confirmation before a cancellation, the same for drivers and customers: its button
// closes the dialog and opens the reason screen of the signed-in account's kind (a driver's,
// or a customer's for everybody else). The kind is read as the dialog opens; the button does
// not wait for it.

export function DialogBoxCancel({ bookingId, onClose }: { bookingId: number; onClose: () => void }) {
  const tr = useTr();
  const [userType, setUserType] = useState<number | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    PreferencesUtils.getIntPref(PrefKeys.userType).then(
      (t) => {
        if (shown) setUserType(t);
      },
      (e: unknown) => log('DialogBoxCancel.getUserType', e),
    );
    return () => {
      shown = false;
    };
  }, []);

  const onCancel = () => {
    onClose();
    pushScreen(userType === 1 ? 'DriverCancelReasonScreen' : 'CustomerCancelReasonScreen', { bookingId });
  };
  return (
    <View testID="cancelRide.dialog">
      <DialogTitle text={tr('Cancel a Ride')} size={24} />
      <DialogText text={tr("You can't revert this change. Are you sure to Cancel Ride?")} size={12} />
      <AppButton label="CANCEL RIDE" onPress={onCancel} testID="cancelRide.confirm" />
    </View>
  );
}

/** The cancel dialog in its own modal, for a screen that holds no other ride dialog; back closes it. */
export function CancelRideDialog({ bookingId, onClose }: { bookingId: number; onClose: () => void }) {
  return (
    <RideDialog onBack={onClose}>
      <DialogBoxCancel bookingId={bookingId} onClose={onClose} />
    </RideDialog>
  );
}
