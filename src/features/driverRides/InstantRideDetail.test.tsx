/*
 * Renders the instant ride screen in a navigator and drives it from outside: bookings go into the
 * dev server's ride store, and positions come from the scripted location device. Each screen test
 * adds a booking for the signed-in driver, opens it, presses buttons or emits fixes, then compares
 * the texts shown, the stored preferences, the requests the server received and the navigation
 * stack. Server, preferences and tracking live outside the rendered tree, so the order matters:
 * seed the preferences, open the ride, wait for the location watcher, and only then emit a fix.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { rideStore, type Booking } from '../../../devserver/rides/bookings';
import { scriptReply } from '../../../devserver/routes/scripted';
import { config, overrideConfig } from '../../config';
import { pushScreen } from '../../navigation/navigation';
import { locationDev } from '../../platform/location';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { plainBooking } from '../../testing/bookingFixtures';
import { unreachable, useDevServer } from '../../testing/devServer';
import { useFakeClock } from '../../testing/fakeClock';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors, Greys } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { InstantRideDetail } from './InstantRideDetail';
import { forgetTracking, liveFareOf } from './instantTracking';
import { snack } from '../../testing/snacks';
import { advance, settle, until } from '../../testing/waits';

// The instant ride: its start, the tracking of one ride's distance and time with the live
// fare, and the end that carries them. Its pauses of seconds pass on a fake clock.

const dev = useDevServer();
useFakeClock();
// Several waits below are allowed 4,500 or 6,500 ms on their own, so Jest's default limit of 5
// seconds per test would be too tight.
jest.setTimeout(20000);
let driverId = 0;
const store = () => rideStore(dev.server.state);
/**
 * Gives the JSON bodies sent to one path; the tests take the latest with `.at(-1)`, which is
 * undefined when nothing was sent.
 */
const received = (path: string) => dev.server.state.requests(path).map((r) => r.json as Record<string, unknown>);

/**
 * Reads the children prop as it stands, so it works only for a Text with one string child. The
 * tracking lines are built as single template strings; text and a value as separate JSX children
 * would arrive here as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

/** Gandhipuram and points north of it along one meridian (about 1,113 m per 0.01 degree). */
const at = (northDeg: number) => ({ latitude: 11.0168 + northDeg, longitude: 76.9558 });

// Snack bars, the location device and the tracking outlast a rendered screen, so they are cleared
// before each test. The driver is new each time too, and since `driverId` is set here, `instant`
// gives a ride its proper driver only when called inside a test.
beforeEach(async () => {
  clearSnackBars();
  locationDev.reset();
  forgetTracking();
  driverId = await signInFresh(dev.server, 'driver');
});

/** An instant ride of this test's driver: an auto in Coimbatore. */
const instant = (fields: Partial<Booking>) =>
  store().add({ customer_id: null, driver_id: driverId, trip_type: 'Local', vehicle_type_id: 1, vehicle_capacity: 3, approx_fare: 'N/A', ...fields });

/**
 * Puts the ride on top of Home and resolves once the summary is drawn, which happens only after
 * the booking's detail has been answered. An ongoing ride's location watcher may still be missing
 * at that point, so tests that emit fixes wait for it separately.
 */
async function open(b: Booking) {
  renderNavigator({ screens: { InstantRideDetail }, probes: ['Home', 'HomeMain'], initialRoute: 'Home' });
  await act(async () => pushScreen('InstantRideDetail', { booking: plainBooking(b) }));
  await until(() => screen.getByTestId('rideDetail.summary'));
}

// The distance is rounded to 0.1 km first, and the rounded figure picks one rate for the whole
// distance. So 3,040 m counts as 3.0 km and costs 40 + 3 x 15 = 85, while 3,060 m counts as 3.1 km
// and costs 40 + 3.1 x 12 = 77.2. Past 80.0 km no rate applies and only the 30 + 10 remains.
describe('the live fare', () => {
  const row = { min_fare: 30, extra_amount: 10, fare: 15, _3_10km: 12, _10_20km: 11, _20_40km: 10, _40_80km: 9 };
  it.each<[string, string | undefined, number | undefined, number | undefined]>([
    ['2,960 m: 3.0 km at the first rate', 'Local', 2960, 30 + 10 + 3 * 15],
    ['3,040 m: still 3.0 km', 'Local', 3040, 30 + 10 + 3 * 15],
    ['3,060 m: 3.1 km at the 3-10 km rate', 'Local', 3060, 30 + 10 + 3.1 * 12],
    ['5,000 m, the worked example', 'Local', 5000, 100],
    ['80,040 m: 80.0 km at the 40-80 km rate', 'Local', 80040, 30 + 10 + 80 * 9],
    ['80,060 m: the base amount alone', 'Local', 80060, 40],
    ['an outstation ride', 'Outstation', 5000, 0],
    ['no trip type yet', undefined, 5000, 0],
    ['no distance yet', 'Local', undefined, undefined],
  ])('%s', (_case, tripType, metres, fare) => {
    const got = liveFareOf(tripType, row, metres);
    // An unknown distance has to stay undefined and not become 0, which is what a trip type other
    // than Local gives. The numbers are compared loosely because products such as 3.1 x 12 are not
    // exact in floating point.
    if (fare === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(fare, 6);
  });
});

describe('an ongoing instant ride', () => {
  it('tracks its own distance and time from its fixes, with the live fare of its tariff', async () => {
    const ride = instant({ booking_status: 'Ongoing' });
    // what a start dialog of another booking left, and what was tracked for this ride so far
    await PreferencesUtils.setIntPref('start_booking_id', 999);
    // The stored id matches this ride, so the 1,000 m and 630 s below are carried on and not
    // dropped.
    await PreferencesUtils.setIntPref('tracked_booking_id', ride.id);
    await PreferencesUtils.setPref('tracked_distance', '1000');
    await PreferencesUtils.setIntPref('tracked_duration', 630);
    locationDev.use({ position: at(0) });
    await open(ride);
    // The screen starts its stream only after the stored values have been read, so a fix emitted
    // before the watcher exists would reach nobody.
    await until(() => expect(locationDev.watchers.length).toBe(1));
    // a stream that counts on in the background, under its own notification
    expect(locationDev.watchers[0].options).toEqual({
      intervalMs: 10000,
      distanceFilterM: 100,
      accuracy: 'high',
      notification: { title: 'Ride In Progress', text: "Zorvik Zizu will continue to receive your location even when you aren't using it" },
    });
    // the fare is asked for with the ride's own id
    expect(received('/api/driver/getFare').at(-1)).toEqual({ booking_id: ride.id });
    // 630 s stored, 20 s added at the first fix: 650 s is 11 minutes
    act(() => locationDev.emit(at(0.02)));
    await until(() => expect(text('instantRide.duration')).toBe('Travelled Duration : 11 min'));
    // 1,000 m + about 2,226 m: 3.2 km at the auto's 3-10 km rate (Coimbatore: 30 + 14 x 3.2)
    await until(() => expect(text('instantRide.distance')).toBe('Travelled Distance : 3.2 km'));
    // 30 + 14 x 3.2 is 74.8, shown as Rs. 75.
    expect(text('instantRide.fare')).toBe(`Total Fare : Rs. ${Math.round(30 + 14 * 3.2)}`);
    // Storing runs behind the screen, so the duration is polled for. The distance and the id are
    // read straight afterwards without waiting, which relies on both being stored no later than
    // the duration.
    await until(async () => expect(await PreferencesUtils.getIntPref('tracked_duration')).toBe(650));
    // A precision of -1 allows just under 5 m either way, enough for the rounded metres per
    // degree.
    expect(Number(await PreferencesUtils.getPref('tracked_distance'))).toBeCloseTo(3226, -1);
    expect(await PreferencesUtils.getIntPref('tracked_booking_id')).toBe(ride.id);
  });

  it('starts from nothing when what is stored belongs to another ride', async () => {
    const ride = instant({ booking_status: 'Ongoing' });
    // No ride of this test has this id. Had the stored values been taken over, the fix would show
    // 10.1 km and 20 min instead of 1.1 km and 0 min.
    await PreferencesUtils.setIntPref('tracked_booking_id', ride.id + 1000);
    await PreferencesUtils.setPref('tracked_distance', '9000');
    await PreferencesUtils.setIntPref('tracked_duration', 1200);
    locationDev.use({ position: at(0) });
    await open(ride);
    await until(() => expect(locationDev.watchers.length).toBe(1));
    act(() => locationDev.emit(at(0.01)));
    await until(() => expect(text('instantRide.distance')).toBe('Travelled Distance : 1.1 km'));
    // The 20 s added at the first fix are a third of a minute, which rounds to 0.
    expect(text('instantRide.duration')).toBe('Travelled Duration : 0 min');
  });

  /** An ongoing ride with 12,500 m and 1,780 s tracked so far, open at Gandhipuram with its stream running. */
  async function openTracked() {
    const ride = instant({ booking_status: 'Ongoing', start_time: '2025-01-10 12:00:00' });
    await PreferencesUtils.setIntPref('tracked_booking_id', ride.id);
    await PreferencesUtils.setPref('tracked_distance', '12500');
    await PreferencesUtils.setIntPref('tracked_duration', 1780);
    await open(ride);
    await until(() => expect(locationDev.watchers.length).toBe(1));
    return ride;
  }
  // The distance is stored as text, so it is converted before it is compared.
  const storedMetres = async () => Number(await PreferencesUtils.getPref('tracked_distance'));
  // Calls the handler React Native runs when Android's back button is pressed on an open Modal, as
  // there is no such button to press here. The lookup throws unless exactly one Modal is rendered.
  const dismissDialog = () => act(() => (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose());

  it('goes on under the complete dialog: dismissed, 300 m more, completed, the end carries them; nothing counts after the end', async () => {
    locationDev.use({ position: at(0) });
    const ride = await openTracked();
    fireEvent.press(screen.getByTestId('rideDetail.complete'));
    await until(() => screen.getByTestId('completeRide.dialog'));
    // Opening the dialog must not end the stream, or the metres driven while it is up would be
    // lost.
    expect(locationDev.watchers.length).toBe(1);
    await dismissDialog();
    expect(screen.queryByTestId('completeRide.dialog')).toBeNull();
    // about 300 m north
    act(() => locationDev.emit(at(0.0027)));
    // 12,500 m stored plus about 300 m, again within 5 m. Waiting for the stored value makes sure
    // the fix has been counted before the ride is completed.
    await until(async () => expect(await storedMetres()).toBeCloseTo(12800, -1));
    fireEvent.press(screen.getByTestId('rideDetail.complete'));
    await until(() => screen.getByTestId('completeRide.complete'));
    fireEvent.press(screen.getByTestId('completeRide.complete'));
    await until(() => expect(store().byId(ride.id)?.booking_status).toBe('Completed'));
    const sent = received('/api/ride/end').at(-1) ?? {};
    // 1,780 s plus the 20 s of the first fix are 1,800 s, sent as 30 minutes. The distance is sent
    // in kilometres, so about 12,800 m becomes 12.8.
    expect(sent).toMatchObject({ booking_id: ride.id, total_duration: 30 });
    expect(sent.total_distance).toBeCloseTo(12.8, 1);
    // the end was done: a fix now changes nothing
    act(() => locationDev.emit(at(0.05)));
    // Nothing is expected to happen, so there is nothing to poll for; the pause gives an unwanted
    // write time to land. Had the last fix been counted, more than 5 km would stand in place of
    // the "0" the end left.
    await settle(100);
    expect(await PreferencesUtils.getPref('tracked_distance')).toBe('0');
    expect(locationDev.watchers.length).toBe(0);
    // The screen leaves some time after the end succeeds, hence the longer limit.
    await until(() => expect(stackNames()).toEqual(['HomeMain']), 6500);
  });

  /** A reading of the position that answers only when `resolve` is called. */
  function slowFix() {
    // The empty function only satisfies the type checker. A promise runs its executor at once, so
    // the real `resolve` is in place before `slowFix` returns.
    let resolve: (p: { latitude: number; longitude: number }) => void = () => undefined;
    const fix = new Promise<{ latitude: number; longitude: number }>((r) => {
      resolve = r;
    });
    // The returned function looks `resolve` up when it is called, and the async act lets the state
    // updates that follow the answer finish.
    return { fix, resolve: (p: { latitude: number; longitude: number }) => act(async () => resolve(p)) };
  }

  it('COMPLETE RIDE opens the dialog at once and stores where the ride ends from a fix of that moment', async () => {
    const slow = slowFix();
    // the opening fix, then the one COMPLETE RIDE asks for
    const reads = [async () => at(0), () => slow.fix];
    // Hands out the scripted readings in order and falls back to the starting point once they are
    // used up, so an extra read cannot hang the test.
    locationDev.use({ read: () => (reads.shift() ?? (async () => at(0)))() });
    await openTracked();
    fireEvent.press(screen.getByTestId('rideDetail.complete'));
    await until(() => screen.getByTestId('completeRide.dialog'));
    // The dialog is already up while the second reading is still unanswered, which shows that
    // opening it does not wait for the position.
    expect(locationDev.reads).toBe(2);
    await slow.resolve(at(0.01));
    // 11.0168 + 0.01 gives 11.0268, so the stored latitude is that of the late reading and not of
    // the opening one.
    await until(async () => expect(await PreferencesUtils.getPref('endLatitude')).toBe('11.0268'));
    expect(await PreferencesUtils.getPref('endLongitude')).toBe('76.9558');
    expect(await PreferencesUtils.getPref('endAddress')).toMatch(/Coimbatore/);
  });

  it('nothing COMPLETE RIDE stores lands after an end that was done', async () => {
    const slow = slowFix();
    // the opening fix, the one COMPLETE RIDE asks for (answering late), the complete dialog's
    const reads = [async () => at(0), () => slow.fix, async () => at(0.02)];
    // The order of the readings matters: the second stays pending through the whole end, while the
    // third answers at once and gives the end request its position.
    locationDev.use({ read: () => (reads.shift() ?? (async () => at(0)))() });
    const ride = await openTracked();
    fireEvent.press(screen.getByTestId('rideDetail.complete'));
    await until(() => screen.getByTestId('completeRide.complete'));
    fireEvent.press(screen.getByTestId('completeRide.complete'));
    await until(() => expect(store().byId(ride.id)?.booking_status).toBe('Completed'));
    // 11.0368 is 11.0168 + 0.02, the dialog's own reading. No fix was emitted on the stream, so
    // the distance is exactly the 12.5 km stored beforehand.
    expect(received('/api/ride/end').at(-1)).toMatchObject({ booking_id: ride.id, end_latitude: '11.0368', total_distance: 12.5 });
    // The reset has to be finished before the late reading is let go. Otherwise the reset could
    // overwrite a late write and the test would pass without proving anything.
    await until(async () => expect(await PreferencesUtils.getPref('endAddress')).toBe('0'));
    await slow.resolve(at(0.01));
    // time for its address to come back
    await settle(300);
    // A late write would show up as latitude 11.0268 or as an address in place of the zeros.
    expect([await PreferencesUtils.getPref('endLatitude'), await PreferencesUtils.getPref('endAddress'), await PreferencesUtils.getPref('tracked_distance')]).toEqual(['0', '0', '0']);
  });
});

describe('the 20-s clock', () => {
  beforeEach(() => {
    // Timeouts and intervals move only when the test advances them. The three left real keep
    // promises and the replies of the dev server flowing while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Runs after a failed test as well, so later tests do not inherit a stopped clock.
  afterEach(() => {
    jest.useRealTimers();
  });

  const storedSeconds = () => PreferencesUtils.getIntPref('tracked_duration');

  // Traced from 600 s stored: the first fix makes it 620, the ticks at 20, 40 and 60 seconds add
  // 60 more, and the second fix stores 680.
  it('adds 20 s once the first fix is in, then 20 s every 20 s; the ticks are stored only with the next fix', async () => {
    const ride = instant({ booking_status: 'Ongoing' });
    await PreferencesUtils.setIntPref('tracked_booking_id', ride.id);
    await PreferencesUtils.setPref('tracked_distance', '0');
    await PreferencesUtils.setIntPref('tracked_duration', 600);
    locationDev.use({ position: at(0) });
    await open(ride);
    await until(() => expect(locationDev.watchers.length).toBe(1));
    // every fix about 111 m further north
    let north = 0;
    // `north` grows with each call, so every fix is a new position, and each step is longer than
    // the 100 m distance filter the stream is opened with.
    const fix = () => act(() => locationDev.emit(at((north += 0.001))));
    // Stops one millisecond short of the first tick, so the 620 stored next can only come from the
    // 20 s added for the first fix.
    await advance(19999);
    await fix();
    await until(async () => expect(await storedSeconds()).toBe(620));
    // This millisecond brings the first tick. The count goes on in memory, but the stored value
    // stays at 620 because no fix has come since.
    await advance(1);
    expect(await storedSeconds()).toBe(620);
    await advance(40000);
    await fix();
    await until(async () => expect(await storedSeconds()).toBe(680));
    // 680 s are 11.33 minutes, which rounds to 11.
    expect(text('instantRide.duration')).toBe('Travelled Duration : 11 min');
  });
});

describe('two instant rides opened one after the other', () => {
  // Both rides share one set of preference keys, so the second opens on values stored under the
  // first one's id, or on what the first one's end left behind.
  it.each([
    ['the first ended before the second opens', true],
    ['the first left ongoing', false],
  ])('each stores and sends its own tracking: %s', async (_case, endFirst) => {
    locationDev.use({ position: at(0) });
    const first = instant({ booking_status: 'Ongoing' });
    const second = instant({ booking_status: 'Ongoing' });
    await open(first);
    await until(() => expect(locationDev.watchers.length).toBe(1));
    // about 1.1 km on the first ride
    act(() => locationDev.emit(at(0.01)));
    await until(async () => expect(await PreferencesUtils.getIntPref('tracked_booking_id')).toBe(first.id));
    if (endFirst) {
      fireEvent.press(screen.getByTestId('rideDetail.complete'));
      await until(() => screen.getByTestId('completeRide.complete'));
      fireEvent.press(screen.getByTestId('completeRide.complete'));
      await until(() => expect(store().byId(first.id)?.booking_status).toBe('Completed'));
      expect(received('/api/ride/end').at(-1)?.total_distance).toBeCloseTo(1.1, 1);
    }
    // Unmounting stops the first ride's tracker, so the single watcher awaited below belongs to
    // the second ride.
    screen.unmount();
    await open(second);
    await until(() => expect(locationDev.watchers.length).toBe(1));
    // about 2.2 km on the second ride, from where it opened
    act(() => locationDev.emit(at(0.02)));
    await until(async () => expect(await PreferencesUtils.getIntPref('tracked_booking_id')).toBe(second.id));
    fireEvent.press(screen.getByTestId('rideDetail.complete'));
    await until(() => screen.getByTestId('completeRide.complete'));
    fireEvent.press(screen.getByTestId('completeRide.complete'));
    await until(() => expect(store().byId(second.id)?.booking_status).toBe('Completed'));
    const sent = received('/api/ride/end').at(-1) ?? {};
    expect(sent.booking_id).toBe(second.id);
    // Kilometres carried over from the first ride would make this about 3.3 instead of 2.2.
    expect(sent.total_distance).toBeCloseTo(2.2, 1);
    await until(() => expect(stackNames()).toEqual(['HomeMain']), 6500);
  });
});

describe('the instant start', () => {
  // `start_km` is sent only when a reading is stored, and then as "0" whatever the reading was:
  // 45210 goes out as "0" too.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['on a device that never ended a ride: the booking alone', undefined, {}],
    ['after an ended ride: the reset reading "0"', '0', { start_km: '0' }],
    ["while another ride's reading is stored: \"0\", not that reading", '45210', { start_km: '0' }],
  ])('%s', async (_case, stored, extra) => {
    // The first case writes nothing, since a missing key and a stored "0" lead to different
    // requests.
    if (stored !== undefined) await PreferencesUtils.setPref('ride_start_km', stored);
    const ride = instant({ booking_status: 'Confirmed' });
    await open(ride);
    // The tracking lines are drawn only for an ongoing ride.
    expect(screen.queryByTestId('instantRide.tracking')).toBeNull();
    fireEvent.press(screen.getByTestId('rideDetail.start'));
    await until(() => screen.getByTestId('instantStart.start'));
    fireEvent.press(screen.getByTestId('instantStart.start'));
    await until(() => expect(store().byId(ride.id)?.booking_status).toBe('Ongoing'));
    expect(received('/api/ride/start').at(-1)).toEqual({ booking_id: ride.id, ...extra });
    await until(() => expect(stackNames()).toEqual(['HomeMain']), 4500);
    expect(screen.getByText('landed on HomeMain {"tab":0}')).toBeTruthy();
    expect(snack()).toEqual({ message: 'Ride Started Successfully', backgroundColor: AppColors.green });
  });

  it('the dialog fades and scales in over 300 ms above the black veil at 70 %', async () => {
    const ride = instant({ booking_status: 'Confirmed' });
    await open(ride);
    // The clock is faked only once the screen is open, as opening waits for a reply from the
    // server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('rideDetail.start'));
      await act(async () => {
        // Lets the promises started by the press settle without moving the clock, so the first
        // look sees the animation at 0 ms.
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      const look = () => {
        const veil = StyleSheet.flatten(screen.getByTestId('rideDialog.veil').props.style) as { opacity: number; backgroundColor: string };
        const box = StyleSheet.flatten(screen.getByTestId('rideDialog.box').props.style) as { transform: { scale: number }[] };
        return { opacity: veil.opacity, scale: box.transform[0].scale, veil: veil.backgroundColor };
      };
      expect(look()).toEqual({ opacity: 0, scale: 0.9, veil: 'rgba(0, 0, 0, 0.7)' });
      act(() => jest.advanceTimersByTime(150));
      const midway = look();
      // Half the time has passed, yet opacity and scale must be beyond their halfway values of 0.5
      // and 0.95: the animation runs ahead of a linear one.
      expect(midway.opacity).toBeGreaterThan(0.5);
      expect(midway.opacity).toBeLessThan(1);
      expect(midway.scale).toBeGreaterThan(0.95);
      expect(midway.scale).toBeLessThan(1);
      // 150 + 200 ms goes past the 300 ms, so the end values must be reached and held.
      act(() => jest.advanceTimersByTime(200));
      expect(look()).toEqual({ opacity: 1, scale: 1, veil: 'rgba(0, 0, 0, 0.7)' });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['no reply', undefined],
    ['a 500 without error that did nothing', { status: 500, body: '{"message":"Server Error"}' }],
  ])('with %s says so and starts nothing', async (_case, reply) => {
    const ride = instant({ booking_status: 'Confirmed' });
    await open(ride);
    fireEvent.press(screen.getByTestId('rideDetail.start'));
    await until(() => screen.getByTestId('instantStart.start'));
    const url = config.backendBaseUrl;
    // The backend is changed only now because opening the ride needed its replies. Without a
    // scripted reply the app is pointed at a local port where no server is expected, so the
    // request fails with no answer at all.
    if (reply) scriptReply(dev.server.state, '/api/ride/start', reply);
    else overrideConfig({ backendBaseUrl: 'http://127.0.0.1:1' });
    try {
      fireEvent.press(screen.getByTestId('instantStart.start'));
      await until(() => expect(snack()).toEqual({ message: 'Something Went Wrong! Try Again...', backgroundColor: AppColors.red }));
    } finally {
      // The config is shared by the whole file, so the address is put back even when the
      // expectation fails.
      overrideConfig({ backendBaseUrl: url });
    }
    // Gives a wrongly scheduled return to the home screen time to happen before the stack is
    // checked.
    await settle(3200);
    expect(stackNames()).toEqual(['Home', 'InstantRideDetail']);
    expect(store().byId(ride.id)?.booking_status).toBe('Confirmed');
  });
});

describe('the buttons at the right', () => {
  it.each([
    ['Confirmed', ['CANCEL']],
    ['Completed', ['Share']],
    ['Ongoing', []],
    ['Cancelled', []],
  ])('a "%s" instant ride offers %j', async (booking_status, labels) => {
    const ride = instant({ booking_status, total_fare: booking_status === 'Completed' ? 250 : '' });
    // An ongoing ride starts its tracker on opening, which needs a position to read.
    if (booking_status === 'Ongoing') locationDev.use({ position: at(0) });
    await open(ride);
    // Buttons that are not rendered drop out, and the rest keep the order receipt, cancel, so the
    // labels can be compared as a list.
    const offered = ['rideDetail.receipt', 'rideDetail.cancel'].flatMap((id) => {
      const button = screen.queryByTestId(id);
      return button ? [button] : [];
    });
    // The pattern matches any text with a word character; the lookup throws if a button holds more
    // than one such text.
    expect(offered.map((b) => within(b).getByText(/\w/).props.children as string)).toEqual(labels);
    for (const button of offered) {
      const cancel = button.props.testID === 'rideDetail.cancel';
      expect(StyleSheet.flatten(button.props.style).borderColor).toBe(cancel ? AppColors.red : Greys[500]);
      expect(StyleSheet.flatten(within(button).getByText(/\w/).props.style).color).toBe(cancel ? AppColors.red : Greys[800]);
    }
  });
});

describe('the white area before the detail', () => {
  const shown = () => ({
    spinner: screen.queryByTestId('rideDetail.loading') !== null,
    summary: screen.queryByTestId('rideDetail.summary') !== null,
  });
  // Unlike `open`, it does not wait for the summary, which does not appear in some of these tests.
  async function openOnly(b: Booking) {
    renderNavigator({ screens: { InstantRideDetail }, probes: ['Home'], initialRoute: 'Home' });
    await act(async () => pushScreen('InstantRideDetail', { booking: plainBooking(b) }));
  }

  it('is empty while the first reply is awaited and after a request without one', async () => {
    const ride = instant({ booking_status: 'Confirmed' });
    // The area is checked twice, right after the push and once the failed request has had time to
    // settle. Neither moment may show a spinner, because the spinner comes only with a reply.
    await unreachable(async () => {
      await openOnly(ride);
      expect(shown()).toEqual({ spinner: false, summary: false });
      await settle(300);
    });
    expect(shown()).toEqual({ spinner: false, summary: false });
  });

  it.each([
    ['a reply without the booking keeps the spinner', false, { spinner: true, summary: false }],
    ["the booking's detail shows the ride", true, { spinner: false, summary: true }],
  ])('%s', async (_case, known, expected) => {
    const ride = instant({ booking_status: 'Confirmed' });
    // a booking the backend no longer knows is answered with an empty list
    const opened = known ? ride : { ...ride, id: ride.id + 10000 };
    await openOnly(opened);
    // The area starts out empty, so polling until one of the two is shown proves that the reply
    // has arrived.
    await until(() => expect(shown()).toEqual(expected));
  });
});
