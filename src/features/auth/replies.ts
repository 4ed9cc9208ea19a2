import { RequestFailure, type Json } from '../../api/client';

// Reading the sign-in replies.

/** The reply's `error` in its text form, or undefined when it has none worth showing. */
export function errorText(json: Json): string | undefined {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const error = (json as Record<string, unknown>).error;
  if (error === undefined || error === null) return undefined;
  const text = typeof error === 'string' ? error : JSON.stringify(error);
  return text.trim() === '' || text === 'null' ? undefined : text;
}

/** True for the code request's confirmation: an object whose `statusCode` is the integer 202. */
export function isCodeSent(json: Json): boolean {
  return !!json && typeof json === 'object' && (json as Record<string, unknown>).statusCode === 202;
}

/** The text form of a caught failure. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Shown for a failure that came with no text of its own. */
export const SOMETHING_WENT_WRONG = 'Something Went Wrong!';

/**
 * The text a caught failure shows: the backend's own words for a refusal, none for a failure
 * whose text is internal (no connection, a reply that could not be read, a fault of the app).
 */
export function shownFailureText(e: unknown): string | undefined {
  return e instanceof RequestFailure && e.kind === 'refusal' && e.refusal ? e.refusal : undefined;
}
