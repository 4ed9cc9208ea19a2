import { log, masked } from '../lib/log';
import { AvailedUser } from '../models/AvailedUser';
import { RewardCoupons, type RewardCoupon } from '../models/RewardCoupons';
import type { PickedImage } from '../platform/imagePicker';
import { readWords, type ReplyWords } from './actionOutcome';
import { asObject, client, failureReply, type Json } from './client';
import { requireUserId } from './session';

// A contributor's reward coupons: the list, the users each was granted to, marking a granted
// reward used, and the coupon form's two uploads. The list requests fall back to empty lists and
// the marking to a code-500 reply; the uploads' failures reach the form.

/** What the coupon form holds: its four inputs as typed and its three lists of lines. */
export interface CouponFormValues {
  brandName: string;
  title: string;
  subtitle: string;
  usageLimit: string;
  details: readonly string[];
  redeemProcess: readonly string[];
  terms: readonly string[];
}

/** The text fields of a coupon upload after its first part, in the order the backend takes them. */
interface CouponTexts {
  brand_name: string;
  title: string;
  subtitle: string;
  usage_limit: string;
  details: readonly string[];
  redeem_process: readonly string[];
  terms: readonly string[];
  is_unlimited: string;
  is_cashback: string;
  value: string;
}

/** The pictures of a coupon upload; a slot left out sends no part. */
export interface CouponPictures {
  logo?: PickedImage;
  banner?: PickedImage;
}

/** A value of a received record written back as a form text: as received, a missing one as "null". */
export function recordText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean);
}

/** The form's texts, trimmed, with the three values a coupon carries beyond them. */
function couponTexts(values: CouponFormValues, kept: Pick<CouponTexts, 'is_unlimited' | 'is_cashback' | 'value'>): CouponTexts {
  return {
    brand_name: values.brandName.trim(),
    title: values.title.trim(),
    subtitle: values.subtitle.trim(),
    usage_limit: values.usageLimit.trim(),
    details: values.details,
    redeem_process: values.redeemProcess,
    terms: values.terms,
    ...kept,
  };
}

/** A new coupon is neither unlimited nor a cashback, and of no value. */
const NEW_COUPON = { is_unlimited: '0', is_cashback: '0', value: '0' };

function couponForm(first: [string, string], texts: CouponTexts, pictures: CouponPictures): FormData {
  const form = new FormData();
  form.append(first[0], first[1]);
  form.append('brand_name', texts.brand_name);
  form.append('title', texts.title);
  form.append('subtitle', texts.subtitle);
  form.append('usage_limit', texts.usage_limit);
  form.append('details', JSON.stringify(texts.details));
  form.append('redeem_process', JSON.stringify(texts.redeem_process));
  form.append('terms', JSON.stringify(texts.terms));
  form.append('is_unlimited', texts.is_unlimited);
  form.append('is_cashback', texts.is_cashback);
  form.append('value', texts.value);
  pictures.logo?.appendTo(form, 'logo');
  pictures.banner?.appendTo(form, 'banner');
  return form;
}

/** The words of a coupon upload's reply, which is logged first; a reply that is not an object is a fault of its shape. */
function sent(where: string, json: Json): ReplyWords {
  const reply = asObject(json);
  log(where, `map : ${masked(reply)}`);
  return readWords(reply);
}

export class RewardCouponService {
  static async fetchAll(): Promise<RewardCoupons> {
    try {
      const userId = await requireUserId();
      return RewardCoupons.fromJson(asObject(await client.post('/api/rewardCoupons/fetchAll', { user_id: userId })));
    } catch (e) {
      log('RewardCouponService.fetchAll', e);
      return RewardCoupons.fromJson({ count: 0 });
    }
  }

  static async fetchAllUsers(id: RewardCoupon['id']): Promise<AvailedUser> {
    try {
      const userId = await requireUserId();
      return AvailedUser.fromJson(asObject(await client.post('/api/rewardCoupons/fetchAllUsers', { user_id: userId, id })));
    } catch (e) {
      log('RewardCouponService.fetchAllUsers', e);
      return AvailedUser.fromJson({ count: 0 });
    }
  }

  /** Marks a granted reward used; gives the reply's `code` (200 on success) and `message`. */
  static async makeUsed(id: number | null): Promise<ReplyWords> {
    try {
      return readWords(asObject(await client.post('/api/rewards/used', { id })));
    } catch (e) {
      log('RewardCouponService.makeUsed', e);
      return failureReply('Whoops! Something Went Wrong!');
    }
  }

  /**
   * Sends a new coupon of the account `userId` on a connection of its own. Logs the reply under
   * `where` ("map : " and the reply) and gives its `code` (200 when saved) and `message`.
   */
  static async createCoupon(
    userId: number,
    values: CouponFormValues,
    pictures: CouponPictures,
    where = 'RewardCouponService.createCoupon',
  ): Promise<ReplyWords> {
    const form = couponForm(['user_id', String(userId)], couponTexts(values, NEW_COUPON), pictures);
    return sent(where, await client.postMultipart('/api/rewardCoupons/create', form));
  }

  /**
   * Sends the changes of a stored coupon, whose own unlimited, cashback and value go back
   * unchanged; pictures left out keep the stored ones. Logs and gives the reply as `createCoupon`.
   */
  static async updateCoupon(
    coupon: RewardCoupon,
    values: CouponFormValues,
    pictures: CouponPictures,
    where = 'RewardCouponService.updateCoupon',
  ): Promise<ReplyWords> {
    const kept = { is_unlimited: recordText(coupon.is_unlimited), is_cashback: recordText(coupon.is_cashback), value: recordText(coupon.value) };
    const form = couponForm(['id', recordText(coupon.id)], couponTexts(values, kept), pictures);
    return sent(where, await client.postMultipart('/api/rewardCoupons/update', form));
  }
}
