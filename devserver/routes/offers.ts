import { requireUser } from '../accounts';
import { body, type RouteModule } from '../http';

// The latest offers (published under one offers account) and the coupon check.

/** The account the offers are published under. */
export const OFFERS_ACCOUNT_ID = 2191;

const OFFERS = [
  { id: 1, status: 1, image: 'monsoon_offer.png', description: '<p><b>Monsoon Offer</b>: flat ₹50 off on your next two local rides with code <b>ZIZU50</b>.</p>', phone_number: '9000000099' },
  { id: 2, status: 1, image: 'trucks_offer.png', description: '<p>Moving house? 10% off on load vehicles booked a day ahead.</p>', phone_number: null },
  { id: 3, status: 1, image: null, description: '<p>Refer a friend and get ₹25 in your wallet after their first ride.</p>', phone_number: null },
];

const COUPONS: Record<string, string> = {
  ZIZU50: 'Coupon Applied! ₹50 off on this ride.',
  FIRSTRIDE: 'Coupon Applied! 20% off on your first ride.',
};

export const offers: RouteModule = (app, state) => {
  app.post('/api/latestOffers', (c) => {
    const b = body(c);
    if (b.id !== OFFERS_ACCOUNT_ID) return c.json({ count: 0, result: [] });
    return c.json({ count: OFFERS.length, result: OFFERS });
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
