/*
 * Checks the plan rules on plain values, without a server or a screen: which block and price a
 * vehicle class gets, the amount with GST, the validity text, and the test for a wallet payment
 * that went through. Tables of cases feed the functions directly, so a new vehicle class or date
 * form needs a new row.
 */
import type { Userinfo } from '../../models/Userinfo';
import { chargedAmount, getPlanAmt, paymentWentThrough, planBlockFor, validityText } from './plans';

describe('the plan of a vehicle class', () => {
  // The columns after the account are the block's name, the price before GST and the charged
  // amount, as in 300 + 54 = 354.
  it.each<[string, Partial<Userinfo>, string | undefined, number | undefined, number | undefined]>([
    ['an auto driver', { vehicle_type: 'Auto', user_type: 1 }, 'AutoSubscribe', 200, 236],
    ['an acting driver', { vehicle_type: 'Acting Drivers', user_type: 1 }, 'AutoSubscribe', 200, 236],
    ['a two-wheeler goods vehicle', { vehicle_type: 'Load Vehicles', max_weight: 20 }, 'AutoSubscribe', 200, 236],
    ['a 500 kg load vehicle', { vehicle_type: 'Load Vehicles', max_weight: 500 }, 'LoadVehicleSubscribe', 300, 354],
    ['a car', { vehicle_type: 'Car / Van', max_weight: 0 }, 'CarSubscribe', 400, 472],
    ['no vehicle yet', { vehicle_type: 'null', user_type: 1 }, undefined, undefined, undefined],
    ['an auto account that is not a driver', { vehicle_type: 'Auto', user_type: 0 }, undefined, 200, 236],
  ])('%s', (_who, user, block, price, charged) => {
    expect(planBlockFor(user as Userinfo)?.name).toBe(block);
    // The price ignores `user_type` while the block for "Auto" requires 1, so the last row has a
    // price of 200 but no block.
    expect(getPlanAmt(user.vehicle_type, user.max_weight)).toBe(price);
    if (price !== undefined) expect(chargedAmount(price)).toBe(charged);
  });

  it('rounds the GST-inclusive amount to the nearest rupee, halves upward', () => {
    // 250 + 45 = 295 exactly; 125 + 22.5 = 147.5 → 148; 1 + 0.18 → 1.
    expect([250, 125, 1].map(chargedAmount)).toEqual([295, 148, 1]);
  });
});

describe('the validity row', () => {
  // The missing expiry is the text "null", not a null value; "soon" cannot be read as a date and
  // ends as "N/A" too.
  it.each([
    ['null', 'N/A'],
    ['2025-03-01 10:00:00', '01-03-2025'],
    ['2025-03-01T10:00:00.000000Z', '01-03-2025'],
    ['soon', 'N/A'],
  ])('%s reads %s', (expiry, shown) => expect(validityText(expiry)).toBe(shown));
});

describe('whether a wallet payment went through, read from the account afterwards', () => {
  const before = { expiry: '2025-03-01 10:00:00', balance: 500 };
  // A fourth entry replaces `before` for its row. With an amount of 236, a fall from 500 to 264 is
  // exactly enough, while one to 400 is only 100.
  it.each([
    ['the expiry moved later', { expiry: '2025-03-31 10:00:00', balance: 500 }, true],
    ['a first plan appeared', { expiry: '2025-03-31 10:00:00', balance: 500 }, true, { expiry: 'null', balance: 500 }],
    ['the balance fell by the amount', { expiry: '2025-03-01 10:00:00', balance: 264 }, true],
    ['nothing changed', before, false],
    ['the balance fell by less', { expiry: '2025-03-01 10:00:00', balance: 400 }, false],
  ])('%s: %s', (_case, after, went, from = before) => expect(paymentWentThrough(from, after, 236)).toBe(went));
});
