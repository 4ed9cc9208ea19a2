/*
 * Runs the search bar inside a real navigator with the place picker, against a development server,
 * and checks what ends up on the shared booking, on the screen and in the route requests. The
 * booking, the stop fields and the fake location are shared between tests, so the set-up before
 * each test puts them back to a known state. Tests of the start and of the picker mostly use fake
 * timers, because the bar waits before it stores the points it found. A wrapper around fetch
 * records route requests and still lets them through, so both the query and the stored result can
 * be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../navigation/navigation';
import { locationDev } from '../../platform/location';
import { permissionsDev } from '../../platform/permissions';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { appFlowProvider, BookingStage, TaxiMode } from '../../state/AppFlowProvider';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { clearSnackBars } from '../../ui';
import { BremPlacePicker } from './placePicker/BremPlacePicker';
import { fieldsClosedOnRemove, stopFields, TopSearchBar } from './TopSearchBar';
import { snack } from '../../testing/snacks';
import { advance, settle, until } from '../../testing/waits';

const dev = useDevServer();

/**
 * The points and address texts must agree with what the development server answers, since the
 * tests compare them exactly.
 */
const COIMBATORE = { latitude: 11.0168, longitude: 76.9558 };
const RS_PURAM_ADDRESS = 'DB Road, R.S. Puram, Coimbatore, Tamil Nadu 641002, India';
const GANDHIPURAM = { latitude: 11.0183, longitude: 76.9674 };
const GANDHIPURAM_ADDRESS = 'Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India';
const PEELAMEDU = { latitude: 11.0296, longitude: 77.0166 };
const SALEM = { latitude: 11.6643, longitude: 78.146 };

function Sheet() {
  return <TopSearchBar />;
}

/**
 * Taken before the spy is installed; calling globalThis.fetch from inside the mock would call the
 * mock again without end.
 */
const realFetch = globalThis.fetch;
let routeCalls: URL[] = [];

/** A pending booking as a new one starts: nothing but the stage and the customer's choice of vehicle. */
function freshBooking(): void {
  // The clearing comes first, so the values assigned afterwards are the ones the test starts with.
  // Tests later wait for pickupCity to stop being null, which works only because it is null here.
  appFlowProvider.clearAllData();
  Object.assign(appFlowProvider, {
    bookingStage: BookingStage.PickUp,
    pickupLocation: null,
    pickupAddress: null,
    pickupCity: null,
    pickupPincode: null,
    vehicleKind: 1,
    rideType: 1,
  });
}

beforeEach(async () => {
  routeCalls = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // fetch accepts a string, a URL or a Request; the first two turn into the address through
    // String, a Request has to give its url.
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.pathname === '/maps/api/directions/json') routeCalls.push(url);
    return realFetch(input, init);
  });
  clearSnackBars();
  // Open stop fields live in a module object and are not part of the booking, so clearing the
  // booking would leave them open for the next test.
  stopFields.reset();
  freshBooking();
  locationDev.reset();
  locationDev.use({ position: COIMBATORE });
  permissionsDev.reset();
  permissionsDev.set('location', 'granted');
  await signInFresh(dev.server, 'customer');
});

afterEach(() => {
  // Some tests keep the real clock, so a fake one must not leak into them.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The three named functions stay real so that promise work and server replies can still proceed
 * while the test holds back the timeouts.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * Hidden elements are included so that a field can still be read while another screen covers the
 * sheet.
 */
const valueOf = (field: string) => String(screen.getByTestId(`customer.search.${field}.value`, { includeHiddenElements: true }).props.children);

const open = () => renderNavigator({ screens: { Sheet, BremPlacePicker }, initialRoute: 'Sheet' });

/** In the open picker: searches, taps the suggestion and confirms; back on the sheet afterwards. */
async function pickBySearch(term: string, row: RegExp, address: string): Promise<void> {
  // The picker shows an address of its own first; searching only after that keeps a late first
  // address from being mistaken for the result.
  await until(() => screen.queryByTestId('placePicker.address') !== null && String(screen.getByTestId('placePicker.address').props.children) !== '');
  fireEvent.changeText(screen.getByTestId('placePicker.search'), term);
  await advance(500);
  await until(() => screen.queryByText(row) !== null);
  fireEvent.press(screen.getByText(row));
  // Confirming before the address has changed could hand back the place shown earlier, so the
  // exact text is awaited.
  await until(() => String(screen.getByTestId('placePicker.address').props.children) === address);
  fireEvent.press(screen.getByTestId('placePicker.confirm'));
  // The picker closes in steps: the closing marker appears, the clock is moved past the
  // transition, and only then is the picker gone from the tree.
  await until(() => screen.queryByTestId('placePicker.closing') !== null);
  await advance(500);
  await until(() => screen.queryByTestId('placePicker') === null);
}

/**
 * With no recorded request the result is undefined, so a comparison fails with a readable
 * difference instead of throwing.
 */
const routeQuery = (url: URL | undefined) =>
  url && { origin: url.searchParams.get('origin'), destination: url.searchParams.get('destination'), waypoints: url.searchParams.get('waypoints') };

describe('the start of a new booking', () => {
  it('sets the pick-up to the device position 2 s after its address is known, with its city and pin code', async () => {
    fakeTimers();
    open();
    expect(valueOf('pickup')).toBe('Search for Pickup Point');
    await until(() => dev.server.state.requests('/maps/api/geocode/json').length > 0);
    // One millisecond short of START_SET_DELAY_MS, so the pick-up must still be unset; the next
    // single millisecond completes the 2000.
    await advance(1999);
    expect(appFlowProvider.pickupLocation).toBeNull();
    await advance(1);
    // City and pin code are stored after the position and address, so once the city is there the
    // other values can be checked too.
    await until(() => appFlowProvider.pickupCity !== null);
    expect(valueOf('pickup')).toBe(RS_PURAM_ADDRESS);
    expect(appFlowProvider.pickupLocation).toEqual(COIMBATORE);
    expect([appFlowProvider.pickupCity, appFlowProvider.pickupPincode]).toEqual(['Coimbatore', '641002']);
  });

  it('keeps the points of a booking that comes back with a drop', async () => {
    fakeTimers();
    Object.assign(appFlowProvider, { pickupLocation: GANDHIPURAM, pickupAddress: GANDHIPURAM_ADDRESS, dropLocation: SALEM, dropAddress: 'Salem' });
    open();
    await advance(3000);
    // A filled drop address ends the start before it asks for the position, hence no reads at all.
    expect(locationDev.reads).toBe(0);
    expect(valueOf('pickup')).toBe(GANDHIPURAM_ADDRESS);
  });

  it('turns the launch link into the drop, with its route, and clears the link', async () => {
    fakeTimers();
    await PreferencesUtils.setGeoDeepLink('geo:11.6643,78.146?q=Salem');
    open();
    // The first lookup is for the device position, the second for the point in the link.
    await until(() => dev.server.state.requests('/maps/api/geocode/json').length === 2);
    await settle(100);
    // The link is cleared as soon as the drop is scheduled, so it is already empty before the 2
    // seconds are moved on.
    expect(await PreferencesUtils.getGeoDeepLink()).toBe('');
    await advance(2000);
    await until(() => appFlowProvider.directions !== null);
    expect(appFlowProvider.dropLocation).toEqual(SALEM);
    expect(valueOf('drop')).toBe('Yercaud Main Road, Hasthampatti, Salem, Tamil Nadu 636007, India');
    expect(routeQuery(routeCalls.at(-1))).toEqual({ origin: '11.0168,76.9558', destination: '11.6643,78.146', waypoints: null });
  });

  // The first four links fail while being parsed: 95.1 is beyond 90 degrees, 181 is beyond 180,
  // one has no query part and one has a word for a longitude. The last parses well but its address
  // lookup gives nothing. All of them leave the bar before the link is cleared.
  it.each([
    ['a latitude off the globe', 'geo:95.1,78.146?q=x'],
    ['a longitude off the globe', 'geo:11.6,181?q=x'],
    ['no "?"', 'geo:11.6643,78.146'],
    ['parts that are not numbers', 'geo:11.6643,abc?q=x'],
    ['a point no place is known at', 'geo:10.5381264,73.8827201?q=sea'],
  ])('sets no drop from a link with %s, and leaves the link stored', async (_case, link) => {
    fakeTimers();
    await PreferencesUtils.setGeoDeepLink(link);
    open();
    await until(() => dev.server.state.requests('/maps/api/geocode/json').length > 0);
    await settle(100);
    // Longer than the 2000 ms delay, so a drop wrongly scheduled would have been stored by now.
    await advance(3000);
    await settle(100);
    expect(appFlowProvider.dropLocation).toBeNull();
    expect(valueOf('drop')).toBe('Search for Drop Point');
    expect(await PreferencesUtils.getGeoDeepLink()).toBe(link);
  });

  it('leaves the pick-up alone and ignores the link when the device position cannot be had', async () => {
    fakeTimers();
    locationDev.use({ read: () => Promise.reject(new Error('No position')) });
    await PreferencesUtils.setGeoDeepLink('geo:11.6643,78.146?q=Salem');
    open();
    // Without a position the start returns before it reads the link, so the link stays stored for
    // a later showing.
    await advance(3000);
    await settle(100);
    expect(appFlowProvider.pickupLocation).toBeNull();
    expect(appFlowProvider.dropLocation).toBeNull();
    expect(await PreferencesUtils.getGeoDeepLink()).toBe('geo:11.6643,78.146?q=Salem');
  });
});

describe('choosing points through the place picker', () => {
  it('refuses the drop before a pick-up, without opening the picker', async () => {
    // A failing position keeps the pick-up address empty, which is the condition the drop field
    // checks.
    locationDev.use({ read: () => Promise.reject(new Error('No position')) });
    open();
    fireEvent.press(screen.getByTestId('customer.search.drop'));
    expect(snack()?.message).toBe('Please choose Drop Point of journey');
    await settle(100);
    expect(screen.queryByTestId('placePicker')).toBeNull();
  });

  it('stores the drop and then a stop, asking for the route after each', async () => {
    fakeTimers();
    open();
    // The start is allowed to finish first, so its delayed pick-up cannot mix with the points
    // chosen below.
    await until(() => dev.server.state.requests('/maps/api/geocode/json').length > 0);
    await advance(2000);
    await until(() => appFlowProvider.pickupCity !== null);

    fireEvent.press(screen.getByTestId('customer.search.drop'));
    await pickBySearch('Peelamedu', /Peelamedu, Coimbatore/, 'Avinashi Road, Peelamedu, Coimbatore, Tamil Nadu 641004, India');
    expect(valueOf('drop')).toBe('Avinashi Road, Peelamedu, Coimbatore, Tamil Nadu 641004, India');
    expect([appFlowProvider.dropCity, appFlowProvider.dropPincode]).toEqual(['Coimbatore', '641004']);
    await until(() => appFlowProvider.directions !== null);
    expect(routeQuery(routeCalls.at(-1))).toEqual({ origin: '11.0168,76.9558', destination: '11.0296,77.0166', waypoints: null });

    // the first stop's add link appears once the drop is set; the next only once stop 1 is set
    expect(screen.queryByTestId('customer.search.addStop2')).toBeNull();
    fireEvent.press(screen.getByTestId('customer.search.addStop1'));
    expect(valueOf('stop1')).toBe('Add Stop Point 2');
    fireEvent.press(screen.getByTestId('customer.search.stop1'));
    await pickBySearch('Gandhipuram', /Gandhipuram, Coimbatore/, GANDHIPURAM_ADDRESS);
    expect(valueOf('stop1')).toBe(GANDHIPURAM_ADDRESS);
    expect(appFlowProvider.stop1Location).toEqual(GANDHIPURAM);
    await until(() => routeCalls.length === 2);
    // With a stop, the stop becomes the end of the route and the drop becomes a point on the way.
    expect(routeQuery(routeCalls[1])).toEqual({ origin: '11.0168,76.9558', destination: '11.0183,76.9674', waypoints: 'via:11.0296,77.0166' });
    expect(screen.getByTestId('customer.search.addStop2')).toBeOnTheScreen();
  });

  it('changes nothing when the picker is left by back', async () => {
    fakeTimers();
    open();
    await until(() => dev.server.state.requests('/maps/api/geocode/json').length > 0);
    await advance(2000);
    await until(() => appFlowProvider.pickupCity !== null);
    fireEvent.press(screen.getByTestId('customer.search.pickup'));
    await until(() => screen.queryByTestId('placePicker.address') !== null);
    // Going back yields no place, and the handler then returns before it touches the booking.
    act(() => navigatorKey.goBack());
    await advance(500);
    await until(() => screen.queryByTestId('placePicker') === null);
    expect(appFlowProvider.pickupLocation).toEqual(COIMBATORE);
    expect(routeCalls).toHaveLength(0);
  });
});

describe('stop fields', () => {
  // Later stops move up when one is removed, so the field to close is the last filled one. With
  // stops 1 and 2 set, removing 1 leaves one stop in field 1 and closes 2 and 3.
  it.each<[1 | 2 | 3, boolean, boolean, number[]]>([
    [1, false, false, [1]],
    [1, true, false, [2, 3]],
    [1, true, true, [3]],
    [2, true, false, [2]],
    [2, true, true, [3]],
    [3, true, true, [3]],
  ])('removing stop %i (stop 2 %s, stop 3 %s) closes fields %j', (stop, hasStop2, hasStop3, closed) => {
    expect(fieldsClosedOnRemove(stop, hasStop2, hasStop3)).toEqual(closed);
  });

  it('removing stop 1 of three moves the others up, keeps two fields open and asks for the route through them', async () => {
    // The filled drop address also keeps the start from running, so this test needs no fake clock.
    Object.assign(appFlowProvider, {
      pickupLocation: COIMBATORE,
      pickupAddress: RS_PURAM_ADDRESS,
      dropLocation: SALEM,
      dropAddress: 'Salem',
      stop1Location: GANDHIPURAM,
      stop1Address: 'Gandhipuram',
      stop2Location: PEELAMEDU,
      stop2Address: 'Peelamedu',
      stop3Location: { latitude: 11.1085, longitude: 77.3411 },
      stop3Address: 'Tiruppur',
    });
    [1, 2, 3].forEach((s) => stopFields.set(s as 1 | 2 | 3, true));
    open();
    fireEvent.press(screen.getByTestId('customer.search.stop1.remove'));
    await until(() => routeCalls.length === 1);
    expect(screen.queryByTestId('customer.search.stop3')).toBeNull();
    expect([valueOf('stop1'), valueOf('stop2')]).toEqual(['Peelamedu', 'Tiruppur']);
    // Salem, the drop, comes first on the way, then Peelamedu as the new stop 1; Tiruppur,
    // formerly stop 3, is now stop 2 and ends the route.
    expect(routeQuery(routeCalls[0])).toEqual({
      origin: '11.0168,76.9558',
      destination: '11.1085,77.3411',
      waypoints: 'via:11.6643,78.146|via:11.0296,77.0166',
    });
  });

  it.each([TaxiMode.OutStation, TaxiMode.Rental])('never shows in trip mode %s', (mode) => {
    Object.assign(appFlowProvider, { taxiMode: mode, pickupAddress: 'A', pickupLocation: COIMBATORE, dropLocation: SALEM, dropAddress: 'Salem' });
    // Stop 1 is opened on purpose, to show that the trip mode wins over an open field.
    stopFields.set(1, true);
    locationDev.use({ read: () => Promise.reject(new Error('No position')) });
    open();
    expect(screen.queryByTestId('customer.search.stop1')).toBeNull();
    expect(screen.queryByTestId('customer.search.addStop1')).toBeNull();
    // Rental hides the drop field as well, while the outstation mode keeps it.
    expect(screen.queryByTestId('customer.search.drop') === null).toBe(mode === TaxiMode.Rental);
  });
});
