import { RequestFailure } from './client';

// What a screen may show of a caught failure.

/** Shown for a failure that came with no text of its own, or whose text is internal. */
export const SOMETHING_WENT_WRONG = 'Something Went Wrong!';

/**
 * The text a caught failure shows: the backend's own words for a refusal, none for a failure
 * whose text is internal (no connection, a reply that could not be read, a fault of the app).
 * The screen shows its translated `SOMETHING_WENT_WRONG` in place of none.
 */
export function shownFailureText(e: unknown): string | undefined {
  return e instanceof RequestFailure && e.kind === 'refusal' && e.refusal ? e.refusal : undefined;
}
