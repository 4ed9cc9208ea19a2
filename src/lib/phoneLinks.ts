// Links for calling and messaging an Indian phone number. A number is used only when it is exactly
// ten digits: anything else (a blank setting, "null", a number with a prefix or spaces) gives no
// link, so a wrong number is never dialled.

const TEN_DIGITS = /^\d{10}$/;

export function isTenDigitNumber(number: string | null | undefined): number is string {
  return typeof number === 'string' && TEN_DIGITS.test(number);
}

/** "tel:+91" followed by the number. */
export function dialLink(number: string | null | undefined): string | undefined {
  return isTenDigitNumber(number) ? `tel:+91${number}` : undefined;
}

/** WhatsApp's click-to-chat link for "+91" and the number (digits only), with a prefilled text. */
export function whatsAppLink(number: string | null | undefined, text: string): string | undefined {
  if (!isTenDigitNumber(number)) return undefined;
  return `https://wa.me/91${number}?${new URLSearchParams({ text }).toString()}`;
}
