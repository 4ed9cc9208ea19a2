/*
 * Holds the phone numbers of the seeded accounts and builds the sign-in text that names them. The
 * numbers are the link to the account store: `describeSeed` looks each one up there, so the names
 * shown are those the store holds at that moment.
 */
import { accounts } from './accounts';
import type { DevState } from './state';

// The seeded accounts of a devserver run.
export const SEED_PHONES = {
  customer: '9000000001',
  driver: '9000000002',
  autoDriver: '9000000004',
  staff: '9000000003',
  contributor: '9000000005',
  actingDriver: '9000000006',
  packersMoversDriver: '9000000007',
} as const;

/** What each seeded account is for, in the order printed at start. */
const SEED_USES: [keyof typeof SEED_PHONES, string, string][] = [
  ['customer', 'customer', ''],
  ['driver', 'driver', '(car: mini / sedan)'],
  ['autoDriver', 'driver', '(auto)'],
  ['staff', 'staff', '(places voice bookings)'],
  ['contributor', 'customer', '(reward contributor: the rewards manager)'],
  ['actingDriver', 'driver', '(car, acting driver)'],
  ['packersMoversDriver', 'driver', '(Tata Ace 750 kg, packers and movers; own voice booking)'],
];

/**
 * Roles are padded to 9 characters so the numbers line up. An account the store does not hold
 * still gets its line, with an empty name.
 */
export function describeSeed(state: DevState): string {
  const line = ([key, role, use]: (typeof SEED_USES)[number]) =>
    `  ${role.padEnd(9)} ${SEED_PHONES[key]}  ${accounts(state).byPhone(SEED_PHONES[key])?.name ?? ''}${use ? ` ${use}` : ''}`;
  return ['Sign in with one of the seeded accounts:', ...SEED_USES.map(line), `  development sign-in code: ${state.code}`].join('\n');
}
