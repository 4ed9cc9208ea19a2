import { log } from '../lib/log';

// Values that screens keep at module level for the rest of the run (the last account figures
// they read) belong to the signed-in user. Each such module registers how to forget them, and
// sign-out runs every registered reset before the store and the session are wiped, so the next
// user never sees the previous one's values (and a reset may still reach the backend for the
// account leaving).

type Reset = () => void | Promise<void>;

const resets = new Map<string, Reset>();

/** Registers (or replaces) the reset of the module `name`. */
export function registerSignOutReset(name: string, reset: Reset): void {
  resets.set(name, reset);
}

/** Runs every registered reset; one that fails is logged and does not stop the others. */
export async function runSignOutResets(): Promise<void> {
  for (const [name, reset] of [...resets]) {
    try {
      await reset();
    } catch (e) {
      log('signOutReset', `${name} : ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
