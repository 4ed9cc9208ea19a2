// The sign-in number: ten digits, typed after the fixed "+91" prefix.

export const PHONE_REQUIRED = 'Phone Number is required!';
export const PHONE_INVALID = 'Enter a Valid Phone Number!';
export const PHONE_LENGTH = 'Enter 10 digit Phone Number!';

/**
 * The message for a typed number that cannot be sent, in the order of the checks, or undefined
 * for ten digits. The text is checked exactly as typed: only the digits 0-9 count, so a blank,
 * a sign or any other character is refused.
 */
export function phoneError(typed: string): string | undefined {
  if (typed === '') return PHONE_REQUIRED;
  if (!/^\d+$/.test(typed)) return PHONE_INVALID;
  // Typing stops at ten: a longer number was pasted whole and is refused, never cut.
  if (typed.length > 10) return PHONE_INVALID;
  if (typed.length !== 10) return PHONE_LENGTH;
  return undefined;
}
