import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import logo from '../../assets/logo/logo_rounded.png';
import { DynoService } from '../api/DynoService';
import { log, masked } from '../lib/log';
import { launchIntent, type LaunchIntent } from '../platform/launchIntent';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { AuthProvider } from '../state/AuthProvider';
import { AppColors } from '../ui/colors';
import { replaceScreen } from '../navigation/navigation';
import { readPermissionStatuses } from '../platform/permissions/statuses';
import { SOMETHING_WENT_WRONG } from '../api/failureText';
import { tr } from '../i18n';
import { errorSnackBar } from '../ui/snackBar';
import { decideRoute, type RouteDecision } from './route';
import { loadScreensOf } from './screenLoading';
import { useScreenLife, type ScreenLife } from '../navigation/screenLife';

/** How long the logo grows before the splash screen gives way. */
export const LOGO_ANIMATION_MS = 500;

/**
 * How long a start waits for the payment key. A key that comes later is still stored; a start
 * that went on without one fetches it again where it is needed (the plan pages).
 */
export const PAYMENT_KEY_WAIT_MS = 5000;

/** How long the splash waits before it fetches the screens of its route again after a failure. */
export const SCREENS_RETRY_MS = 3000;

const WHERE = '_AuthWidgetScreen().checkState';

async function readMoveToScreen(): Promise<string> {
  const value = await PreferencesUtils.getPref(PrefKeys.moveToScreen);
  return typeof value === 'string' ? value : '';
}

async function readIntent(): Promise<LaunchIntent | undefined> {
  try {
    const intent = await launchIntent.getLaunchIntent();
    log(WHERE, `Intent : ${intent ? masked(intent) : 'null'}`);
    return intent;
  } catch (e) {
    // A platform that cannot give the intent does not stop the start.
    log(WHERE, e);
    return undefined;
  }
}

async function readUser() {
  try {
    return await PreferencesUtils.getUser();
  } catch (e) {
    log(WHERE, e);
    return undefined;
  }
}

async function takeRoute(decision: RouteDecision, life: ScreenLife): Promise<void> {
  if (decision.logLine) log(WHERE, decision.logLine);
  if (decision.clearMoveToScreen) {
    PreferencesUtils.setPref(PrefKeys.moveToScreen, '').catch((e: unknown) => log(WHERE, e));
  }
  if (decision.signOut) {
    await new AuthProvider().logout();
    if (!life.alive) return;
  }
  const go = () => {
    openWhenLoaded(decision, life).catch((e: unknown) => log(WHERE, e));
  };
  if (decision.delayMs > 0) life.later(decision.delayMs, go);
  else go();
}

/**
 * Replaces the splash screen once the screens of its route are there. The splash has nothing
 * to tap, so screens that cannot be fetched (no network, say) are asked for again every few
 * seconds while it is shown, with the failure snack bar each time.
 */
async function openWhenLoaded(decision: RouteDecision, life: ScreenLife): Promise<void> {
  for (;;) {
    try {
      await loadScreensOf(decision.screen);
      break;
    } catch (e) {
      log(WHERE, e);
      if (!life.alive) return;
      errorSnackBar(tr(SOMETHING_WENT_WRONG));
      await life.wait(SCREENS_RETRY_MS);
    }
  }
  if (life.alive) replaceScreen(decision.screen, 'params' in decision ? decision.params : undefined);
}

/** The decision every start runs: gather, animate the logo, then replace the splash screen. */
async function checkState(life: ScreenLife, grow: () => void): Promise<void> {
  const keyFetch = DynoService.fetchRazorpay().catch((e: unknown) => log(WHERE, e));
  await Promise.race([keyFetch, life.wait(PAYMENT_KEY_WAIT_MS)]);
  if (!life.alive) return;

  const moveToScreen = await readMoveToScreen();
  log(WHERE, `moveToScreen : ${moveToScreen}`);
  const intent = await readIntent();
  if (!life.alive) return;

  const user = await readUser();
  await PreferencesUtils.setGeoDeepLink('');
  if (!life.alive) return;

  grow();
  await life.wait(LOGO_ANIMATION_MS);

  const statuses = await readPermissionStatuses();
  if (!life.alive) return;
  await takeRoute(decideRoute({ user, moveToScreen, intentAction: intent?.action, statuses }), life);
}

/** The splash router of route "/": shows the logo while it works out where this start belongs. */
export function AuthWidget() {
  const life = useScreenLife();
  const scale = useRef(new Animated.Value(0)).current;
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const grow = () =>
      Animated.timing(scale, {
        toValue: 1,
        duration: LOGO_ANIMATION_MS,
        easing: Easing.bezier(0.42, 0, 1, 1),
        useNativeDriver: false,
      }).start();
    checkState(life, grow).catch((e: unknown) => {
      // Whatever failed, the user must not be left on the splash screen.
      log(WHERE, e);
      if (life.alive) replaceScreen('LoginScreen');
    });
  }, [life, scale]);

  return (
    <View style={styles.page} testID="authWidget">
      <Animated.Image
        source={logo}
        style={[styles.logo, { transform: [{ scale }] }]}
        resizeMode="contain"
        testID="authWidget.logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  logo: { width: 250, height: 250 },
});
