import type { TextKey } from '../../i18n';
import type { CarInterestValues, DutyValues, LoadInterestValues } from './kept';

// Which switches the duty settings and ride interest screens show, which of them can be
// flipped, and the account request each one sends.

/** The account holder's toggle requests the switches use. */
export type ToggleCall =
  | 'toggleLocal'
  | 'toggleOutstation'
  | 'toggleRental'
  | 'toggleActing'
  | 'toggle400'
  | 'toggle750'
  | 'toggle1000'
  | 'toggle2500'
  | 'toggleMini'
  | 'toggleSedan';

export type SwitchRow<K extends string> = {
  /** The account field the switch shows (1 on, 0 off). */
  key: K;
  enabled: boolean;
  toggle: ToggleCall;
} & (
  | { /** A label looked up in the translations. */ label: TextKey; translated: true }
  | { /** A label shown as it is. */ label: string; translated: false }
);

/** An integer field of the stored account; anything else (absent, text, a fraction) reads as 0. */
export const accountInt = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

type DutyKey = 'accept_local' | 'accept_outstation' | 'accept_rental' | 'is_acting';

/** A two-wheeler goods vehicle is a load vehicle of 20 kg. */
const TWO_WHEELER_WEIGHT = 20;

export function dutyRows(v: DutyValues): SwitchRow<DutyKey>[] {
  const auto = v.vehicle_type === 'Auto';
  const twoWheeler = v.max_weight === TWO_WHEELER_WEIGHT;
  const rows: (SwitchRow<DutyKey> & { hidden: boolean })[] = [
    { key: 'accept_local', label: 'Local', translated: true, hidden: false, enabled: true, toggle: 'toggleLocal' },
    { key: 'accept_outstation', label: 'Outstation', translated: true, hidden: auto || twoWheeler, enabled: true, toggle: 'toggleOutstation' },
    {
      key: 'accept_rental',
      label: 'Rental',
      translated: true,
      hidden: auto || v.vehicle_type === 'Acting Drivers' || twoWheeler,
      enabled: true,
      toggle: 'toggleRental',
    },
    {
      key: 'is_acting',
      label: 'Acting Driver',
      translated: true,
      hidden: auto || v.vehicle_type === 'Load Vehicles' || v.vehicle_type === 'Acting Drivers',
      enabled: v.allow_acting === 1,
      toggle: 'toggleActing',
    },
  ];
  return rows.filter((r) => !r.hidden).map(({ hidden: _hidden, ...row }) => row);
}

type LoadKey = 'is_400' | 'is_750' | 'is_1000' | 'is_2500';

// The 500 kg and 1200 kg classes are kept under the account keys is_400 and is_1000.
const LOAD_CLASSES: { key: LoadKey; label: string; weight: number; toggle: ToggleCall }[] = [
  { key: 'is_400', label: '5ft - 500kg', weight: 500, toggle: 'toggle400' },
  { key: 'is_750', label: '7ft - 750kg', weight: 750, toggle: 'toggle750' },
  { key: 'is_1000', label: '8ft - 1200kg', weight: 1200, toggle: 'toggle1000' },
  { key: 'is_2500', label: '9½ft - 2500kg', weight: 2500, toggle: 'toggle2500' },
];

/** The vehicle's own class cannot be switched off. */
export function loadRows(v: LoadInterestValues): SwitchRow<LoadKey>[] {
  return LOAD_CLASSES.map((c) => ({ key: c.key, label: c.label, translated: false, enabled: v.max_weight !== c.weight, toggle: c.toggle }));
}

type CarKey = 'is_mini' | 'is_sedan';

/** A four-seat car can switch neither class. */
export function carRows(v: CarInterestValues): SwitchRow<CarKey>[] {
  const enabled = v.passenger_limit !== 4;
  return [
    { key: 'is_mini', label: 'Mini', translated: false, enabled, toggle: 'toggleMini' },
    { key: 'is_sedan', label: 'Sedan', translated: false, enabled, toggle: 'toggleSedan' },
  ];
}
