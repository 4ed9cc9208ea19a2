import { AppColors } from './colors';
import type { Role } from './roles';

// Snack bars, shown by the one `SnackBarHost` at the root of the app. Any screen, and code
// outside screens, may show one. A snack bar already showing is not dismissed: a new one waits
// in line and appears when the one before it has run its time.

export interface SnackBarSpec {
  message: string;
  backgroundColor: string;
  color: string;
  fontSize?: number;
  fontWeight?: '400' | '500' | '700';
  durationMs: number;
  /** Corner radius; 0 gives the square docked bar. */
  borderRadius?: number;
}

export interface ShownSnackBar extends SnackBarSpec {
  id: number;
}

let queue: ShownSnackBar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

/** Puts a snack bar in line; it shows as soon as the ones before it are gone. */
export function showSnackBar(spec: SnackBarSpec): void {
  queue = [...queue, { ...spec, id: nextId++ }];
  changed();
}

/** Removes the snack bar `id` (the host calls this when its time is up). */
export function dismissSnackBar(id: number): void {
  const next = queue.filter((s) => s.id !== id);
  if (next.length === queue.length) return;
  queue = next;
  changed();
}

/** Removes every snack bar, shown or waiting. */
export function clearSnackBars(): void {
  if (queue.length === 0) return;
  queue = [];
  changed();
}

export function currentSnackBar(): ShownSnackBar | undefined {
  return queue[0];
}

export function subscribeSnackBars(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How long each copy's `appSnackBar` stays. */
export const APP_SNACK_BAR_MS: Readonly<Record<Role, number>> = { customer: 3000, driver: 2000 };
export const STATUS_SNACK_BAR_MS = 2500;

/**
 * The short snack bar of either copy.
 * Customer: black for an error, brand blue otherwise; any value shown as its text; 3 s.
 * Driver: red with white text for an error, green with black text otherwise, size 15, weight 500; 2 s.
 */
export function appSnackBar(role: Role, isError: boolean | null | undefined, message: unknown): void {
  if (role === 'customer') {
    showSnackBar({
      message: String(message),
      backgroundColor: isError === true ? AppColors.black : AppColors.brandBlue,
      color: AppColors.white,
      durationMs: APP_SNACK_BAR_MS.customer,
    });
  } else {
    showSnackBar({
      message: String(message),
      backgroundColor: isError === true ? AppColors.red : AppColors.green,
      color: isError === true ? AppColors.white : AppColors.black,
      fontSize: 15,
      fontWeight: '500',
      durationMs: APP_SNACK_BAR_MS.driver,
    });
  }
}

/** The failure snack bar: red, size 20 bold white text, 2.5 s, rounded corners. */
export function errorSnackBar(message: string): void {
  showSnackBar({
    message,
    backgroundColor: AppColors.errorSnackBar,
    color: AppColors.white,
    fontSize: 20,
    fontWeight: '700',
    durationMs: STATUS_SNACK_BAR_MS,
    borderRadius: 12,
  });
}

/** The success snack bar: green, size 16 bold black text, 2.5 s, rounded corners. */
export function successSnackBar(message: string): void {
  showSnackBar({
    message,
    backgroundColor: AppColors.successSnackBar,
    color: AppColors.black,
    fontSize: 16,
    fontWeight: '700',
    durationMs: STATUS_SNACK_BAR_MS,
    borderRadius: 12,
  });
}
