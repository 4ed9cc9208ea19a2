import { act } from '@testing-library/react-native';

import { AppColors } from '../ui/colors';
import { currentSnackBar } from '../ui/snackBar';

// Waiting helpers of the driver's ride-screen tests against the devserver (on real timers or on
// the fake clock of `useFakeClock`), and the snack bar read as what the driver sees.

export { pause, until } from './fakeClock';

/** The shown snack bar's text and whether it is the red one of a failure. */
export const snack = () => {
  const s = currentSnackBar();
  return s ? { message: s.message, error: s.backgroundColor === AppColors.red } : undefined;
};

/**
 * As `until`, for tests on a fake clock: between tries the replies in flight are let in (real
 * time passes) while the fake clock stands still.
 */
export async function untilOnFakeClock(check: () => void | Promise<void>, tries = 20000): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      await check();
      return;
    } catch (e) {
      if (i >= tries) throw e;
    }
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
}
