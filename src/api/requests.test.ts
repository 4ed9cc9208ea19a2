/*
 * Runs the API services against the dev server and checks the exact requests they send, the
 * replies they decode and the preferences they leave behind. A test signs in first, which puts the
 * session token and the stored keys in place; the service call then builds its request from those
 * keys, and the dev server's record of requests shows what arrived. Preferences, token and backend
 * address are shared by the tests and set afresh before each one. Later groups steer the dev
 * server into offers, HTTP 429, scripted failures or given booking statuses, and the last ones
 * cover an unreachable backend and the vehicle catalogues.
 */
import { accounts } from '../../devserver/accounts';
import { rideStore } from '../../devserver/rides/bookings';
import { scriptReply } from '../../devserver/routes/scripted';
import { overrideConfig } from '../config';
import { PreferencesUtils, type PrefValue } from '../prefs/PreferencesUtils';
import { useDevServer } from '../testing/devServer';
import { CustomerRideServices } from './CustomerRideServices';
import { DriverHomeService } from './DriverHomeService';
import { DriverRideServices, UPCOMING_REPEAT_LIMIT, UPCOMING_REPEAT_PAUSE_MS } from './DriverRideServices';
import { FareService } from './FareService';
import { LocationService } from './LocationService';
import { MeterBookingService } from './MeterBookingService';
import { PhoneBookingService } from './PhoneBookingService';
import { TripServices } from './TripServices';
import { WalletService } from './WalletService';
import { setSessionToken } from './session';
import { settle, until } from '../testing/waits';

const dev = useDevServer();

/**
 * These ids do double duty: signIn issues the token and stores the id for them, and the expected
 * bodies repeat them as `id` or `user_id`.
 */
const CUSTOMER = 1;
const DRIVER = 2;

/** Signs a seeded account in: its session token and the preferences a sign-in leaves. */
async function signIn(userId: number, prefs: Record<string, PrefValue> = {}): Promise<void> {
  setSessionToken(accounts(dev.server.state).issueToken(userId));
  await PreferencesUtils.setIntPref('id', userId);
  // User type 0 is stored for CUSTOMER and 1 for any other id. The extra preferences are written
  // afterwards, so a row can override it: the cancelRide row with user_type 2 ends up with 2 and
  // expects the "Driver - " prefix.
  await PreferencesUtils.setIntPref('user_type', userId === CUSTOMER ? 0 : 1);
  for (const [key, value] of Object.entries(prefs)) {
    // The setter follows the type of the value, so a number and its text stay distinct:
    // tracked_duration 1500 goes in as a number, tracked_distance '8100' as text. A value of
    // another type is not written.
    if (typeof value === 'number') await PreferencesUtils.setIntPref(key, value);
    else if (typeof value === 'string') await PreferencesUtils.setPref(key, value);
  }
}

/**
 * Requests the dev server has recorded for a path. Tests compare the length before and after a
 * call and read the last entry as the newest, so requests made earlier do not disturb the count.
 */
const received = (path: string) => dev.server.state.requests(path);

beforeEach(async () => {
  await PreferencesUtils.clearPref();
  setSessionToken(null);
  // Needed before each test because the unreachable-backend tests point this setting elsewhere;
  // without it the next test would still call that address.
  overrideConfig({ backendBaseUrl: dev.server.url });
});

describe('request bodies', () => {
  // The position is kept as text and must arrive unchanged: '11.0300' keeps its trailing zero,
  // which a conversion to a number would drop.
  const rideEnd = { end_booking_id: 105, endLatitude: '11.0300', endLongitude: '77.0200', endAddress: 'Peelamedu, Coimbatore' };
  // passenger_limit and max_weight differ on purpose of the check: vehicle_capacity in the
  // expected body shows which one was sent, 4 for "Car / Van" and the unknown type, 750 for "Load
  // Vehicles" and "Acting Drivers".
  const driverMeter = { vehicle_type: 'Car / Van', passenger_limit: 4, max_weight: 750, city: 'Coimbatore', meter_fare_type: 'General' };

  // Each row holds name, user, preferences, call, path and expected body. The calls are wrapped in
  // functions because the table is built before any test has signed in. In the endRide rows metres
  // become kilometres and seconds become minutes: '2500' and 90 give 2.5 and 1.5. Tracked figures
  // count only when tracked_booking_id equals end_booking_id, so 180 against 105 sends 0 and 0. An
  // end reading takes precedence over days, and a missing end point is sent as null.
  it.each<[string, number, Record<string, PrefValue>, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['getAllRides', CUSTOMER, {}, () => CustomerRideServices.getAllRides(), '/api/getAllTrips', { id: 1 }],
    ['getAllRidesDriv', DRIVER, {}, () => DriverRideServices.getAllRidesDriv(), '/api/getAllTripsDriv', { id: 2 }],
    ['getUpcomingTripsDriv', DRIVER, {}, () => DriverRideServices.getUpcomingTripsDriv(), '/api/getUpcomingTripsDriv', { id: 2 }],
    ['getTripDetail', CUSTOMER, {}, () => TripServices.getTripDetail(101), '/api/getTripDetail', { id: 101 }],
    ['getLatestRide', CUSTOMER, {}, () => CustomerRideServices.getLatestRide(), '/api/ride/latest/cust', { user_id: 1 }],
    ['startRide without a reading', DRIVER, { start_booking_id: 106, ride_start_km: '' }, () => DriverRideServices.startRide(), '/api/ride/start', { booking_id: 106 }],
    ['startRide with a reading', DRIVER, { start_booking_id: 106, ride_start_km: '45210' }, () => DriverRideServices.startRide(), '/api/ride/start', { booking_id: 106, start_km: '45210' }],
    [
      'endRide with an end reading (days ignored)',
      DRIVER,
      { ...rideEnd, ride_end_km: '45230', acting_ride_totalDays: '2', tracked_booking_id: 105, tracked_distance: '2500', tracked_duration: 90 },
      () => DriverRideServices.endRide(),
      '/api/ride/end',
      { booking_id: 105, end_km: '45230', total_distance: 2.5, total_duration: 1.5, end_latitude: '11.0300', end_longitude: '77.0200', end_address: 'Peelamedu, Coimbatore' },
    ],
    [
      'endRide with days only',
      DRIVER,
      { ...rideEnd, ride_end_km: '', acting_ride_totalDays: '2', tracked_booking_id: 105, tracked_distance: '12750.5', tracked_duration: 45 },
      () => DriverRideServices.endRide(),
      '/api/ride/end',
      { booking_id: 105, total_days: '2', total_distance: 12.7505, total_duration: 0.75, end_latitude: '11.0300', end_longitude: '77.0200', end_address: 'Peelamedu, Coimbatore' },
    ],
    [
      'endRide of a ride tracked over 12,500 m and 1,800 s',
      DRIVER,
      { end_booking_id: 105, ride_end_km: '', acting_ride_totalDays: '', tracked_booking_id: 105, tracked_distance: '12500', tracked_duration: 1800 },
      () => DriverRideServices.endRide(),
      '/api/ride/end',
      { booking_id: 105, total_distance: 12.5, total_duration: 30, end_latitude: null, end_longitude: null, end_address: null },
    ],
    [
      'endRide does not send what was tracked for another booking',
      DRIVER,
      { end_booking_id: 105, ride_end_km: '', acting_ride_totalDays: '', tracked_booking_id: 180, tracked_distance: '12500', tracked_duration: 1800 },
      () => DriverRideServices.endRide(),
      '/api/ride/end',
      { booking_id: 105, total_distance: 0, total_duration: 0, end_latitude: null, end_longitude: null, end_address: null },
    ],
    [
      'endRide with nothing typed or tracked',
      DRIVER,
      { end_booking_id: 105 },
      () => DriverRideServices.endRide(),
      '/api/ride/end',
      { booking_id: 105, total_distance: 0, total_duration: 0, end_latitude: null, end_longitude: null, end_address: null },
    ],
    ['cancelRide by a customer', CUSTOMER, {}, () => TripServices.cancelRide(103, 'Plans changed'), '/api/ride/cancel', { booking_id: 103, cancellation_reason: 'Customer - Plans changed' }],
    ['cancelRide by a driver', DRIVER, {}, () => TripServices.cancelRide(106, 'Vehicle breakdown'), '/api/ride/cancel', { booking_id: 106, cancellation_reason: 'Driver - Vehicle breakdown' }],
    ['cancelRide by another user type', CUSTOMER, { user_type: 2 }, () => TripServices.cancelRide(103, 'Duplicate'), '/api/ride/cancel', { booking_id: 103, cancellation_reason: 'Driver - Duplicate' }],
    ['getDriverFare', DRIVER, {}, () => DriverRideServices.getDriverFare(106), '/api/driver/getFare', { booking_id: 106 }],
    ['getPhoneBooking', CUSTOMER, {}, () => PhoneBookingService.getPhoneBooking(), '/api/phoneBooking/custIndex', { id: 1 }],
    ['getPhoneBookingDriv', DRIVER, {}, () => PhoneBookingService.getPhoneBookingDriv(), '/api/phoneBooking/driverIndex', { id: 2 }],
    ['fetchAllSavedLocations', CUSTOMER, {}, () => LocationService.fetchAllSavedLocations(), '/api/saved-locations/fetchAll', { user_id: 1 }],
    ['deleteSavedLocation', CUSTOMER, {}, () => LocationService.deleteSavedLocation(3), '/api/saved-locations/delete', { id: 3 }],
    ['getLatestOffers (whoever is signed in)', DRIVER, {}, () => WalletService.getLatestOffers(), '/api/latestOffers', { id: 2191 }],
    ['checkCoupon', CUSTOMER, {}, () => FareService.checkCoupon('ZIZU50'), '/api/checkCoupon', { user_id: 1, coupon_code: 'ZIZU50' }],
    ['getAllTransactions', CUSTOMER, {}, () => WalletService.getAllTransactions(), '/api/profile/wallet/transactions', { id: 1 }],
    ['fetchFareSystem for a car', DRIVER, driverMeter, () => MeterBookingService.fetchFareSystem(), '/api/auth/getMeterFareSystem', { user_id: 2, vehicle_type_id: 3, vehicle_capacity: 4, city: 'Coimbatore', fare_type: 'General' }],
    ['fetchFareSystem for a load vehicle', DRIVER, { ...driverMeter, vehicle_type: 'Load Vehicles' }, () => MeterBookingService.fetchFareSystem(), '/api/auth/getMeterFareSystem', { user_id: 2, vehicle_type_id: 4, vehicle_capacity: 750, city: 'Coimbatore', fare_type: 'General' }],
    ['fetchFareSystem for an acting driver', DRIVER, { ...driverMeter, vehicle_type: 'Acting Drivers' }, () => MeterBookingService.fetchFareSystem(), '/api/auth/getMeterFareSystem', { user_id: 2, vehicle_type_id: 5, vehicle_capacity: 750, city: 'Coimbatore', fare_type: 'General' }],
    ['fetchFareSystem for an unknown vehicle type', DRIVER, { ...driverMeter, vehicle_type: 'null' }, () => MeterBookingService.fetchFareSystem(), '/api/auth/getMeterFareSystem', { user_id: 2, vehicle_type_id: 1, vehicle_capacity: 4, city: 'Coimbatore', fare_type: 'General' }],
    ['fetchFareTypes', DRIVER, {}, () => MeterBookingService.fetchFareTypes(), '/api/auth/fetchMeterFareType', { user_id: 2 }],
    ['updateFareType', DRIVER, {}, () => MeterBookingService.updateFareType('Night'), '/api/auth/updateMeterFareType', { user_id: 2, fare_type: 'Night' }],
  ])('%s', async (_name, userId, prefs, call, path, want) => {
    await signIn(userId, prefs);
    const before = received(path).length;
    await call();
    const sent = received(path);
    // Exactly one more request must have arrived, so a call that sends twice fails here as well as
    // one that sends nothing.
    expect(sent).toHaveLength(before + 1);
    // The body is compared as text, so the order of the keys in a row matters, and so does the
    // difference between a key left out and one sent as null: startRide without a reading has no
    // start_km at all, while endRide without a position sends end_latitude as null.
    expect(sent[sent.length - 1].rawBody).toBe(JSON.stringify(want));
    expect(sent[sent.length - 1].headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('replies', () => {
  it('gives the customer their own bookings and a trip detail of one booking', async () => {
    await signIn(CUSTOMER);
    const all = await CustomerRideServices.getAllRides();
    expect(all?.body.result.length).toBeGreaterThanOrEqual(4);
    expect(all?.body.result.every((b) => b.customer_id === CUSTOMER)).toBe(true);
    // Comparing sets ignores repeats and order but is strict about membership: a missing trip type
    // fails, and so does a fifth one.
    expect(new Set(all?.body.result.map((b) => b.trip_type))).toEqual(new Set(['Local', 'Outstation', 'Rental', 'Acting Drivers']));
    const detail = await TripServices.getTripDetail(102);
    // `id` is the number the request asked for, while `booking_id` is a separate text; the
    // one-element list also shows that no other booking came along.
    expect(detail?.body.result.map((b) => [b.id, b.booking_id, b.trip_type])).toEqual([[102, 'ZZT100102', 'Outstation']]);
  });

  it('decodes the driver fare, the voice bookings, saved places, offers, coupons and the wallet', async () => {
    await signIn(DRIVER);
    const fare = await DriverRideServices.getDriverFare(106);
    expect(fare?.trip_type).toBe('Local');
    // The cast is for the compiler only and checks nothing at run time; the assertion on count is
    // what tests the decoded value.
    expect((fare?.fare_system as { count: number }).count).toBe(1);
    const offered = await PhoneBookingService.getPhoneBookingDriv();
    expect(offered?.result.every((v) => v.status === 'Pending')).toBe(true);
    expect(offered?.call_to).toBe('9000000099');
    const offers = await WalletService.getLatestOffers();
    expect(offers?.count).toBeGreaterThan(0);

    // The second sign-in replaces token, id and user type in mid-test, because the driver's calls
    // are done and the remaining ones act for the customer. It does not clear other preferences.
    await signIn(CUSTOMER);
    const places = await LocationService.fetchAllSavedLocations();
    expect(places?.body.result.map((p) => p.name)).toContain('Home');
    // The lower-case code has to be accepted too. An unknown code resolves to an object with
    // `error` instead of rejecting, so callers tell the two apart by the key.
    expect(await FareService.couponReply('zizu50')).toHaveProperty('success');
    expect(await FareService.couponReply('NOPE')).toEqual({ error: 'Invalid Coupon Code!' });
    const wallet = await WalletService.getAllTransactions();
    expect(wallet?.body.result.map((t) => [t.transaction_type, t.amount])).toEqual([
      ['IN', 50],
      ['IN', 100],
    ]);
  });
});

describe('the requested-ride pop-up', () => {
  // Sets the requested ride through the dev server's own control route, not through a service.
  // JSON.stringify keeps a null booking_id but an empty value adds no key, which is how the table
  // below gets "null" and "no such key" as separate cases.
  async function offer(value: Record<string, unknown>) {
    await fetch(`${dev.server.url}/__dev/rides/offer`, { method: 'POST', body: JSON.stringify({ driver_id: DRIVER, ...value }) });
  }

  it.each([
    ['0', { booking_id: 0 }],
    ['the empty text', { booking_id: '' }],
    ['null', { booking_id: null }],
    ['no such key', {}],
  ])('with requested_ride %s gives none and asks for no detail', async (_case, value) => {
    await signIn(DRIVER);
    await offer(value);
    // Counted just before the call, so the equal length at the end proves that no trip detail was
    // requested for an absent offer.
    const details = received('/api/getTripDetail').length;
    await expect(DriverHomeService.getTripPopup()).resolves.toBeUndefined();
    expect(received('/api/auth/getRequestedRide').at(-1)?.rawBody).toBe('{"id":2}');
    expect(received('/api/getTripDetail')).toHaveLength(details);
  });

  it('fetches the offered ride with its id and the driver as user_id', async () => {
    await signIn(DRIVER);
    await offer({ booking_id: 103 });
    const popup = await DriverHomeService.getTripPopup();
    // Unlike TripServices.getTripDetail, whose body is the id alone, the pop-up adds the driver as
    // user_id on the same path. The text comparison fixes the order of the two keys.
    expect(received('/api/getTripDetail').at(-1)?.rawBody).toBe('{"id":103,"user_id":2}');
    expect(popup?.body.result[0]?.id).toBe(103);
  });
});

describe('the upcoming-trips repeat on HTTP 429', () => {
  const path = '/api/getUpcomingTripsDriv';


  // Runs even when an assertion fails halfway, so fake timers never carry over into tests that
  // need real time for their requests.
  afterEach(() => {
    jest.useRealTimers();
  });

  // `times` is how many requests the dev server is to answer with 429; 0 ends it.
  async function answer429(times: number) {
    await fetch(`${dev.server.url}/__dev/rides/tooMany`, { method: 'POST', body: JSON.stringify({ times }) });
  }

  it('sends the request once more 5 s later and reads the first reply all the same', async () => {
    await signIn(DRIVER);
    await answer429(1);
    // Switched on only after sign-in and set-up are finished. The three exceptions stay real so
    // that replies from the dev server can still arrive while setTimeout stands still until the
    // test advances it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const before = received(path).length;
    // the 429 reply is not a ride list: its decoding fault reaches the caller
    await expect(DriverRideServices.getUpcomingTripsDriv()).rejects.toThrow();
    expect(received(path)).toHaveLength(before + 1);

    // One millisecond short of the pause nothing may have been sent. A missing request cannot be
    // waited for, so settle gives one sent too early the time to show up before the count is
    // checked.
    await jest.advanceTimersByTimeAsync(UPCOMING_REPEAT_PAUSE_MS - 1);
    await settle(100);
    expect(received(path)).toHaveLength(before + 1);

    await jest.advanceTimersByTimeAsync(1);
    // Advancing the clock starts the repeat, but the request reaches the server some time later,
    // hence the wait for the count before the assertion.
    await until(() => received(path).length === before + 2);
    expect(received(path)).toHaveLength(before + 2);
    expect(received(path).at(-1)?.rawBody).toBe('{"id":2}');

    // the repeat got a list: nothing more is sent
    await jest.advanceTimersByTimeAsync(UPCOMING_REPEAT_PAUSE_MS * 3);
    await settle(100);
    expect(received(path)).toHaveLength(before + 2);
  });

  it('stops repeating after its bound while the backend keeps answering 429', async () => {
    await signIn(DRIVER);
    await answer429(100);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const before = received(path).length;
    // The 429 reply makes the first call reject, as the previous test checks; here only the number
    // of requests matters, so the rejection is swallowed.
    await DriverRideServices.getUpcomingTripsDriv().catch(() => undefined);
    // Goes two pauses past the bound to show that the repeats have stopped.
    for (let i = 1; i <= UPCOMING_REPEAT_LIMIT + 2; i++) {
      await jest.advanceTimersByTimeAsync(UPCOMING_REPEAT_PAUSE_MS);
      // Math.min stops the awaited count at the bound. With a limit of 3, for example, rounds 1 to
      // 3 wait for 2, 3 and 4 requests, and rounds 4 and 5 still for 4; without it those last
      // rounds would wait for requests that must not come.
      await until(() => received(path).length >= before + 1 + Math.min(i, UPCOMING_REPEAT_LIMIT));
    }
    // The original request plus the permitted repeats.
    expect(received(path)).toHaveLength(before + 1 + UPCOMING_REPEAT_LIMIT);
    // Withdraws what is left of the 100 scripted answers, so that no later request for this path
    // meets a 429 from this test.
    await answer429(0);
  });
});

describe('the ride-in-progress keys', () => {
  // Every value here differs from its counterpart in resetForm, so a key that was wrongly reset,
  // or wrongly kept, shows up in the comparison. A key added here needs a counterpart there as
  // well.
  const inProgress = {
    ride_start_km: '45210',
    ride_end_km: '45230',
    acting_ride_totalDays: '',
    tracking_ride: 1,
    isTracking: 1,
    tracked_distance: '8100',
    tracked_duration: 1500,
    endLatitude: '11.0300',
    endLongitude: '77.0200',
    endAddress: 'Peelamedu, Coimbatore',
  };
  const keys = Object.keys(inProgress);
  // Reads the listed keys back into an object shaped like inProgress. The later toEqual is strict
  // about types, so a 0 stored as text does not pass for the number 0.
  const read = async () => Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await PreferencesUtils.getPref(k)])));
  // What a completed ride leaves behind. The text keys go to '0' and the numeric ones to 0, but
  // acting_ride_totalDays goes to '1'.
  const resetForm = {
    ride_start_km: '0',
    ride_end_km: '0',
    acting_ride_totalDays: '1',
    tracking_ride: 0,
    isTracking: 0,
    tracked_distance: '0',
    tracked_duration: 0,
    endLatitude: '0',
    endLongitude: '0',
    endAddress: '0',
  };

  type Scripted = { status: number; body: string; contentType?: string };
  // JSON without an `error` key, so it carries no refusal text; the outcome then rests on the
  // booking's status.
  const SERVER_ERROR: Scripted = { status: 500, body: '{"message":"Server Error"}' };
  // Not JSON at all, so decoding the body fails as well as the status.
  const BAD_GATEWAY: Scripted = { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' };
  // The booking numbers must agree with the ids the test below stores, 106 to start and 105 to
  // end, and with the argument of cancelRide; otherwise the status would be set on one booking and
  // the action sent for another.
  const actions = {
    start: { path: '/api/ride/start', booking: 106, call: () => DriverRideServices.startRide() },
    end: { path: '/api/ride/end', booking: 105, call: () => DriverRideServices.endRide() },
    cancel: { path: '/api/ride/cancel', booking: 106, call: () => TripServices.cancelRide(106, 'Vehicle breakdown') },
  };
  // Laid over inProgress when the action was done. Starting changes none of the keys, ending
  // resets them all, and cancelling clears only the tracked distance and duration, so
  // ride_start_km is still '45210' afterwards.
  const resetBy = { start: {}, end: resetForm, cancel: { tracked_distance: '0', tracked_duration: 0 } };

  // The booking's status when the request arrives; a scripted reply stands for a backend that
  // answered so whatever it did, and the status then is what a read-back finds.
  it.each<[string, keyof typeof actions, string, Scripted | undefined, Record<string, unknown>]>([
    ['start: done on the reply', 'start', 'Confirmed', undefined, { done: true, text: 'Ride Started!' }],
    ['start: a 500 without error that did nothing', 'start', 'Confirmed', SERVER_ERROR, { done: false }],
    ['start: a 500 without error, the ride reads ongoing', 'start', 'Ongoing', SERVER_ERROR, { done: true }],
    ['start: refused, the ride already reads ongoing', 'start', 'Ongoing', undefined, { done: true }],
    ['end: done on the reply', 'end', 'Ongoing', undefined, { done: true, text: 'Ride Completed!' }],
    ['end: a 200 reply with neither success nor error', 'end', 'Ongoing', { status: 200, body: '{}' }, { done: true }],
    ['end: a 500 without error that did nothing', 'end', 'Ongoing', SERVER_ERROR, { done: false }],
    ['end: an HTML 502 that did nothing', 'end', 'Ongoing', BAD_GATEWAY, { done: false }],
    ['end: a 500 without error, the ride reads completed', 'end', 'Completed', SERVER_ERROR, { done: true }],
    ['end: refused, the ride never started', 'end', 'Confirmed', undefined, { done: false, refusal: 'The ride has not started yet!' }],
    ['end: refused, the ride already reads completed', 'end', 'Completed', undefined, { done: true }],
    ['cancel: done on the reply', 'cancel', 'Confirmed', undefined, { done: true, text: 'Ride Cancelled!' }],
    ['cancel: a 200 reply with neither success nor error', 'cancel', 'Confirmed', { status: 200, body: '{}' }, { done: true }],
    ['cancel: a 500 without error that did nothing', 'cancel', 'Confirmed', SERVER_ERROR, { done: false }],
    ['cancel: a reply of JSON null that did nothing', 'cancel', 'Confirmed', { status: 200, body: 'null' }, { done: false, emptyReply: true }],
    ['cancel: a reply of JSON null, the ride reads cancelled', 'cancel', 'Cancelled', { status: 200, body: 'null' }, { done: true }],
    ['cancel: an empty reply that did nothing', 'cancel', 'Confirmed', { status: 200, body: '' }, { done: false }],
    ['cancel: refused, the ride is completed', 'cancel', 'Completed', undefined, { done: false, refusal: 'The ride is already Completed.' }],
    ['cancel: refused, the ride already reads cancelled', 'cancel', 'Cancelled', undefined, { done: true }],
  ])('%s', async (_case, action, status, scripted, result) => {
    const { path, booking, call } = actions[action];
    // Written straight into the dev server's store before the call. In rows without a scripted
    // reply it also decides the server's own answer: ending a ride that is still 'Confirmed' is
    // refused with 'The ride has not started yet!'.
    rideStore(dev.server.state).update(booking, { booking_status: status });
    await signIn(DRIVER, { ...inProgress, start_booking_id: 106, end_booking_id: 105 });
    if (scripted) scriptReply(dev.server.state, path, scripted);
    // A refusal or failure counts as done when the booking already has the wanted status: ending a
    // 'Completed' ride gives done without a text. toEqual ignores properties that are undefined,
    // so an unset `text` or `refusal` does not disturb the match.
    await expect(call()).resolves.toEqual(result);
    // the keys are reset exactly when the action was done
    expect(await read()).toEqual(result.done ? { ...inProgress, ...resetBy[action] } : inProgress);
  });

  it.each([
    ['startRide without start_booking_id', () => DriverRideServices.startRide(), '/api/ride/start'],
    ['endRide without end_booking_id', () => DriverRideServices.endRide(), '/api/ride/end'],
  ])('%s fails before sending', async (_case, call, path) => {
    // Only the booking id is left out; the rest of the sign-in is complete, so its absence is what
    // makes the call fail.
    await signIn(DRIVER, { ride_start_km: '45210' });
    const before = received(path).length;
    // A missing booking id rejects, whereas a backend failure resolves to "not done"; callers have
    // to handle both.
    await expect(call()).rejects.toThrow();
    expect(received(path)).toHaveLength(before);
  });

  it('endRide with a tracked distance that is not a number fails and resets nothing', async () => {
    // tracked_booking_id has to equal end_booking_id here. With another booking's id the tracked
    // figures are ignored, as the request-body rows show, and 'far' would not be put to the test.
    await signIn(DRIVER, { ...inProgress, end_booking_id: 105, tracked_booking_id: 105, tracked_distance: 'far' });
    await expect(DriverRideServices.endRide()).rejects.toThrow(/not a decimal number/);
    expect(await read()).toEqual({ ...inProgress, tracked_distance: 'far' });
  });

  // Preferences were cleared before the test, so both values can only come from these two calls.
  it('resetRideId and closePopup store -1 and 0', async () => {
    await DriverHomeService.resetRideId();
    await DriverHomeService.closePopup();
    expect([await PreferencesUtils.getIntPref('rideId'), await PreferencesUtils.getIntPref('isPopupOpen')]).toEqual([-1, 0]);
  });
});

describe('failure styles with the backend unreachable', () => {
  // What a caller gets differs by service: undefined from most reads, but an object with code 500
  // from fetchFareSystem and updateFareType. That 500 is set on the client, since no HTTP reply
  // exists. For deleteSavedLocation undefined just means that the promise completed.
  // fetchFareSystem is cut down to two fields so that only those are compared.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getAllRides (caught: none)', () => CustomerRideServices.getAllRides(), undefined],
    ['getTripPopup (caught: none)', () => DriverHomeService.getTripPopup(), undefined],
    ['getLatestRide (everything caught: none)', () => CustomerRideServices.getLatestRide(), undefined],
    ['deleteSavedLocation (caught: completes)', () => LocationService.deleteSavedLocation(3), undefined],
    ['fetchFareSystem (code 500, no tariff)', () => MeterBookingService.fetchFareSystem().then((s) => [s.code, s.meterFare]), [500, null]],
    ['fetchFareTypes (none)', () => MeterBookingService.fetchFareTypes(), undefined],
    ['updateFareType (code 500)', () => MeterBookingService.updateFareType('Day'), { code: 500, message: 'Error Encountered!' }],
  ])('%s', async (_case, call, want) => {
    await signIn(DRIVER, { start_booking_id: 106, end_booking_id: 105 });
    // Changed after the sign-in to a local address where no server is expected to listen, so the
    // connection itself fails.
    overrideConfig({ backendBaseUrl: 'http://127.0.0.1:9' });
    await expect(call()).resolves.toEqual(want);
  });

  it.each([
    ['startRide', () => DriverRideServices.startRide()],
    ['endRide', () => DriverRideServices.endRide()],
    ['cancelRide', () => TripServices.cancelRide(106, 'x')],
  ])('%s gives "not done" and resets nothing', async (_case, call) => {
    // tracked_distance is the witness here: a done end or cancel would set it to '0', so '900'
    // afterwards shows that the reset was skipped.
    await signIn(DRIVER, { start_booking_id: 106, end_booking_id: 105, tracked_distance: '900' });
    overrideConfig({ backendBaseUrl: 'http://127.0.0.1:9' });
    await expect(call()).resolves.toEqual({ done: false });
    expect(await PreferencesUtils.getPref('tracked_distance')).toBe('900');
  });
});

describe('vehicle catalogues', () => {
  // The arguments lie on both sides of the accepted values 1 and 2, and 0 also covers a falsy ride
  // type.
  it.each([
    ['getTaxiAvailable', () => FareService.getTaxiAvailable(3)],
    ['getTaxiAvailableOut', () => FareService.getTaxiAvailableOut(0)],
    ['getTaxiAvailableRent', () => FareService.getTaxiAvailableRent(5)],
  ])('%s gives none for a ride type other than 1 and 2', async (_name, call) => {
    await expect(call()).resolves.toBeUndefined();
  });

  it('reads the passenger and goods catalogues', async () => {
    expect((await FareService.getTaxiAvailable(1))?.body?.length).toBeGreaterThan(0);
    // Ride type 2 is the goods catalogue. Its vehicleTypeId is the text '4', while fetchFareSystem
    // sends the number 4 for "Load Vehicles", so a comparison between the two needs a conversion.
    expect((await FareService.getTaxiAvailableOut(2))?.body?.every((v) => v.vehicleTypeId === '4')).toBe(true);
  });
});
