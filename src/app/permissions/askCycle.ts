import { log } from '../../lib/log';

export type CycleOutcome = 'passed' | 'gaveUp' | 'gone';

export interface AskCycle {
  /** One ask step: the platform's requests, each awaited. */
  ask(): Promise<void>;
  /** The check step: may the user go on? */
  check(): Promise<boolean>;
  /** How many ask-and-check cycles run in a row before the screen stops asking. */
  bound: number;
  /** Whether the screen is still shown. */
  isAlive(): boolean;
}

/**
 * Asks and checks until the check passes, at most `bound` times in a row. A platform that
 * refuses without showing anything (refused for good, or a browser) must not send the screen
 * round for ever: after the bound the series ends and the screen says where to allow it.
 */
export async function runAskCycle({ ask, check, bound, isAlive }: AskCycle): Promise<CycleOutcome> {
  for (let round = 0; round < bound; round++) {
    await ask();
    if (!isAlive()) return 'gone';
    log('Permissions.check', 'Checking Permission!');
    const passed = await check();
    if (!isAlive()) return 'gone';
    if (passed) return 'passed';
  }
  return 'gaveUp';
}
