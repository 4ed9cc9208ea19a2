import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { useEffect, useSyncExternalStore } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import logoRounded from '../../assets/logo/logo_rounded.png';
import { loadSession } from '../api/session';
import { initLocalisation, tr } from '../i18n';
import { log } from '../lib/log';
import { appRestart } from '../platform/appRestart';
import { firebase } from '../platform/firebase';
import { appFonts } from '../platform/fonts';
import { push } from '../platform/push';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { RootHolders } from '../state/rootHolders';
import { AppColors } from '../ui/colors';
import { SnackBarHost } from '../ui/SnackBarHost';
import { startNewLabelRun } from '../ui/strings';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { navigatorKey } from '../navigation/navigation';
import { NotificationController } from '../navigation/NotificationController';
import { _initOneSignal } from './oneSignalSetup';
import { _firebaseBackgroundHandler, foregroundPushHandler } from './pushHandlers';
import type { RouteName } from '../navigation/routes';
import { preloadRoleScreens, screenRouter, screens } from './screens';
import type { ScreenSource } from './screenTypes';
import { ownEntranceOptions, pageOptions, Stack } from './stack';

/** The shell's first route: every start passes through the splash router. */
export const initialRoute = '/';

/** Pages that draw their own entrance over the page beneath (the reward view grows out of its card). */
const OWN_ENTRANCE: ReadonlySet<RouteName> = new Set<RouteName>(['ViewReward']);

/** The pictures the first screens show, decoded ahead so they appear without a gap. */
const PRELOADED_PICTURES: number[] = [logoRounded];

/** The app's theme: brand blue as primary colour, "Circular Std" with the system font as fallback. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.brandBlue },
  fonts: Object.fromEntries(
    Object.entries(DefaultTheme.fonts).map(([k, f]) => [k, appFonts.fontFamily ? { ...f, fontFamily: appFonts.fontFamily } : f]),
  ) as Theme['fonts'],
};

// ---- start-up ----

interface StartState {
  ready: boolean;
  /** Bumped by every in-app restart, so the root is built afresh. */
  generation: number;
}

let startState: StartState = { ready: false, generation: 0 };
const startListeners = new Set<() => void>();
let running: Promise<void> | undefined;
let stopForegroundPushes: (() => void) | undefined;

function setStartState(next: StartState): void {
  startState = next;
  for (const l of [...startListeners]) l();
}

function subscribeStart(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

/** A start-up step whose failure is logged and does not keep the shell from showing. */
async function step(where: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log(where, e);
  }
}

async function startUpSteps(): Promise<void> {
  // 1. The UI binding comes up with React Native itself.
  // 2. Localisation, with the saved language choice; the session kept from the last sign-in.
  await step('main.initLocalisation', initLocalisation);
  await loadSession();
  // 3. Local notifications.
  await step('NotificationController.initializeLocalNotifications', () =>
    NotificationController.initializeLocalNotifications(),
  );
  // 4-6. Firebase, its app-integrity attestation and the analytics app-open event.
  await step('Firebase.initializeApp', () => firebase.initializeApp(DefaultFirebaseOptions.currentPlatform));
  await step('FirebaseAppCheck.activate', () => firebase.activateAppCheck());
  await step('FirebaseAnalytics.logAppOpen', () => firebase.logAppOpen());
  // 7-8. The two push handlers.
  stopForegroundPushes?.();
  stopForegroundPushes = push.onMessage(foregroundPushHandler);
  // Development builds without a push service of their own take pushes from the devserver, and
  // let journeys open a screen directly. Required only here, so a production build holds neither.
  if (process.env.EXPO_PUBLIC_DEV_BUILD === '1') {
    /* eslint-disable @typescript-eslint/no-require-imports -- development builds only */
    (require('./devPushFeed') as typeof import('./devPushFeed')).startDevPushFeed();
    (require('./devNavigation') as typeof import('./devNavigation')).exposeDevNavigation();
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
}

/** A fresh start of the root: the entry point's steps again, then "/". */
function restartInApp(): void {
  running = undefined;
  startNewLabelRun();
  setStartState({ ready: false, generation: startState.generation + 1 });
  void PreferencesUtils.reopen().then(main);
}

/** The entry point: runs the start-up steps in order, then lets the root component build the shell. */
export function main(): void {
  if (running) return;
  // Registered before anything is awaited: a push that starts the app headless runs this
  // handler as soon as the code has loaded.
  push.setBackgroundMessageHandler(_firebaseBackgroundHandler);
  appRestart.setInAppRestart(restartInApp);
  running = startUpSteps()
    .catch((e: unknown) => log('main', e))
    .then(() => setStartState({ ready: true, generation: startState.generation }));
}

/** Settles once the start-up steps have run (tests wait on it). */
export function startedUp(): Promise<void> {
  main();
  return running ?? Promise.resolve();
}

// ---- the root ----

function AppShell() {
  useEffect(() => {
    let shown = true;
    void (async () => {
      await step('NotificationController.startListeningNotificationEvents', () =>
        NotificationController.startListeningNotificationEvents(),
      );
      _initOneSignal(() => shown);
    })();
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    Asset.loadAsync(PRELOADED_PICTURES).catch((e: unknown) => log('MyApp.preload', e));
    preloadRoleScreens();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <RootHolders>
        <NavigationContainer
          ref={navigatorKey}
          theme={appTheme}
          documentTitle={{ formatter: () => tr('Zorvik Zizu & Trucks') }}
        >
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={pageOptions} UNSTABLE_router={screenRouter}>
            {(Object.keys(screens) as RouteName[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                {...(screens[name] as ScreenSource<RouteName>)}
                options={OWN_ENTRANCE.has(name) ? ownEntranceOptions : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </RootHolders>
    </SafeAreaProvider>
  );
}

/** The root component: the shell, built once the start-up steps have run. */
export default function MyApp() {
  const state = useSyncExternalStore(subscribeStart, () => startState, () => startState);
  useEffect(() => main(), []);
  if (!state.ready) return null;
  return <AppShell key={state.generation} />;
}
