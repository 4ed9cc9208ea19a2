import { defineRecord, type Decoded } from './json';

// The driver's plan usage as the stats reply gives it: the fares taken, the earnings figure,
// the usage note and the expiry, each kept as sent.

export const DriverStats = defineRecord('DriverStats', {
  total_usage: 'any',
  validity_amount: 'any',
  usage_history: 'any',
  package_expiry: 'any',
});
export type DriverStats = Decoded<typeof DriverStats>;
