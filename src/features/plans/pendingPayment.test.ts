/*
 * Checks what becomes of a plan payment kept on the device when its recording is tried again. Each
 * test signs in a driver, keeps a payment under that driver's id, sets up one kind of answer and
 * retries. It then looks at both the returned outcome and the stored payment, since the outcome
 * decides whether the payment is kept.
 */
import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { useDevServer } from '../../testing/devServer';
import { signInDriver } from '../../testing/paymentTesting';
import { keepPendingPayment, pendingPayment, retryPendingPayment } from './pendingPayment';

const dev = useDevServer();
const RECORD = '/api/auth/update/package';

/**
 * The id must be the signed-in driver's, as a retry for a different account returns undefined and
 * sends nothing. 236 is the price of 200 plus 18 % GST.
 */
const kept = (userId: number) => ({ userId, paymentId: 'pay_Kept01', orderId: 'order_Kept01', signature: 'sig01', price: 236 });

describe('a kept plan payment tried again', () => {
  it.each([
    ['the connection fails', 'cut'],
    ['the reply is an HTML page', { status: 200, body: '<html>Gateway</html>', contentType: 'text/html' }],
    ['the backend fails with HTTP 500', { status: 500, body: '{}' }],
  ] as const)('when %s stays kept, and its message is "Something Went Wrong!", not the internal text', async (_case, fault) => {
    const id = await signInDriver(dev.server);
    await keepPendingPayment(kept(id));
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Only the recording request fails; others go to the real `fetch` saved above.
      if (fault === 'cut' && String(input).endsWith(RECORD)) throw new TypeError('Failed to fetch');
      return realFetch(input, init);
    });
    if (fault !== 'cut') scriptReply(dev.server.state, RECORD, fault);
    try {
      expect(await retryPendingPayment(id)).toEqual({ outcome: 'failed', message: 'Something Went Wrong!' });
    } finally {
      spy.mockRestore();
    }
    expect(await pendingPayment()).toEqual(kept(id));
    // The server has recorded no plan either, so the kept payment is still needed.
    expect(accounts(dev.server.state).byId(id)?.package_expiry).toBeNull();
  });

  it("stays kept after a 200 answer with an error, with the backend's own words", async () => {
    const id = await signInDriver(dev.server);
    await keepPendingPayment(kept(id));
    // Status 200 with an `error` counts as failed, not refused, which is why the payment stays.
    scriptReply(dev.server.state, RECORD, { status: 200, body: '{"error":"Payment not captured yet."}' });
    expect(await retryPendingPayment(id)).toEqual({ outcome: 'failed', message: 'Payment not captured yet.' });
    expect(await pendingPayment()).toEqual(kept(id));
  });

  it("keeps the backend's own words for a refusal and drops the payment", async () => {
    const id = await signInDriver(dev.server);
    await keepPendingPayment(kept(id));
    // Status 400 with an `error` counts as refused, a final answer, so the payment is removed,
    // unlike after the HTTP 500 above.
    scriptReply(dev.server.state, RECORD, { status: 400, body: '{"error":"Payment Not Verified!"}' });
    expect(await retryPendingPayment(id)).toEqual({ outcome: 'refused', message: 'Payment Not Verified!' });
    expect(await pendingPayment()).toBeUndefined();
  });
});
