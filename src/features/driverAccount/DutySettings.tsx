/*
 * Describes the duty settings to SwitchScreen, which does the showing: read turns an account into
 * DutyValues, kept and keep share them through the kept store, and dutyRows gives the rows.
 */
import type { Userinfo } from '../../models/Userinfo';
import { driverStrings } from '../../ui/strings';
import { accountInt as int, dutyRows } from './interests';
import { kept, type DutyValues } from './kept';
import { SwitchScreen } from './SwitchScreen';

// The trip types the driver takes: Local, Outstation, Rental and acting-driver work.

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function read(user: Userinfo): DutyValues {
  // The text fallback turns a missing vehicle type into '', and the other fields go through
  // accountInt, so later code need not check for undefined.
  return {
    vehicle_type: text(user.vehicle_type),
    max_weight: int(user.max_weight),
    allow_acting: int(user.allow_acting),
    accept_local: int(user.accept_local),
    accept_outstation: int(user.accept_outstation),
    accept_rental: int(user.accept_rental),
    is_acting: int(user.is_acting),
  };
}

/**
 * The last line is labelled acceptActing but prints is_acting; allow_acting has its own line
 * above.
 */
const logLines = (v: DutyValues) => [
  `R => vehicleType : ${v.vehicle_type}`,
  `R => maxWeight : ${v.max_weight}`,
  `R => allowActing : ${v.allow_acting}`,
  `R => acceptLocal : ${v.accept_local}`,
  `R => acceptOutstation : ${v.accept_outstation}`,
  `R => acceptRental : ${v.accept_rental}`,
  `R => acceptActing : ${v.is_acting}`,
];

export function DutySettings() {
  return (
    <SwitchScreen
      testID="dutySettings"
      title={driverStrings.DutySettingsLabel}
      tamilTitleSize={15}
      headingTranslated
      kept={() => kept.duty}
      keep={(v) => {
        // The values are replaced as a whole, never merged, so v must hold every field of
        // DutyValues.
        kept.duty = v;
      }}
      read={read}
      logLines={logLines}
      where="_DutySettingsState.getDutySettings"
      rows={dutyRows}
    />
  );
}
