/*
 * Checks the device adapter of the background service by the calls it makes to mocked
 * expo-location and expo-task-manager. Entry, options and running state live at module level in
 * the adapter, so each test loads a copy of its own. The mocked answer to whether updates have
 * started plays the state of the system, and a captured ServiceInstance lets a test act as the
 * entry would.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { DRIVER_TASK } from '../location/driverTask';
import { presenceServiceOptions as options } from '../../testing/presenceService';
import type { ServiceInstance } from './types';
import { settle } from '../../testing/waits';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
}));
// Registering a task runs nothing here; the last test takes the task from the recorded call and
// runs it by hand.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

type Facility = typeof import('./index.native');

/** A fresh copy of the adapter, as in a freshly started app context. */
function load(): Facility {
  let mod: Facility | undefined;
  // The callback runs synchronously, so mod is set by the time load returns it.
  jest.isolateModules(() => {
    mod = jest.requireActual<Facility>('./index.native');
  });
  return mod!;
}

const started = jest.mocked(Location.hasStartedLocationUpdatesAsync);

describe('the background location service on the device', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // Clearing the mocks drops their calls but keeps their return values, so a true left by an
    // earlier test has to be undone here.
    started.mockResolvedValue(false);
  });

  it('starts position updates as a foreground service and runs the entry with its messages', async () => {
    const { backgroundService } = load();
    const heard: string[] = [];
    let service: ServiceInstance | undefined;
    await backgroundService.configure(
      options((s) => {
        service = s;
        s.on('stopService', () => {
          heard.push('stopService');
          void s.stopSelf();
        });
      }),
    );
    await expect(backgroundService.start()).resolves.toBe(true);
    // The entry has given no texts of its own, so the notification carries the configured initial
    // ones.
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(DRIVER_TASK, {
      accuracy: 4,
      timeInterval: 20_000,
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: 'Zorvik Zizu Background Service',
        notificationBody: 'Initializing',
        killServiceOnDestroy: false,
      },
    });
    await expect(service!.isForegroundService()).resolves.toBe(true);

    const stopped = jest.fn();
    service!.onStop(stopped);
    // From here the system reports the updates as running, the state in which stopSelf is expected
    // to stop them.
    started.mockResolvedValue(true);
    backgroundService.invoke('stopService');
    // invoke does not wait for the entry to act, and stopSelf is asynchronous, so its promises
    // need a turn before the checks.
    await settle(0);
    expect(heard).toEqual(['stopService']);
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledWith(DRIVER_TASK);
    expect(stopped).toHaveBeenCalled();
  });

  it('moves between foreground and background by restarting the updates with or without the service', async () => {
    const { backgroundService } = load();
    let service: ServiceInstance | undefined;
    await backgroundService.configure(options((s) => void (service = s)));
    await backgroundService.start();
    await service!.setAsBackgroundService();
    // The last call is the one to look at, since start() has already made one with the foreground
    // service; index 1 is the options argument.
    expect(jest.mocked(Location.startLocationUpdatesAsync).mock.calls.at(-1)![1]).not.toHaveProperty('foregroundService');
    await expect(service!.isForegroundService()).resolves.toBe(false);
    await service!.setAsForegroundService();
    expect(jest.mocked(Location.startLocationUpdatesAsync).mock.calls.at(-1)![1]).toHaveProperty('foregroundService');
  });

  it('does not start the updates twice, and reports a refused start', async () => {
    const { backgroundService } = load();
    const entry = jest.fn();
    await backgroundService.configure(options(entry));
    // Updates that already run, as after the app's process was replaced, are left alone, but this
    // context still has to run its entry.
    started.mockResolvedValue(true);
    await expect(backgroundService.start()).resolves.toBe(true);
    await expect(backgroundService.isRunning()).resolves.toBe(true);
    expect(Location.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(entry).toHaveBeenCalledTimes(1);

    // The first copy already has a running entry; a new one begins without it.
    const fresh = load().backgroundService;
    await fresh.configure(options(jest.fn()));
    started.mockResolvedValue(false);
    // Refuses a single call, after which the mock resolves again. The adapter gets the failure as
    // a returned value and answers false before it would run the entry.
    jest.mocked(Location.startLocationUpdatesAsync).mockRejectedValueOnce(new Error('no background permission'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(fresh.start()).resolves.toBe(false);
    warn.mockRestore();
  });

  it('runs the entry once when the system delivers positions into a context it started itself', async () => {
    const { backgroundService } = load();
    const entry = jest.fn();
    // configure is left out on purpose: a context started by the system knows its entry through
    // setEntry alone.
    backgroundService.setEntry(entry);
    // Loading the adapter registered the task, and beforeEach had cleared earlier registrations.
    const [name, task] = jest.mocked(TaskManager.defineTask).mock.calls.at(-1)!;
    expect(name).toBe(DRIVER_TASK);
    const delivery = { data: { locations: [] }, error: null, executionInfo: { eventId: '1', taskName: DRIVER_TASK } };
    await task(delivery);
    // The second delivery finds the entry running and leaves it alone, so the count stays at 1.
    // The empty list of locations does not matter, as the delivery itself is the signal.
    await task(delivery);
    expect(entry).toHaveBeenCalledTimes(1);
  });
});
