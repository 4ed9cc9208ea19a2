export { SOMETHING_WENT_WRONG } from '../../api/failureText';

// What the sign-in screens show of a failure.

/** The text form of a caught failure. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
