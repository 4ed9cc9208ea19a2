/*
 * Leads the payer through three views chosen by two flags: a spinner while `loading`, another
 * while `processing`, and otherwise the amount with its button. A press notes the stored account
 * figures, sends the payment and, unless the reply confirms it, refreshes the account and compares
 * the figures again. That comparison, not the reply alone, decides between the success page and a
 * red message. After each wait, `life.alive` is checked before the page's state is changed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { walletPaymentOf } from '../../api/AccountService';
import { SOMETHING_WENT_WRONG, shownFailureText } from '../../api/failureText';
import { userIdOrZero } from '../../api/session';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { resetTo } from '../../navigation/navigation';
import type { RootParamList } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { BremButton } from '../../ui/buttons';
import { AppColors } from '../../ui/colors';
import { appSnackBar } from '../../ui/snackBar';
import { paymentWentThrough, type PlanFigures } from './plans';

// Pays the plan from the wallet: a confirmation page with the amount and "Pay". The backend takes
// the amount from the wallet and records the plan; on its success the success page follows.

/** The pause before the payer's id is read. */
export const WALLET_START_MS = 2000;
/** The pause between a recorded payment and the success page. */
export const WALLET_SUCCESS_MS = 1500;

/**
 * Reads what the device has stored, not the backend, so two calls can differ only if fresh account
 * data was stored in between.
 */
async function planFigures(): Promise<PlanFigures> {
  return {
    expiry: await PreferencesUtils.getStringPref(PrefKeys.packageExpiry),
    balance: await PreferencesUtils.getIntPref(PrefKeys.walletBalance),
  };
}

export function SubscriptionUsingWallet({ route }: NativeStackScreenProps<RootParamList, 'SubscriptionUsingWallet'>) {
  // The same number is shown, sent as the price and used to judge the fall of the balance.
  const { amount } = route.params;
  const tr = useTr();
  const life = useScreenLife();
  const [loading, setLoading] = useState(true);
  const [processing, setProcessing] = useState(false);
  // Stays 0 until the id is read; the button is not shown before then, because `loading` is
  // cleared together with setting the id.
  const [userId, setUserId] = useState(0);

  useEffect(() => {
    life.later(WALLET_START_MS, () => {
      userIdOrZero()
        .then((id) => {
          // Reading the id takes time after the pause, and the page may have been left meanwhile.
          if (!life.alive) return;
          setUserId(id);
          setLoading(false);
        })
        .catch((e: unknown) => log('SubscriptionUsingWallet._getPaymentDetails', e));
    });
  }, [life]);

  // `processing` stays true during this pause, so the button does not come back between the
  // payment and the success page.
  const succeed = () => life.later(WALLET_SUCCESS_MS, () => resetTo('PaymentSuccessScreen'));

  const startPaymentProcess = async () => {
    setProcessing(true);
    // Must come before the request: once the account is refreshed, the old figures are gone and
    // there is nothing to compare with.
    const before = await planFigures();
    let refusal: string;
    try {
      const reply = await new AuthProvider().updatePackageWithWallet(amount, userId, 'SubscriptionUsingWallet.startPaymentProcess');
      const payment = walletPaymentOf(reply);
      if (payment.paid) {
        // If this refresh throws, control passes to the `catch`, and the account check further
        // down decides.
        await new AuthProvider().getPersonalInfo();
        if (life.alive) succeed();
        return;
      }
      // The refusal is only held here; it is shown once the account check has found no payment.
      refusal = payment.refusal ?? tr('Payment Failed!');
    } catch (e) {
      log('SubscriptionUsingWallet.startPaymentProcess', e);
      refusal = shownFailureText(e) ?? tr(SOMETHING_WENT_WRONG);
    }
    // The reply may have been lost after the backend took the payment: the account tells.
    await new AuthProvider().getPersonalInfo();
    const after = await planFigures();
    if (!life.alive) return;
    // With an amount of 472, a balance going from 500 to 28 counts as paid even if the reply was
    // an error. A fall from 500 to 100 is 400, too little, so without a later expiry the refusal
    // is shown.
    if (paymentWentThrough(before, after, amount)) {
      succeed();
      return;
    }
    appSnackBar('driver', true, refusal);
    // Brings the button back for another try; `loading` is already false, so the start pause is
    // not repeated.
    setProcessing(false);
  };

  const pay = () => {
    if (processing) return;
    startPaymentProcess().catch((e: unknown) => {
      log('SubscriptionUsingWallet.startPaymentProcess', e);
      // Reached when something outside the inner `try` throws, such as reading the figures or the
      // second account refresh; without this the spinner would stay.
      if (life.alive) setProcessing(false);
    });
  };

  return (
    <View style={styles.page} testID="subscriptionUsingWallet">
      {loading ? (
        <>
          <ActivityIndicator color={AppColors.white} size="large" />
          <Text style={styles.note}>{tr('Initiating Payment!')}</Text>
        </>
      ) : processing ? (
        <>
          <ActivityIndicator color={AppColors.white} size="large" />
          <Text style={styles.amount}>{`₹${amount}`}</Text>
          <Text style={styles.note}>{tr('Processing Payment!')}</Text>
        </>
      ) : (
        <>
          <Text style={styles.amount} testID="subscriptionUsingWallet.amount">{`₹${amount}`}</Text>
          <View style={styles.button}>
            <BremButton label={tr('Pay')} onPress={pay} color={AppColors.white} textColor={AppColors.brandBlue} testID="subscriptionUsingWallet.pay" />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandBlue, alignItems: 'center', justifyContent: 'center', padding: 24 },
  amount: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 40, fontWeight: '700', marginVertical: 16 },
  note: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 17, fontWeight: '500', marginTop: 12 },
  button: { alignSelf: 'stretch' },
});
