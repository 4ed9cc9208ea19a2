import { act, fireEvent, screen } from '@testing-library/react-native';

import { rideStore, type Booking } from '../../../devserver/rides/bookings';
import { config, overrideConfig } from '../../config';
import { pushScreen } from '../../navigation/navigation';
import { locationDev } from '../../platform/location';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { pause, snack, until } from '../../testing/rideTesting';
import { signInFresh } from '../../testing/signIn';
import { clearSnackBars } from '../../ui/snackBar';
import { InstantRideDetail } from './InstantRideDetail';
import { forgetTracking, liveFareOf } from './instantTracking';

// The instant ride: its start, the tracking of one ride's distance and time with the live
// fare, and the end that carries them.

const dev = useDevServer();
jest.setTimeout(20000);
let driverId = 0;
const store = () => rideStore(dev.server.state);
const received = (path: string) => dev.server.state.requests(path).map((r) => r.json as Record<string, unknown>);

const text = (id: string) => screen.getByTestId(id).props.children as string;

/** Gandhipuram and points north of it along one meridian (about 1,113 m per 0.01 degree). */
const at = (northDeg: number) => ({ latitude: 11.0168 + northDeg, longitude: 76.9558 });

beforeEach(async () => {
  clearSnackBars();
  locationDev.reset();
  forgetTracking();
  driverId = await signInFresh(dev.server, 'driver');
});

/** An instant ride of this test's driver: an auto in Coimbatore. */
const instant = (fields: Partial<Booking>) =>
  store().add({ customer_id: null, driver_id: driverId, trip_type: 'Local', vehicle_type_id: 1, vehicle_capacity: 3, approx_fare: 'N/A', ...fields });

async function open(b: Booking) {
  renderNavigator({ screens: { InstantRideDetail }, probes: ['Home', 'HomeMain'], initialRoute: 'Home' });
  await act(async () => pushScreen('InstantRideDetail', { booking: JSON.parse(JSON.stringify(b)) as { [key: string]: unknown } }));
  await until(() => screen.getByTestId('rideDetail.summary'));
}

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
    if (fare === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(fare, 6);
  });
});

describe('an ongoing instant ride', () => {
  it('tracks its own distance and time from its fixes, with the live fare of its tariff', async () => {
    const ride = instant({ booking_status: 'Ongoing' });
    // what a start dialog of another booking left, and what was tracked for this ride so far
    await PreferencesUtils.setIntPref('start_booking_id', 999);
    await PreferencesUtils.setIntPref('tracked_booking_id', ride.id);
    await PreferencesUtils.setPref('tracked_distance', '1000');
    await PreferencesUtils.setIntPref('tracked_duration', 630);
    locationDev.use({ position: at(0) });
    await open(ride);
    await until(() => expect(locationDev.watchers.length).toBe(1));
    // the fare is asked for with the ride's own id
    expect(received('/api/driver/getFare').at(-1)).toEqual({ booking_id: ride.id });
    // 630 s stored, 20 s added at the first fix: 650 s is 11 minutes
    act(() => locationDev.emit(at(0.02)));
    await until(() => expect(text('instantRide.duration')).toBe('Travelled Duration : 11 min'));
    // 1,000 m + about 2,226 m: 3.2 km at the auto's 3-10 km rate (Coimbatore: 30 + 14 x 3.2)
    await until(() => expect(text('instantRide.distance')).toBe('Travelled Distance : 3.2 km'));
    expect(text('instantRide.fare')).toBe(`Total Fare : Rs. ${Math.round(30 + 14 * 3.2)}`);
    await until(async () => expect(await PreferencesUtils.getIntPref('tracked_duration')).toBe(650));
    expect(Number(await PreferencesUtils.getPref('tracked_distance'))).toBeCloseTo(3226, -1);
    expect(await PreferencesUtils.getIntPref('tracked_booking_id')).toBe(ride.id);
  });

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
    expect(locationDev.watchers.length).toBe(0);
    // a fix after the end changes nothing
    act(() => locationDev.emit(at(0.05)));
    fireEvent.press(screen.getByTestId('completeRide.complete'));
    await until(() => expect(store().byId(ride.id)?.booking_status).toBe('Completed'));
    expect(received('/api/ride/end').at(-1)).toMatchObject({ booking_id: ride.id, total_distance: 12.5, total_duration: 30 });
    // the devserver's fare of 12.5 km for an auto in Coimbatore: 43 + 13 x 12.5
    expect(store().byId(ride.id)?.total_fare).toBe(205.5);
    await until(() => expect(stackNames()).toEqual(['HomeMain']), 6500);
  });
});

describe('the instant start', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['on a device that never ended a ride: the booking alone', undefined, {}],
    ['after an ended ride: the reset reading "0"', '0', { start_km: '0' }],
    ["while another ride's reading is stored: \"0\", not that reading", '45210', { start_km: '0' }],
  ])('%s', async (_case, stored, extra) => {
    if (stored !== undefined) await PreferencesUtils.setPref('ride_start_km', stored);
    const ride = instant({ booking_status: 'Confirmed' });
    await open(ride);
    expect(screen.queryByTestId('instantRide.tracking')).toBeNull();
    fireEvent.press(screen.getByTestId('rideDetail.start'));
    await until(() => screen.getByTestId('instantStart.start'));
    fireEvent.press(screen.getByTestId('instantStart.start'));
    await until(() => expect(store().byId(ride.id)?.booking_status).toBe('Ongoing'));
    expect(received('/api/ride/start').at(-1)).toEqual({ booking_id: ride.id, ...extra });
    await until(() => expect(stackNames()).toEqual(['HomeMain']), 4500);
    expect(screen.getByText('landed on HomeMain {"tab":0}')).toBeTruthy();
    expect(snack()).toEqual({ message: 'Ride Started Successfully', error: false });
  });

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
      overrideConfig({ backendBaseUrl: url });
    }
    await pause(3200);
    expect(stackNames()).toEqual(['Home', 'InstantRideDetail']);
    expect(store().byId(ride.id)?.booking_status).toBe('Confirmed');
  });
});
