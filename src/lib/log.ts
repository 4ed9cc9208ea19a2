// The debug log: "Class.method() : message". Silent in production builds.
// Phone numbers, codes, tokens and keys never reach it in full: pass them through `mask`.

declare const __DEV__: boolean | undefined;

const enabled = (): boolean => typeof __DEV__ === 'undefined' || __DEV__;

export function log(where: string, message: unknown = 'Invoked!'): void {
  if (!enabled()) return;
  const text = message instanceof Error ? message.message : typeof message === 'string' ? message : safeJson(message);
  console.log(`${where}() : ${text}`);
}

/** Keeps the last `visible` characters of a secret-ish value, hides the rest. */
export function mask(value: unknown, visible = 2): string {
  if (value === null || value === undefined) return String(value);
  const text = String(value);
  if (text.length <= visible) return '*'.repeat(text.length);
  return '*'.repeat(Math.min(text.length - visible, 8)) + text.slice(-visible);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
