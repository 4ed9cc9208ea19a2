import { accounts, SEED_DRIVER_ID } from '../accounts';
import { devServerForFile } from '../testing';
import { signPayment } from './payments';
import { walletEntries } from './wallet';

const dev = devServerForFile();
/**
 * Counts the drivers made in this file, so that each gets its own phone number.
 */
let made = 0;

/** A new driver of the given class, with no plan, and a session token of its own. */
function driver(fields: Record<string, unknown> = { vehicle_type: 'Auto', max_weight: 0 }, walletBalance = 1000) {
  const store = accounts(dev.server.state);
  // The seed driver serves as a template; its id is taken out so that the copy does not carry it
  // into create.
  const { id: _id, ...seed } = store.byId(SEED_DRIVER_ID)!;
  // The counter is padded to five digits, so the first driver gets 9300000001. Later keys win over
  // the spread ones: every driver starts without a plan, whatever the seed or the given fields
  // say.
  const account = store.create({ ...seed, ...fields, whatsapp_no: `93000${String((made += 1)).padStart(5, '0')}`, package_expiry: null, wallet_balance: walletBalance });
  return { id: account.id, token: store.issueToken(account.id) };
}

/**
 * Looks the account up afresh on each call, so an assertion sees what the last request left
 * behind.
 */
const account = (id: number) => accounts(dev.server.state).byId(id)!;

async function order(token: string, rupees: number): Promise<string> {
  const reply = await dev.postWithToken('/api/razorpay/create', { package_price: rupees }, token);
  expect(reply.status).toBe(200);
  return reply.json.order_id as string;
}

/** What the stand-in checkout reports after paying an order. */
async function pay(orderId: string) {
  // Paying takes no session token; the order id alone names what is paid.
  const res = await fetch(`${dev.server.url}/__dev/checkout/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_id: orderId }) });
  return (await res.json()) as { razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string };
}

/**
 * The price is passed apart from the paid order, which lets a test claim an amount the order was
 * not made for.
 */
const record = (who: { id: number; token: string }, price: number, paid: { razorpay_payment_id: string; razorpay_order_id: string; razorpay_signature: string }) =>
  dev.postWithToken(
    '/api/auth/update/package',
    { id: who.id, package_name: 'Premium (Monthly)', price, payment_id: paid.razorpay_payment_id, order_id: paid.razorpay_order_id, signature: paid.razorpay_signature },
    who.token,
  );

describe('an online plan payment', () => {
  // Columns: vehicle class, account fields, rupees charged, and the validity_amount expected on
  // the account afterwards. The two load vehicle rows differ only in max_weight, 20 against 500,
  // and that alone moves the charge from 236 to 354.
  it.each([
    ['an auto', { vehicle_type: 'Auto', max_weight: 0 }, 236, 4000],
    ['a two-wheeler goods vehicle', { vehicle_type: 'Load Vehicles', max_weight: 20 }, 236, 4000],
    ['another load vehicle', { vehicle_type: 'Load Vehicles', max_weight: 500 }, 354, 7000],
    ['a car', { vehicle_type: 'Car / Van', max_weight: 0 }, 472, 10000],
  ])('of %s is recorded for its charged amount and gives a month of plan', async (_class, fields, charged, guaranteed) => {
    const d = driver(fields);
    const created = await dev.postWithToken('/api/razorpay/create', { package_price: charged }, d.token);
    // The order counts in hundredths of a rupee: 236 becomes 23600.
    expect(created.json).toMatchObject({ amount: charged * 100, currency: 'INR' });
    const reply = await record(d, charged, await pay(created.json.order_id as string));
    expect(reply).toEqual({ status: 200, json: { success: 'Package Updated Successfully!' } });
    // The stored expiry has a blank between date and time and no zone. Adding "T" and "Z" makes it
    // parse as UTC; otherwise the result would depend on the machine's time zone.
    const expiry = new Date(`${String(account(d.id).package_expiry).replace(' ', 'T')}Z`).getTime();
    // A month is 30 days of 86,400,000 ms. The minute of slack covers the time the requests take
    // and the expiry's whole seconds.
    expect(Math.abs(expiry - (Date.now() + 30 * 86400_000))).toBeLessThan(60_000);
    expect(account(d.id).validity_amount).toBe(guaranteed);
  });

  it('is refused, and the plan left alone, for a forged signature, a wrong amount or another driver’s order', async () => {
    const d = driver();
    const paid = await pay(await order(d.token, 236));
    // The right order and payment ids signed with a wrong secret, so only the signature is at
    // fault.
    const forged = { ...paid, razorpay_signature: signPayment(paid.razorpay_order_id, paid.razorpay_payment_id, 'not-the-secret') };
    expect(await record(d, 236, forged)).toEqual({ status: 400, json: { error: 'The payment could not be verified.' } });
    // The signature covers the payment id too, so a genuine one does not carry over to another
    // payment.
    expect(await record(d, 236, { ...paid, razorpay_payment_id: 'pay_other' })).toMatchObject({ status: 400 });

    // An order for less than the class's amount, honestly signed, does not buy the plan.
    const cheap = await pay(await order(d.token, 100));
    expect(await record(d, 100, cheap)).toEqual({ status: 400, json: { error: "The amount paid is not this plan's amount." } });
    // Nor does a price that is not the order's.
    expect((await record(d, 472, paid)).status).toBe(400);

    const other = driver();
    // Signature and price are both right here, which leaves the order's owner as the reason for
    // the refusal.
    expect(await record(other, 236, paid)).toEqual({ status: 403, json: { error: 'This order is not yours.' } });
    expect(account(d.id).package_expiry).toBeNull();
    expect(account(other.id).package_expiry).toBeNull();
  });

  it('recorded twice extends the plan once; the same payment for another account is refused', async () => {
    const d = driver();
    const paid = await pay(await order(d.token, 236));
    expect((await record(d, 236, paid)).status).toBe(200);
    const once = account(d.id).package_expiry;
    expect(await record(d, 236, paid)).toEqual({ status: 200, json: { success: 'Package Updated Successfully!' } });
    // The first expiry is the measure: a second extension would have moved it by 30 days.
    expect(account(d.id).package_expiry).toBe(once);
    // Once a payment is recorded, another driver gets this message and not the "not yours" one for
    // an unrecorded order, so the earlier recording is looked at before the order's owner.
    expect(await record(driver(), 236, paid)).toEqual({ status: 403, json: { error: 'This payment was recorded for another account.' } });
  });

  it('extends a plan that is still running from its own expiry', async () => {
    const d = driver();
    // An expiry far in the future keeps the plan running whenever the test is run.
    accounts(dev.server.state).update(d.id, { package_expiry: '2099-01-10 10:00:00' });
    await record(d, 236, await pay(await order(d.token, 236)));
    // 30 days from 10 January: 21 reach the 31st, and 9 more give 9 February. The time of day is
    // kept.
    expect(account(d.id).package_expiry).toBe('2099-02-09 10:00:00');
  });

  it('needs a session of the driver the body names', async () => {
    const d = driver();
    const paid = await pay(await order(d.token, 236));
    // The token is valid but belongs to a different driver than the id in the body.
    expect((await record({ id: d.id, token: driver().token }, 236, paid)).status).toBe(403);
    expect((await dev.postWithToken('/api/razorpay/create', { package_price: 236 })).status).toBe(403);
  });
});

describe('a plan paid from the wallet', () => {
  it('debits the charged amount once, lists it, and gives the plan', async () => {
    // The balance equals the price exactly, so this also shows that a wallet may be emptied to 0.
    const d = driver({ vehicle_type: 'Load Vehicles', max_weight: 500 }, 354);
    const reply = await dev.postWithToken('/api/auth/wallet/updatePackage', { id: d.id, package_name: 'Premium (Monthly)', price: 354 }, d.token);
    expect(reply.json).toEqual({ success: 'Package Updated Successfully!' });
    expect(account(d.id).wallet_balance).toBe(0);
    expect(account(d.id).package_expiry).not.toBeNull();
    expect(walletEntries(dev.server.state).filter((e) => e.user_id === d.id)).toEqual([
      expect.objectContaining({ transaction_type: 'OUT', amount: 354, remarks: 'Subscription: Premium (Monthly)' }),
    ]);
  });

  // Each row breaks one rule only: 353 is one rupee short of the right price, while 1000 would
  // easily cover the wrong price of 300.
  it.each([
    ['a balance below the amount', 353, 354, 'Insufficient Wallet Balance!'],
    ['an amount that is not the class’s', 1000, 300, "The amount is not this plan's amount."],
  ])('refuses %s and takes nothing', async (_case, balance, price, error) => {
    const d = driver({ vehicle_type: 'Load Vehicles', max_weight: 500 }, balance);
    const reply = await dev.postWithToken('/api/auth/wallet/updatePackage', { id: d.id, package_name: 'Premium (Monthly)', price }, d.token);
    expect(reply.json).toEqual({ error });
    expect(account(d.id).wallet_balance).toBe(balance);
    expect(account(d.id).package_expiry).toBeNull();
  });
});

describe('the stand-in checkout', () => {
  it('is served as a script, and pays only orders the backend made', async () => {
    const script = await fetch(`${dev.server.url}/__dev/checkout/checkout.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('window.Razorpay');
    const res = await fetch(`${dev.server.url}/__dev/checkout/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"order_id":"order_nope"}' });
    expect(res.status).toBe(404);
  });
});
