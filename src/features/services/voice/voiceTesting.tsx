import { act } from '@testing-library/react-native';

import { currentSnackBar, dismissSnackBar } from '../../../ui/snackBar';

// Helpers of the voice booking screen tests.

/** Every snack bar shown or waiting, in order, with its colour; empties the line. */
export function drainSnacks(): { message: string; backgroundColor: string }[] {
  const out: { message: string; backgroundColor: string }[] = [];
  for (let bar = currentSnackBar(); bar; bar = currentSnackBar()) {
    out.push({ message: bar.message, backgroundColor: bar.backgroundColor });
    const id = bar.id;
    act(() => dismissSnackBar(id));
  }
  return out;
}

/** Lets pending replies and effects run. */
export const settle = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
