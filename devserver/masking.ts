// What the /__dev/ pages show of a secret: session tokens, sign-in and ride codes, device tokens
// and payment signatures keep only their last two characters.

/** Keys whose values are secrets: codes and tokens, and the request's bearer header. */
const SECRET_KEY = /^(otp|code|authorization|token|signature)$|_(otp|code|token|signature)$/i;

/** A secret as the pages show it. */
export function maskSecret(value: unknown): string {
  const text = String(value);
  return text.length <= 2 ? '**' : `${'*'.repeat(Math.min(text.length - 2, 8))}${text.slice(-2)}`;
}

/** A copy of `value` with every secret under its key masked, at any depth. */
export function maskSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v: unknown) => maskSecrets(v)) as T;
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && typeof v !== 'object' ? maskSecret(v) : maskSecrets(v);
  }
  return out as T;
}

/** A received body as the pages show it: re-written with its secrets masked when it is JSON. */
export function maskRawBody(rawBody: string, json: unknown): string {
  return json !== undefined && rawBody !== '' ? JSON.stringify(maskSecrets(json)) : rawBody;
}
