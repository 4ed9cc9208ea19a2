import { format } from 'date-fns/format';

import { loadSession, signedInUserId } from '../api/session';
import { tr } from '../i18n';
import { log } from '../lib/log';
import { backgroundService, type ServiceInstance } from '../platform/backgroundService';
import { location, type Position } from '../platform/location';
import { localNotifications, type NotificationChannel, type NotificationContent } from '../platform/notifications';
import { permissions } from '../platform/permissions';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { AuthProvider } from '../state/AuthProvider';
import { NotificationController } from '../navigation/NotificationController';

// The driver's background location service. It runs in an execution context of its own,
// started by the platform (also after a boot); it shares nothing with the screens but the
// preferences store and the backend. Every 20 s it reads the position, stores and posts it,
// and shows its ongoing notification again. It works only for a signed-in driver: with
// nobody signed in, or a customer, it stops itself.

export const SERVICE_CHANNEL_ID = 'zvk_background_service';
export const SERVICE_NOTIFICATION_ID = 888;
/** The pause between the end of one tick and the start of the next. */
export const SERVICE_TICK_MS = 20000;
/** The user type of a driver. */
const DRIVER = 1;

export const ServiceMessage = {
  setAsForeground: 'setAsForeground',
  setAsBackground: 'setAsBackground',
  stopService: 'stopService',
} as const;

export const PositionFailure = {
  serviceOff: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

function serviceChannel(): NotificationChannel {
  return {
    channelKey: SERVICE_CHANNEL_ID,
    channelName: tr('FOREGROUND SERVICE'),
    channelDescription: tr('This channel is used for important notifications regarding Background Running for Drivers'),
    importance: 'low',
    channelShowBadge: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
  };
}

function ongoingNotification(): NotificationContent {
  return {
    id: SERVICE_NOTIFICATION_ID,
    channelKey: SERVICE_CHANNEL_ID,
    title: tr('Zorvik Zizu is running in the Background!'),
    body: tr('Zorvik Zizu Driver App is currently active!'),
    payload: {},
    icon: 'ic_bg_service_small',
    importance: 'default',
    badge: true,
    playSound: true,
    enableVibration: true,
    locked: true,
    autoDismissible: true,
    showWhen: true,
    fullScreenIntent: false,
  };
}

/**
 * Whether a driver is signed in, as the device says now: this context's copy of the store and
 * its session are read afresh, since the screens sign in and out in a context of their own.
 */
export async function isDriverSignedIn(): Promise<boolean> {
  try {
    await PreferencesUtils.reopen();
    await loadSession();
    const signedIn = await PreferencesUtils.getBoolPref(PrefKeys.isLoggedIn);
    const id = await signedInUserId();
    const type = await PreferencesUtils.getIntPref(PrefKeys.userType);
    return signedIn === true && id !== undefined && type === DRIVER;
  } catch (e) {
    log('isDriverSignedIn', e);
    return false;
  }
}

/** Sets the service up and starts it without waiting for the start. */
export async function initializeService(): Promise<void> {
  if (!(await localNotifications.channelExists(SERVICE_CHANNEL_ID))) {
    await localNotifications.setChannel(serviceChannel());
  }
  await backgroundService.configure({
    onStart,
    autoStart: true,
    autoStartOnBoot: true,
    isForegroundMode: true,
    notificationChannelId: SERVICE_CHANNEL_ID,
    initialNotificationTitle: tr('Zorvik Zizu Background Service'),
    initialNotificationContent: tr('Initializing'),
    foregroundServiceNotificationId: SERVICE_NOTIFICATION_ID,
    onIosBackground,
  });
  backgroundService.start().catch((e: unknown) => log('initializeService', e));
}

/**
 * Reads the position, stores and posts it; gives a second reading when the post went
 * through, nothing when it did not. `stillRunning` is asked before the post, so a service
 * stopped during a slow read posts nothing.
 */
export async function _determinePosition(stillRunning: () => boolean = () => true): Promise<Position | undefined> {
  if (!(await location.isLocationServiceEnabled())) throw new Error(PositionFailure.serviceOff);
  let status = await permissions.status('location');
  if (status === 'denied') {
    status = await permissions.request('location');
    if (status === 'denied') throw new Error(PositionFailure.denied);
  }
  if (status === 'permanentlyDenied') throw new Error(PositionFailure.deniedForever);
  const first = await location.getCurrentPosition();
  if (!stillRunning()) return undefined;
  const posted = await new AuthProvider().updateLocation(first.latitude, first.longitude);
  if (!posted) return undefined;
  log('_determinePosition', 'Location Updated from main');
  return location.getCurrentPosition();
}

async function locationPermitted(): Promise<boolean> {
  if ((await permissions.status('locationAlways')) === 'granted') return true;
  return (await permissions.status('location')) === 'granted';
}

/** One tick of the service; a failure of the position read ends it before the heartbeat. */
async function tick(service: ServiceInstance, stillRunning: () => boolean): Promise<void> {
  if (!(await isDriverSignedIn())) {
    log('onStart.tick', 'No driver is signed in: the service stops.');
    await service.stopSelf();
    return;
  }
  if ((await service.isForegroundService()) && (await locationPermitted()) && (await location.isLocationServiceEnabled())) {
    const position = await _determinePosition(stillRunning);
    if (position && stillRunning()) {
      const ongoing = ongoingNotification();
      await localNotifications.createNotification(ongoing);
      // the service's own notification (a device's foreground service) takes the same texts
      await service.setNotification(ongoing.title, ongoing.body);
    }
  }
  log('onStart.tick', `ZORVIK ZIZU BACKGROUND SERVICE: ${format(new Date(), 'yyyy-MM-dd HH:mm:ss')}`);
}

/**
 * Runs a tick SERVICE_TICK_MS after the previous one has finished, so ticks never overlap:
 * a slow position read delays the next tick.
 */
function startTicks(service: ServiceInstance): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = true;
  const stillRunning = () => running;
  const schedule = () => {
    if (running) timer = setTimeout(run, SERVICE_TICK_MS);
  };
  const run = () => {
    timer = undefined;
    tick(service, stillRunning)
      .catch((e: unknown) => log('onStart.tick', e))
      .finally(schedule);
  };
  schedule();
  return () => {
    running = false;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

/** The service's entry: started by the platform in a fresh context. */
export async function onStart(service: ServiceInstance): Promise<void> {
  await NotificationController.startListeningNotificationEvents();
  if (!(await isDriverSignedIn())) {
    log('onStart', 'No driver is signed in: the service stops.');
    await service.stopSelf();
    return;
  }
  service.on(ServiceMessage.setAsForeground, () => {
    service.setAsForegroundService().catch((e: unknown) => log('onStart', e));
  });
  service.on(ServiceMessage.setAsBackground, () => {
    service.setAsBackgroundService().catch((e: unknown) => log('onStart', e));
  });
  service.on(ServiceMessage.stopService, () => {
    service.stopSelf().catch((e: unknown) => log('onStart', e));
  });
  service.onStop(startTicks(service));
}

/** iOS's background-fetch entry: notes the time it ran, reads no position. */
export async function onIosBackground(_service: ServiceInstance): Promise<boolean> {
  await PreferencesUtils.reopen();
  const times = (await PreferencesUtils.getStringListPref(PrefKeys.log)) ?? [];
  await PreferencesUtils.setStringListPref(PrefKeys.log, [...times, new Date().toISOString()]);
  return true;
}

// A service the platform starts on its own (after a boot) finds its entry when this loads.
backgroundService.setEntry(onStart);
