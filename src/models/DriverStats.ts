import { anyText, defineRecord, type Decoded, type Kind } from './json';

// The driver's plan usage as the stats reply gives it: the fares taken, the earnings figure,
// the usage note and the expiry, the values as the trip history shows them.

/** A value kept as sent, read as its text. */
const asText: Kind<string> = { read: (r, key) => anyText(r.json[key]), write: (v) => v };

/** A value kept as sent, read as its text; none (and left out) when absent or null. */
const noteText: Kind<string | undefined> & { optional: true } = {
  read: (r, key) => (r.has(key) ? anyText(r.json[key]) : undefined),
  write: (v) => v,
  leavesOut: (v) => v === undefined,
  optional: true,
};

/** The expiry's text; null when the reply holds no text. */
const expiryText: Kind<string | null> = {
  read: (r, key) => {
    const v = r.json[key];
    return typeof v === 'string' ? v : null;
  },
  write: (v) => v,
};

export const DriverStats = defineRecord('DriverStats', {
  total_usage: asText,
  validity_amount: asText,
  usage_history: noteText,
  package_expiry: expiryText,
});
export type DriverStats = Decoded<typeof DriverStats>;
