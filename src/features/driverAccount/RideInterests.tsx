/*
 * Supplies the shared switch screen with a load vehicle's weight-class flags. The account's fields
 * become numbers in read, go into the shared kept object so that a later visit starts from them,
 * and are drawn as the rows loadRows derives from the same values.
 */
import type { Userinfo } from '../../models/Userinfo';
import { driverStrings } from '../../ui/strings';
import { accountInt as int, loadRows } from './interests';
import { kept, type LoadInterestValues } from './kept';
import { SwitchScreen } from './SwitchScreen';

// The load classes by weight that a load vehicle's driver takes.

function read(user: Userinfo): LoadInterestValues {
  return {
    is_400: int(user.is_400),
    is_750: int(user.is_750),
    is_1000: int(user.is_1000),
    is_1500: int(user.is_1500),
    is_2500: int(user.is_2500),
    is_6000: int(user.is_6000),
    max_weight: int(user.max_weight),
  };
}

const logLines = (v: LoadInterestValues) => [
  `R => is400 : ${v.is_400}`,
  `R => is750 : ${v.is_750}`,
  `R => is1000 : ${v.is_1000}`,
  `R => is1500 : ${v.is_1500}`,
  `R => is2500 : ${v.is_2500}`,
  `R => is6000 : ${v.is_6000}`,
  `R => maxWeight : ${v.max_weight} kg`,
];

export function RideInterests() {
  return (
    <SwitchScreen
      testID="rideInterests"
      title={driverStrings.RideInterestsLabel}
      description={driverStrings.RIDescLabel}
      headingTranslated={false}
      kept={() => kept.loadInterests}
      keep={(v) => {
        // Runs after a read and also on a flip, before the redraw, so the getter above returns the
        // new value to a second quick tap.
        kept.loadInterests = v;
      }}
      read={read}
      logLines={logLines}
      where="_RideInterestsState.getInterests"
      rows={loadRows}
    />
  );
}
