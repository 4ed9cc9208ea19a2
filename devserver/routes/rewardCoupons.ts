import { accounts, requireUser } from '../accounts';
import { body, num, type DevContext, type RouteModule } from '../http';
import type { DevState } from '../state';
import { pictureEnding, storeFile } from '../storedFiles';
import { addCoupon, localStamp, ownCoupon, slice, type CouponUploadPart, type DevCoupon, type RewardsSlice } from './rewards';

// The coupon manager's routes ("/api/rewardCoupons/"): a contributor's coupons, the users each
// was granted to, and the coupon form's multipart create and update, whose parts are recorded
// as they came. Coupon pictures are stored files.

/** The server's own multipart form (the app's type checking knows React Native's FormData). */
interface ReceivedForm {
  entries(): IterableIterator<[string, string | File]>;
  get(name: string): string | File | null;
}

const MAX_PICTURE_BYTES = 10 * 1024 * 1024;


/** A text field of the form ("" when absent or a file). */
const textOf = (data: ReceivedForm, name: string): string => {
  const v = data.get(name);
  return typeof v === 'string' ? v : '';
};

/** A number-or-text field as the backend keeps it: "null" (or nothing) is null, a number a number. */
function storedValue(text: string): number | string | null {
  if (text === '' || text === 'null') return null;
  return num(text) ?? text;
}

/** A list field: the JSON text of a list of texts, kept as sent; undefined when it is not one. */
function listText(text: string): string | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? text : undefined;
  } catch {
    return undefined;
  }
}

type CouponFields = Pick<
  DevCoupon,
  'brand_name' | 'title' | 'subtitle' | 'usage_limit' | 'details' | 'redeem_process' | 'terms' | 'is_unlimited' | 'is_cashback' | 'value'
>;

/** The coupon's fields from a form, or the refusal text. */
function couponFields(data: ReceivedForm): CouponFields | string {
  const brand_name = textOf(data, 'brand_name').trim();
  const title = textOf(data, 'title').trim();
  if (!brand_name || !title) return 'Brand Name and Title are required!';
  const usage = num(textOf(data, 'usage_limit'));
  if (usage === undefined || !Number.isInteger(usage) || usage < 1) return 'Usage Limit must be a number!';
  const details = listText(textOf(data, 'details'));
  const redeem_process = listText(textOf(data, 'redeem_process'));
  const terms = listText(textOf(data, 'terms'));
  if (details === undefined || redeem_process === undefined || terms === undefined) return 'Details, redeem process and terms must be lists!';
  const flag = (name: string) => {
    const v = storedValue(textOf(data, name));
    return v === 1 ? 1 : 0;
  };
  return {
    brand_name,
    title,
    subtitle: textOf(data, 'subtitle').trim(),
    usage_limit: usage,
    details,
    redeem_process,
    terms,
    is_unlimited: flag('is_unlimited'),
    is_cashback: flag('is_cashback'),
    value: storedValue(textOf(data, 'value')),
  };
}

/** Stores a picture part of the form under a new name; undefined when the part is absent, a text when refused. */
async function storePicture(state: DevState, data: ReceivedForm, part: 'logo' | 'banner', owner: number): Promise<{ name: string } | string | undefined> {
  const file = data.get(part);
  if (file === null || typeof file === 'string') return undefined;
  if (file.size === 0 || file.size > MAX_PICTURE_BYTES) return `The ${part} is not a usable picture!`;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const ending = pictureEnding(bytes);
  if (!ending) return `The ${part} is not a picture!`;
  return { name: storeFile(state, 'rewards', ending, bytes, owner) };
}

/** Reads a coupon upload and records its parts; a Response when it is no multipart form. */
async function readCouponForm(c: DevContext, s: RewardsSlice, path: string): Promise<ReceivedForm | Response> {
  const type = c.req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) return c.json({ code: 400, message: 'Send the coupon as multipart/form-data.' });
  let data: ReceivedForm;
  try {
    data = (await c.req.raw.formData()) as unknown as ReceivedForm;
  } catch {
    return c.json({ code: 400, message: 'The coupon could not be read.' });
  }
  const parts: CouponUploadPart[] = [];
  for (const [name, value] of data.entries()) {
    if (typeof value === 'string') parts.push({ name, kind: 'text', value });
    else parts.push({ name, kind: 'file', fileName: value.name, contentType: value.type, size: value.size });
  }
  s.uploads.push({ path, parts });
  return data;
}

export const rewardCouponRoutes: RouteModule = (app, state) => {
  app.post('/api/rewardCoupons/fetchAll', (c) => {
    const user = requireUser(c, state, body(c).user_id ?? null);
    if (user instanceof Response) return user;
    const list = slice(state)
      .coupons.filter((cp) => cp.user_id === user.id)
      .sort((a, z) => z.id - a.id);
    return c.json({ count: list.length, rewardCoupon: list });
  });

  app.post('/api/rewardCoupons/fetchAllUsers', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id ?? null);
    if (user instanceof Response) return user;
    const coupon = ownCoupon(state, user.id, b.id);
    if (!coupon) return c.json({ count: 0, reward: [] });
    const store = accounts(state);
    const list = slice(state)
      .rewards.filter((r) => r.reward_coupon_id === coupon.id)
      .sort((a, z) => z.id - a.id)
      .map((r) => {
        const holder = store.byId(r.user_id);
        const user = holder ? { id: holder.id, name: holder.name ?? null, whatsapp_no: holder.whatsapp_no ?? null } : null;
        return { ...r, user };
      });
    return c.json({ count: list.length, reward: list });
  });

  app.post('/api/rewardCoupons/create', async (c) => {
    const s = slice(state);
    const data = await readCouponForm(c, s, '/api/rewardCoupons/create');
    if (data instanceof Response) return data;
    const user = requireUser(c, state, data.get('user_id') ?? null, 'code');
    if (user instanceof Response) return user;
    const fields = couponFields(data);
    if (typeof fields === 'string') return c.json({ code: 400, message: fields });
    const id = s.coupons.reduce((max, x) => Math.max(max, x.id), 0) + 1;
    const logo = await storePicture(state, data, 'logo', user.id);
    if (logo === undefined) return c.json({ code: 400, message: 'Brand Logo is required!' });
    if (typeof logo === 'string') return c.json({ code: 400, message: logo });
    const banner = await storePicture(state, data, 'banner', user.id);
    if (typeof banner === 'string') return c.json({ code: 400, message: banner });
    addCoupon(state, { ...fields, id, user_id: user.id, logo: logo.name, banner: banner?.name ?? null });
    return c.json({ code: 200, message: 'Reward Coupon Created Successfully!' });
  });

  app.post('/api/rewardCoupons/update', async (c) => {
    const s = slice(state);
    const data = await readCouponForm(c, s, '/api/rewardCoupons/update');
    if (data instanceof Response) return data;
    const user = requireUser(c, state, undefined, 'code');
    if (user instanceof Response) return user;
    const coupon = ownCoupon(state, user.id, textOf(data, 'id'));
    if (!coupon) return c.json({ code: 404, message: 'Reward Coupon not found!' });
    const fields = couponFields(data);
    if (typeof fields === 'string') return c.json({ code: 400, message: fields });
    const logo = await storePicture(state, data, 'logo', user.id);
    if (typeof logo === 'string') return c.json({ code: 400, message: logo });
    const banner = await storePicture(state, data, 'banner', user.id);
    if (typeof banner === 'string') return c.json({ code: 400, message: banner });
    // A picture part left out keeps the stored picture.
    Object.assign(coupon, fields, logo ? { logo: logo.name } : {}, banner ? { banner: banner.name } : {});
    coupon.updated_at = localStamp(new Date());
    return c.json({ code: 200, message: 'Reward Coupon Updated Successfully!' });
  });
};
