/*
 * Draws a fixed confirmation page that sends nothing and checks nothing: it announces success to
 * whoever opens it, so the payment must be complete before navigation comes here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { resetTo } from '../../navigation/navigation';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { appFonts } from '../../platform/fonts';
import { BremButton } from '../../ui/buttons';
import { AppColors } from '../../ui/colors';
import { driverWordings } from '../../ui/strings';
import { SuccessTick } from '../../ui/SuccessTick';

// The page after a wallet payment: a tick drawn once, "Payment Successful!" and the only way
// out, "Go Home", to the driver shell on its first tab.

export const SUCCESS_ANIMATION_MS = 700;

export function PaymentSuccessScreen() {
  const tr = useTr();
  // The function this hook returns is not taken, so the refusal to go back stays in force while
  // the page is up. The button gets past it by resetting the whole stack rather than going back,
  // which also removes the payment pages beneath.
  useRefuseBack();
  return (
    <View style={styles.page} testID="paymentSuccess">
      <SuccessTick color={AppColors.white} durationMs={SUCCESS_ANIMATION_MS} testID="paymentSuccess.animation" />
      <Text style={styles.title}>{tr(driverWordings.PaymentSuccessLabel)}</Text>
      <View style={styles.button}>
        <BremButton label="Go Home" onPress={() => resetTo('HomeMain', { tab: 0 })} color={AppColors.white} textColor={AppColors.brandBlue} testID="paymentSuccess.home" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandBlue, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 22, fontWeight: '700', marginVertical: 24 },
  button: { alignSelf: 'stretch' },
});
