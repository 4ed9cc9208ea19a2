// Numbers in the text forms the backend and the screens share.

/** A number in the ordinary text form of a floating-point number: 250 reads "250.0", 164.5 "164.5". */
export function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const WHOLE = /^-?\d+$/;

/** The whole number a text names, or undefined for any other text. */
export const wholeOf = (text: string | undefined): number | undefined =>
  text !== undefined && WHOLE.test(text.trim()) ? parseInt(text, 10) : undefined;
