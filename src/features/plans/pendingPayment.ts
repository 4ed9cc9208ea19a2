import { SOMETHING_WENT_WRONG, shownFailureText } from '../../api/failureText';
import { tr } from '../../i18n';
import { log, mask } from '../../lib/log';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider, type PackageRecording } from '../../state/AuthProvider';
import { registerSignOutReset } from '../../state/signOutReset';

// A plan paid at the checkout whose recording at the backend got no usable answer, or a 200
// answer with an `error` (not recorded, for a reason that may pass). It is kept on the device
// with the payer's id and tried again when that account opens the plan page; a sign-out tries
// it one last time and drops it.

const PENDING_KEY = PrefKeys.pendingPlanPayment;

export interface PendingPayment {
  userId: number;
  paymentId: string;
  orderId: string;
  signature: string;
  price: number;
}

export async function keepPendingPayment(payment: PendingPayment): Promise<void> {
  log('pendingPayment.keep', `payment ${mask(payment.paymentId)} of user ${payment.userId} kept for another try`);
  await PreferencesUtils.setPref(PENDING_KEY, JSON.stringify(payment));
}

export async function pendingPayment(): Promise<PendingPayment | undefined> {
  const text = await PreferencesUtils.getStringPref(PENDING_KEY);
  if (!text) return undefined;
  try {
    const p = JSON.parse(text) as Partial<PendingPayment>;
    const ok =
      typeof p.userId === 'number' &&
      typeof p.paymentId === 'string' &&
      typeof p.orderId === 'string' &&
      typeof p.signature === 'string' &&
      typeof p.price === 'number';
    return ok ? (p as PendingPayment) : undefined;
  } catch {
    return undefined;
  }
}

/** Records the payment; a failure's internal text goes to the log, never into the message. */
async function record(p: PendingPayment): Promise<PackageRecording> {
  try {
    const result = await new AuthProvider().updatePackage(p.paymentId, p.price, p.userId, p.orderId, p.signature);
    if (result.outcome !== 'failed') return result;
    log('pendingPayment.record', result.message);
    return { outcome: 'failed', message: result.said ?? tr(SOMETHING_WENT_WRONG) };
  } catch (e) {
    log('pendingPayment.record', e);
    return { outcome: 'failed', message: shownFailureText(e) ?? tr(SOMETHING_WENT_WRONG) };
  }
}

/**
 * Tries the kept payment of `userId` again. Recorded or refused, it is dropped; a failure keeps
 * it. Gives what happened, or undefined when that account has nothing kept.
 */
export async function retryPendingPayment(userId: number | undefined): Promise<PackageRecording | undefined> {
  const p = await pendingPayment();
  if (!p || userId === undefined || p.userId !== userId) return undefined;
  const result = await record(p);
  log('pendingPayment.retry', `payment ${mask(p.paymentId)}: ${result.outcome}`);
  if (result.outcome !== 'failed') await PreferencesUtils.removePref(PENDING_KEY);
  return result;
}

registerSignOutReset('pendingPayment', async () => {
  const p = await pendingPayment();
  if (p) await retryPendingPayment(p.userId);
  await PreferencesUtils.removePref(PENDING_KEY);
});
