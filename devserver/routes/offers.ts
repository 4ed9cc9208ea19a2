import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { requireUser } from '../accounts';
import { body, type RouteModule } from '../http';
import type { DevState } from '../state';

// The latest offers (published under one offers account, the one the app is configured with),
// their pictures under /uploads/offers/, and the coupon check.

/** The account the offers are published under. */
export const OFFERS_ACCOUNT_ID = 2191;

export interface OfferEntry {
  id: number;
  status: number;
  image: string | null;
  description: string;
  phone_number: string | null;
}

interface OffersSlice {
  /** The account the offers are asked for with. */
  accountId: number;
  list: OfferEntry[];
}

const seed = (): OffersSlice => ({
  accountId: OFFERS_ACCOUNT_ID,
  list: [
    { id: 1, status: 1, image: 'monsoon_offer.png', description: '<p><b>Monsoon Offer</b>: flat ₹50 off on your next two local rides with code <b>ZIZU50</b>.</p>', phone_number: '9000000099' },
    {
      id: 2,
      status: 1,
      image: 'trucks_offer.png',
      description: '<p>Moving house? <i>10% off</i> on load vehicles booked a day ahead.</p><ul><li>Tata Ace and Dost</li><li>Loading help on request</li></ul>',
      phone_number: null,
    },
    { id: 3, status: 1, image: null, description: '<p>Refer a friend and get ₹25 in your wallet<br>after their first ride.</p>', phone_number: null },
  ],
});

/** The offers of this run; tests may change the list or the account id in place. */
export function offersOf(state: DevState): OffersSlice {
  return state.slice('latestOffers', seed);
}

const PICTURES = join(__dirname, '..', 'files', 'offers');
const PICTURE_NAME = /^[a-z0-9_]+\.png$/;

const COUPONS: Record<string, string> = {
  ZIZU50: 'Coupon Applied! ₹50 off on this ride.',
  FIRSTRIDE: 'Coupon Applied! 20% off on your first ride.',
};

export const offers: RouteModule = (app, state) => {
  app.post('/api/latestOffers', (c) => {
    const { accountId, list } = offersOf(state);
    if (body(c).id !== accountId) return c.json({ count: 0, result: [] });
    return c.json({ count: list.length, result: list });
  });

  app.get('/uploads/offers/:file', (c) => {
    const file = c.req.param('file');
    const path = join(PICTURES, file);
    if (!PICTURE_NAME.test(file) || !existsSync(path)) return c.json({ error: 'Not found' }, 404);
    return c.body(readFileSync(path), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });

  app.post('/api/checkCoupon', (c) => {
    const b = body(c);
    const user = requireUser(c, state, b.user_id);
    if (user instanceof Response) return user;
    const code = typeof b.coupon_code === 'string' ? b.coupon_code.trim().toUpperCase() : '';
    const success = COUPONS[code];
    return c.json(success ? { success } : { error: 'Invalid Coupon Code!' });
  });
};
