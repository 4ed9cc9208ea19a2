import type { Json } from '../../api/client';
export { SOMETHING_WENT_WRONG } from '../../api/failureText';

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
