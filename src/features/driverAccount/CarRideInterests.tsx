/*
 * Supplies SwitchScreen with what is specific to car interests: how to read the values from an
 * account, where to keep them, what to log and which rows to show.
 */
import type { Userinfo } from '../../models/Userinfo';
import { driverStrings } from '../../ui/strings';
import { accountInt as int, carRows } from './interests';
import { kept, type CarInterestValues } from './kept';
import { SwitchScreen } from './SwitchScreen';

// The car classes, Mini and Sedan, that a car's driver takes.

function read(user: Userinfo): CarInterestValues {
  // Each field passes through accountInt, so the screen's values have one numeric form whatever
  // the account holds.
  return { is_mini: int(user.is_mini), is_sedan: int(user.is_sedan), passenger_limit: int(user.passenger_limit) };
}

const logLines = (v: CarInterestValues) => [
  `R => isMini : ${v.is_mini}`,
  `R => isSedan : ${v.is_sedan}`,
  `R => passengerLimit : ${v.passenger_limit} Person`,
];

export function CarRideInterests() {
  return (
    <SwitchScreen
      testID="carRideInterests"
      title={driverStrings.RideInterestsLabel}
      description={driverStrings.RICarDescLabel}
      headingTranslated={false}
      kept={() => kept.carInterests}
      keep={(v) => {
        // Replaces the whole object in the shared kept store; the kept function above reads that
        // same property when called, so it returns the latest assignment.
        kept.carInterests = v;
      }}
      read={read}
      logLines={logLines}
      where="_CarRideInterestsState.getInterests"
      rows={carRows}
    />
  );
}
