/*
 * Mounts the customer's home above a plain screen in a test navigator and checks its tiles, its
 * page and menu, and the work it does on opening. Before each test a seeded customer is signed in,
 * the location permission is granted and the shared booking state is filled with an old booking,
 * so that a test can tell which values a tile changes and which it leaves. Fake timers step
 * through the pauses to the millisecond, and recorders for push, OneSignal and permissions show
 * what the home asked of the device.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accounts, SEED_CUSTOMER_ID, userJson } from '../../../devserver/accounts';
import { storeSlice } from '../../../devserver/routes/store';
import { setSessionToken } from '../../api/session';
import { navigatorKey, pushScreen } from '../../navigation/navigation';
import { resetVersionCheck } from '../../navigation/versionCheck';
import { i18next } from '../../i18n';
import { Userinfo } from '../../models/Userinfo';
import { oneSignalRecord } from '../../platform/oneSignal';
import { permissionsDev } from '../../platform/permissions';
import { pushRecord } from '../../platform/push';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { BookingStage, TaxiMode, appFlowProvider } from '../../state/AppFlowProvider';
import { AuthProvider } from '../../state/AuthProvider';
import { RootHolders, useRootHolder } from '../../state/rootHolders';
import { useDevServer } from '../../testing/devServer';
import { currentRoute, renderNavigator, stackNames } from '../../testing/renderNavigator';
import { GET_USER_MS, HomeMainTaxi, TILE_OPEN_MS } from './HomeMainTaxi';
import { settle, until } from '../../testing/waits';

const dev = useDevServer();

const GANDHIPURAM = { latitude: 11.0183, longitude: 76.9674 };
const PEELAMEDU = { latitude: 11.0296, longitude: 77.0166 };

/** The root holders the app mounts above its navigator; `root.auth` is their AuthProvider. */
const root: { auth?: AuthProvider } = {};
function Home() {
  return (
    <RootHolders>
      <Capture />
      <HomeMainTaxi />
    </RootHolders>
  );
}
function Capture() {
  // Mounted under the same RootHolders as the home, so this is the instance into which the home
  // puts the stored user.
  root.auth = useRootHolder(AuthProvider);
  return null;
}

/**
 * The starting screen, the destination of each tile and the update screen: a push in these tests
 * needs its route registered here.
 */
const PROBES = ['Below', 'HomeTaxi', 'ActingDriversHome', 'PhoneBookings', 'MyTrips', 'PackersMoversHome', '/rewards', 'UpdateRequired'];

/** The home above another screen, as the sign-in flow leaves it. */
async function openHome() {
  renderNavigator({ screens: { HomeMainTaxi: Home }, probes: PROBES, initialRoute: 'Below' });
  // The async act lets the home mount and its opening effect start before the test goes on.
  await act(async () => pushScreen('HomeMainTaxi'));
}

/**
 * These three stay real so that promises and requests to the development server can move on while
 * the test holds the clock.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
const tap = (id: string) => fireEvent.press(screen.getByTestId(`customer.home.tile.${id}`));

/**
 * Sets both halves of a signed-in state for the same account: the session token, and the stored
 * user that the home later hands to the root holder.
 */
async function signIn() {
  setSessionToken(accounts(dev.server.state).issueToken(SEED_CUSTOMER_ID));
  await PreferencesUtils.setUser(Userinfo.fromJson(userJson(accounts(dev.server.state).byId(SEED_CUSTOMER_ID)!)));
}

beforeEach(async () => {
  await signIn();
  permissionsDev.reset();
  permissionsDev.set('location', 'granted');
  pushRecord.token = 'fcm-home-token';
  oneSignalRecord.reset();
  // With the store at 1.0.0 the tests of the stack see no update screen; the last test raises it
  // to 9.0.0 to get one.
  storeSlice(dev.server.state).version = '1.0.0';
  resetVersionCheck();
  // a pending booking left by an earlier trip
  appFlowProvider.clearAllData();
  // Booked differs from the PickUp that a vehicle tile sets, so a tile that writes the stage, or
  // wrongly leaves it, shows in the checks.
  appFlowProvider.changeBookingStage(BookingStage.Booked);
  appFlowProvider.changeTaxiMode(TaxiMode.OutStation);
  appFlowProvider.pickupLocation = GANDHIPURAM;
  appFlowProvider.pickupAddress = 'Gandhipuram';
  appFlowProvider.dropLocation = PEELAMEDU;
  appFlowProvider.dropAddress = 'Peelamedu';
});

// Timers and language are shared by the tests: fake timers or Tamil left on would reach the next
// one.
afterEach(async () => {
  jest.useRealTimers();
  await i18next.changeLanguage('en');
});

describe('the vehicle tiles', () => {
  it.each([
    ['auto', 1, 1],
    ['car', 3, 1],
    ['trucks', 4, 2],
  ])('%s sets vehicle kind %d, ride type %d and the stage PickUp, and opens the map over the home 250 ms later', async (tile, kind, rideType) => {
    fakeTimers();
    await openHome();
    tap(tile);
    // Checked right after the tap, before the clock moves: the values have to be in place before
    // the map opens.
    expect([appFlowProvider.vehicleKind, appFlowProvider.rideType, appFlowProvider.bookingStage]).toEqual([kind, rideType, BookingStage.PickUp]);
    // nothing else of the pending booking changes
    expect([appFlowProvider.pickupAddress, appFlowProvider.dropAddress, appFlowProvider.taxiMode]).toEqual(['Gandhipuram', 'Peelamedu', TaxiMode.OutStation]);
    // One millisecond short of the pause: after 249 ms the home is still on top, and the next one
    // brings the map.
    await act(() => jest.advanceTimersByTimeAsync(TILE_OPEN_MS - 1));
    expect(currentRoute()?.name).toBe('HomeMainTaxi');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(['Below', 'HomeMainTaxi', 'HomeTaxi']);
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('a quick second tap opens one map only', async () => {
    fakeTimers();
    await openHome();
    tap('car');
    // 100 ms lies within the pause of 250 ms, so the second tap comes while the first screen is
    // pending. It must not write its values either: the kind stays 3 of the car, not 4 of the
    // trucks.
    await act(() => jest.advanceTimersByTimeAsync(100));
    tap('trucks');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(stackNames()).toEqual(['Below', 'HomeMainTaxi', 'HomeTaxi']);
    expect(appFlowProvider.vehicleKind).toBe(3);
  });
});

describe('the other tiles', () => {
  it.each([
    ['actingDrivers', 'ActingDriversHome', undefined, TILE_OPEN_MS],
    ['voiceBooking', 'PhoneBookings', { backToHome: false }, 0],
    ['myTrips', 'MyTrips', { backToHome: false }, 0],
    ['packersMovers', 'PackersMoversHome', undefined, 0],
    ['rewards', '/rewards', { isNamedRoute: false }, 0],
  ])('%s opens %s above the home (params %j) after %d ms, leaving the booking alone', async (tile, route, params, pause) => {
    fakeTimers();
    await openHome();
    tap(tile);
    // A pause of 0 means that the screen has to be there straight after the tap, with no step of
    // the clock.
    if (pause > 0) {
      await act(() => jest.advanceTimersByTimeAsync(pause - 1));
      expect(currentRoute()?.name).toBe('HomeMainTaxi');
      await act(() => jest.advanceTimersByTimeAsync(1));
    }
    expect(stackNames()).toEqual(['Below', 'HomeMainTaxi', route]);
    expect(currentRoute()?.params).toEqual(params);
    // 0 is the vehicle kind left by `clearAllData`; the stage and the address come from the setup.
    // These tiles must touch none of them.
    expect([appFlowProvider.vehicleKind, appFlowProvider.bookingStage, appFlowProvider.dropAddress]).toEqual([0, BookingStage.Booked, 'Peelamedu']);
  });
});

describe('the home', () => {
  it('shows its greeting, the eight tiles, the banners from the backend and the signature', async () => {
    await openHome();
    for (const text of ['Welcome aboard!', 'Your ride is just a tap away.', 'Auto', 'Car', 'Trucks', 'Acting Drivers', 'Voice Booking', 'My Trips', 'Packers & Movers', 'Appreciation Rewards', '#ZorvikTaxi', 'Made In India 🇮🇳']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The banner's path is joined to the address of the running development server, so the
    // expected value is built from it.
    expect(screen.getByTestId('customer.home.banner1.picture').props.source).toEqual({ uri: `${dev.server.url}/uploads/app_banner/1.png` });
    expect(screen.getByTestId('customer.home.banner2.picture').props.source).toEqual({ uri: `${dev.server.url}/uploads/app_banner/2.png` });
  });

  it('shows a shimmer while a banner loads, and nothing of a banner that fails', async () => {
    await openHome();
    expect(screen.getByTestId('customer.home.banner1.shimmer')).toBeTruthy();
    // No picture loads by itself under test, so the load and the error are fired by hand.
    fireEvent(screen.getByTestId('customer.home.banner1.picture'), 'load');
    expect(screen.queryByTestId('customer.home.banner1.shimmer')).toBeNull();
    fireEvent(screen.getByTestId('customer.home.banner2.picture'), 'error');
    expect(screen.queryByTestId('customer.home.banner2')).toBeNull();
    expect(screen.getByTestId('customer.home.banner1.picture')).toBeTruthy();
  });

  it('ignores the system back', async () => {
    await openHome();
    // There is a screen below to pop to, so the home stays because it refuses, not because the
    // stack has run out.
    await act(async () => navigatorKey.dispatch(StackActions.pop()));
    expect(currentRoute()?.name).toBe('HomeMainTaxi');
  });

  it('opens and closes the side menu from the menu button', async () => {
    await openHome();
    const button = screen.getByLabelText('Show menu');
    // The cover is the sign of an open menu. The menu's own content is no such sign: it is mounted
    // behind the page even while closed.
    expect(screen.queryByTestId('customer.home.menuCover')).toBeNull();
    fireEvent.press(button);
    expect(screen.getByTestId('customer.home.menuCover')).toBeTruthy();
    expect(within(screen.getByTestId('customer.home.menu')).getByText('Home')).toBeTruthy();
    fireEvent.press(button);
    expect(screen.queryByTestId('customer.home.menuCover')).toBeNull();
    // the menu's "Home" returns to this home: it closes the menu, nothing is stacked
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('customer.home.menu.home'));
    expect(screen.queryByTestId('customer.home.menuCover')).toBeNull();
    expect(stackNames()).toEqual(['Below', 'HomeMainTaxi']);
  });

  it('sets the texts in Tamil two points smaller', async () => {
    await i18next.changeLanguage('ta');
    await openHome();
    // The sizes in other languages are 26 for the title, 16 for the subtitle and large tiles, and
    // 15 for small tiles.
    expect(screen.getByText('வருக வருக!')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByText('உங்கள் பயணம் ஒரு தொடுதலில்.')).toHaveStyle({ fontSize: 14 });
    expect(within(screen.getByTestId('customer.home.tile.auto')).getByText('ஆட்டோ')).toHaveStyle({ fontSize: 14 });
    expect(within(screen.getByTestId('customer.home.tile.myTrips')).getByText(/./)).toHaveStyle({ fontSize: 13 });
  });
});

describe('when the home opens', () => {
  it('registers the device token, logs OneSignal in as the user tagged "client", and holds the stored user 2 s later', async () => {
    fakeTimers();
    const before = dev.server.state.requests('/api/auth/update/deviceToken').length;
    await openHome();
    // The tag is the last step of the device token work, so once it is there the post and the
    // login are done.
    await until(() => oneSignalRecord.tags.user_type !== undefined);
    expect(dev.server.state.requests('/api/auth/update/deviceToken').length).toBe(before + 1);
    expect(dev.server.state.last('/api/auth/update/deviceToken')?.rawBody).toBe(`{"id":${SEED_CUSTOMER_ID},"device_token":"fcm-home-token"}`);
    expect(oneSignalRecord.externalId).toBe(String(SEED_CUSTOMER_ID));
    expect(oneSignalRecord.tags).toEqual({ user_type: 'client' });

    // The clock has not been moved yet, so the holder has to be empty still.
    expect(root.auth?.user).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(GET_USER_MS));
    // The timer merely starts the reading of the stored user; the result arrives a little later,
    // hence the wait.
    await until(() => root.auth?.user !== undefined);
    expect(root.auth?.user?.name).toBe(accounts(dev.server.state).byId(SEED_CUSTOMER_ID)?.name);
  });

  it('without a push token posts nothing and skips OneSignal', async () => {
    pushRecord.token = null;
    const before = dev.server.state.requests('/api/auth/update/deviceToken').length;
    await openHome();
    // There is no event to wait for when nothing should happen, so a short fixed time gives a
    // stray request the chance to show.
    await settle(100);
    expect(dev.server.state.requests('/api/auth/update/deviceToken').length).toBe(before);
    expect(oneSignalRecord.calls).not.toContain('login');
  });

  it('asks for the location permission 2 s after opening when it is denied', async () => {
    fakeTimers();
    permissionsDev.set('location', 'denied', 'granted');
    await openHome();
    await act(() => jest.advanceTimersByTimeAsync(GET_USER_MS - 1));
    // At 1999 ms pending promises are let through first, so that a request made too early would be
    // seen.
    await settle(0);
    expect(permissionsDev.requests).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await until(() => permissionsDev.requests.length > 0);
    expect(permissionsDev.requests).toEqual(['location']);
  });

  it('puts the update screen on top when the store has a newer version', async () => {
    storeSlice(dev.server.state).version = '9.0.0';
    await openHome();
    await waitFor(() => expect(stackNames()).toEqual(['Below', 'HomeMainTaxi', 'UpdateRequired']));
  });
});
