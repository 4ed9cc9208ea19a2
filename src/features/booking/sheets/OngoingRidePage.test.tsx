/*
 * Runs the ongoing-ride sheet and the rating screen against the dev server, with bookings written
 * straight into its ride store instead of through the booking flow. A test stores a booking,
 * renders a navigator, waits for the view and then checks test IDs, recorded requests, snack bars
 * or the route stack. The tests share the dev server and the customer id that beforeEach fills in,
 * so a booking has to be stored inside a test. Time is moved by hand with Jest's timers where a
 * delay matters, as with the 150 ms before the sheet leaves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { rideStore, type Booking } from '../../../../devserver/rides/bookings';
import { scriptReply } from '../../../../devserver/routes/scripted';
import { appFlowProvider, BookingStage, TaxiMode, useAppFlow } from '../../../state/AppFlowProvider';
import { endSheetTest, GANDHIPURAM, recordSnackBars, startSheetTest } from '../../../testing/bookingSheets';
import { useDevServer } from '../../../testing/devServer';
import { renderNavigator, stackNames } from '../../../testing/renderNavigator';
import { navigatorKey } from '../../../navigation/navigation';
import { BremRatings } from '../../customerTrips';
import { StageSheet } from '.';
import { settle, until } from '../../../testing/waits';

// The ongoing-ride sheet shows the customer's latest booking by its status and leaves for the
// home, the trips list or the voice bookings; a completed ride is rated through the rating screen.

const dev = useDevServer();
/**
 * Set anew by beforeEach; book() reads it when called, so a call outside a test would store a
 * booking for customer 0.
 */
let customerId = 0;
const LATEST = '/api/ride/latest/cust';
const PROBES = ['HomeMainTaxi', 'MyTrips', 'PhoneBookings', 'TrackDriverScreen', 'CustomerCancelReasonScreen'];

/**
 * Draws the sheet of the current stage without a map around it. The key makes React mount a fresh
 * sheet when the stage changes, so no state passes from one stage to the next.
 */
function MapScreen() {
  const { bookingStage } = useAppFlow();
  return <StageSheet key={bookingStage} stage={bookingStage} />;
}

const DRIVER = {
  driver_id: 2,
  driver_name: 'Murugan Selvam',
  driver_phone: '9000000002',
  driver_rating: 4.6,
  driver_rating_count: 38,
  vehicle_no: 'TN 38 AB 4521',
  vehicle_name: 'Maruti Suzuki Dzire',
};
/**
 * Subtotal and total differ on purpose of the checks: a sheet that printed 155.2 instead of 150.2
 * would fail the total fare test.
 */
const LOCAL: Partial<Booking> = {
  ...DRIVER,
  trip_type: 'Local',
  drop_address: 'Ukkadam, Coimbatore',
  total_km: '6.4',
  approx_time: '21 mins',
  subtotal_fare: 155.2,
  total_fare: 150.2,
};

/**
 * The given fields are spread last, so they win over the customer id set here.
 */
const book = (fields: Partial<Booking>) => rideStore(dev.server.state).add({ customer_id: customerId, ...fields });
/**
 * Uses the query form, which returns an empty list instead of throwing, so it can be polled by
 * until() and also used to check absence.
 */
const has = (id: string) => screen.queryAllByTestId(id).length > 0;
const fetches = () => dev.server.state.requests(LATEST).length;

async function openSheet() {
  renderNavigator({ screens: { HomeTaxi: MapScreen, BremRatings }, probes: PROBES, initialRoute: 'HomeTaxi' });
  // Without a booking the shimmer stays, so this wait runs out; its rejection is swallowed to let
  // the placeholder test use the same helper. Tests that need a view wait for it themselves
  // afterwards.
  await until(() => !has('customer.ongoing.shimmer'), 400).catch(() => undefined);
  await settle(0);
}

// The stage must be Booked before rendering, because MapScreen picks its sheet from the flow's
// stage.
beforeEach(async () => {
  ({ customerId } = await startSheetTest(dev.server, { stage: BookingStage.Booked }));
});
afterEach(endSheetTest);

describe('OngoingRidePage views', () => {
  // Each row holds a name, the stored fields, the ending of the view's test ID, the IDs that must
  // appear and those that must not. The Ongoing row differs from Confirmed by losing the cancel
  // button. Pending lands in the cancelled view, and a trip type in neither of the sheet's sets
  // draws no address card at all.
  it.each<[string, Partial<Booking>, string, string[], string[]]>([
    ['Confirmed', { ...LOCAL, booking_status: 'Confirmed' }, 'active', ['driverCard.cancel', 'driverCard.call', 'driverCard.track', 'addressCard', 'fareDetail', 'customer.ongoing.bookAnother', 'customer.ongoing.toTrips'], ['rentalAddressCard']],
    ['Ongoing', { ...LOCAL, booking_status: 'Ongoing' }, 'active', ['driverCard.call', 'driverCard.track'], ['driverCard.cancel']],
    ['a rental', { ...DRIVER, trip_type: 'Rental', package_name: '8 Hrs / 80 KM', booking_status: 'Confirmed' }, 'active', ['rentalAddressCard', 'rentalFareDetail.card'], ['addressCard', 'fareDetail']],
    ['Pending', { ...LOCAL, booking_status: 'Pending' }, 'cancelled', ['addressCard', 'customer.ongoing.toHome', 'customer.ongoing.voiceBooking'], ['driverCard', 'fareDetail']],
    ['an unknown trip type', { ...LOCAL, trip_type: 'Shuttle', booking_status: 'Cancelled' }, 'cancelled', ['customer.ongoing.toHome'], ['addressCard', 'rentalAddressCard']],
    ['Completed', { ...LOCAL, booking_status: 'Completed', is_rated: 0 }, 'completed', ['customer.ongoing.rate', 'customer.ongoing.toHome', 'customer.ongoing.toTrips'], ['driverCard', 'fareDetail']],
  ])('%s: the view and what it shows', async (_case, fields, view, shown, hidden) => {
    book(fields);
    await openSheet();
    await until(() => has(`customer.ongoing.${view}`));
    // Absence is checked after the expected parts have arrived; checked earlier, it could pass
    // merely because nothing had been drawn yet.
    await until(() => shown.every(has));
    for (const id of hidden) expect(has(id)).toBe(false);
  });

  // A stored "0" or empty end address counts as none, so the planned drop Ukkadam is expected; a
  // real one replaces it. The three stars follow from rating 3 and the is_rated value 1.
  it.each<[string, string, string]>([
    ['a real end address', 'Town Hall, Coimbatore', 'Town Hall, Coimbatore'],
    ['"0"', '0', 'Ukkadam, Coimbatore'],
    ['an empty one', '', 'Ukkadam, Coimbatore'],
  ])('a completed trip with %s shows that drop, its total and the rating part', async (_case, endAddress, drop) => {
    book({ ...LOCAL, booking_status: 'Completed', end_address: endAddress, is_rated: 1, rating: 3 });
    await openSheet();
    await until(() => has('customer.ongoing.completed'));
    // The first line alone is compared, so text after a line break in the drop does not affect
    // this test.
    expect(String(screen.getByTestId('addressCard.drop').props.children).split('\n')[0]).toBe(drop);
    expect(screen.getByTestId('customer.ongoing.totalFare').props.children).toBe('Total Fare : ₹150.2');
    expect(screen.getByText('Your Rating')).toBeTruthy();
    expect(screen.getAllByTestId('customer.ongoing.star')).toHaveLength(3);
  });

  it('shows the placeholder while the customer has no booking', async () => {
    await openSheet();
    // A request must have been made; otherwise the placeholder would also pass if the sheet never
    // asked for a booking.
    expect(fetches()).toBeGreaterThan(0);
    expect(has('customer.ongoing.shimmer')).toBe(true);
  });

  it('fetches again only when redrawn: a lifecycle change or a change of the pending booking', async () => {
    // Keeps the handler the sheet registers, so the test can send lifecycle changes itself. The
    // spy has to be in place before openSheet, since the sheet subscribes when it mounts; if
    // several listeners register, the last one is kept.
    let onChange: ((s: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (s: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const booking = book({ ...LOCAL, booking_status: 'Confirmed' });
    await openSheet();
    await until(() => has('customer.ongoing.active'));
    rideStore(dev.server.state).update(booking.id, { booking_status: 'Ongoing' });
    // The store already says Ongoing when the count is taken. A minute of timers then brings no
    // request and the card still reads Confirmed, which shows that the sheet does not poll.
    const before = fetches();
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(fetches()).toBe(before);
    expect(screen.getByTestId('driverCard.status').props.children).toBe('Confirmed');
    // Each of the two changes redraws, the one to background included, and the newest reply brings
    // the status Ongoing.
    act(() => onChange?.('background'));
    act(() => onChange?.('active'));
    await until(() => screen.getByTestId('driverCard.status').props.children === 'Ongoing');
    rideStore(dev.server.state).update(booking.id, { booking_status: 'Completed' });
    // The mode is of no interest here; the call serves to make the flow tell its subscribers of a
    // change, which is the sheet's other reason to fetch.
    act(() => appFlowProvider.changeTaxiMode(TaxiMode.Local));
    await until(() => has('customer.ongoing.completed'));
  });
});

describe('OngoingRidePage ways out', () => {
  // Each row holds the label, the button's test ID, the stored fields, the expected stack from
  // bottom to top and the params of its top route. Trips and voice bookings lie above the home, so
  // going back from them leads there; a plain return home has no params.
  it.each<[string, string, Partial<Booking>, string[], object | undefined]>([
    ['Book Another Ride', 'customer.ongoing.bookAnother', { ...LOCAL, booking_status: 'Confirmed' }, ['HomeMainTaxi'], undefined],
    ['Go to Home', 'customer.ongoing.toHome', { ...LOCAL, booking_status: 'Cancelled' }, ['HomeMainTaxi'], undefined],
    ['Go to My Trips', 'customer.ongoing.toTrips', { ...LOCAL, booking_status: 'Completed', is_rated: 1, rating: 5 }, ['HomeMainTaxi', 'MyTrips'], { backToHome: true }],
    ['Try using Voice Booking', 'customer.ongoing.voiceBooking', { ...LOCAL, booking_status: 'Cancelled' }, ['HomeMainTaxi', 'PhoneBookings'], { backToHome: true }],
  ])('%s clears the booking but its pick-up and, 150 ms later, leaves the map screen', async (_case, button, fields, stack, params) => {
    book(fields);
    await openSheet();
    await until(() => has(button));
    fireEvent.press(screen.getByTestId(button));
    // The flow is cleared in the press itself, before any timer has run, and the pick-up survives
    // the clearing.
    expect(appFlowProvider.dropLocation).toBeNull();
    expect(appFlowProvider.pickupLocation).toEqual(GANDHIPURAM);
    // The two steps, 149 and then 1, pin the delay exactly: the map screen is still alone at 149
    // ms and gone at 150.
    await act(() => jest.advanceTimersByTimeAsync(149));
    expect(stackNames()).toEqual(['HomeTaxi']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(stack);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
  });
});

describe('rating a completed ride', () => {
  const RATE = '/api/ride/addRating';

  it('sends the stars, opens the trips list, thanks on leaving it, and the sheet then shows the rating', async () => {
    const booking = book({ ...LOCAL, booking_status: 'Completed', is_rated: 0 });
    const snacks = recordSnackBars();
    await openSheet();
    await until(() => has('customer.ongoing.rate'));
    fireEvent.press(screen.getByTestId('customer.ongoing.rate'));
    await until(() => has('rating.submit'));
    // The last star pressed counts, whether higher or lower than the one before: 4, then 2, then 5
    // leaves five filled stars and sends rating 5.
    fireEvent.press(screen.getByTestId('rating.star.4'));
    fireEvent.press(screen.getByTestId('rating.star.2'));
    fireEvent.press(screen.getByTestId('rating.star.5'));
    expect(screen.getAllByText('\u2605')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('rating.submit'));
    await until(() => stackNames().at(-1) === 'MyTrips');
    // Comparing the raw text also fixes the order of the keys and rules out extra fields.
    expect(dev.server.state.last(RATE)?.rawBody).toBe(JSON.stringify({ id: booking.id, rating: 5 }));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ backToHome: true });
    // The thanks is tied to leaving the trips list, not to time: five seconds on the list bring no
    // message, one step back brings it.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(snacks.messages).toEqual([]);
    act(() => navigatorKey.goBack());
    await until(() => snacks.messages.length === 1);
    expect(snacks.messages).toEqual(['Thanks for your Rating!']);
    act(() => navigatorKey.goBack());
    // The sheet was left with an unrated booking, so the stars prove that it fetched again after
    // the rating screen was gone.
    await until(() => has('customer.ongoing.star'));
    expect(screen.getAllByTestId('customer.ongoing.star')).toHaveLength(5);
    snacks.stop();
  });

  it.each<[string, Partial<Booking>, string]>([
    ['a ride not completed yet', { booking_status: 'Ongoing' }, 'Only a completed ride can be rated.'],
  ])('shows the refusal for %s and lets Submit work again', async (_case, stored, message) => {
    const booking = book({ ...LOCAL, booking_status: 'Completed', is_rated: 0 });
    const snacks = recordSnackBars();
    // The rating screen is opened alone as the first route, so a refused rating shows as an
    // unchanged stack of one.
    renderNavigator({ screens: { BremRatings }, probes: ['MyTrips'], initialRoute: 'BremRatings', initialParams: { id: booking.id } });
    fireEvent.press(screen.getByTestId('rating.submit'));
    expect(snacks.messages).toEqual(['Select a Star to Rate!']);
    // With no star chosen the screen answers by itself: a message appears and no request for this
    // booking is recorded.
    expect(dev.server.state.requests(RATE).filter((r) => (r.json as { id: number }).id === booking.id)).toHaveLength(0);
    // The booking changes in the store while the screen is open, so the screen still lets the
    // customer submit and the refusal comes from the reply.
    rideStore(dev.server.state).update(booking.id, stored);
    fireEvent.press(screen.getByTestId('rating.star.3'));
    fireEvent.press(screen.getByTestId('rating.submit'));
    // Checked right after the press with no wait between, so the busy mark must appear before the
    // reply does. Submit is back once the refusal has been shown.
    expect(has('rating.busy')).toBe(true);
    await until(() => snacks.messages.length === 2);
    expect(snacks.messages[1]).toBe(message);
    expect(has('rating.submit')).toBe(true);
    expect(stackNames()).toEqual(['BremRatings']);
    snacks.stop();
  });

  // Each row holds a name, a scripted reply, the fields the trip has when read back, and whether
  // it then counts as rated. An undefined reply lets the dev server answer by itself. In the last
  // row the store holds rating 2 while 3 is sent, and the trip still counts as rated: is_rated
  // decides, not the number of stars.
  it.each<[string, { status: number; body: string } | undefined, Partial<Booking>, boolean]>([
    ['a 500 without error that did nothing', { status: 500, body: '{"message":"Server Error"}' }, {}, false],
    ['a 500 without error after which the trip reads rated', { status: 500, body: '{"message":"Server Error"}' }, { is_rated: 1, rating: 3 }, true],
    ['the refusal of a trip the backend already holds as rated', undefined, { is_rated: 1, rating: 2 }, true],
  ])('answered by %s: the trip is read back and rated only as it reads', async (_case, reply, stored, rated) => {
    const booking = book({ ...LOCAL, booking_status: 'Completed', is_rated: 0 });
    const snacks = recordSnackBars();
    renderNavigator({ screens: { BremRatings }, probes: ['MyTrips'], initialRoute: 'BremRatings', initialParams: { id: booking.id } });
    // Written before Submit is pressed, so reading the trip back after the failed answer finds
    // these fields.
    rideStore(dev.server.state).update(booking.id, stored);
    if (reply) scriptReply(dev.server.state, RATE, reply);
    fireEvent.press(screen.getByTestId('rating.star.3'));
    fireEvent.press(screen.getByTestId('rating.submit'));
    // A trip that reads rated is treated as success, without an error message, though the request
    // itself failed. Otherwise the customer stays on the screen and can submit again.
    if (rated) {
      await until(() => stackNames().at(-1) === 'MyTrips');
      expect(snacks.messages).toEqual([]);
    } else {
      await until(() => snacks.messages.length === 1);
      expect(snacks.messages).toEqual(['Something Went Wrong! Try Again...']);
      expect(has('rating.submit')).toBe(true);
      expect(stackNames()).toEqual(['BremRatings']);
    }
    snacks.stop();
  });

  it('says something went wrong when the rating cannot be sent', async () => {
    const booking = book({ ...LOCAL, booking_status: 'Completed', is_rated: 0 });
    const snacks = recordSnackBars();
    renderNavigator({ screens: { BremRatings }, probes: ['MyTrips'], initialRoute: 'BremRatings', initialParams: { id: booking.id } });
    fireEvent.press(screen.getByTestId('rating.star.1'));
    const { unreachable } = await import('../../../testing/devServer');
    // The press and the wait both sit inside the callback, so the request is sent and its failure
    // reported before the callback ends.
    await unreachable(async () => {
      fireEvent.press(screen.getByTestId('rating.submit'));
      await until(() => snacks.messages.length === 1);
    });
    expect(snacks.messages).toEqual(['Something Went Wrong! Try Again...']);
    expect(has('rating.submit')).toBe(true);
    expect(within(screen.getByTestId('rating')).queryByText(/landed on/)).toBeNull();
    snacks.stop();
  });
});
