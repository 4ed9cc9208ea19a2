import type { Account } from '../accounts';
import { num } from '../http';
import type { DevState } from '../state';
import { rideStore } from './bookings';

// A driver's statistics, counted from the driver's stored trips: the bookings accepted,
// cancelled and completed, the instant rides, and the fares earned within the current plan.

/** How long a plan runs. */
export const PLAN_DAYS = 30;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** "2024-03-05 14:05:00" (or with a T) as the instant it names, read as local time. */
function whenOf(v: unknown): number | undefined {
  const m = typeof v === 'string' ? /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d))?/.exec(v) : null;
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime() : undefined;
}

export function driverStats(state: DevState, driver: Account): Record<string, unknown> {
  const trips = rideStore(state)
    .all()
    .filter((b) => num(b.driver_id) === driver.id);
  const expiry = whenOf(driver.package_expiry);
  const planStart = expiry === undefined ? undefined : expiry - PLAN_DAYS * 86400_000;
  const completed = trips.filter((b) => b.booking_status === 'Completed');
  const earned = completed
    .filter((b) => planStart === undefined || (whenOf(b.end_time) ?? 0) >= planStart)
    .reduce((sum, b) => sum + (num(b.total_fare) ?? 0), 0);
  return {
    total_usage: round2(earned),
    validity_amount: driver.validity_amount,
    usage_history: driver.usage_history,
    package_expiry: driver.package_expiry,
    confirms: trips.filter((b) => b.booking_status !== 'Pending').length,
    cancels: trips.filter((b) => b.booking_status === 'Cancelled').length,
    completed: completed.length,
  };
}
