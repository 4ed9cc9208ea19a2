import { View } from 'react-native';

import { tr } from '../../i18n';
import { pushScreen } from '../../navigation/navigation';
import { AppButton } from '../../ui/driver';
import { DialogText, DialogTitle } from './dialogParts';
import type { DialogContext } from './useRideDialogs';

// The confirmation before a cancellation: its button closes the dialog and opens the reason
// screen of the signed-in account's kind (a driver's, or a customer's for everybody else).

export function DialogBoxCancel({ ctx, bookingId, userType }: { ctx: DialogContext; bookingId: number; userType: number | undefined }) {
  const onCancel = () => {
    ctx.close();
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
