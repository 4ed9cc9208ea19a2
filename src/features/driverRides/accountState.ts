import { type TextKey } from '../../i18n';
import { parseDateTimeText } from '../../lib/dates';

// What the driver home makes of the stored account: the account line and whether the driver
// holds a usable subscription.

export const ACCOUNT_ACTIVATED = 'Account Activated!';
export const ACCOUNT_NOT_ACTIVATED = 'Your account need to Activate...\n Contact us to Activate';

/** The account line's English text for a status; undefined keeps the previous line. */
export function accountLabelFor(accountStatus: number): TextKey | undefined {
  if (accountStatus === 1) return ACCOUNT_ACTIVATED;
  if (accountStatus === 0) return ACCOUNT_NOT_ACTIVATED;
  return undefined;
}

/** The stored `package_expiry` as a date-time; "", "null" and any text that is not one give none. */
export function expiryDateOf(packageExpiry: string): Date | undefined {
  const text = packageExpiry.trim();
  if (text === '' || text === 'null') return undefined;
  try {
    const date = parseDateTimeText(text);
    return Number.isNaN(date.getTime()) ? undefined : date;
  } catch {
    return undefined;
  }
}

export interface Subscription {
  isNewUser: boolean;
  isSubscribed: boolean;
}

/**
 * A driver who never had a plan (no rides used, no validity, no expiry) is new and not
 * subscribed; otherwise rides left on the plan, or an expiry still ahead, make a subscription.
 */
export function subscriptionOf(totalUsage: number, validityAmount: number, expiryDate: Date | undefined, checkTime: Date): Subscription {
  const isNewUser = totalUsage === 0 && validityAmount === 0 && expiryDate === undefined;
  if (isNewUser) return { isNewUser, isSubscribed: false };
  const ahead = expiryDate !== undefined && expiryDate.getTime() > checkTime.getTime();
  return { isNewUser, isSubscribed: totalUsage < validityAmount || ahead };
}
