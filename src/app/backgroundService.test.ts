import AsyncStorage from '@react-native-async-storage/async-storage';

import { HalvoBackgroundService } from '../api/HalvoBackgroundService';
import { clearSession } from '../api/session';
import { backgroundService, backgroundServiceRecord } from '../platform/backgroundService';
import { locationDev, type Position } from '../platform/location';
import { notificationRecord, resetNotificationRecord } from '../platform/notifications';
import { oneSignalRecord } from '../platform/oneSignal';
import { permissionsDev } from '../platform/permissions';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { AuthProvider } from '../state/AuthProvider';
import { unreachable, useDevServer } from '../testing/devServer';
import { signInFresh } from '../testing/signIn';
import {
  SERVICE_TICK_MS,
  _determinePosition,
  initializeService,
  onIosBackground,
} from './backgroundService';
import { settle, until } from '../testing/waits';

const dev = useDevServer();

const GANDHIPURAM: Position = { latitude: 11.0168, longitude: 76.9558 };
const PEELAMEDU: Position = { latitude: 11.0296, longitude: 77.0166 };

let logLines: string[] = [];
/**
 * The dev server's request list keeps growing from test to test, so posts() counts from the length
 * it had when this test began.
 */
let postsBefore = 0;

/** The positions posted during this test. */
const posts = () => dev.server.state.requests('/api/auth/updateLocation').slice(postsBefore);
/**
 * The number of ticks that have ended. Ticks that do no work write this line too, so it shows that
 * a tick ran even when nothing was posted.
 */
const heartbeats = () => logLines.filter((l) => l.startsWith('onStart.tick() : ZORVIK ZIZU BACKGROUND SERVICE: ')).length;
/**
 * 888 is the id the service is configured with for its foreground notification; the ticks show
 * theirs under the same one.
 */
const ongoing = () => notificationRecord.notifications.filter((n) => n.id === 888);


/** Runs one 20-second period and waits for its tick to finish (its heartbeat line). */
async function nextTick(): Promise<void> {
  // Counted before the clock moves, so that the wait below needs a new heartbeat and is not
  // satisfied by an earlier one.
  const before = heartbeats();
  await jest.advanceTimersByTimeAsync(SERVICE_TICK_MS);
  // Moving the clock only starts the tick. Its storage and server work finishes in its own time,
  // so the end has to be waited for.
  await until(() => heartbeats() > before);
}

beforeEach(async () => {
  // Timeouts are faked so that 20 seconds pass at once. The listed functions stay real, because
  // promise and input/output callbacks depend on them and the dev server's answers would otherwise
  // not arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
  logLines = [];
  postsBefore = dev.server.state.requests('/api/auth/updateLocation').length;
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  backgroundServiceRecord.reset();
  await PreferencesUtils.reopen();
  await AsyncStorage.clear();
  await clearSession();
  resetNotificationRecord();
  oneSignalRecord.reset();
  permissionsDev.reset();
  // The starting point for each test is a granted permission and a known position, so a test
  // arranges only what differs from that.
  permissionsDev.set('location', 'granted');
  locationDev.reset();
  locationDev.use({ position: GANDHIPURAM });
});

afterEach(() => {
  // The service is reset while the fake clock is still in place, since its timers were created on
  // that clock.
  backgroundServiceRecord.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('with a driver signed in', () => {
  it('is set up as a foreground service on its own channel and starts', async () => {
    // The driver has to be signed in first: a service that starts without one stops itself.
    await signInFresh(dev.server, 'driver');
    await initializeService();
    await settle();

    expect(notificationRecord.channels).toEqual([
      {
        channelKey: 'zvk_background_service',
        channelName: 'FOREGROUND SERVICE',
        channelDescription: 'This channel is used for important notifications regarding Background Running for Drivers',
        importance: 'low',
        channelShowBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
    // toMatchObject checks only the options named here, so others may be added without breaking
    // this test.
    expect(backgroundServiceRecord.options).toMatchObject({
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: true,
      notificationChannelId: 'zvk_background_service',
      foregroundServiceNotificationId: 888,
      initialNotificationTitle: 'Zorvik Zizu Background Service',
      initialNotificationContent: 'Initializing',
    });
    expect(await backgroundService.isRunning()).toBe(true);
  });

  it('every 20 s stores and posts the position and shows its ongoing notification again, until sign-out', async () => {
    const id = await signInFresh(dev.server, 'driver');
    await initializeService();
    await settle();

    // the first tick comes 20 s after the start
    await jest.advanceTimersByTimeAsync(SERVICE_TICK_MS - 1);
    await settle();
    // At 19,999 ms nothing has been read, so starting the service does not itself cause a tick.
    expect(locationDev.reads).toBe(0);
    // This moves the clock on to 39,999 ms. That passes the first tick at 20,000 ms but stays
    // short of the second, which is due no earlier than 40,000 ms, so exactly one tick runs.
    await nextTick();
    // The raw text is compared, so the order of the keys and the numeric form of the coordinates
    // count as well.
    expect(posts().map((r) => r.rawBody)).toEqual([`{"id":${id},"latitude":11.0168,"longitude":76.9558}`]);
    // Preferences hold the coordinates as strings, while the post sends them as numbers.
    expect(await PreferencesUtils.getPref(PrefKeys.latitude)).toBe('11.0168');
    expect(await PreferencesUtils.getPref(PrefKeys.longitude)).toBe('76.9558');
    expect(ongoing()).toEqual([
      expect.objectContaining({
        channelKey: 'zvk_background_service',
        title: 'Zorvik Zizu is running in the Background!',
        body: 'Zorvik Zizu Driver App is currently active!',
        payload: {},
        locked: true,
        fullScreenIntent: false,
      }),
    ]);
    // the service's own notification takes the same texts
    expect(backgroundServiceRecord.current?.notification).toEqual({
      title: 'Zorvik Zizu is running in the Background!',
      text: 'Zorvik Zizu Driver App is currently active!',
    });

    // a second set-up (the driver shell opening again) leaves one service ticking
    await initializeService();
    // A different position makes the second post distinguishable from a repeat of the first.
    locationDev.use({ position: PEELAMEDU });
    await nextTick();
    // One start and two posts after two ticks: a second service would have added a start and
    // posted twice in the same period.
    expect(backgroundServiceRecord.starts).toBe(1);
    expect(posts().map((r) => r.json)).toEqual([
      { id, latitude: 11.0168, longitude: 76.9558 },
      { id, latitude: 11.0296, longitude: 77.0166 },
    ]);
    // The record keeps each showing, so two ticks leave two entries with the same id.
    expect(ongoing()).toHaveLength(2);

    // Remembered before sign-out; the five periods that follow must not add a single read.
    const reads = locationDev.reads;
    await new AuthProvider().logout();
    expect(await backgroundService.isRunning()).toBe(false);
    await jest.advanceTimersByTimeAsync(5 * SERVICE_TICK_MS);
    await settle();
    expect(locationDev.reads).toBe(reads);
    expect(posts()).toHaveLength(2);
  });

  it('never runs two ticks at once: a slow position read delays the next tick', async () => {
    await signInFresh(dev.server, 'driver');
    // Each position read is parked here until the test answers it, which lets a tick stay open for
    // as long as needed.
    const pending: ((p: Position) => void)[] = [];
    locationDev.use({ read: () => new Promise<Position>((done) => pending.push(done)) });
    await initializeService();
    await settle();

    await jest.advanceTimersByTimeAsync(SERVICE_TICK_MS);
    await settle();
    expect(locationDev.reads).toBe(1);
    // Three more periods pass with the first tick still open. A fixed interval would have begun
    // further reads, but the count has to stay at 1.
    await jest.advanceTimersByTimeAsync(3 * SERVICE_TICK_MS);
    await settle();
    expect(locationDev.reads).toBe(1);

    pending[0](GANDHIPURAM);
    // One tick reads the position twice: answering the first read leads to the second, and only
    // when that is answered too does the heartbeat appear.
    await until(() => locationDev.reads === 2);
    pending[1](GANDHIPURAM);
    await until(() => heartbeats() === 1);
    expect(posts()).toHaveLength(1);

    // the next tick comes 20 s after this one ended
    await jest.advanceTimersByTimeAsync(SERVICE_TICK_MS - 1);
    await settle();
    // Still the two reads of the first tick, 19,999 ms after it ended.
    expect(locationDev.reads).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    // One millisecond later the period is complete, and the third read is the first one of the
    // next tick.
    expect(locationDev.reads).toBe(3);
  });

  it('posts nothing for a reading that ends after the service was stopped', async () => {
    await signInFresh(dev.server, 'driver');
    const pending: ((p: Position) => void)[] = [];
    locationDev.use({ read: () => new Promise<Position>((done) => pending.push(done)) });
    await initializeService();
    await settle();
    await jest.advanceTimersByTimeAsync(SERVICE_TICK_MS);
    await settle();

    // The stop arrives while the read is pending, so the tick has to notice it after the position
    // comes in and before it posts.
    await HalvoBackgroundService.stopBackgroundService();
    pending[0](GANDHIPURAM);
    // the tick ends with its heartbeat, after the post it would have made
    await until(() => heartbeats() === 1);
    expect(await backgroundService.isRunning()).toBe(false);
    expect(posts()).toHaveLength(0);
    expect(ongoing()).toHaveLength(0);
  });

  // The third column lists messages to send to the service. The first two rows change the device's
  // state instead and send none.
  it.each([
    ['the location service is off', () => locationDev.use({ serviceEnabled: false, position: GANDHIPURAM }), []],
    ['the location permission is refused', () => permissionsDev.set('location', 'denied'), []],
    ['the service was switched to background mode', () => undefined, ['setAsBackground']],
  ])('when %s, a tick only writes its heartbeat', async (_label, arrange, messages) => {
    await signInFresh(dev.server, 'driver');
    await initializeService();
    await settle();
    // Arranged after the start, so it is the tick that meets the changed condition and not the
    // set-up.
    arrange();
    for (const m of messages) backgroundService.invoke(m);
    await nextTick();
    // The tick gives up before it reads a position, not merely before it posts one.
    expect(locationDev.reads).toBe(0);
    expect(posts()).toHaveLength(0);
    expect(ongoing()).toHaveLength(0);
  });

  it('back in foreground mode, the tick works again', async () => {
    await signInFresh(dev.server, 'driver');
    await initializeService();
    await settle();
    backgroundService.invoke('setAsBackground');
    await nextTick();
    backgroundService.invoke('setAsForeground');
    await nextTick();
    // Two ticks ran but only one posted: the one in background mode was idle, and the one after
    // the switch back did the work.
    expect(posts()).toHaveLength(1);
  });

  it('when the post fails, the position is stored but the ongoing notification is not shown again', async () => {
    await signInFresh(dev.server, 'driver');
    await initializeService();
    await settle();
    // The server is out of reach only while this callback runs, so the failure falls on this one
    // tick.
    await unreachable(() => nextTick());
    // The position is stored before it is posted, so it survives a failed post. The notification
    // comes after the post and is therefore skipped.
    expect(await PreferencesUtils.getPref(PrefKeys.latitude)).toBe('11.0168');
    expect(ongoing()).toHaveLength(0);
    expect(backgroundServiceRecord.current?.notification).toBeUndefined();
    // A failed post ends that tick's work but not the service, which can try again next period.
    expect(await backgroundService.isRunning()).toBe(true);
  });
});

describe('without a signed-in driver the service stops itself', () => {
  // Each entry brings the session to the state its label names. The customer row drops the
  // returned id, so both functions give undefined.
  const SIGN_INS = [
    ['nobody', async () => undefined],
    ['a customer', async () => void (await signInFresh(dev.server, 'customer'))],
  ] as const;

  it.each(SIGN_INS)('at its start, with %s signed in', async (_label, signIn) => {
    await signIn();
    await initializeService();
    await settle();
    expect(await backgroundService.isRunning()).toBe(false);
    // Three further periods would bring up any timer that outlived the stop.
    await jest.advanceTimersByTimeAsync(3 * SERVICE_TICK_MS);
    await settle();
    expect(locationDev.reads).toBe(0);
    expect(posts()).toHaveLength(0);
  });

  it.each(SIGN_INS)('after a reboot, with %s signed in', async (_label, signIn) => {
    // A driver has to have set the service up once before it can come back at boot. Signing out
    // then leaves it configured but not running.
    await signInFresh(dev.server, 'driver');
    await initializeService();
    await settle();
    await new AuthProvider().logout();
    await signIn();

    // The answer true means the boot did bring the service up, so the stop seen next is the
    // service's own doing.
    expect(await backgroundServiceRecord.boot()).toBe(true);
    await settle();
    expect(await backgroundService.isRunning()).toBe(false);
    await jest.advanceTimersByTimeAsync(3 * SERVICE_TICK_MS);
    await settle();
    expect(posts()).toHaveLength(0);
  });

  it.each(SIGN_INS)('at its next tick, when the store came to hold %s without a stop message', async (_label, signIn) => {
    await signInFresh(dev.server, 'driver');
    await initializeService();
    await settle();
    await nextTick();
    expect(posts()).toHaveLength(1);

    // another context wiped the store (and maybe signed a customer in); no "stopService" came
    await PreferencesUtils.clearPref();
    // The session is cleared as well as the preferences, so that no trace of the driver remains
    // when the next tick looks.
    await clearSession();
    await signIn();
    await jest.advanceTimersByTimeAsync(SERVICE_TICK_MS);
    // Waits for the service to stop and not for a heartbeat, since stopping is the outcome this
    // case is about.
    await until(() => !backgroundServiceRecord.running);
    await jest.advanceTimersByTimeAsync(3 * SERVICE_TICK_MS);
    await settle();
    expect(posts()).toHaveLength(1);
    // Both reads belong to the first tick, so the tick that found no driver stopped before reading
    // a position.
    expect(locationDev.reads).toBe(2);
  });
});

describe('the position read', () => {
  // For the permission, the second argument to set is the present state and the third is the
  // answer given when asked. The last row has no third argument, because a permission refused for
  // good fails without a useful ask.
  it.each([
    ['the location service is off', () => locationDev.use({ serviceEnabled: false }), 'Location services are disabled.'],
    ['the permission stays denied when asked', () => permissionsDev.set('location', 'denied', 'denied'), 'Location permissions are denied'],
    [
      'the permission is refused for good when asked',
      () => permissionsDev.set('location', 'denied', 'permanentlyDenied'),
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'the permission was refused for good',
      () => permissionsDev.set('location', 'permanentlyDenied'),
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('fails when %s', async (_label, arrange, failure) => {
    arrange();
    await expect(_determinePosition()).rejects.toThrow(failure);
    // Every one of these failures comes before the device is asked for a position.
    expect(locationDev.reads).toBe(0);
  });

  it('asks for a denied permission and, once granted, stores, posts and reads again', async () => {
    const id = await signInFresh(dev.server, 'driver');
    permissionsDev.set('location', 'denied', 'granted');
    // The read is awaited directly and nothing here moves a fake clock, so any timer it relies on
    // has to run for real.
    jest.useRealTimers();
    const pos = await _determinePosition();
    expect(pos).toEqual(GANDHIPURAM);
    expect(permissionsDev.requests).toEqual(['location']);
    // The position returned comes from a second read made after storing and posting, which gives
    // two reads but only one post.
    expect(locationDev.reads).toBe(2);
    expect(posts().map((r) => r.json)).toEqual([{ id, latitude: 11.0168, longitude: 76.9558 }]);
  });

  it('with nobody signed in stores the position, posts nothing and gives nothing', async () => {
    jest.useRealTimers();
    // Without a signed-in user the call ends quietly with undefined and does not reject. Storing
    // does not depend on the session, so the latitude is there all the same.
    expect(await _determinePosition()).toBeUndefined();
    expect(await PreferencesUtils.getPref(PrefKeys.latitude)).toBe('11.0168');
    expect(posts()).toHaveLength(0);
  });
});

it('the iOS background entry notes each time it ran and reads no position', async () => {
  jest.useRealTimers();
  // A bare stub is enough, as this entry is called directly and not through a started service.
  const service = { on: jest.fn(), setAsForegroundService: jest.fn(), setAsBackgroundService: jest.fn(), isForegroundService: jest.fn(), setNotification: jest.fn(), stopSelf: jest.fn(), onStop: jest.fn() };
  expect(await onIosBackground(service)).toBe(true);
  expect(await onIosBackground(service)).toBe(true);
  await PreferencesUtils.reopen();
  const times = await PreferencesUtils.getStringListPref(PrefKeys.log);
  // Two runs leave two entries, so a run adds to the list and does not replace it.
  expect(times).toHaveLength(2);
  // Only text in the exact form toISOString writes survives this round trip; a time without
  // milliseconds, for example, would come back with .000 added and fail.
  for (const t of times ?? []) expect(new Date(t).toISOString()).toBe(t);
  expect(locationDev.reads).toBe(0);
});
