/*
 * Runs the real `MyTrips` screen in a navigator against the development server, from signing in to
 * what stands on the stack afterwards. A test usually signs in a customer, seeds bookings in the
 * server's store, opens the screen and then compares card ids, requests received or route names.
 * Replies that the store would not produce are scripted for the path instead. The server's state,
 * the app's booking flow, the language and the timers live outside the screen, so the order of
 * setting up and opening matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { scriptReply } from '../../../devserver/routes/scripted';
import { rideStore, type Booking } from '../../../devserver/rides/bookings';
import { i18next } from '../../i18n';
import { pushScreen } from '../../navigation/navigation';
import { BookingStage, appFlowProvider } from '../../state/AppFlowProvider';
import { bookingJson } from '../../testing/bookingFixtures';
import { useDevServer } from '../../testing/devServer';
import { logLines } from '../../testing/logLines';
import { currentRoute, renderNavigator, shownRoute, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { MyTrips, TRIPS_REFRESH_MS } from './MyTrips';
import { settle, until } from '../../testing/waits';

const dev = useDevServer();
const PATH = '/api/getAllTrips';
/**
 * Route names registered beside the real screen, so that a test can see where the list leads.
 * 'Below' is the route that the stack starts from.
 */
const PROBES = ['Below', 'HomeMainTaxi', 'HomeTaxi', 'RideDetailOutstation', 'RideDetailRental'];

/** One booking of each trip type for the signed-in customer; gives their ids by trip type. */
function seedTrips(customerId: number) {
  // The dates run from 4 March down to 1 March in the order of the returned keys, so local,
  // outstation, rental, acting is also newest first. The four statuses differ and none is
  // 'Confirmed', which gives one filter an empty result.
  const store = rideStore(dev.server.state);
  const add = (fields: Partial<Booking>) => store.add({ customer_id: customerId, driver_name: 'Murugan Selvam', ...fields }).id;
  return {
    local: add({ trip_type: 'Local', booking_status: 'Completed', drop_address: 'Ukkadam', d_latitude: '10.9925', d_longitude: '76.9613', from_date: '2025-03-04 09:30:00' }),
    outstation: add({ trip_type: 'Outstation', booking_status: 'Ongoing', drop_address: 'Palani', d_latitude: '10.45', d_longitude: '77.52', from_date: '2025-03-03 06:00:00' }),
    rental: add({ trip_type: 'Rental', booking_status: 'Cancelled', package_name: '4 Hrs / 40 KM', limit_km: 40, from_date: '2025-03-02 10:00:00' }),
    acting: add({ trip_type: 'Acting Drivers', vehicle_type_id: 5, booking_status: 'Pending', package_name: '4 Hrs', limit_km: 4, from_date: '2025-03-01 17:00:00' }),
  };
}

/**
 * The pattern wants digits after the dot, so 'tripCard.7001' gives 7001 while the parts inside a
 * card, such as 'tripCard.status', and the shimmer are passed over. The ids come in the order
 * shown, so comparing them checks sorting as well as filtering.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^tripCard\.\d+$/).map((c) => Number(String(c.props.testID).slice('tripCard.'.length)));

/** The booking the shown trip screen was opened with. */
function shownBooking() {
  // The check on the name is also what lets the type checker accept `params.booking`; on another
  // route the result is undefined and the expectation fails.
  const route = shownRoute();
  return route?.name === 'RideDetailOutstation' || route?.name === 'RideDetailRental' ? route.params.booking : undefined;
}

/** The booking the map was opened with to book again. */
function pastBookingShown() {
  const route = shownRoute();
  return route?.name === 'HomeTaxi' ? route.params?.pastBooking : undefined;
}

async function openTrips(params: object = { backToHome: false }) {
  // The list is pushed over 'Below' and not made the first route, so there is a screen to go back
  // to and the stack can be compared afterwards.
  renderNavigator({ screens: { MyTrips }, probes: PROBES, initialRoute: 'Below' });
  await act(async () => pushScreen('MyTrips', params));
}

async function chooseFilter(label: string) {
  // The menu has to be opened before its entries exist. Their test ids use the English label in
  // either language, so callers pass the English one.
  fireEvent.press(screen.getByTestId('myTrips.filter'));
  fireEvent.press(await screen.findByTestId(`myTrips.filter.${label}`));
}

afterEach(async () => {
  await act(() => i18next.changeLanguage('en'));
  // Some tests switch to fake timers; left in place they would stall waits in the next test.
  jest.useRealTimers();
});

describe('the list', () => {
  it('shows three placeholders, then every trip on the card of its kind, newest first', async () => {
    const id = await signInFresh(dev.server, 'customer');
    // Seeded before the screen opens, so that its first request already finds the trips.
    const trips = seedTrips(id);
    await openTrips();
    // Checked without waiting, while the first reply is still outstanding.
    expect(screen.getAllByTestId('tripCard.shimmer')).toHaveLength(3);
    await waitFor(() => expect(shownIds()).toEqual([trips.local, trips.outstation, trips.rental, trips.acting]));
    // Compares the raw text, so an extra field or an id sent as a string would fail.
    expect(dev.server.state.last(PATH)?.rawBody).toBe(`{"id":${id}}`);
    expect(screen.queryByTestId('tripCard.shimmer')).toBeNull();
    // the package trips carry the package figure, the others the route's drop and the fare
    expect(within(screen.getByTestId(`tripCard.${trips.rental}`)).getByText('LIMIT KM')).toBeTruthy();
    expect(within(screen.getByTestId(`tripCard.${trips.acting}`)).getByText('LIMIT HRS')).toBeTruthy();
    expect(within(screen.getByTestId(`tripCard.${trips.outstation}`)).getByText('Palani')).toBeTruthy();
  });

  it.each([
    ['Pending', ['acting']],
    ['Confirmed', []],
    ['Ongoing', ['outstation']],
    ['Completed', ['local']],
    ['Cancelled', ['rental']],
    ['All Bookings', ['local', 'outstation', 'rental', 'acting']],
  ] as const)('the filter %s shows only its trips and asks for the list again', async (filter, kinds) => {
    const id = await signInFresh(dev.server, 'customer');
    const trips = seedTrips(id);
    await openTrips();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    // Counted once the first load is shown, so the one further request can be put down to the
    // filter.
    const before = dev.server.state.requests(PATH).length;
    await chooseFilter(filter);
    await waitFor(() => expect(dev.server.state.requests(PATH).length).toBe(before + 1));
    // The kinds are turned into ids in the order listed, so the 'All Bookings' row also checks
    // that the sorting survives a filter change.
    await waitFor(() => expect(shownIds()).toEqual(kinds.map((k) => trips[k])));
    expect(screen.queryByTestId('myTrips.filter.menu')).toBeNull();
  });

  it('filters the same way with the app in Tamil', async () => {
    await act(() => i18next.changeLanguage('ta'));
    const id = await signInFresh(dev.server, 'customer');
    const trips = seedTrips(id);
    await openTrips();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('myTrips.filter'));
    // The visible label is Tamil while the test id stays English; the result must still be the
    // trip whose stored status is 'Ongoing'.
    expect(within(await screen.findByTestId('myTrips.filter.Ongoing')).getByText('நடப்பில்')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myTrips.filter.Ongoing'));
    await waitFor(() => expect(shownIds()).toEqual([trips.outstation]));
    // gone before the language goes back, so that change asks for nothing more
    screen.unmount();
  });

  it('leaves out and logs a booking that does not decode, showing the others', async () => {
    await signInFresh(dev.server, 'customer');
    const good = bookingJson({ id: 7001, booking_status: 'Completed' });
    // The date is the one field that cannot be decoded. This booking is placed first in the reply,
    // which is why the log is expected to name 'Booking 0' along with the field.
    const bad = bookingJson({ id: 7002, from_date: 'yesterday' });
    scriptReply(dev.server.state, PATH, { status: 200, body: JSON.stringify({ statuscode: 200, body: { count: 2, result: [bad, good] } }) });
    const lines = await logLines(async () => {
      await openTrips();
      await waitFor(() => expect(shownIds()).toEqual([7001]));
    });
    expect(lines.some((l) => l.includes('Services.getAllRides') && l.includes('Booking 0') && l.includes('from_date'))).toBe(true);
  });

  // A failed load must not look like an empty history: the placeholders stay, where an empty
  // result would show a list without cards.
  it.each([
    ['the reply does not decode', { status: 200, body: '{"statuscode":200,"body":{"count":1}}' }],
    ['the backend answers an error page', { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' }],
  ])('keeps the three placeholders when %s', async (_case, reply) => {
    await signInFresh(dev.server, 'customer');
    scriptReply(dev.server.state, PATH, reply);
    const before = dev.server.state.requests(PATH).length;
    // the placeholders' shimmer stands still while the reply is awaited
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Nothing on screen changes when the load fails, so there is no element to wait for. The test
    // waits until the request has arrived and then gives the app twenty further turns to deal with
    // the reply before it looks.
    const lines = await logLines(async () => {
      await openTrips();
      await until(() => dev.server.state.requests(PATH).length > before);
      for (let i = 0; i < 20; i++) await settle(0);
    });
    expect(lines.some((l) => l.includes('getAllRides'))).toBe(true);
    // One request in all shows that a failure is not followed by an immediate second attempt.
    expect(dev.server.state.requests(PATH).length - before).toBe(1);
    expect(screen.getAllByTestId('tripCard.shimmer')).toHaveLength(3);
  });

  it('an empty history is an empty list, without placeholders', async () => {
    await signInFresh(dev.server, 'customer');
    await openTrips();
    // The list element itself is the sign that loading has ended, since there are no cards to wait
    // for.
    await waitFor(() => expect(screen.getByTestId('myTrips.list')).toBeTruthy());
    expect(shownIds()).toEqual([]);
    expect(screen.queryByTestId('tripCard.shimmer')).toBeNull();
  });

  it('asks again every 20 s and shows what has changed', async () => {
    // Installed before the screen mounts, so that its refresh timer runs on the fake clock.
    // `nextTick`, `setImmediate` and `queueMicrotask` stay real so that requests and promises can
    // still complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const id = await signInFresh(dev.server, 'customer');
    const trips = seedTrips(id);
    await openTrips();
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    const before = dev.server.state.requests(PATH).length;
    // Changed only in the server's store, so the card can show 'Confirmed' only after another
    // request.
    rideStore(dev.server.state).update(trips.acting, { booking_status: 'Confirmed' });
    // Stops 100 ms short of the interval and expects no request; the next 200 ms cross it and
    // exactly one must follow.
    await act(() => jest.advanceTimersByTimeAsync(TRIPS_REFRESH_MS - 100));
    expect(dev.server.state.requests(PATH).length).toBe(before);
    await act(() => jest.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(dev.server.state.requests(PATH).length).toBe(before + 1));
    await waitFor(() => expect(within(screen.getByTestId(`tripCard.${trips.acting}`)).getByText('Confirmed')).toBeTruthy());
  });
});

describe('leaving the list', () => {
  it.each([
    ['Acting Drivers', 'RideDetailRental', 'acting'],
    ['Rental', 'RideDetailRental', 'rental'],
    ['Local', 'RideDetailOutstation', 'local'],
    ['Outstation', 'RideDetailOutstation', 'outstation'],
  ] as const)('a tap on a %s card opens %s with its booking, over the list', async (_type, screenName, kind) => {
    const id = await signInFresh(dev.server, 'customer');
    const trips = seedTrips(id);
    await openTrips();
    fireEvent.press(await screen.findByTestId(`tripCard.${trips[kind]}`));
    await waitFor(() => expect(currentRoute()?.name).toBe(screenName));
    // `seedTrips` sets no `otp`, so finding it here shows that the whole booking is handed over
    // and not just its id.
    expect(shownBooking()).toMatchObject({ id: trips[kind], otp: 4821 });
    expect(stackNames()).toEqual(['Below', 'MyTrips', screenName]);
  });

  // With true the customer home replaces the entire stack, 'Below' included; with false the list
  // is simply popped.
  it.each([
    [true, ['HomeMainTaxi']],
    [false, ['Below']],
  ])('the back arrow with backToHome %p leaves %j', async (backToHome, stack) => {
    await signInFresh(dev.server, 'customer');
    await openTrips({ backToHome });
    await waitFor(() => expect(screen.getByTestId('myTrips.list')).toBeTruthy());
    fireEvent.press(screen.getByTestId('myTrips.back'));
    await waitFor(() => expect(stackNames()).toEqual(stack));
  });

  it.each([
    ['local', 'Completed', 1],
    ['outstation', 'Completed', 3],
    ['rental', 'Cancelled', 3],
    ['acting', 'Completed', 4],
  ] as const)('Book Again on the %s trip (%s) opens the map with it at the pick-up stage, keeping vehicle kind %p', async (kind, status, vehicleKind) => {
    const id = await signInFresh(dev.server, 'customer');
    const trips = seedTrips(id);
    // The outstation and acting trips are seeded as Ongoing and Pending, which offer no Book
    // Again, so the status is set before the list loads.
    rideStore(dev.server.state).update(trips[kind], { booking_status: status });
    appFlowProvider.custVehicleType(vehicleKind);
    // The flow is one shared object. Starting it at another stage means that `PickUp` below must
    // come from the press, and the vehicle kind set above must come through unchanged.
    appFlowProvider.changeBookingStage(BookingStage.SearchingVehicle);
    await openTrips();
    const card = await screen.findByTestId(`tripCard.${trips[kind]}`);
    // Looked up within the card because other seeded trips can show the same button.
    fireEvent.press(within(card).getByTestId('tripCard.bookAgain'));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTaxi'));
    expect(appFlowProvider.bookingStage).toBe(BookingStage.PickUp);
    expect(appFlowProvider.vehicleKind).toBe(vehicleKind);
    expect(pastBookingShown()?.id).toBe(trips[kind]);
    // the list is replaced: going back from the map does not return to it
    expect(stackNames()).toEqual(['Below', 'HomeTaxi']);
  });
});
