import { log } from '../lib/log';

// Values that screens keep at module level for the rest of the run (the last account figures
// they read) belong to the signed-in user. Each such module registers how to forget them, and
// sign-out runs every registered reset, so the next user never sees the previous one's values.

const resets = new Map<string, () => void>();

/** Registers (or replaces) the reset of the module `name`. */
export function registerSignOutReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Runs every registered reset; one that fails is logged and does not stop the others. */
export function runSignOutResets(): void {
  for (const [name, reset] of resets) {
    try {
      reset();
    } catch (e) {
      log('signOutReset', `${name} : ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
