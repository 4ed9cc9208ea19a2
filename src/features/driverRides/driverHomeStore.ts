import { type TextKey } from '../../i18n';
import { useSyncExternalStore } from 'react';

// The driver home's values that outlive a home: one set for the app's run, shared by every
// home instance, so a new driver shell shows the last known state until its own requests
// answer. The values belong to the signed-in driver: a different driver starts afresh.
//
// Replies may arrive out of order (the poll's steps and ticks overlap). Each request takes a
// number when it starts (`nextRequest`), and a value only takes a reply of a request started
// after the one whose reply it shows.

export interface DriverHomeValues {
  /** Who the values belong to (the stored user id). */
  owner: number | undefined;
  accountStatus: number | undefined;
  /** English text of the account line; undefined before the first account check. */
  accountLabel: TextKey | undefined;
  isSubscribed: boolean;
  isNewUser: boolean;
  packageExpiry: string | undefined;
  totalUsage: number | undefined;
  validityAmount: number | undefined;
  /** The booking the backend offers this driver; 0 for none. */
  requestedRide: number;
  /** The backend's answer to the driver's last accept; '' for none yet. */
  acceptMessage: string;
  /** The backend's `last_updated`, as shown; '' for none yet. */
  lastUpdated: string;
}

type Field = 'account' | 'requestedRide' | 'lastUpdated';

const fresh = (): DriverHomeValues => ({
  owner: undefined,
  accountStatus: undefined,
  accountLabel: undefined,
  isSubscribed: false,
  isNewUser: false,
  packageExpiry: undefined,
  totalUsage: undefined,
  validityAmount: undefined,
  requestedRide: 0,
  acceptMessage: '',
  lastUpdated: '',
});

let values: DriverHomeValues = fresh();
let requests = 0;
let shown: Record<Field, number> = { account: 0, requestedRide: 0, lastUpdated: 0 };
const listeners = new Set<() => void>();

function publish(next: DriverHomeValues): void {
  values = next;
  for (const l of [...listeners]) l();
}

export const driverHomeStore = {
  get: (): DriverHomeValues => values,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** The number of a request starting now. */
  nextRequest: (): number => {
    requests += 1;
    return requests;
  },

  /** Keeps the values only while `userId` owns them; another driver starts from the beginning. */
  claim(userId: number | undefined): void {
    if (values.owner === userId) return;
    shown = { account: 0, requestedRide: 0, lastUpdated: 0 };
    publish({ ...fresh(), owner: userId });
  },

  /**
   * Takes the reply of request `seq` for `field`; a reply older than the one shown is dropped.
   * A different offered ride clears the answer to the previous one. Gives whether it was taken.
   */
  take(field: Field, seq: number, patch: Partial<DriverHomeValues>): boolean {
    if (seq < shown[field]) return false;
    shown = { ...shown, [field]: seq };
    const next = { ...values, ...patch };
    if (patch.requestedRide !== undefined && patch.requestedRide !== values.requestedRide) next.acceptMessage = '';
    publish(next);
    return true;
  },

  /** Sets the accept answer (only while the ride it answers is still the offered one). */
  setAcceptMessage(message: string, forRide?: number): void {
    if (forRide !== undefined && forRide !== values.requestedRide) return;
    publish({ ...values, acceptMessage: message });
  },

  /** Back to the values of a fresh run (tests; signing out). */
  reset(): void {
    requests = 0;
    shown = { account: 0, requestedRide: 0, lastUpdated: 0 };
    publish(fresh());
  },
};

export function useDriverHomeValues(): DriverHomeValues {
  return useSyncExternalStore(driverHomeStore.subscribe, driverHomeStore.get, driverHomeStore.get);
}
