import { log } from '../lib/log';

// Values that screens keep at module level outlive the screens; they belong to the account
// that was signed in. Each module registers how to clear its own values here, and sign-out
// runs every reset before the store and the session are wiped, so that the next account
// starts clean (and a reset may still reach the backend for the account leaving).

type Reset = () => void | Promise<void>;

const resets = new Set<Reset>();

/** Registers a reset to run at every sign-out; gives the function that unregisters it. */
export function onSignOut(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Runs every registered reset once; a failing reset is logged and does not stop the others. */
export async function runSignOutResets(): Promise<void> {
  for (const reset of [...resets]) {
    try {
      await reset();
    } catch (e) {
      log('signOutReset.runSignOutResets', e);
    }
  }
}
