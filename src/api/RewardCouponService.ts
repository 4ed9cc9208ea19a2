import { log } from '../lib/log';
import { AvailedUser } from '../models/AvailedUser';
import { RewardCoupons } from '../models/RewardCoupons';
import type { PickedImage } from '../platform/imagePicker';
import { asObject, client, failureReply, type JsonObject } from './client';
import { requireUserId } from './session';

// A contributor's reward coupons: the list, the users each was granted to, marking a granted
// reward used, and the coupon form's two uploads. The list requests fall back to empty lists and
// the marking to a code-500 reply; the uploads' failures reach the form.

/** The text fields of a coupon upload after its first part, in the order the backend takes them. */
export interface CouponTexts {
  brand_name: string;
  title: string;
  subtitle: string;
  usage_limit: string;
  details: string[];
  redeem_process: string[];
  terms: string[];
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

  static async fetchAllUsers(id: unknown): Promise<AvailedUser> {
    try {
      const userId = await requireUserId();
      return AvailedUser.fromJson(asObject(await client.post('/api/rewardCoupons/fetchAllUsers', { user_id: userId, id })));
    } catch (e) {
      log('RewardCouponService.fetchAllUsers', e);
      return AvailedUser.fromJson({ count: 0 });
    }
  }

  static async makeUsed(id: number | null): Promise<JsonObject> {
    try {
      return asObject(await client.post('/api/rewards/used', { id }));
    } catch (e) {
      log('RewardCouponService.makeUsed', e);
      return failureReply('Whoops! Something Went Wrong!');
    }
  }

  /** Sends a new coupon on a connection of its own; gives the decoded reply object. */
  static async createCoupon(userId: number, texts: CouponTexts, pictures: CouponPictures): Promise<JsonObject> {
    return asObject(await client.postMultipart('/api/rewardCoupons/create', couponForm(['user_id', String(userId)], texts, pictures)));
  }

  /** Sends the changes of a stored coupon; pictures left out keep the stored ones. */
  static async updateCoupon(id: unknown, texts: CouponTexts, pictures: CouponPictures): Promise<JsonObject> {
    return asObject(await client.postMultipart('/api/rewardCoupons/update', couponForm(['id', recordText(id)], texts, pictures)));
  }
}
