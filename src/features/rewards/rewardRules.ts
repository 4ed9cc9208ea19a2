import { backendFileUrl } from '../../api/client';
import { daysLeftInString, expiresOnString, parseDateTimeText } from '../../lib/dates';
import type { Reward } from '../../models/Rewards';

// How a reward is drawn: which face, greyed or not, the time-left badge, the lines of the
// detail view. A reward whose expiry is missing or unreadable counts as not expired and has
// no time left to show.

/** The reward's expiry as a local date-time, or null when it has none or it does not parse. */
export function rewardExpiry(reward: Pick<Reward, 'reward_expiry'>): Date | null {
  if (!reward.reward_expiry) return null;
  try {
    return parseDateTimeText(reward.reward_expiry);
  } catch {
    return null;
  }
}

export function isExpired(reward: Pick<Reward, 'reward_expiry'>, now: Date = new Date()): boolean {
  const expiry = rewardExpiry(reward);
  return expiry !== null && now.getTime() > expiry.getTime();
}

export interface ListCardLook {
  /** Drawn through a grey filter. */
  greyed: boolean;
  /** The red time-left badge, or null for none. */
  badge: string | null;
}

/** The list card of an opened reward: grey and badge apply to brand coupons (`is_cashback` 0) only. */
export function listCardLook(reward: Reward, now: Date = new Date()): ListCardLook {
  const brand = reward.reward_coupon?.is_cashback === 0;
  const expiry = rewardExpiry(reward);
  const expired = expiry !== null && now.getTime() > expiry.getTime();
  return {
    greyed: brand && (reward.is_used === 1 || expired),
    badge: brand && expiry !== null && (reward.is_used === 0 || !expired) ? daysLeftInString(expiry, now) : null,
  };
}

export interface DetailLook {
  title: string;
  subtitle: string | null;
  /** "Expires on …", or null when not shown. */
  expiresOn: string | null;
  codeRow: boolean;
  cashbackButton: boolean;
}

/** What the reward view shows for this reward in its present state. */
export function detailLook(reward: Reward, now: Date = new Date()): DetailLook {
  const coupon = reward.reward_coupon;
  const cashback = coupon?.is_cashback === 1;
  const live = reward.is_used === 0 && !isExpired(reward, now);
  const title = coupon?.title ?? '';
  const expiry = live ? expiresOn(reward.reward_expiry) : null;
  return {
    title: cashback ? `Wow! You got ${title}` : title,
    subtitle: coupon?.is_cashback === 0 && coupon.subtitle ? coupon.subtitle : null,
    expiresOn: expiry === null ? null : `Expires on ${expiry}`,
    codeRow: coupon?.is_cashback === 0 && live,
    cashbackButton: cashback && reward.is_redeemed === 0,
  };
}

/** "dd MMM yyyy" of an expiry text, or null when there is none or it does not parse. */
export function expiresOn(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    return expiresOnString(text);
  } catch {
    return null;
  }
}

/** The bullet lines a coupon keeps as the JSON text of a list of texts; anything else gives none. */
export function parseLines(text: string | null | undefined): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : [];
  } catch {
    return [];
  }
}

/** The web address of a coupon picture (`logo`, `banner`), or null when the coupon has none. */
export function rewardPictureUrl(name: unknown): string | null {
  if (typeof name !== 'string' || name.trim() === '') return null;
  return backendFileUrl(`/uploads/rewards/${encodeURIComponent(name)}`);
}
