import { accounts } from './accounts';
import type { DevState } from './state';

// The seeded accounts of a devserver run.
export const SEED_PHONES = { customer: '9000000001', driver: '9000000002', autoDriver: '9000000004', staff: '9000000003' } as const;

export function describeSeed(state: DevState): string {
  return [
    'Sign in with one of the seeded accounts:',
    `  customer  ${SEED_PHONES.customer}  ${accounts(state).byPhone(SEED_PHONES.customer)?.name ?? ''}`,
    `  driver    ${SEED_PHONES.driver}  ${accounts(state).byPhone(SEED_PHONES.driver)?.name ?? ''}`,
    `  driver    ${SEED_PHONES.autoDriver}  ${accounts(state).byPhone(SEED_PHONES.autoDriver)?.name ?? ''} (auto)`,
    `  staff     ${SEED_PHONES.staff}  ${accounts(state).byPhone(SEED_PHONES.staff)?.name ?? ''} (places voice bookings)`,
    `  development sign-in code: ${state.code}`,
  ].join('\n');
}
