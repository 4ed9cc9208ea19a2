import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { streamFiltered } from './distance';
import type { Position } from './types';

// Device build only: the driver's one location task. expo-location runs every location task
// through one foreground service (one notification, one filter of the last fix), so the
// driver's presence service and the position streams of a ride in progress share this task.
// It runs with the settings of the stream tracked last while any is tracked, else with the
// presence service's, else it is stopped; each delivery goes to every tracked stream and to
// the presence service. A switch is made by starting the updates again on the same task.
// Android refuses a foreground service while the app is not in front: such a switch is made
// when the app next comes to the front, and until then the task keeps its settings.

export const DRIVER_TASK = 'zvk-background-location';

/** What the task runs with. */
export interface TaskStream {
  accuracy: Location.Accuracy;
  intervalMs: number;
  distanceFilterM: number;
  /** The foreground service's notification; none runs plain background updates. */
  notification?: { title: string; text: string };
}

interface Tracked {
  stream: TaskStream;
  push(fix: Position): void;
  stop(): void;
}

/**
 * The presence service as this context knows it: switched on with its stream, switched off,
 * or not known (a context the system started to deliver positions, where nothing was said).
 */
type Presence = { state: 'on'; stream: TaskStream } | { state: 'off' } | { state: 'unknown' };

let presence: Presence = { state: 'unknown' };
let onPresenceDelivery: (() => void) | undefined;
const tracked: Tracked[] = [];
/** The settings the task runs with as far as this context knows ('stopped'; undefined: not known). */
let applied: string | undefined;
let switching: Promise<unknown> = Promise.resolve();

export function positionOf(p: Location.LocationObject): Position {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy ?? undefined, timestamp: p.timestamp };
}

function optionsOf(stream: TaskStream): Location.LocationTaskOptions {
  return {
    accuracy: stream.accuracy,
    timeInterval: stream.intervalMs,
    distanceInterval: stream.distanceFilterM,
    pausesUpdatesAutomatically: false,
    showsBackgroundLocationIndicator: true,
    ...(stream.notification
      ? {
          foregroundService: {
            notificationTitle: stream.notification.title,
            notificationBody: stream.notification.text,
            killServiceOnDestroy: false,
          },
        }
      : {}),
  };
}

/** The settings wanted now: 'stopped', or undefined to leave the task as it is. */
function wanted(): Location.LocationTaskOptions | 'stopped' | undefined {
  const top = tracked.at(-1);
  if (top) return optionsOf(top.stream);
  if (presence.state === 'on') return optionsOf(presence.stream);
  if (presence.state === 'off') return 'stopped';
  // Nothing said here: what this context started is stopped, anything else is left alone.
  return applied === undefined ? undefined : 'stopped';
}

async function hasStarted(): Promise<boolean> {
  try {
    return await Location.hasStartedLocationUpdatesAsync(DRIVER_TASK);
  } catch {
    return false;
  }
}

/** Whether the task, started before this context knew of it, already runs with `options`. */
async function runsWith(options: Location.LocationTaskOptions): Promise<boolean> {
  if (!(await hasStarted())) return false;
  let running: Location.LocationTaskOptions | null;
  try {
    running = await TaskManager.getTaskOptionsAsync<Location.LocationTaskOptions>(DRIVER_TASK);
  } catch {
    // its settings cannot be read: taken as they are
    return true;
  }
  const service = (o: Location.LocationTaskOptions | null) =>
    o?.foregroundService ? [o.foregroundService.notificationTitle, o.foregroundService.notificationBody] : [];
  return (
    running?.accuracy === options.accuracy &&
    running.timeInterval === options.timeInterval &&
    running.distanceInterval === options.distanceInterval &&
    JSON.stringify(service(running)) === JSON.stringify(service(options))
  );
}

const inFront = () => AppState.currentState === 'active';

/** Brings the task to the settings wanted now; gives the failure, if it could not. */
async function switchNow(): Promise<unknown> {
  const want = wanted();
  if (want === undefined) return undefined;
  const key = want === 'stopped' ? want : JSON.stringify(want);
  if (key === applied) return undefined;
  try {
    if (want === 'stopped') {
      if (await hasStarted()) await Location.stopLocationUpdatesAsync(DRIVER_TASK);
    } else if (applied !== undefined || !(await runsWith(want))) {
      await Location.startLocationUpdatesAsync(DRIVER_TASK, want);
    }
    applied = key;
    return undefined;
  } catch (e) {
    // Not in front, a foreground service cannot start: the switch waits for the front.
    if (inFront()) console.warn('the driver location task could not switch', e);
    return e ?? new Error('The location updates could not start');
  }
}

/** Switches once the switches asked for before are done; gives the failure, if any. */
function switchTask(): Promise<unknown> {
  const next = switching.then(switchNow);
  switching = next;
  return next;
}

AppState.addEventListener('change', (state) => {
  if (state === 'active') void switchTask();
});

// Defined whenever the app's code loads, so that positions the system delivers into a context
// it started on its own find it.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(DRIVER_TASK, async ({ data, error }) => {
  if (error) {
    console.warn('background location update failed', error.message);
    return;
  }
  const fixes = (data?.locations ?? []).map(positionOf);
  for (const t of [...tracked]) fixes.forEach((fix) => t.push(fix));
  if (presence.state !== 'off') onPresenceDelivery?.();
});

export const driverTask = {
  /** Where the deliveries to the presence service go (while it is not switched off here). */
  setPresenceDelivery(handler: () => void): void {
    onPresenceDelivery = handler;
  },
  /** Switches the presence service on with its stream, or off (undefined); gives the failure, if any. */
  setPresence(stream: TaskStream | undefined): Promise<unknown> {
    presence = stream ? { state: 'on', stream } : { state: 'off' };
    return switchTask();
  },
  /** Whether the presence service runs: not while it is switched off here, though a ride may keep the task. */
  async presenceRunning(): Promise<boolean> {
    return presence.state !== 'off' && (await hasStarted());
  },
  /**
   * Tracks a stream: the task runs with its settings until it stops, and each fix at least
   * its distance filter from the last one it got goes to `onFix`. Gives the stop.
   */
  track(stream: TaskStream, onFix: (fix: Position) => void, onError?: (e: Error) => void): () => void {
    const filter = streamFiltered({ intervalMs: 0, distanceFilterM: stream.distanceFilterM }, onFix);
    const entry: Tracked = { stream, ...filter };
    tracked.push(entry);
    void switchTask().then((failure) => {
      if (failure !== undefined && tracked.includes(entry)) onError?.(failure instanceof Error ? failure : new Error(String(failure)));
    });
    return () => {
      const at = tracked.indexOf(entry);
      if (at < 0) return;
      tracked.splice(at, 1);
      entry.stop();
      void switchTask();
    };
  },
};
