import * as Location from 'expo-location';

import { driverTask, type TaskStream } from '../location/driverTask';
import type { BackgroundServiceFacility, BackgroundServiceOptions, ServiceEntry, ServiceInstance } from './types';

export type { BackgroundServiceFacility, BackgroundServiceOptions, ServiceEntry, ServiceInstance } from './types';

// Device build: expo-location's background position updates, run by expo-task-manager on the
// driver's location task (which a ride's position stream takes over while it is tracked). On
// Android they run as a foreground service of type location with its ongoing notification,
// which keeps the app's process, and with it the service's entry, alive while the app is not
// in front.
//
// The entry keeps its own 20-second tick (it reads and posts the position itself); the updates
// the system delivers, at its own pace, only keep the process running. When the system starts
// the process on its own to deliver an update, the entry is started in that fresh context.
// "setAsForeground" / "setAsBackground" start the updates again with or without the foreground
// service, and new notification texts start them again with those; "stopService" switches
// them off (a ride being tracked keeps the task until it ends).

/** The entry's tick sets the pace of the posts; the system may deliver at another. */
const UPDATE_INTERVAL_MS = 20_000;

let entry: ServiceEntry | undefined;
let configured: BackgroundServiceOptions | undefined;
/** The texts of the service's notification, once the entry has given its own. */
let texts: { title: string; text: string } | undefined;

function presenceStream(foreground: boolean): TaskStream {
  return {
    accuracy: Location.Accuracy.High,
    intervalMs: UPDATE_INTERVAL_MS,
    distanceFilterM: 0,
    ...(foreground
      ? {
          notification: texts ?? {
            title: configured?.initialNotificationTitle ?? '',
            text: configured?.initialNotificationContent ?? '',
          },
        }
      : {}),
  };
}

/** Puts the presence settings on the task; a failure is thrown. */
async function switchPresence(foreground: boolean): Promise<void> {
  const failure = await driverTask.setPresence(presenceStream(foreground));
  if (failure !== undefined) throw failure;
}

interface Running {
  deliver(message: string, data?: Record<string, unknown>): void;
  isForeground(): boolean;
}

let running: Running | undefined;

/** Runs the entry in this context until the service stops. */
function runEntry(foreground: boolean): void {
  if (running || !entry) return;
  const listeners = new Map<string, Set<(data?: Record<string, unknown>) => void>>();
  const stops: (() => void)[] = [];
  let stopped = false;
  let isForeground = foreground;
  const finish = () => {
    if (stopped) return;
    stopped = true;
    running = undefined;
    listeners.clear();
    stops.splice(0).forEach((release) => release());
  };
  const service: ServiceInstance = {
    on(message, listener) {
      const set = listeners.get(message) ?? new Set();
      set.add(listener);
      listeners.set(message, set);
      return () => set.delete(listener);
    },
    async setAsForegroundService() {
      isForeground = true;
      await switchPresence(true);
    },
    async setAsBackgroundService() {
      isForeground = false;
      await switchPresence(false);
    },
    async setNotification(title, text) {
      texts = { title, text };
      // Not in front, the texts wait for the app to come to the front.
      if (isForeground && !stopped) await driverTask.setPresence(presenceStream(true));
    },
    async isForegroundService() {
      return isForeground && !stopped;
    },
    async stopSelf() {
      try {
        await driverTask.setPresence(undefined);
      } finally {
        finish();
      }
    },
    onStop(listener) {
      if (stopped) listener();
      else stops.push(listener);
    },
  };
  running = {
    deliver(message, data) {
      for (const l of [...(listeners.get(message) ?? [])]) l(data);
    },
    isForeground: () => isForeground,
  };
  Promise.resolve(entry(service)).catch((e: unknown) => console.warn('background service entry failed', e));
}

// Positions delivered into a context the system started on its own start the entry there.
driverTask.setPresenceDelivery(() => runEntry(true));

export const backgroundService: BackgroundServiceFacility = {
  setEntry(onStart) {
    entry = onStart;
  },
  async configure(options) {
    entry = options.onStart;
    configured = options;
  },
  async start() {
    const foreground = running?.isForeground() ?? configured?.isForegroundMode ?? true;
    if ((await driverTask.setPresence(presenceStream(foreground))) !== undefined) return false;
    runEntry(foreground);
    return true;
  },
  isRunning: () => driverTask.presenceRunning(),
  invoke(message, data) {
    running?.deliver(message, data);
  },
};
