import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundServiceFacility, BackgroundServiceOptions, ServiceEntry, ServiceInstance } from './types';

export type { BackgroundServiceFacility, BackgroundServiceOptions, ServiceEntry, ServiceInstance } from './types';

// Device build: expo-location's background position updates, run by expo-task-manager. On
// Android they run as a foreground service of type location with its ongoing notification,
// which keeps the app's process, and with it the service's entry, alive while the app is not
// in front.
//
// The entry keeps its own 20-second tick (it reads and posts the position itself); the updates
// the system delivers, at its own pace, only keep the process running. When the system starts
// the process on its own to deliver an update, the entry is started in that fresh context.
// "setAsForeground" / "setAsBackground" start the updates again with or without the foreground
// service; "stopService" stops them.

export const LOCATION_TASK = 'zvk-background-location';

/** The entry's tick sets the pace of the posts; the system may deliver at another. */
const UPDATE_INTERVAL_MS = 20_000;

let entry: ServiceEntry | undefined;
let configured: BackgroundServiceOptions | undefined;

interface Running {
  deliver(message: string, data?: Record<string, unknown>): void;
}

let running: Running | undefined;

function updateOptions(foreground: boolean): Location.LocationTaskOptions {
  return {
    accuracy: Location.Accuracy.High,
    timeInterval: UPDATE_INTERVAL_MS,
    distanceInterval: 0,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    ...(foreground
      ? {
          foregroundService: {
            notificationTitle: configured?.initialNotificationTitle ?? '',
            notificationBody: configured?.initialNotificationContent ?? '',
            killServiceOnDestroy: false,
          },
        }
      : {}),
  };
}

async function updatesStarted(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK);
  } catch {
    return false;
  }
}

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
      await Location.startLocationUpdatesAsync(LOCATION_TASK, updateOptions(true));
      isForeground = true;
    },
    async setAsBackgroundService() {
      await Location.startLocationUpdatesAsync(LOCATION_TASK, updateOptions(false));
      isForeground = false;
    },
    async isForegroundService() {
      return isForeground && !stopped;
    },
    async stopSelf() {
      try {
        if (await updatesStarted()) await Location.stopLocationUpdatesAsync(LOCATION_TASK);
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
  };
  Promise.resolve(entry(service)).catch((e: unknown) => console.warn('background service entry failed', e));
}

// The task is defined whenever the app's code loads, so that updates delivered into a context
// the system started on its own find it.
TaskManager.defineTask(LOCATION_TASK, async ({ error }) => {
  if (error) {
    console.warn('background location update failed', error.message);
    return;
  }
  runEntry(true);
});

export const backgroundService: BackgroundServiceFacility = {
  setEntry(onStart) {
    entry = onStart;
  },
  async configure(options) {
    entry = options.onStart;
    configured = options;
  },
  async start() {
    try {
      if (!(await updatesStarted())) {
        await Location.startLocationUpdatesAsync(LOCATION_TASK, updateOptions(configured?.isForegroundMode ?? true));
      }
    } catch (e) {
      console.warn('background location updates could not start', e);
      return false;
    }
    runEntry(configured?.isForegroundMode ?? true);
    return true;
  },
  isRunning: updatesStarted,
  invoke(message, data) {
    running?.deliver(message, data);
  },
};
