import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { EARTH_RADIUS_M } from './distance';
import { presenceServiceOptions } from '../../testing/presenceService';
import type { ServiceInstance } from '../backgroundService/types';
import type { Position, WatchOptions } from './types';
import { settle } from '../../testing/waits';

// The driver's one location task on the device: the presence service and a ride's position
// stream share it, as expo-location runs every location task through one foreground service.

const mockTask = { started: false, options: undefined as Location.LocationTaskOptions | undefined };
/**
 * Names beginning with `mock` may be used inside `jest.mock` factories, which jest hoists above
 * the imports; the functions there read these objects when called, not when the factory is set up.
 */
const mockApp = { front: true, listeners: [] as ((state: string) => void)[] };

jest.mock('expo-location', () => ({
  Accuracy: { High: 4, BestForNavigation: 6 },
  hasStartedLocationUpdatesAsync: jest.fn(async () => mockTask.started),
  startLocationUpdatesAsync: jest.fn(async (_task: string, options: Location.LocationTaskOptions) => {
    // as Android: no foreground service is started while the app is not in front
    if (options.foregroundService && !mockApp.front) throw new Error('Foreground service cannot be started when the application is in the background');
    // Recorded after the refusal above, so a refused start leaves the previous options standing;
    // the background test relies on that.
    mockTask.started = true;
    mockTask.options = options;
  }),
  stopLocationUpdatesAsync: jest.fn(async () => {
    mockTask.started = false;
    mockTask.options = undefined;
  }),
}));
// The options read back are the ones last accepted by the start call, and null once the task is
// stopped.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  getTaskOptionsAsync: jest.fn(async () => mockTask.options ?? null),
}));
jest.mock('react-native', () => ({
  AppState: {
    // A getter, so that code reading the state after `appIn` sees the new value rather than the
    // one at load time.
    get currentState() {
      return mockApp.front ? 'active' : 'background';
    },
    addEventListener: (_type: string, listener: (state: string) => void) => {
      // Listeners stay registered until `beforeEach` empties the list, since `remove` does nothing
      // here.
      mockApp.listeners.push(listener);
      return { remove: () => undefined };
    },
  },
  Linking: {},
}));

/**
 * `typeof import(...)` is type-only: it loads no module, so the device code first runs inside
 * `load`.
 */
type Facilities = {
  location: typeof import('./index.native').location;
  backgroundService: typeof import('../backgroundService/index.native').backgroundService;
  DRIVER_TASK: string;
};

/** Fresh copies of both device facilities, as in a freshly started app context. */
function load(): Facilities {
  let loaded: Facilities | undefined;
  // One isolated registry for the three requires, so the facilities and `DRIVER_TASK` come from
  // the same copy of the task module. Separate registries would give each its own state.
  jest.isolateModules(() => {
    loaded = {
      location: jest.requireActual<typeof import('./index.native')>('./index.native').location,
      backgroundService: jest.requireActual<typeof import('../backgroundService/index.native')>('../backgroundService/index.native')
        .backgroundService,
      DRIVER_TASK: jest.requireActual<typeof import('./driverTask')>('./driverTask').DRIVER_TASK,
    };
  });
  // The isolating callback runs synchronously, so the value is set by now; the compiler cannot see
  // that, hence the assertion.
  return loaded!;
}

/**
 * Its counterpart is `RIDE_OPTIONS`: 'high' becomes 4, `intervalMs` becomes `timeInterval`,
 * `distanceFilterM` becomes `distanceInterval`.
 */
const RIDE: WatchOptions = {
  intervalMs: 10000,
  distanceFilterM: 100,
  accuracy: 'high',
  notification: { title: 'Ride In Progress', text: "Zorvik Zizu will continue to receive your location even when you aren't using it" },
};
const METER: WatchOptions = {
  intervalMs: 10000,
  distanceFilterM: 100,
  accuracy: 'bestForNavigation',
  notification: { title: 'Meter Fare Booking in Ongoing!', text: 'Do not close the app for better experience...' },
};

/**
 * Interval and distance (20000 and 0) differ from a ride's (10000 and 100), so a comparison tells
 * which of the two holds the task.
 */
const presenceOptions = (title: string, body: string) => ({
  accuracy: 4,
  timeInterval: 20000,
  distanceInterval: 0,
  foregroundService: { notificationTitle: title, notificationBody: body, killServiceOnDestroy: false },
});
const FIRST_TEXTS = presenceOptions('Zorvik Zizu Background Service', 'Initializing');
const RIDE_OPTIONS = {
  accuracy: 4,
  timeInterval: 10000,
  distanceInterval: 100,
  foregroundService: {
    notificationTitle: 'Ride In Progress',
    notificationBody: "Zorvik Zizu will continue to receive your location even when you aren't using it",
    killServiceOnDestroy: false,
  },
};

const START = { latitude: 11.0168, longitude: 76.9558 };
/**
 * Metres over the radius give radians, times 180/π degrees. Longitude stays fixed, so the distance
 * between two such points is simply the difference of their metres.
 */
const north = (metres: number): Position => ({ latitude: START.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: START.longitude });
/**
 * The inverse of `north`; rounding removes the floating-point remainder so that tests can compare
 * whole metres.
 */
const metresOf = (fix: Position) => Math.round(((fix.latitude - START.latitude) * Math.PI * EARTH_RADIUS_M) / 180);

/** What the system hands the task: these positions, in one delivery. */
async function deliver(...metres: number[]): Promise<void> {
  // Takes the latest definition, that of the context loaded last. `load` must have run before, or
  // there is no call to take.
  const [name, task] = jest.mocked(TaskManager.defineTask).mock.calls.at(-1)!;
  // Stamps rise by 1 ms within a delivery: `deliver(0, 150, 220)` ends them in 0, 1 and 2.
  const locations = metres.map((m, i) => ({
    coords: { ...north(m), accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 1_700_000_000_000 + i,
  }));
  await task({ data: { locations }, error: null, executionInfo: { eventId: String(metres[0]), taskName: name } });
}


/** The app goes to the background or comes to the front. */
function appIn(front: boolean): void {
  // Set before the listeners run, so that a start made from a listener is no longer refused. Going
  // to the background calls no listener.
  mockApp.front = front;
  if (front) for (const listener of mockApp.listeners) listener('active');
}

/**
 * A function rather than a constant, because `clearAllMocks` replaces the list of calls between
 * tests.
 */
const starts = () => jest.mocked(Location.startLocationUpdatesAsync).mock.calls;
const lastStart = () => starts().at(-1);

/** The presence service as the driver shell starts it, its entry obeying "stopService". */
async function startPresence(f: Facilities) {
  // The same object is returned and goes on changing, so a test can read the counts after later
  // events.
  const presence = { service: undefined as ServiceInstance | undefined, runs: 0, stops: 0 };
  const options = presenceServiceOptions((s) => {
    presence.service = s;
    presence.runs += 1;
    s.onStop(() => void (presence.stops += 1));
    s.on('stopService', () => void s.stopSelf());
  });
  // Configured before the start, since the options carry the entry that fills in
  // `presence.service`.
  await f.backgroundService.configure(options);
  await expect(f.backgroundService.start()).resolves.toBe(true);
  return presence;
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the factories.
  jest.clearAllMocks();
  mockTask.started = false;
  mockTask.options = undefined;
  mockApp.front = true;
  mockApp.listeners.length = 0;
});

describe('the driver location task on the device', () => {
  it.each([
    ['the instant ride', RIDE, RIDE_OPTIONS],
    [
      'the taximeter',
      METER,
      {
        accuracy: 6,
        timeInterval: 10000,
        distanceInterval: 100,
        foregroundService: {
          notificationTitle: 'Meter Fare Booking in Ongoing!',
          notificationBody: 'Do not close the app for better experience...',
          killServiceOnDestroy: false,
        },
      },
    ],
  ])('runs %s on the presence service’s task, with its settings and notification', async (_label, stream, expected) => {
    const f = load();
    await startPresence(f);
    expect(starts()).toEqual([[f.DRIVER_TASK, expect.objectContaining(FIRST_TEXTS)]]);
    const stop = f.location.watchPosition(stream, jest.fn());
    await settle();
    // One start for the presence service and one for the stream, under the same task name: the
    // second replaces the settings.
    expect(starts()).toHaveLength(2);
    expect(lastStart()).toEqual([f.DRIVER_TASK, expect.objectContaining(expected)]);
    stop();
  });

  it('hands each delivered position to the ride’s tracking, past its distance filter, and to the presence service', async () => {
    const f = load();
    // a context the system started to deliver positions: the entry is known, not yet run
    const entry = jest.fn();
    f.backgroundService.setEntry(entry);
    const got: number[] = [];
    const stop = f.location.watchPosition(RIDE, (fix) => got.push(metresOf(fix)));
    await settle();

    await deliver(0, 150, 220);
    // 220 m is under 100 m from the 150 m fix passed on
    expect(got).toEqual([0, 150]);
    // The delivery itself ran the entry, without a call to `start`; the next delivery must not run
    // it again.
    expect(entry).toHaveBeenCalledTimes(1);
    await deliver(400);
    expect(got).toEqual([0, 150, 400]);
    expect(entry).toHaveBeenCalledTimes(1);

    // Nothing is awaited between stopping and delivering. 800 m is 400 m past the last fix, so the
    // distance filter alone would have let it through.
    stop();
    await deliver(800);
    expect(got).toEqual([0, 150, 400]);
  });

  it('puts the presence settings back on the same task when tracking ends, with the texts its entry gave meanwhile', async () => {
    const f = load();
    const presence = await startPresence(f);
    const stop = f.location.watchPosition(RIDE, jest.fn());
    await settle();
    // a tick's texts while the ride is tracked: the ride's notification stays
    await presence.service!.setNotification('Zorvik Zizu is running in the Background!', 'Zorvik Zizu Driver App is currently active!');
    expect(starts()).toHaveLength(2);

    stop();
    await settle();
    // Presence, ride, presence again: the settings change by starting over the running task, with
    // no stop in between.
    expect(starts().map(([task]) => task)).toEqual([f.DRIVER_TASK, f.DRIVER_TASK, f.DRIVER_TASK]);
    expect(lastStart()![1]).toEqual(
      expect.objectContaining(presenceOptions('Zorvik Zizu is running in the Background!', 'Zorvik Zizu Driver App is currently active!')),
    );
    expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    await expect(f.backgroundService.isRunning()).resolves.toBe(true);
  });

  it('gives the presence notification its entry’s texts while nothing is tracked', async () => {
    const f = load();
    const presence = await startPresence(f);
    await presence.service!.setNotification('Zorvik Zizu is running in the Background!', 'Zorvik Zizu Driver App is currently active!');
    expect(lastStart()![1]).toEqual(
      expect.objectContaining(presenceOptions('Zorvik Zizu is running in the Background!', 'Zorvik Zizu Driver App is currently active!')),
    );
    // the same texts again start nothing
    await presence.service!.setNotification('Zorvik Zizu is running in the Background!', 'Zorvik Zizu Driver App is currently active!');
    // The first start carried the initial texts and the second the new ones; the repeated texts
    // added none.
    expect(starts()).toHaveLength(2);
  });

  it('keeps the task of a ride tracked when the driver goes offline, until the ride ends', async () => {
    const f = load();
    const presence = await startPresence(f);
    const got: number[] = [];
    const stop = f.location.watchPosition(RIDE, (fix) => got.push(metresOf(fix)));
    await settle();

    f.backgroundService.invoke('stopService');
    await settle();
    expect(presence.stops).toBe(1);
    // The presence service has ended, but the ride still needs the task, so it stays up with the
    // ride's options while `isRunning` answers false.
    expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(mockTask.options).toEqual(expect.objectContaining(RIDE_OPTIONS));
    await expect(f.backgroundService.isRunning()).resolves.toBe(false);

    // the ride still counts; the stopped presence service does not start again
    await deliver(0, 300);
    expect(got).toEqual([0, 300]);
    expect(presence.runs).toBe(1);

    stop();
    await settle();
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledWith(f.DRIVER_TASK);
    // Still the two starts from before: with neither user left, the task is stopped without first
    // going back to the presence settings.
    expect(starts()).toHaveLength(2);
    expect(mockTask.started).toBe(false);
  });

  it('makes a switch the system refuses in the background when the app comes to the front', async () => {
    const f = load();
    const presence = await startPresence(f);
    const stop = f.location.watchPosition(RIDE, jest.fn());
    await settle();

    // From here the mock throws on a start that has a foreground service, which both the ride's
    // and the presence options have.
    appIn(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    stop();
    await presence.service!.setNotification('Zorvik Zizu is running in the Background!', 'Zorvik Zizu Driver App is currently active!');
    await settle();
    // refused: the task goes on with the ride's settings, and nobody is told of a failure
    expect(mockTask.options).toEqual(expect.objectContaining(RIDE_OPTIONS));
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();

    appIn(true);
    await settle();
    // The texts were given while the switch was being refused, so they must be remembered and used
    // for the later start.
    expect(mockTask.options).toEqual(
      expect.objectContaining(presenceOptions('Zorvik Zizu is running in the Background!', 'Zorvik Zizu Driver App is currently active!')),
    );
    // once in step, coming to the front again starts nothing
    const made = starts().length;
    appIn(true);
    await settle();
    expect(starts()).toHaveLength(made);
  });

  it('tells the stream when its updates cannot start', async () => {
    const f = load();
    // Set before the stream opens and used up by a single start, so later starts behave normally.
    jest.mocked(Location.startLocationUpdatesAsync).mockRejectedValueOnce(new Error('Foreground service permissions were not found'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onError = jest.fn();
    f.location.watchPosition(METER, jest.fn(), onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(new Error('Foreground service permissions were not found'));
    warn.mockRestore();
  });

  it('takes the presence settings back from a ride left on the task by a context that ended', async () => {
    // Set before `load`, so the fresh context finds a task already running with a ride's options.
    mockTask.started = true;
    mockTask.options = { ...RIDE_OPTIONS, pausesUpdatesAutomatically: false };
    const f = load();
    await startPresence(f);
    // A task that is already started must not make the presence service skip its own start, or the
    // old ride's notification would remain.
    expect(starts()).toEqual([[f.DRIVER_TASK, expect.objectContaining(FIRST_TEXTS)]]);
  });
});
