import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { MeterBookingService } from '../../api/MeterBookingService';
import { MeterFare, MeterFareSystem } from '../../models/MeterFareSystem';
import { goBack, pushScreen, resetTo } from '../../navigation/navigation';
import { EARTH_RADIUS_M } from '../../platform/location/distance';
import { locationDev, type Position } from '../../platform/location';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { renderNavigator } from '../../testing/renderNavigator';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { EXAMPLE_TARIFF } from './meterFixtures';
import { MeterSystemHome } from './MeterSystemHome';
import { snack } from '../../testing/snacks';
import { advance, settle } from '../../testing/waits';

const START = { latitude: 11.0168, longitude: 76.9558 };
/** The point `metres` north of the start (along a meridian the great-circle distance is exact). */
const north = (metres: number): Position => ({ latitude: START.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: START.longitude });
/**
 * Months count from 0, so this is 1 May 2024, 14:03:22.123 local time. The odd seconds and
 * milliseconds let the stored date "2024-05-01 14:03:22.123" show that the start moment was kept
 * exactly.
 */
const T0 = new Date(2024, 4, 1, 14, 3, 22, 123);

/**
 * The app-state handler registered last, called by tests to play a return to the foreground;
 * undefined once it is removed.
 */
let lifecycle: ((state: AppStateStatus) => void) | undefined;
const spies: jest.SpyInstance[] = [];

beforeEach(async () => {
  // Dates and timeouts are faked, but these three stay real so that storage reads and promise
  // chains can progress while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(T0);
  await PreferencesUtils.reopen();
  await AsyncStorage.clear();
  // Gives the store a signed-in driver. The sign-out test wipes the preferences again and expects
  // that no trip is recorded.
  await PreferencesUtils.setIntPref('id', 7);
  locationDev.reset();
  locationDev.use({ position: START });
  clearSnackBars();
  lifecycle = undefined;
  // Other event types are accepted but not captured. The spy joins the shared list so that it is
  // restored after the test, like those the tests add themselves.
  spies.push(jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    if (type === 'change') lifecycle = handler as (state: AppStateStatus) => void;
    return { remove: () => (lifecycle = undefined) };
  }));
});

afterEach(() => {
  // splice(0) empties the list while handing over its spies, so the next test starts with none and
  // nothing is restored twice.
  spies.splice(0).forEach((s) => s.mockRestore());
  jest.useRealTimers();
  locationDev.reset();
});


/**
 * Called before the screen opens. Without it the meter still measures, but the fare stays 0.0.
 */
async function cacheTariff(json: Record<string, unknown> = EXAMPLE_TARIFF) {
  await PreferencesUtils.setMeterFareSystem(MeterFareSystem.create(200, MeterFare.fromJson(json)));
}

/**
 * Settings lies beneath the meter so that there is a screen to go back to. The 10 ms let the
 * opening reads finish while staying well short of the 400 ms after which the location dialog may
 * open.
 */
async function openMeter() {
  renderNavigator({ screens: { MeterSystemHome }, probes: ['Settings', 'MeterSystemPreferences'], initialRoute: 'Settings' });
  await act(async () => pushScreen('MeterSystemHome'));
  await advance(10);
}

/**
 * Distance, duration and fare in that order, as the formatted strings on screen, so rounding and
 * units are checked too.
 */
const figures = () =>
  ['distance', 'duration', 'fare'].map((f) => screen.getByTestId(`meter.${f}.value`).props.children as string);
const status = () => within(screen.getByTestId('meter.status')).getByText(/./).props.children as string;
/**
 * One array of text lines per history card, top card first; an empty history gives an empty array
 * instead of throwing.
 */
const cards = () =>
  screen.queryAllByTestId('meter.history.entry').map((c) => within(c).getAllByText(/./).map((t) => t.props.children as string));

/**
 * Both arguments count from the start: fixAt(730, 61) followed by fixAt(2060, 125) means 1330 m
 * and 64 s between the two. The clock must be set before the emit, as the duration is worked out
 * from it when the fix arrives.
 */
async function fixAt(metres: number, atSeconds: number) {
  jest.setSystemTime(T0.getTime() + atSeconds * 1000);
  await act(async () => locationDev.emit(north(metres)));
  await advance(10);
}

/** Lets pending store reads and replies settle without moving the clock. */
async function flush() {
  // Each awaited step may only queue the next one, so a single round would stop partway through
  // the chain behind Start.
  for (let i = 0; i < 5; i++) await settle(0);
}

/** Start at T0 sharp: the start time is the moment of the first position. */
async function startTrip() {
  // Settling without advancing keeps the recorded start at T0 to the millisecond, and lets the 400
  // ms wait for the location dialog be counted exactly from the tap.
  jest.setSystemTime(T0);
  fireEvent.press(screen.getByTestId('meter.start'));
  await flush();
}

/**
 * End only opens a dialog; the trip stops on "yes" and goes on unchanged on "no".
 */
async function endTrip(confirm: boolean) {
  fireEvent.press(screen.getByTestId('meter.end'));
  await advance(10);
  fireEvent.press(screen.getByTestId(confirm ? 'endMeterFareDialog.yes' : 'endMeterFareDialog.no'));
  await advance(10);
}

describe('a meter trip', () => {
  it('follows the fixes by the slab fare, stands still between them, and End records it at the top', async () => {
    await cacheTariff();
    // A different key from the meter's own meter_tracked_distance. It is checked again further
    // down to show that a meter trip leaves it untouched.
    await PreferencesUtils.setPref('tracked_distance', '1800.25');
    await PreferencesUtils.setStringListPref('meter_booking_history', [
      '{"date":"2024-04-30 09:15:00.000","travelled_distance":"3.4km","ride_duration":"12 mins","total_fare":"77.6"}',
    ]);
    await openMeter();
    expect(figures()).toEqual(['0m', '0 sec', '₹0.0']);
    expect(status()).toBe('Ready For Hire');

    await startTrip();
    expect(status()).toBe('Ongoing');
    expect(snack()).toEqual({ message: 'Ride Started!', backgroundColor: AppColors.green });
    // The stream is opened once the first position is in. Its 100 m filter is what later drops the
    // fix at 780 m, only 50 m past the last one.
    expect(locationDev.watchers.map((w) => w.options)).toEqual([
      {
        intervalMs: 10000,
        distanceFilterM: 100,
        accuracy: 'bestForNavigation',
        notification: { title: 'Meter Fare Booking in Ongoing!', text: 'Do not close the app for better experience...' },
      },
    ]);

    // the first fix, where the trip started: band 1's minimum fare
    await fixAt(0, 0);
    expect(figures()).toEqual(['0m', '0 sec', '₹25.0']);
    // no clock tick: a minute without a fix changes nothing
    await advance(60_000);
    expect(figures()).toEqual(['0m', '0 sec', '₹25.0']);

    // 61 s shows as 1 minute, since seconds left over are cut off, not rounded up.
    await fixAt(730, 61);
    expect(figures()).toEqual(['730m', '1 mins', '₹28.5']);
    // less than 100 m from the last fix: filtered out
    await fixAt(780, 70);
    expect(figures()).toEqual(['730m', '1 mins', '₹28.5']);
    // The dropped fix costs no distance: 730 m plus the 1330 m from there gives 2060 m, shown as
    // 2.1km. 125 s shows as 2 mins while the store keeps the full 125.
    await fixAt(2060, 125);
    expect(figures()).toEqual(['2.1km', '2 mins', '₹59.4']);
    // Summed great-circle distances carry floating-point error, hence the near comparison.
    expect(Number(await PreferencesUtils.getPref('meter_tracked_distance'))).toBeCloseTo(2060, 6);
    expect(await PreferencesUtils.getPref('meter_tracked_duration')).toBe(125);
    expect(await PreferencesUtils.getPref('tracked_distance')).toBe('1800.25');

    // back in front: the duration catches up, the fare stays that of the distance
    jest.setSystemTime(T0.getTime() + 200_000);
    // 200 s after the start gives 3 whole minutes, without a new fix.
    act(() => lifecycle?.('active'));
    expect(figures()).toEqual(['2.1km', '3 mins', '₹59.4']);

    await endTrip(false);
    expect(status()).toBe('Ongoing');
    expect(figures()).toEqual(['2.1km', '3 mins', '₹59.4']);

    // End records the totals as they stand, without recomputing them
    jest.setSystemTime(T0.getTime() + 900_000);
    // 900 s have passed by now, which would read 15 mins if End recomputed; the record keeps the 3
    // mins last shown.
    await endTrip(true);
    expect(snack()).toEqual({ message: 'Ride Completed!', backgroundColor: AppColors.green });
    expect(status()).toBe('Ready For Hire');
    expect(figures()).toEqual(['0m', '0 sec', '₹0.0']);
    expect(locationDev.watchers).toEqual([]);
    expect(cards()).toEqual([
      ['Booking Date : 01-05-2024 02:03 PM', 'Travelled Distance : 2.1km', 'Total Duration : 3 mins', 'Total Fare : ₹59.4'],
      ['Booking Date : 30-04-2024 09:15 AM', 'Travelled Distance : 3.4km', 'Total Duration : 12 mins', 'Total Fare : ₹77.6'],
    ]);
    // The store appends, so the new trip is at index 1 behind the older one, while the cards show
    // the newest first. The stored fare has no currency sign; the card adds it.
    expect((await PreferencesUtils.getStringListPref('meter_booking_history'))?.[1]).toBe(
      '{"date":"2024-05-01 14:03:22.123","travelled_distance":"2.1km","ride_duration":"3 mins","total_fare":"59.4"}',
    );
  });

  it('measures distance and time without a tariff, the fare staying 0.0', async () => {
    await openMeter();
    await startTrip();
    await fixAt(0, 0);
    // 59 s is still below a minute, so it shows in seconds; 1260 m rounds to 1.3km.
    await fixAt(1260, 59);
    expect(figures()).toEqual(['1.3km', '59 secs', '₹0.0']);
  });

  it('never lets the duration run backwards when the clock is set back', async () => {
    await cacheTariff();
    await openMeter();
    await startTrip();
    await fixAt(300, 3600);
    expect(figures()[1]).toBe('1 hr');
    // The clock now stands ten minutes before the start. The duration holds at the hour already
    // reached, while distance and fare go on to 600 m.
    await fixAt(600, -600);
    expect(figures()).toEqual(['600m', '1 hr', '₹28.0']);
  });
});

describe('starting without a position', () => {
  /** The location dialog opens 400 ms after Start, and "Done" closes it. */
  async function locationDialogAfter400ms() {
    // Stopping 1 ms short and then taking the last one pins the delay to exactly 400 ms, so
    // callers must not move the clock between Start and this call.
    await advance(399);
    expect(screen.queryByTestId('meterLocationDialog')).toBeNull();
    await advance(1);
    expect(screen.getByText('Location Services is Disabled')).toBeTruthy();
    expect(screen.getByText('Please turn on Location service to continue using Meter Fare Booking!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('meterLocationDialog.done'));
    await advance(10);
    expect(screen.queryByTestId('meterLocationDialog')).toBeNull();
  }

  /** Starts a trip whose first position comes only when the returned function is called. */
  async function startAwaitingFirstPosition(): Promise<(p: Position) => void> {
    await cacheTariff();
    await openMeter();
    let arrive: (p: Position) => void = () => undefined;
    // Replaced after the opening, so only reads from here on are left hanging. The promise hands
    // its resolver to arrive when the read is made.
    locationDev.use({ read: () => new Promise<Position>((r) => (arrive = r)) });
    await startTrip();
    // Wrapped so that arrive is looked up when called; returning it directly could hand back the
    // initial no-op if the read had not been made yet.
    return (p) => arrive(p);
  }

  it.each([
    ['location services are off', { serviceEnabled: false }],
    ['the position is refused', { read: () => Promise.reject(new Error('Permission denied')) }],
  ])('runs without positions when %s, and End records 0m, 0 sec and 0.0 dated at the Start tap', async (_case, standIn) => {
    await cacheTariff();
    await openMeter();
    // Set after the opening, because a screen opened with location services off raises the same
    // dialog by itself.
    locationDev.use(standIn);
    await startTrip();
    expect(snack()).toEqual({ message: 'Ride Started!', backgroundColor: AppColors.green });
    expect(status()).toBe('Ongoing');
    await locationDialogAfter400ms();
    expect(status()).toBe('Ongoing');
    expect(figures()).toEqual(['0m', '0 sec', '₹0.0']);
    expect(locationDev.watchers).toEqual([]);

    // Five minutes pass, yet the record shows 0 sec: the duration counts from the first position,
    // which never came. The date falls back to the Start tap.
    jest.setSystemTime(T0.getTime() + 300_000);
    // Removes the message left from Start or the wait, so the next check can only see the one End
    // brings.
    act(() => clearSnackBars());
    await endTrip(true);
    expect(snack()).toEqual({ message: 'Ride Completed!', backgroundColor: AppColors.green });
    expect(status()).toBe('Ready For Hire');
    expect(cards()).toEqual([['Booking Date : 01-05-2024 02:03 PM', 'Travelled Distance : 0m', 'Total Duration : 0 sec', 'Total Fare : ₹0.0']]);
    expect(await PreferencesUtils.getStringListPref('meter_booking_history')).toEqual([
      '{"date":"2024-05-01 14:03:22.123","travelled_distance":"0m","ride_duration":"0 sec","total_fare":"0.0"}',
    ]);
  });

  it('recomputes the fare from 0 m at a lifecycle change, the duration staying 0, and End records that fare', async () => {
    await cacheTariff();
    locationDev.use({ serviceEnabled: false });
    await openMeter();
    await advance(400);
    // Closes the dialog raised by the opening itself, so that the one checked below belongs to
    // Start.
    fireEvent.press(screen.getByTestId('meterLocationDialog.done'));
    await startTrip();
    await locationDialogAfter400ms();
    jest.setSystemTime(T0.getTime() + 120_000);
    // The fare goes from 0.0 to the 25.0 charged for 0 m, because the lifecycle change computes it
    // for the first time. End then records 25.0, where a trip without such a change records 0.0.
    act(() => lifecycle?.('active'));
    expect(figures()).toEqual(['0m', '0 sec', '₹25.0']);
    // location services coming on later start nothing
    locationDev.use({ position: START });
    // A failed first read is not tried again during the trip, even with a position now available.
    await advance(60_000);
    expect(locationDev.watchers).toEqual([]);
    await endTrip(true);
    expect(cards()[0]).toEqual(['Booking Date : 01-05-2024 02:03 PM', 'Travelled Distance : 0m', 'Total Duration : 0 sec', 'Total Fare : ₹25.0']);
  });

  it('a first position that comes late still starts the tracking, with no dialog while it is awaited', async () => {
    const arrive = await startAwaitingFirstPosition();
    expect(snack()).toEqual({ message: 'Ride Started!', backgroundColor: AppColors.green });
    await advance(45_000);
    expect(screen.queryByTestId('meterLocationDialog')).toBeNull();
    expect(status()).toBe('Ongoing');
    expect(locationDev.watchers).toEqual([]);

    // the start time is the moment of the first position
    jest.setSystemTime(T0.getTime() + 60_000);
    await act(async () => arrive(START));
    await flush();
    expect(locationDev.watchers).toHaveLength(1);
    await fixAt(0, 60);
    // 61 s after the first position at second 60, hence 1 mins; counted from the Start tap, 121 s
    // would read 2 mins. The card's 02:04 PM follows from the same start.
    await fixAt(730, 121);
    expect(figures()).toEqual(['730m', '1 mins', '₹28.5']);
    await endTrip(true);
    expect(cards()[0]).toEqual(['Booking Date : 01-05-2024 02:04 PM', 'Travelled Distance : 730m', 'Total Duration : 1 mins', 'Total Fare : ₹28.5']);
  });

  it('End before the first position came records the trip at rest; a position arriving afterwards starts nothing', async () => {
    const arrive = await startAwaitingFirstPosition();
    jest.setSystemTime(T0.getTime() + 90_000);
    act(() => clearSnackBars());
    // Ended at 14:04:52, but dated 02:03 PM, the moment of the Start tap.
    await endTrip(true);
    expect(snack()).toEqual({ message: 'Ride Completed!', backgroundColor: AppColors.green });
    expect(cards()).toEqual([['Booking Date : 01-05-2024 02:03 PM', 'Travelled Distance : 0m', 'Total Duration : 0 sec', 'Total Fare : ₹0.0']]);
    // The read is still pending when the trip ends. Its late result must not open a stream that no
    // trip would stop.
    await act(async () => arrive(START));
    await flush();
    expect(locationDev.watchers).toEqual([]);
    expect(status()).toBe('Ready For Hire');
  });

  it('shows the location dialog 400 ms after opening when location services are off', async () => {
    locationDev.use({ serviceEnabled: false });
    await openMeter();
    await advance(400);
    expect(screen.getByTestId('meterLocationDialog')).toBeTruthy();
  });
});

describe('the back rule', () => {
  it('closes the screen when ready, and opens the end dialog while a trip runs', async () => {
    await openMeter();
    // No tariff is cached, as the back rule depends on whether a trip runs and not on its fare.
    await startTrip();
    // the system back
    await act(async () => goBack());
    await advance(10);
    expect(screen.getByTestId('endMeterFareDialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('endMeterFareDialog.no'));
    await advance(10);
    // the title bar's arrow
    fireEvent.press(screen.getByTestId('meter.titleBar.back'));
    await advance(10);
    // Confirming ends the trip but stays on the meter; it takes a second press of the arrow, now
    // that no trip runs, to leave.
    fireEvent.press(screen.getByTestId('endMeterFareDialog.yes'));
    await advance(10);
    expect(screen.getByTestId('meter')).toBeTruthy();
    expect(status()).toBe('Ready For Hire');
    fireEvent.press(screen.getByTestId('meter.titleBar.back'));
    await advance(10);
    expect(screen.getByTestId('probe.Settings')).toBeTruthy();
    expect(screen.queryByTestId('meter')).toBeNull();
  });
});

describe('the history', () => {
  it('shows a placeholder until read, then "No Bookings Found!" for none', async () => {
    let read: (list: []) => void = () => undefined;
    // Holds back the first history read only, so the loading state can be seen before the test
    // resolves it with an empty list.
    spies.push(jest.spyOn(MeterBookingService, 'getBookingHistory').mockReturnValueOnce(new Promise((r) => (read = r))));
    await openMeter();
    expect(screen.getByTestId('meter.history.loading')).toBeTruthy();
    await act(async () => read([]));
    expect(screen.getByText('No Bookings Found!')).toBeTruthy();
  });

  it('lists around a damaged entry, dates an undated one "-", and still saves the next trip', async () => {
    await cacheTariff();
    await PreferencesUtils.setStringListPref('meter_booking_history', [
      '{"date":null,"travelled_distance":"0m","ride_duration":"0 sec","total_fare":"25.0"}',
      'not json',
    ]);
    await openMeter();
    expect(cards()).toEqual([['Booking Date : -', 'Travelled Distance : 0m', 'Total Duration : 0 sec', 'Total Fare : ₹25.0']]);
    await startTrip();
    await fixAt(0, 0);
    await endTrip(true);
    expect(cards().map((c) => c[3])).toEqual(['Total Fare : ₹25.0', 'Total Fare : ₹25.0']);
    expect(cards()[0][0]).toBe('Booking Date : 01-05-2024 02:03 PM');
    // Two entries, not three: saving the new trip keeps the undated one and drops the one that
    // does not parse.
    expect(await PreferencesUtils.getStringListPref('meter_booking_history')).toHaveLength(2);
  });

  it('returns to ready with an error when the trip cannot be saved', async () => {
    await cacheTariff();
    await openMeter();
    await startTrip();
    await fixAt(0, 0);
    // Put in place once the trip runs and failing one time only. The trip still ends, with the red
    // message in place of "Ride Completed!".
    spies.push(jest.spyOn(MeterBookingService, 'saveNewBooking').mockRejectedValueOnce(new Error('disk full')));
    act(() => clearSnackBars());
    await endTrip(true);
    expect(status()).toBe('Ready For Hire');
    expect(snack()).toEqual({ message: 'This ride could not be saved to the history.', backgroundColor: AppColors.red });
  });
});

describe('the screen going while a trip runs', () => {
  it('records the trip as it stands, and stops the stream', async () => {
    await cacheTariff();
    await openMeter();
    await startTrip();
    await fixAt(0, 0);
    await fixAt(730, 61);
    // Resetting the stack removes the meter without passing through the end dialog, so the
    // recording has to come from the screen's own teardown.
    await act(async () => resetTo('Settings'));
    await advance(10);
    expect(locationDev.watchers).toEqual([]);
    expect(await MeterBookingService.getBookingHistory()).toEqual([
      { date: '2024-05-01 14:03:22.123', travelled_distance: '730m', ride_duration: '1 mins', total_fare: '28.5' },
    ]);
  });

  it('records a trip running without positions at rest, dated at the Start tap', async () => {
    await openMeter();
    locationDev.use({ serviceEnabled: false });
    await startTrip();
    jest.setSystemTime(T0.getTime() + 300_000);
    await act(async () => resetTo('Settings'));
    await advance(10);
    // The same record as End gives for a trip without a position: at rest, and dated at the tap,
    // not at the exit five minutes later.
    expect(await MeterBookingService.getBookingHistory()).toEqual([
      { date: '2024-05-01 14:03:22.123', travelled_distance: '0m', ride_duration: '0 sec', total_fare: '0.0' },
    ]);
  });

  it('keeps nothing when the driver signed out', async () => {
    await cacheTariff();
    await openMeter();
    await startTrip();
    await fixAt(0, 0);
    await act(async () => {
      // The preferences must be empty before the screen goes, since its teardown is what would
      // save the trip. The key is then expected to be absent, not an empty list.
      await PreferencesUtils.clearPref();
      resetTo('Settings');
    });
    await advance(10);
    expect(locationDev.watchers).toEqual([]);
    expect(await PreferencesUtils.getStringListPref('meter_booking_history')).toBeUndefined();
  });
});
