/*
 * Shows a full-page confirmation whose disc fades and scales in when the page mounts. One animated
 * value drives both opacity and scale, so the two cannot drift apart. The back action is refused
 * while the page is up, and the button leaves by resetting navigation instead of stepping back.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { resetTo } from '../../navigation/navigation';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { appFonts } from '../../platform/fonts';
import { BremButton } from '../../ui/buttons';
import { AppColors } from '../../ui/colors';
import { driverStrings } from '../../ui/strings';

// The page after a wallet payment: a tick drawn once, "Payment Successful!" and the only way
// out, "Go Home", to the driver shell on its first tab.

export const SUCCESS_ANIMATION_MS = 700;

export function PaymentSuccessScreen() {
  const tr = useTr();
  // The release function this hook returns is not kept, because the button leaves through
  // `resetTo`.
  useRefuseBack();
  // Held in a ref so that a re-render keeps the same value and the effect below does not run
  // again.
  const grow = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // `Easing.back` inside `Easing.out` carries the value a little past 1 before it settles, so
    // the disc briefly grows beyond its 120 points.
    const run = Animated.timing(grow, { toValue: 1, duration: SUCCESS_ANIMATION_MS, easing: Easing.out(Easing.back(1.6)), useNativeDriver: false });
    run.start();
    // Stops the animation if the page goes away before it has ended.
    return () => run.stop();
  }, [grow]);

  return (
    <View style={styles.page} testID="paymentSuccess">
      <Animated.View style={[styles.disc, { opacity: grow, transform: [{ scale: grow }] }]} testID="paymentSuccess.animation">
        <View style={styles.tick} />
      </Animated.View>
      <Text style={styles.title}>{tr(driverStrings.PaymentSuccessLabel)}</Text>
      <View style={styles.button}>
        <BremButton label="Go Home" onPress={() => resetTo('HomeMain', { tab: 0 })} color={AppColors.white} textColor={AppColors.brandBlue} testID="paymentSuccess.home" />
      </View>
    </View>
  );
}

/**
 * `tick` has no picture: it is a 34 by 64 box with just its right and bottom borders drawn, turned
 * by 45 degrees into a check mark. The negative margin lifts it towards the middle of the disc.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandBlue, alignItems: 'center', justifyContent: 'center', padding: 24 },
  disc: { width: 120, height: 120, borderRadius: 60, borderWidth: 6, borderColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  tick: {
    width: 34,
    height: 64,
    marginTop: -12,
    borderRightWidth: 8,
    borderBottomWidth: 8,
    borderColor: AppColors.white,
    transform: [{ rotate: '45deg' }],
  },
  title: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 22, fontWeight: '700', marginVertical: 24 },
  button: { alignSelf: 'stretch' },
});
