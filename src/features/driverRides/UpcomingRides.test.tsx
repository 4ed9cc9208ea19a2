/*
 * Renders the driver shell against a dev server whose state the tests read and change directly,
 * and checks the home tab, the bottom bar, the poll and the offer pop-up. The usual path is to
 * sign in a fresh driver, seed a ride or booking, call `openShell`, then move fake time and wait
 * until the screen, the store or the server's request log shows the result. A driver has to exist
 * before a booking is placed, since the booking is offered to the drivers online at that moment.
 * Stores at module level outlive a test, so `beforeEach` resets them and cancels bookings still
 * pending.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accounts, SEED_AUTO_DRIVER_ID, type Account } from '../../../devserver/accounts';
import { rideStore } from '../../../devserver/rides/bookings';
import { scriptReply } from '../../../devserver/routes/scripted';
import { storeSlice } from '../../../devserver/routes/store';
import { setLocale } from '../../i18n';
import { navigatorKey } from '../../navigation/navigation';
import { resetVersionCheck } from '../../navigation/versionCheck';
import { backgroundServiceRecord } from '../../platform/backgroundService';
import { permissionsDev } from '../../platform/permissions';
import { pushRecord } from '../../platform/push';
import { AuthProvider } from '../../state/AuthProvider';
import { unreachable, useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { pullDown } from '../../testing/screenTesting';
import { signInReply } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { driverHomeStore } from './driverHomeStore';
import { HomeMain, TOOLTIP_MS } from './HomeMain';
import { RideColors } from './rideColors';
import { LOADING_MS, MOVE_HOME_MS, POLL_MS } from './useUpcomingRides';
import { snack } from '../../testing/snacks';
import { advance, settle, until } from '../../testing/waits';

/**
 * The tests hold the same state the server's routes answer from, so a ride changed through
 * `rideStore` shows up in the next reply without a request of its own.
 */
const dev = useDevServer();

/**
 * Screens the home can open, replaced by probes. Opening one puts a `probe.<name>` test id on the
 * screen, so navigation can be checked without rendering the real detail screen.
 */
const PROBES = ['UploadCenter', 'SubscriptionDetail', 'UpdateRequired', 'RideDetail', 'RentalRideDetail', 'InstantRideDetail'];
/**
 * Timeouts and intervals stand still until a test advances them, but these three stay real: Node's
 * network code and promise handling need them, and with them faked a `fetch` to the dev server
 * could hang.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * Reads the log at the time of the call. Tests that compare before and after therefore keep the
 * `.length` and not the list.
 */
const requests = (path: string) => dev.server.state.requests(path);

/**
 * Shared by both helpers that create drivers, so no two of them get the same number: with `made`
 * at 1, `signInDriver` pads it to 00001 behind its prefix.
 */
let made = 0;
/** A new auto driver near Gandhipuram (a copy of the seeded one), signed in on this device. Gives its id. */
async function signInDriver(patch: Partial<Account> = {}): Promise<number> {
  const store = accounts(dev.server.state);
  // The seeded id is taken out of the copy so that `create` gives the new account its own. The
  // rest, such as the position that puts the driver within reach of the booking, is kept.
  const { id: _id, ...seed } = store.byId(SEED_AUTO_DRIVER_ID)!;
  made += 1;
  // `patch` is spread last, so a test can override the defaults set before it, including
  // `online_status`.
  const id = store.create({ ...seed, online_status: 1, requested_ride: 0, whatsapp_no: `94000${String(made).padStart(5, '0')}`, ...patch }).id;
  // Has to come before the shell is rendered, because the home loads its data as the signed-in
  // driver.
  await new AuthProvider().login(signInReply(dev.server, id));
  return id;
}

/** An auto booking of the seeded customer, offered to the online auto drivers near Gandhipuram. */
async function placeBooking(fields: Record<string, unknown> = {}): Promise<number> {
  // Filled inside the `act` callback and returned after it, when the updates caused by the request
  // have been flushed.
  let id = 0;
  await act(async () => {
    // `fields` follows the default name, so a test can replace it or add fields such as
    // `surge_percent`.
    const reply = await fetch(`${dev.server.url}/__dev/offers/book`, { method: 'POST', body: JSON.stringify({ cust_name: 'Kavitha R', ...fields }) });
    id = ((await reply.json()) as { id: number }).id;
  });
  return id;
}

/**
 * Opens the shell on the home tab and returns once its first load is over. It waits for the
 * loading spinner to go, so it can't be used where the list is meant to stay loading.
 */
async function openShell() {
  // Counted before rendering, so that a request already in the log is not taken for the one this
  // shell sends.
  const asked = requests('/api/auth/getRequestedRide').length;
  renderNavigator({ screens: { HomeMain }, probes: PROBES, initialRoute: 'HomeMain', initialParams: { tab: 0 } });
  // Both replies are needed: the account status fills the upper half of the screen, and the
  // requested ride decides between pop-up and list.
  await until(() => driverHomeStore.get().accountStatus !== undefined && requests('/api/auth/getRequestedRide').length > asked);
  // Spinners are also held by a timer, which stands still under fake time. It is moved by hand
  // here, and the next wait then covers replies that are still on their way.
  await act(() => jest.advanceTimersByTimeAsync(LOADING_MS));
  await until(() => has('driver.popup.spinner')() === false && has('driver.home.upcoming.loading')() === false);
}

/**
 * Moves the clock by exactly one poll period. The requests it starts are answered over a real
 * connection, so a result usually needs an `until` after it.
 */
const tick = () => act(() => jest.advanceTimersByTimeAsync(POLL_MS));

/**
 * Returns a function, so it can be handed straight to `until`. Used inside an expression it needs
 * the second call, as in `has(id)()`.
 */
const has = (id: string) => () => screen.queryByTestId(id) !== null;
/**
 * Looks the pop-up up anew on each call and gives null when there is none, so no test holds on to
 * an element from an earlier render.
 */
const popup = () => screen.queryByTestId('driver.popup');
async function waitForCard(id: string) {
  await until(has(id));
  return screen.getByTestId(id);
}

// Fake timers come first, so that timers started later in the test are under its control.
// `openShell` relies on the store reset too: it waits for `accountStatus` to stop being undefined,
// which a leftover value would satisfy at once.
beforeEach(() => {
  fakeTimers();
  driverHomeStore.reset();
  backgroundServiceRecord.reset();
  permissionsDev.reset();
  permissionsDev.set('systemAlertWindow', 'granted');
  pushRecord.token = 'fcm-driver-token';
  storeSlice(dev.server.state).version = '1.0.0';
  resetVersionCheck();
  // no earlier test's booking is still waiting for a driver
  for (const b of rideStore(dev.server.state).all()) if (b.booking_status === 'Pending') b.booking_status = 'Cancelled';
});

// Real timers come back before the wait, so that it does not depend on a clock nobody advances.
afterEach(async () => {
  clearSnackBars();
  jest.useRealTimers();
  // the requests still in flight answer while the screen is still there
  await settle(150);
});

describe('the account state', () => {
  // After the patch the columns are: status card shown, account line, activation panel shown,
  // subscribe notice shown. The plan rows show that rides left count on their own: 5 used of 10
  // gives no notice despite an expiry in 2020, while 10 of 10 gives it when the expiry is null or
  // can't be read as a date.
  it.each<[string, Partial<Account>, boolean, string, boolean, boolean]>([
    ['an activated driver with a plan', {}, true, 'Account Activated!', false, false],
    ['an account not activated', { account_status: 0 }, false, 'Your account need to Activate...\n Contact us to Activate', true, false],
    ['a driver who never had a plan', { package_expiry: null, total_usage: 0, validity_amount: 0 }, true, 'Account Activated!', false, true],
    ['a plan with rides left after its expiry', { package_expiry: '2020-01-01 00:00:00', total_usage: 5, validity_amount: 10 }, true, 'Account Activated!', false, false],
    ['a used-up plan without expiry', { package_expiry: null, total_usage: 10, validity_amount: 10 }, true, 'Account Activated!', false, true],
    ['an expiry that is not a date', { package_expiry: 'soon', total_usage: 10, validity_amount: 10 }, true, 'Account Activated!', false, true],
  ])('%s', async (_case, patch, statusCard, line, activation, notice) => {
    await signInDriver(patch);
    await openShell();
    // The switch sits inside the status card, so its presence stands for the whole card, which is
    // drawn only for account status 1.
    expect(screen.queryByTestId('driver.home.online') !== null).toBe(statusCard);
    expect(screen.getByTestId('driver.home.account')).toHaveTextContent(line);
    expect(screen.queryByTestId('driver.home.activate') !== null).toBe(activation);
    // the notice waits for an empty upcoming list
    expect(screen.queryByTestId('driver.home.subscribe') !== null).toBe(notice);
    // The position block gives way only to the offer pop-up, and no booking is placed in these
    // cases.
    expect(screen.getByTestId('driver.home.position')).toBeTruthy();
  });

  it('the stored online status sets the switch and the background service; switching off says so and stops it', async () => {
    await signInDriver({ online_status: 1 });
    await openShell();
    // On Android, React Native hands the switch's value to the native view as `on`, so that is the
    // prop to read from the rendered element.
    expect(screen.getByTestId('driver.home.online').props.on).toBe(true);
    expect(backgroundServiceRecord.running).toBe(true);
    // The switch is controlled, so the event carries the wanted value and the picture changes only
    // once the hook's state follows.
    fireEvent(screen.getByTestId('driver.home.online'), 'valueChange', false);
    await until(() => screen.queryByText('You are now Offline') !== null);
    expect(backgroundServiceRecord.running).toBe(false);
    expect(screen.getByTestId('driver.home.online').props.on).toBe(false);
    // The driver is new in each run, so only the type of its id is fixed. `status` has to be the
    // boolean false, not 0.
    expect(requests('/api/auth/toggle').at(-1)?.json).toEqual({ id: expect.any(Number), status: false });
  });
});

describe('the bar', () => {
  // Colours of the four bar icons in tab order, with nested style arrays flattened first. An icon
  // without a tint gives undefined and fails the comparison.
  const tints = () =>
    [0, 1, 2, 3].map((i) => (StyleSheet.flatten(screen.getByTestId(`homeMain.bar.${i}.icon`).props.style) as { tintColor?: string }).tintColor);

  it('opens on the tab asked for with its picture black and the others grey; a tap moves the black', async () => {
    await signInDriver();
    renderNavigator({ screens: { HomeMain }, probes: PROBES, initialRoute: 'HomeMain', initialParams: { tab: 1 } });
    await advance(50);
    expect(tints()).toEqual([RideColors.tabIdle, AppColors.black, RideColors.tabIdle, RideColors.tabIdle]);
    fireEvent.press(screen.getByTestId('homeMain.bar.2'));
    // Read straight after the press: changing tabs is local state and waits for no reply.
    expect(tints()).toEqual([RideColors.tabIdle, RideColors.tabIdle, AppColors.black, RideColors.tabIdle]);
  });

  it("a long press shows the tab's name as it stands, also in Tamil, for a moment", async () => {
    await signInDriver();
    await act(() => setLocale('ta'));
    // The language is shared by the whole module, so it is set back in `finally`. Otherwise a
    // failed expectation would leave the following tests in Tamil.
    try {
      renderNavigator({ screens: { HomeMain }, probes: PROBES, initialRoute: 'HomeMain', initialParams: { tab: 0 } });
      await advance(50);
      expect(screen.getByTestId('homeMain.bar.3').props.accessibilityLabel).toBe('Settings');
      fireEvent(screen.getByTestId('homeMain.bar.3'), 'longPress');
      expect(screen.getByTestId('homeMain.tooltip')).toHaveTextContent('Settings');
      await act(() => jest.advanceTimersByTimeAsync(TOOLTIP_MS));
      expect(screen.queryByTestId('homeMain.tooltip')).toBeNull();
    } finally {
      await act(() => setLocale('en'));
    }
  });
});

describe('the poll', () => {
  it('finds an offer within one tick, with the last-updated time, and shows the booking', async () => {
    await signInDriver();
    await openShell();
    expect(popup()).toBeNull();
    // Opening the home does not ask for the time; the first poll does. This makes the exact count
    // of 1 at the end proof that one tick sent one request.
    expect(requests('/api/auth/getLastUpdated')).toHaveLength(0);
    await placeBooking({ cust_name: 'Kavitha R', surge_percent: 1.5 });
    await tick();
    await until(() => screen.queryByText('Kavitha R') !== null);
    const shown = within(screen.getByTestId('driver.popup'));
    expect(shown.getByText('Kavitha R')).toBeTruthy();
    expect(shown.getByText('Capacity : Auto')).toBeTruthy();
    expect(shown.getByText('1.5x')).toBeTruthy();
    expect(shown.getByText('Fare : ₹ 70 ')).toBeTruthy();
    // The distance comes from the seeded positions, so only its form is checked: a number with
    // exactly one decimal.
    expect(shown.getByText(/^\d+\.\d km away$/)).toBeTruthy();
    expect(screen.queryByTestId('driver.home.position')).toBeNull();
    expect(requests('/api/auth/getLastUpdated')).toHaveLength(1);
  });

  it('runs one timer per home and stops with it', async () => {
    await signInDriver();
    const view = renderNavigator({ screens: { HomeMain }, probes: PROBES, initialRoute: 'HomeMain', initialParams: { tab: 1 } });
    await advance(50);
    // Taken after mounting, so only requests from the poll are counted. Two ticks must add 2; a
    // second timer running beside the first would add 4.
    const before = requests('/api/auth/getLastUpdated').length;
    await tick();
    await tick();
    // the home polls while another tab is in front
    expect(requests('/api/auth/getLastUpdated').length - before).toBe(2);
    // Two more periods pass after this, so an interval that was not cleared would show up as new
    // requests.
    view.unmount();
    const gone = requests('/api/auth/getLastUpdated').length;
    await tick();
    await tick();
    expect(requests('/api/auth/getLastUpdated').length).toBe(gone);
  });

  it('keeps the shown offer when the requested-ride request fails', async () => {
    await signInDriver();
    // Placed before the shell opens, so the offer arrives with the first load and no tick is
    // needed.
    await placeBooking();
    await openShell();
    expect(popup()).not.toBeNull();
    // The tick has to fall inside this callback, and the short advance gives its requests time to
    // fail before the server can be reached again.
    await unreachable(async () => {
      await tick();
      await advance(50);
    });
    expect(popup()).not.toBeNull();
  });
});

describe('the store', () => {
  it('a reply older than the one shown does not overwrite it; a new ride clears the answer', () => {
    // `nextRequest` hands out rising numbers and `take` drops a reply with a lower number than the
    // one last taken. Here ride 7 is shown with its answer, then the newer reply brings 0, which
    // changes the ride and clears the message. The older reply with 7 comes last and is ignored,
    // so 0 and an empty message remain.
    driverHomeStore.take('requestedRide', driverHomeStore.nextRequest(), { requestedRide: 7 });
    driverHomeStore.setAcceptMessage('Ride Assigned!', 7);
    const older = driverHomeStore.nextRequest();
    const newer = driverHomeStore.nextRequest();
    driverHomeStore.take('requestedRide', newer, { requestedRide: 0 });
    driverHomeStore.take('requestedRide', older, { requestedRide: 7 });
    expect(driverHomeStore.get()).toMatchObject({ requestedRide: 0, acceptMessage: '' });
  });
});

describe('the upcoming list', () => {
  it('is asked for again when a ride screen above the home closes, so a ride started there shows as started', async () => {
    const me = await signInDriver();
    const id = rideStore(dev.server.state).add({ driver_id: me, booking_status: 'Confirmed', trip_type: 'Rental', package_name: '4 Hrs / 40 KM' }).id;
    await openShell();
    const card = await waitForCard(`driver.upcoming.rental.${id}`);
    expect(within(card).getByText('Confirmed')).toBeTruthy();
    fireEvent.press(card);
    await until(has('probe.RentalRideDetail'));
    // the ride starts while its screen is in front
    rideStore(dev.server.state).update(id, { booking_status: 'Ongoing' });
    // Going back changes navigation state, so it runs in `act`. The ride was changed in the
    // server's store alone, so "Ongoing" can reach the card only through a new request.
    await act(async () => {
      navigatorKey.goBack();
    });
    // The card is checked for first because `getByTestId` throws when it is missing, as it may be
    // while the list reloads.
    await until(() => screen.queryByTestId(`driver.upcoming.rental.${id}`) !== null && within(screen.getByTestId(`driver.upcoming.rental.${id}`)).queryByText('Ongoing') !== null);
  });

  // Looks for both parts in the first argument of a single log call, so two unrelated messages
  // can't add up to a match.
  const leftOutLogged = (log: jest.SpyInstance) =>
    log.mock.calls.some((c) => String(c[0]).includes('Services.getUpcomingTripsDriv') && String(c[0]).includes('left out'));

  it('leaves out and logs a ride whose record does not read, and shows the others', async () => {
    const me = await signInDriver();
    const good = rideStore(dev.server.state).add({ driver_id: me, booking_status: 'Confirmed', trip_type: 'Local' }).id;
    // "someday" can't be read as a date, which makes this one record fail while the rest of the
    // reply stays valid.
    const bad = rideStore(dev.server.state).add({ driver_id: me, booking_status: 'Confirmed', trip_type: 'Local', from_date: 'someday' }).id;
    // The spy is in place before the shell opens, because the message is logged during the first
    // load. It still passes calls on to the real console.
    const log = jest.spyOn(console, 'log');
    await openShell();
    await waitForCard(`driver.upcoming.ride.${good}`);
    expect(screen.queryByTestId(`driver.upcoming.cell.${bad}`)).toBeNull();
    expect(leftOutLogged(log)).toBe(true);
  });

  it("takes the count from the reply's own count when its only ride is left out", async () => {
    // without a plan the notice to subscribe would show for a count of 0
    const me = await signInDriver({ package_expiry: null, total_usage: 0, validity_amount: 0 });
    rideStore(dev.server.state).add({ driver_id: me, booking_status: 'Ongoing', trip_type: 'Local', from_date: 'someday' });
    const log = jest.spyOn(console, 'log');
    await openShell();
    // Waiting for the message proves that the reply was handled. Without it, the missing notice
    // below could just mean that nothing had loaded yet.
    await until(() => leftOutLogged(log));
    expect(screen.queryAllByTestId(/^driver\.upcoming\.cell\./)).toEqual([]);
    // No row is drawn, but the reply counted 1 ride. A count taken from the rows would be 0 and
    // bring up the notice.
    expect(screen.queryByTestId('driver.home.subscribe')).toBeNull();
  });

  it('keeps its spinner while the reply holds no list it can read', async () => {
    await signInDriver();
    // The scripted body has a `result` but no count, so it can't be read as a list even though the
    // status is 200. It is served three times to cover repeated requests.
    await fetch(`${dev.server.url}/__dev/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/getUpcomingTripsDriv', status: 200, body: '{"statuscode":200,"body":{"result":[]}}', times: 3 }),
    });
    const log = jest.spyOn(console, 'log');
    const failed = () => log.mock.calls.filter((c) => /^Services\.getUpcomingTripsDriv\(\) : .*count/.test(String(c[0]))).length;
    // Rendered directly, since `openShell` would wait for a spinner that has to stay here.
    renderNavigator({ screens: { HomeMain }, probes: PROBES, initialRoute: 'HomeMain', initialParams: { tab: 0 } });
    await until(() => failed() > 0 && driverHomeStore.get().accountStatus !== undefined);
    await act(() => jest.advanceTimersByTimeAsync(LOADING_MS));
    // The second failure shows that the list was asked for again and that the spinner outlasts
    // more than one bad reply.
    await until(() => failed() > 1);
    expect(screen.getByTestId('driver.home.upcoming.loading')).toBeTruthy();
    expect(screen.queryAllByTestId(/^driver\.upcoming\.cell\./)).toEqual([]);
  });

  it('a pull says "Refreshing...", asks for the list once more, shows its reply and ends its indicator 1500 ms later', async () => {
    const me = await signInDriver();
    const first = rideStore(dev.server.state).add({ driver_id: me, booking_status: 'Confirmed', trip_type: 'Rental', package_name: '4 Hrs / 40 KM' }).id;
    await openShell();
    await waitForCard(`driver.upcoming.rental.${first}`);
    const asked = requests('/api/getUpcomingTripsDriv').length;
    // Added after the count is taken and while the first list is on screen, so only the reply to
    // the pull can bring this card.
    const second = rideStore(dev.server.state).add({ driver_id: me, booking_status: 'Confirmed', trip_type: 'Rental', package_name: '8 Hrs / 80 KM' }).id;

    const pull = pullDown('driver.home.upcoming');
    expect(snack()?.message).toBe('Refreshing...');
    await waitForCard(`driver.upcoming.rental.${second}`);
    expect(requests('/api/getUpcomingTripsDriv').length).toBe(asked + 1);
    // Stopping one millisecond short pins the moment down: at 1499 ms after the reply the
    // indicator still turns, at 1500 ms it ends.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(pull.ended()).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(pull.ended()).toBe(true);
  });
});

describe('the request pop-up', () => {
  it('ACCEPT: one request for two quick taps, the answer, then "View Details" clears the offer and opens one new shell on the list', async () => {
    const me = await signInDriver();
    const id = await placeBooking();
    await openShell();
    const accept = screen.getByTestId('driver.popup.accept');
    // Pressed twice with no wait between, so the second tap lands while the first request is still
    // open. The log must then hold a single accept.
    fireEvent.press(accept);
    fireEvent.press(accept);
    await until(has('driver.popup.message'));
    expect(requests('/api/ride/rushAccept').map((r) => r.json)).toEqual([{ booking_id: id, driver_id: me }]);
    expect(screen.getByTestId('driver.popup.message')).toHaveTextContent('Ride Confirmed! Pick up the customer on time.');
    expect(screen.queryByTestId('driver.popup.reject')).toBeNull();
    fireEvent.press(screen.getByTestId('driver.popup.viewDetails'));
    // Both sides are awaited: the server has been told to forget the offer, and the store has
    // dropped it. Either alone could let the pop-up return.
    await until(() => requests('/api/auth/resetRequestedRide').length > 0 && driverHomeStore.get().requestedRide === 0);
    expect(requests('/api/auth/resetRequestedRide').at(-1)?.json).toEqual({ id: me });
    // The move to the new shell waits for a timer, so it has to be advanced before the accepted
    // ride can appear in the list.
    await act(() => jest.advanceTimersByTimeAsync(MOVE_HOME_MS));
    await until(has(`driver.upcoming.ride.${id}`));
    // A single entry shows that the old shell was replaced. Pushing the new one on top would leave
    // two, each with its own poll.
    expect(stackNames()).toEqual(['HomeMain']);
    expect(popup()).toBeNull();

  });

  it('a ride taken by another driver shows the refusal and "View Details"', async () => {
    await signInDriver();
    // Created after the sign-in but without signing in itself, so the device still belongs to the
    // first driver.
    const other = await signInDriverElsewhere();
    const id = await placeBooking();
    await openShell();
    expect(popup()).not.toBeNull();
    // the other driver is quicker
    await act(() => postAs(other, '/api/ride/rushAccept', { booking_id: id, driver_id: other }));
    // No tick has passed since the other driver accepted, so the pop-up still shows the offer and
    // its button can be pressed.
    fireEvent.press(screen.getByTestId('driver.popup.accept'));
    await until(has('driver.popup.message'));
    expect(screen.getByTestId('driver.popup.message')).toHaveTextContent('Sorry! This ride was accepted by another Captain.');
    expect(screen.getByTestId('driver.popup.viewDetails')).toBeTruthy();
  });

  it('a failed accept ends the busy state and says so', async () => {
    await signInDriver();
    await placeBooking();
    await openShell();
    // The press happens while the server can't be reached, so the request itself fails and there
    // is no reply to read a reason from.
    await unreachable(async () => {
      fireEvent.press(screen.getByTestId('driver.popup.accept'));
      await advance(50);
    });
    expect(screen.getByText('Something Went Wrong! Try Again...')).toBeTruthy();
    expect(screen.getByTestId('driver.popup.accept')).toBeTruthy();
    expect(screen.queryByTestId('driver.popup.message')).toBeNull();
  });

  // Used by two rows with opposite results: the same reply counts as a failure or a success
  // depending on whom the ride belongs to afterwards.
  const SERVER_ERROR = { status: 500, body: '{"message":"Server Error"}' };
  // `assigned` tells whether the ride is given to this driver on the server beforehand; a
  // `message` of undefined means that ACCEPT must be free again. "Ride Assigned!" is the text
  // shown when the ride is the driver's but the reply brings no wording for it, or a refusal that
  // does not hold.
  it.each<[string, { status: number; body: string }, boolean, string | undefined]>([
    ['a success without text', { status: 200, body: '{"success":null}' }, false, 'Ride Assigned!'],
    ['a 500 without error that did nothing: ACCEPT is free again', SERVER_ERROR, false, undefined],
    ['a 500 without error after which the ride is this driver\'s', SERVER_ERROR, true, 'Ride Assigned!'],
    ['a refusal after which the ride is this driver\'s all the same', { status: 200, body: '{"error":"Sorry! This ride was accepted by another Captain."}' }, true, 'Ride Assigned!'],
  ])('an accept answered by %s', async (_case, reply, assigned, message) => {
    const me = await signInDriver();
    const id = await placeBooking();
    await openShell();
    // Done after the shell has opened, so the pop-up came up while the ride was still on offer.
    if (assigned) rideStore(dev.server.state).update(id, { driver_id: me, booking_status: 'Confirmed' });
    // Stands in for the accept route, so the request itself assigns nothing; only the line above
    // decides who has the ride.
    scriptReply(dev.server.state, '/api/ride/rushAccept', reply);
    // Removes earlier messages, so that the failure text looked for below can only come from this
    // press.
    act(() => clearSnackBars());
    fireEvent.press(screen.getByTestId('driver.popup.accept'));
    if (message === undefined) {
      await until(() => screen.queryByText('Something Went Wrong! Try Again...') !== null);
      expect(screen.getByTestId('driver.popup.accept')).toBeTruthy();
      expect(screen.queryByTestId('driver.popup.message')).toBeNull();
      return;
    }
    await until(has('driver.popup.message'));
    expect(screen.getByTestId('driver.popup.message')).toHaveTextContent(message);
    expect(screen.getByTestId('driver.popup.viewDetails')).toBeTruthy();
  });

  it('REJECT clears the offer; it is not offered again', async () => {
    // Taken first, so that a reset logged before this press does not satisfy the wait.
    const resets = requests('/api/auth/resetRequestedRide').length;
    await signInDriver();
    await placeBooking();
    await openShell();
    fireEvent.press(screen.getByTestId('driver.popup.reject'));
    await until(() => requests('/api/auth/resetRequestedRide').length > resets && driverHomeStore.get().requestedRide === 0);
    await act(() => jest.advanceTimersByTimeAsync(MOVE_HOME_MS + 50));
    // Polls run both before and after the list is back, so an offer that returned with either of
    // them would bring up the pop-up and fail the test.
    await tick();
    await until(has('driver.home.position'));
    await tick();
    await until(() => !has('driver.home.upcoming.loading')());
    expect(popup()).toBeNull();
    expect(screen.getByTestId('driver.home.position')).toBeTruthy();
  });
});

/** A second auto driver near the first, known to the devserver only. */
async function signInDriverElsewhere(): Promise<number> {
  const store = accounts(dev.server.state);
  const { id: _id, ...seed } = store.byId(SEED_AUTO_DRIVER_ID)!;
  made += 1;
  // The prefix differs from the one in `signInDriver`, and the counter is shared, so the numbers
  // can't clash.
  return store.create({ ...seed, online_status: 1, requested_ride: 0, whatsapp_no: `95000${String(made).padStart(5, '0')}` }).id;
}

/**
 * Sends a request as another user with a token of its own, leaving the session on the device as it
 * is. The status is not checked, so a refusal is returned as its JSON and does not throw.
 */
async function postAs(userId: number, path: string, body: Record<string, unknown>): Promise<unknown> {
  const token = accounts(dev.server.state).issueToken(userId);
  const reply = await fetch(dev.server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return reply.json();
}
