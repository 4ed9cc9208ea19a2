import { log } from '../lib/log';

// Values that screens keep at module level for the signed-in account (totals, the last read of
// a preference) register a reset here; signing out runs every reset, so the next account never
// sees them.

const resets = new Set<() => void>();

/** Registers a reset run at every sign-out; gives the function that unregisters it. */
export function registerSignOutReset(reset: () => void): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

/** Runs every registered reset; one that fails is logged and the others still run. */
export function runSignOutResets(): void {
  for (const reset of [...resets]) {
    try {
      reset();
    } catch (e) {
      log('signOutReset.runSignOutResets', e);
    }
  }
}
