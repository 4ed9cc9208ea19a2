import { act } from '@testing-library/react-native';

import { currentSnackBar, dismissSnackBar } from '../ui/snackBar';

// The snack bars as a test reads them: the one shown, or every one shown and waiting.

/** The shown snack bar's text and colour; none when no bar is shown. */
export function snack(): { message: string; backgroundColor: string } | undefined {
  const bar = currentSnackBar();
  return bar ? { message: bar.message, backgroundColor: bar.backgroundColor } : undefined;
}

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
