// The sign-in number: ten digits, typed after the fixed "+91" prefix.

export const PHONE_REQUIRED = 'Phone Number is required!';
export const PHONE_INVALID = 'Enter a Valid Phone Number!';
export const PHONE_LENGTH = 'Enter 10 digit Phone Number!';

/** The number as it is checked and sent: the typed text without its spaces. */
export function phoneDigits(typed: string): string {
  return typed.replace(/\s+/g, '');
}

/**
 * The message for a typed number that cannot be sent, in the order of the checks, or undefined
 * for ten digits. Only the digits 0-9 count: a sign or any other character is refused.
 */
export function phoneError(typed: string): string | undefined {
  const digits = phoneDigits(typed);
  if (digits === '') return PHONE_REQUIRED;
  if (!/^\d+$/.test(digits)) return PHONE_INVALID;
  if (digits.length !== 10) return PHONE_LENGTH;
  return undefined;
}
