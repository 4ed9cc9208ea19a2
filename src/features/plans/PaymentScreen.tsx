/*
 * On mount, the screen reads the gateway key and the payer and creates the order side by side,
 * then opens the checkout with them. The checkout's events lead either to recording the payment
 * and resetting the stack to the driver shell, or to a failure message and a step back. One
 * settled flag, shared by the callbacks of an effect run, lets the first outcome win, and
 * life.alive stops navigation once the screen is gone. A payment whose recording stays open goes
 * to keepPendingPayment, which the plan page retries later.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RequestFailure } from '../../api/client';
import { DynoService } from '../../api/DynoService';
import { PaymentServices, type PaymentOrder } from '../../api/PaymentServices';
import { userIdOrZero } from '../../api/session';
import { config } from '../../config';
import { tr } from '../../i18n';
import { log, mask } from '../../lib/log';
import { goBack, resetTo } from '../../navigation/navigation';
import type { RootParamList } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { checkout, type CheckoutOptions, type CheckoutSuccess } from '../../platform/checkout';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors } from '../../ui/colors';
import { appSnackBar } from '../../ui/snackBar';
import { driverWordings } from '../../ui/strings';
import { keepPendingPayment } from './pendingPayment';

// Pays the plan online: an order at the backend, the gateway's checkout for it, and the
// recording of the payment. A blue page with a spinner; the checkout draws over it. The amount
// is the charged one, in whole rupees with GST.

/** The driver shell on its first tab. */
const DRIVER_HOME = ['HomeMain', { tab: 0 }] as const;

/**
 * A cleared key is read back from the preferences as the word "null", so that text counts as no
 * key, just like undefined and ''.
 */
const usableKey = (key: string | undefined): key is string => typeof key === 'string' && key !== '' && key !== 'null';

/** The stored gateway key id; one more fetch from the backend when none is stored. */
async function gatewayKey(): Promise<string> {
  let key = (await PreferencesUtils.getRazorpay()).rzp_key;
  if (!usableKey(key)) {
    // The fetched key arrives through the preferences, hence the second read. If it is still
    // unusable the function throws, and the payment ends in fail().
    await DynoService.fetchRazorpay();
    key = (await PreferencesUtils.getRazorpay()).rzp_key;
  }
  if (!usableKey(key)) throw new Error('No checkout key is stored');
  return key;
}

/**
 * The id goes with the recording; the other three fill the checkout's contact fields.
 */
interface Payer {
  id: number;
  name: string;
  email: string;
  contact: string;
}

/**
 * A missing name, email or number becomes '', so the checkout gets strings throughout.
 */
async function readPayer(): Promise<Payer> {
  return {
    id: await userIdOrZero(),
    name: (await PreferencesUtils.getStringPref(PrefKeys.name)) ?? '',
    email: (await PreferencesUtils.getStringPref(PrefKeys.email)) ?? '',
    contact: (await PreferencesUtils.getStringPref(PrefKeys.whatsappNo)) ?? '',
  };
}

/**
 * Throws before the checkout opens, so nobody is asked to pay without an order to pay against.
 */
function orderIdOf(order: PaymentOrder): string {
  if (order.order_id === undefined) throw new Error('The order reply holds no order_id');
  return order.order_id;
}

export function PaymentScreen({ route }: NativeStackScreenProps<RootParamList, 'PaymentScreen'>) {
  const { amount } = route.params;
  const life = useScreenLife();
  const leave = useRefuseBack();

  useEffect(() => {
    const session = checkout.create(config.checkoutScriptUrl);
    // The checkout reports one outcome; anything after it is ignored.
    let settled = false;
    // The payer as read for the order, so the recording names the same account even if the stored
    // one changes while the checkout is open.
    let payerOfOrder: Payer | undefined;

    // Ends the attempt without a payment: start-up errors and the checkout's error events come
    // here. It does nothing after an outcome or once the screen is gone.
    const fail = (why: unknown) => {
      if (settled || !life.alive) return;
      settled = true;
      log('PaymentScreen.startPaymentProcess', why);
      appSnackBar('customer', true, tr('Payment Failed!'));
      // Must come before goBack(), because the screen refuses to go back until then.
      leave();
      goBack();
    };

    // Sends the payment for recording and picks the message. A recorded or refused payment is
    // final; other results and a RequestFailure keep it for a retry. Each of these ends on the
    // driver shell, as the payer has already paid.
    const succeed = async (report: CheckoutSuccess) => {
      const payer = payerOfOrder ?? (await readPayer());
      const kept = { userId: payer.id, paymentId: report.paymentId, orderId: report.orderId, signature: report.signature, price: amount };
      let shown: { isError: boolean; message: string };
      try {
        const result = await new AuthProvider().updatePackage(report.paymentId, amount, payer.id, report.orderId, report.signature);
        if (result.outcome === 'recorded') {
          // Refreshes the stored account, so the shell opens with the new plan.
          await new AuthProvider().getPersonalInfo();
          shown = { isError: false, message: tr(driverWordings.PaymentSuccessLabel) };
        } else if (result.outcome === 'refused') {
          shown = { isError: true, message: result.message };
        } else {
          await keepPendingPayment(kept);
          shown =
            result.said !== undefined
              ? { isError: true, message: result.said }
              : { isError: false, message: tr('Payment received, confirming your plan.') };
        }
      } catch (e) {
        log('PaymentScreen._handlePaymentSuccess', e);
        // Other errors are passed on to the handler's catch below, which logs them and still goes
        // to the driver shell, without a message.
        if (!(e instanceof RequestFailure)) throw e;
        await keepPendingPayment(kept);
        shown = { isError: false, message: tr('Payment received, confirming your plan.') };
      }
      appSnackBar('customer', shown.isError, shown.message);
      if (life.alive) resetTo(...DRIVER_HOME);
    };

    session.on('payment.success', (report) => {
      if (settled) return;
      // Checked before settled is set, since fail() would otherwise return at once and leave the
      // spinner running.
      if (report.paymentId === '') {
        fail('The success report holds no payment id');
        return;
      }
      // Set before the recording starts, so a late error event cannot announce a failure while the
      // payment is being recorded.
      settled = true;
      log('PaymentScreen._handlePaymentSuccess', `payment ${mask(report.paymentId)}`);
      succeed(report).catch((e: unknown) => {
        log('PaymentScreen._handlePaymentSuccess', e);
        if (life.alive) resetTo(...DRIVER_HOME);
      });
    });
    session.on('payment.error', (failure) => fail(`${failure.code} ${failure.description}`));
    session.on('payment.external_wallet', (wallet) => fail(`external wallet ${wallet.walletName}`));

    const startPaymentProcess = async () => {
      // The three run together, and the first to reject ends the attempt. An order may therefore
      // exist at the backend although no checkout opened.
      const [keyId, payer, order] = await Promise.all([gatewayKey(), readPayer(), PaymentServices.createOrder(amount)]);
      if (!life.alive) return;
      payerOfOrder = payer;
      // The route's amount is in rupees and the checkout's in paise: 236 becomes 23600.
      const options: CheckoutOptions = {
        key: keyId,
        amount: amount * 100,
        currency: 'INR',
        name: 'Zorvik Zizu',
        order_id: orderIdOf(order),
        description: tr(driverWordings.SubscriptionLabel),
        timeout: 300,
        prefill: { name: payer.name, email: payer.email, contact: payer.contact },
        readonly: { contact: true, email: true, name: true },
      };
      await session.open(options);
    };
    startPaymentProcess().catch(fail);

    // Runs on unmount, and also if the amount changes, in which case the effect starts over with a
    // new order.
    return () => session.clear();
  }, [amount, leave, life]);

  return (
    <View style={styles.page} testID="paymentScreen">
      <ActivityIndicator color={AppColors.white} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandBlue, alignItems: 'center', justifyContent: 'center' },
});
