// The debug log: "Class.method() : message". Silent in production builds.
// Phone numbers, codes, tokens and keys never reach it in full: pass them through `mask`.

declare const __DEV__: boolean | undefined;

const enabled = (): boolean => typeof __DEV__ === 'undefined' || __DEV__;

export function log(where: string, message: unknown = 'Invoked!'): void {
  if (!enabled()) return;
  const text = message instanceof Error ? message.message : typeof message === 'string' ? message : masked(message);
  console.log(`${where}() : ${text}`);
}

/** Keeps the last `visible` characters of a secret-ish value, hides the rest. */
export function mask(value: unknown, visible = 2): string {
  if (value === null || value === undefined) return String(value);
  const text = String(value);
  if (text.length <= visible) return '*'.repeat(text.length);
  return '*'.repeat(Math.min(text.length - visible, 8)) + text.slice(-visible);
}

/** Keys whose values are personal or secret: phone numbers, codes, tokens, passwords, keys. */
const PERSONAL_KEY = /phone|mobile|whatsapp|code|otp|token|password|secret|key/i;

/** A copy of `value` with every value under a personal key masked, at any depth. */
export function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (!value || typeof value !== 'object' || value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = PERSONAL_KEY.test(key) && inner !== '' && (typeof inner === 'string' || typeof inner === 'number') ? mask(inner) : maskFields(inner);
  }
  return out;
}

/** The JSON text of `value` for the log, personal values masked by their keys. */
export function masked(value: unknown): string {
  return safeJson(maskFields(value));
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
