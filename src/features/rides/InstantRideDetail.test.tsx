/*
 * Runs the instant ride screen inside a real navigator against the development server, with a
 * simulated location source. A test usually stores a booking, opens the screen on it, presses
 * buttons or emits fixes, then compares the display with the stored preferences, the requests
 * received and the server's booking. The fare function is also tested alone. Preferences and
 * positions must be set before the screen opens, because tracking takes its starting point from
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { rideStore, type Booking } from '../../../devserver/rides/bookings';
import { config, overrideConfig } from '../../config';
import { pushScreen } from '../../navigation/navigation';
import { locationDev } from '../../platform/location';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { unreachable, useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { pause, snack, until } from '../../testing/rideTesting';
import { signInFresh } from '../../testing/signIn';
import { AppColors, Greys } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { InstantRideDetail } from './InstantRideDetail';
import { forgetTracking, liveFareOf } from './instantTracking';

// The instant ride: its start, the tracking of one ride's distance and time with the live
// fare, and the end that carries them.

const dev = useDevServer();
// Several cases wait through real delays of some seconds, such as the move to HomeMain after a
// ride ends, so the limit is raised to 20 s.
jest.setTimeout(20000);
/**
 * Set anew before each test; `instant` reads it when called, so bookings belong to the driver
 * signed in for that test.
 */
let driverId = 0;
/**
 * A function, so the server's state is looked up at the time of use and not while the module
 * loads.
 */
const store = () => rideStore(dev.server.state);
/**
 * The JSON bodies sent to one path, in the list's order; the tests take the last with `at(-1)`.
 */
const received = (path: string) => dev.server.state.requests(path).map((r) => r.json as Record<string, unknown>);

/**
 * Works only for an element whose child is one plain string, as the compared labels are.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

/** Gandhipuram and points north of it along one meridian (about 1,113 m per 0.01 degree). */
const at = (northDeg: number) => ({ latitude: 11.0168 + northDeg, longitude: 76.9558 });

// Notices, simulated positions and tracking are reset so that one case's leftovers do not decide
// the next one's result.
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
 * Home lies below the detail screen, and HomeMain is a probe because starting or ending a ride
 * lands there. The JSON round trip hands the screen a copy, so later changes to the stored booking
 * cannot reach it through a shared object. Waiting for the summary means the buttons can be
 * pressed on return.
 */
async function open(b: Booking) {
  renderNavigator({ screens: { InstantRideDetail }, probes: ['Home', 'HomeMain'], initialRoute: 'Home' });
  await act(async () => pushScreen('InstantRideDetail', { booking: JSON.parse(JSON.stringify(b)) as { [key: string]: unknown } }));
  await until(() => screen.getByTestId('rideDetail.summary'));
}

describe('the live fare', () => {
  // The base is 30 + 10 = 40, and one rate applies to the whole distance, not band by band: 5,000
  // m gives 40 + 5 x 12 = 100. The distance is rounded to 0.1 km before the band is chosen, so
  // 3,040 m is still 3.0 km at 15 while 3,060 m is 3.1 km at 12.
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
    // `undefined` means the fare is not known yet, which differs from the 0 of a ride without a
    // live fare. Other amounts are compared closely, not exactly, because of floating-point
    // products such as 3.1 x 12.
    const got = liveFareOf(tripType, row, metres);
    if (fare === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(fare, 6);
  });
});

describe('an ongoing instant ride', () => {
  // A stored distance and time are carried on only when `tracked_booking_id` names this ride. The
  // 999 under the other key must have no influence.
  it('tracks its own distance and time from its fixes, with the live fare of its tariff', async () => {
    const ride = instant({ booking_status: 'Ongoing' });
    // what a start dialog of another booking left, and what was tracked for this ride so far
    await PreferencesUtils.setIntPref('start_booking_id', 999);
    await PreferencesUtils.setIntPref('tracked_booking_id', ride.id);
    await PreferencesUtils.setPref('tracked_distance', '1000');
    await PreferencesUtils.setIntPref('tracked_duration', 630);
    locationDev.use({ position: at(0) });
    await open(ride);
    // The fix below is emitted only once the screen is watching; sent earlier it would find no
    // listener and the waits would time out.
    await until(() => expect(locationDev.watchers.length).toBe(1));
    // the fare is asked for with the ride's own id
    expect(received('/api/driver/getFare').at(-1)).toEqual({ booking_id: ride.id });
    // 630 s stored, 20 s added at the first fix: 650 s is 11 minutes
    act(() => locationDev.emit(at(0.02)));
    await until(() => expect(text('instantRide.duration')).toBe('Travelled Duration : 11 min'));
    // 1,000 m + about 2,226 m: 3.2 km at the auto's 3-10 km rate (Coimbatore: 30 + 14 x 3.2)
    await until(() => expect(text('instantRide.distance')).toBe('Travelled Distance : 3.2 km'));
    // 30 + 14 x 3.2 is 74.8, shown as whole rupees: 75.
    expect(text('instantRide.fare')).toBe(`Total Fare : Rs. ${Math.round(30 + 14 * 3.2)}`);
    // The totals are written to the preferences asynchronously, so the stored value is polled for.
    await until(async () => expect(await PreferencesUtils.getIntPref('tracked_duration')).toBe(650));
    // With precision -1 the stored metres may differ from 3226 by less than 5, which leaves room
    // for the rounding in the distance estimate.
    expect(Number(await PreferencesUtils.getPref('tracked_distance'))).toBeCloseTo(3226, -1);
    expect(await PreferencesUtils.getIntPref('tracked_booking_id')).toBe(ride.id);
  });

  // Had the 9,000 m and 1,200 s been taken over, the screen would show about 10.1 km and 20 min.
  // Only the new 1,113 m or so may count, and the 20 s of the first fix round to 0 min.
  it('starts from nothing when what is stored belongs to another ride', async () => {
    const ride = instant({ booking_status: 'Ongoing' });
    await PreferencesUtils.setIntPref('tracked_booking_id', ride.id + 1000);
    await PreferencesUtils.setPref('tracked_distance', '9000');
    await PreferencesUtils.setIntPref('tracked_duration', 1200);
    locationDev.use({ position: at(0) });
    await open(ride);
    await until(() => expect(locationDev.watchers.length).toBe(1));
    act(() => locationDev.emit(at(0.01)));
    await until(() => expect(text('instantRide.distance')).toBe('Travelled Distance : 1.1 km'));
    expect(text('instantRide.duration')).toBe('Travelled Duration : 0 min');
  });

  // The stored 12,500 m and 1,780 s stand in for a long trip: the end request carries 12.5 km and
  // 29.67 minutes rounded to 30.
  it('stops tracking at COMPLETE RIDE and ends with the tracked distance and time', async () => {
    const ride = instant({ booking_status: 'Ongoing', start_time: '2025-01-10 12:00:00' });
    await PreferencesUtils.setIntPref('tracked_booking_id', ride.id);
    await PreferencesUtils.setPref('tracked_distance', '12500');
    await PreferencesUtils.setIntPref('tracked_duration', 1780);
    locationDev.use({ position: at(0) });
    await open(ride);
    await until(() => expect(locationDev.watchers.length).toBe(1));
    fireEvent.press(screen.getByTestId('rideDetail.complete'));
    await until(() => screen.getByTestId('completeRide.dialog'));
    // Watching has ended as soon as the dialog is open, before the driver confirms, so the figures
    // stay fixed while it is shown.
    expect(locationDev.watchers.length).toBe(0);
    // a fix after the end changes nothing
    act(() => locationDev.emit(at(0.05)));
    // Confirming sends the totals; the fix about 5.6 km away emitted just before must not appear
    // in them.
    fireEvent.press(screen.getByTestId('completeRide.complete'));
    await until(() => expect(store().byId(ride.id)?.booking_status).toBe('Completed'));
    expect(received('/api/ride/end').at(-1)).toMatchObject({ booking_id: ride.id, total_distance: 12.5, total_duration: 30 });
    // the devserver's fare of 12.5 km for an auto in Coimbatore: 43 + 13 x 12.5
    expect(store().byId(ride.id)?.total_fare).toBe(205.5);
    // HomeMain replaces the whole stack, so there is no way back to the finished ride. The wait is
    // longer because the move comes some time after the reply.
    await until(() => expect(stackNames()).toEqual(['HomeMain']), 6500);
  });
});

// Columns are the stored `ride_start_km` and what the request carries besides the booking id. An
// instant start sends "0" whenever a reading is stored, whatever its value, and omits the field
// when none is: 45210 is also sent as "0".
describe('the instant start', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['on a device that never ended a ride: the booking alone', undefined, {}],
    ['after an ended ride: the reset reading "0"', '0', { start_km: '0' }],
    ["while another ride's reading is stored: \"0\", not that reading", '45210', { start_km: '0' }],
  ])('%s', async (_case, stored, extra) => {
    // The first case must leave the key unset, since storing even an empty text would be a
    // different situation.
    if (stored !== undefined) await PreferencesUtils.setPref('ride_start_km', stored);
    const ride = instant({ booking_status: 'Confirmed' });
    await open(ride);
    // The tracking panel belongs to an ongoing ride, so a confirmed one must not show it.
    expect(screen.queryByTestId('instantRide.tracking')).toBeNull();
    fireEvent.press(screen.getByTestId('rideDetail.start'));
    await until(() => screen.getByTestId('instantStart.start'));
    fireEvent.press(screen.getByTestId('instantStart.start'));
    await until(() => expect(store().byId(ride.id)?.booking_status).toBe('Ongoing'));
    expect(received('/api/ride/start').at(-1)).toEqual({ booking_id: ride.id, ...extra });
    // The success notice is checked after landing, which shows that it outlives the change of
    // screen.
    await until(() => expect(stackNames()).toEqual(['HomeMain']), 4500);
    expect(screen.getByText('landed on HomeMain {"tab":0}')).toBeTruthy();
    expect(snack()).toEqual({ message: 'Ride Started Successfully', error: false });
  });

  it('the dialog fades and scales in over 300 ms above the black veil at 70 %', async () => {
    const ride = instant({ booking_status: 'Confirmed' });
    await open(ride);
    // Fake timers start only after the screen has loaded, since loading relies on real network
    // replies. The excluded functions stay real so that promise work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('rideDetail.start'));
      // Lets promise chains started by the press settle without moving the clock, so the first
      // look is at time 0.
      await act(async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
      // Styles may be nested arrays, hence the flattening; the scale is read as the first
      // transform.
      const look = () => {
        const veil = StyleSheet.flatten(screen.getByTestId('rideDialog.veil').props.style) as { opacity: number; backgroundColor: string };
        const box = StyleSheet.flatten(screen.getByTestId('rideDialog.box').props.style) as { transform: { scale: number }[] };
        return { opacity: veil.opacity, scale: box.transform[0].scale, veil: veil.backgroundColor };
      };
      expect(look()).toEqual({ opacity: 0, scale: 0.9, veil: 'rgba(0, 0, 0, 0.7)' });
      // Half the time has passed, yet both values must be beyond their midpoints of 0.5 and 0.95,
      // so the motion is faster at the start.
      act(() => jest.advanceTimersByTime(150));
      const midway = look();
      expect(midway.opacity).toBeGreaterThan(0.5);
      expect(midway.opacity).toBeLessThan(1);
      expect(midway.scale).toBeGreaterThan(0.95);
      expect(midway.scale).toBeLessThan(1);
      // 150 + 200 = 350 ms, past the 300 ms end, where both values must rest exactly at 1.
      act(() => jest.advanceTimersByTime(200));
      expect(look()).toEqual({ opacity: 1, scale: 1, veil: 'rgba(0, 0, 0, 0.7)' });
    } finally {
      // Restored even after a failed expectation, or later tests would wait on a clock that does
      // not move.
      jest.useRealTimers();
    }
  });

  // The address is changed only after the screen has loaded, so just the start request fails.
  it('with no reply says so and starts nothing', async () => {
    const ride = instant({ booking_status: 'Confirmed' });
    await open(ride);
    fireEvent.press(screen.getByTestId('rideDetail.start'));
    await until(() => screen.getByTestId('instantStart.start'));
    const url = config.backendBaseUrl;
    overrideConfig({ backendBaseUrl: 'http://127.0.0.1:1' });
    try {
      fireEvent.press(screen.getByTestId('instantStart.start'));
      await until(() => expect(snack()).toEqual({ message: 'Something Went Wrong! Try Again...', error: true }));
    } finally {
      // The setting is shared by the module, so it is put back even when the expectation fails.
      overrideConfig({ backendBaseUrl: url });
    }
    // Real time is left for a delayed move to happen; checking at once would miss it.
    await pause(3200);
    expect(stackNames()).toEqual(['Home', 'InstantRideDetail']);
    expect(store().byId(ride.id)?.booking_status).toBe('Confirmed');
  });
});

// The position of the ongoing case is set because opening such a ride begins tracking.
describe('the buttons at the right', () => {
  it.each([
    ['Confirmed', ['CANCEL']],
    ['Completed', ['Share']],
    ['Ongoing', []],
    ['Cancelled', []],
  ])('a "%s" instant ride offers %j', async (booking_status, labels) => {
    const ride = instant({ booking_status, total_fare: booking_status === 'Completed' ? 250 : '' });
    if (booking_status === 'Ongoing') locationDev.use({ position: at(0) });
    await open(ride);
    // Collects the buttons present in a fixed order, receipt before cancel, so an absent one
    // simply leaves the list and the labels can be compared whole.
    const offered = ['rideDetail.receipt', 'rideDetail.cancel'].flatMap((id) => {
      const button = screen.queryByTestId(id);
      return button ? [button] : [];
    });
    expect(offered.map((b) => within(b).getByText(/\w/).props.children as string)).toEqual(labels);
    for (const button of offered) {
      // Cancel is red in border and text; the share button is grey, with a darker text than
      // border.
      const cancel = button.props.testID === 'rideDetail.cancel';
      expect(StyleSheet.flatten(button.props.style).borderColor).toBe(cancel ? AppColors.red : Greys[500]);
      expect(StyleSheet.flatten(within(button).getByText(/\w/).props.style).color).toBe(cancel ? AppColors.red : Greys[800]);
    }
  });
});

describe('the white area before the detail', () => {
  // Query functions return null for a missing element instead of throwing, which lets absence be
  // compared as a value.
  const shown = () => ({
    spinner: screen.queryByTestId('rideDetail.loading') !== null,
    summary: screen.queryByTestId('rideDetail.summary') !== null,
  });
  // Unlike `open`, does not wait for the summary, because in these cases it may never appear.
  async function openOnly(b: Booking) {
    renderNavigator({ screens: { InstantRideDetail }, probes: ['Home'], initialRoute: 'Home' });
    await act(async () => pushScreen('InstantRideDetail', { booking: JSON.parse(JSON.stringify(b)) as { [key: string]: unknown } }));
  }

  it('is empty while the first reply is awaited and after a request without one', async () => {
    const ride = instant({ booking_status: 'Confirmed' });
    await unreachable(async () => {
      await openOnly(ride);
      expect(shown()).toEqual({ spinner: false, summary: false });
      // Gives the request time to fail, so the check after it covers the state without a reply and
      // not only the wait for one.
      await pause(300);
    });
    expect(shown()).toEqual({ spinner: false, summary: false });
  });

  it.each([
    ['a reply without the booking keeps the spinner', false, { spinner: true, summary: false }],
    ["the booking's detail shows the ride", true, { spinner: false, summary: true }],
  ])('%s', async (_case, known, expected) => {
    // An unknown id still gets a reply, so the spinner shows here, unlike in the case where no
    // reply comes.
    const ride = instant({ booking_status: 'Confirmed' });
    // a booking the backend no longer knows is answered with an empty list
    const opened = known ? ride : { ...ride, id: ride.id + 10000 };
    await openOnly(opened);
    await until(() => expect(shown()).toEqual(expected));
  });
});
