/*
 * Renders the trip history against the development server and checks what the driver sees and
 * which requests are made. A fresh driver signs in before each test, and the tests write trips and
 * account fields straight into the server's state, so a record must be stored before the fetch
 * that should show it. Replies arrive asynchronously, hence the waiting before most checks. Two
 * tests switch to fake timers to pin down the pull indicator and the 15-second refresh to the
 * millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accounts } from '../../../devserver/accounts';
import { rideStore, type Booking } from '../../../devserver/rides/bookings';
import { scriptReply } from '../../../devserver/routes/scripted';
import { useDevServer } from '../../testing/devServer';
import { logLines } from '../../testing/logLines';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { fakeTimers, pullDown } from '../../testing/screenTesting';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { BookingHistory, HISTORY_REFRESH_MS } from './BookingHistory';
import { HomeMain } from './HomeMain';
import { tripCardOf } from './tripCards';
import { snack } from '../../testing/snacks';
import { settle, until } from '../../testing/waits';

// The driver's "My Trips": statistics card, filter, the card of each trip and where a tap leads.

const dev = useDevServer();
/**
 * Set anew before each test, so `trip` may be called only inside a test body; the `it.each` tables
 * hold bare fields for that reason.
 */
let driverId = 0;
/**
 * A function, so that the server is read when a test runs and not while the module loads.
 */
const store = () => rideStore(dev.server.state);

afterEach(() => {
  clearSnackBars();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  driverId = await signInFresh(dev.server, 'driver');
});

/**
 * The given fields are spread last and can override the driver. The stored booking is returned
 * because the checks need its generated ids.
 */
const trip = (fields: Partial<Booking>) => store().add({ driver_id: driverId, ...fields });

/**
 * The probes stand in for the three detail screens, so a tap can be followed without rendering the
 * real ones.
 */
function showHistory() {
  renderNavigator({ screens: { BookingHistory }, probes: ['RideDetail', 'RentalRideDetail', 'InstantRideDetail'], initialRoute: 'BookingHistory' });
}

/**
 * Reads the booking ids back from the rows' test ids: "bookingHistory.trip.12" gives 12. With no
 * rows it gives an empty array instead of throwing.
 */
const listed = () => screen.queryAllByTestId(/^bookingHistory\.trip\./).map((t) => Number(String(t.props.testID).split('.').pop()));
const cards = () => screen.queryAllByTestId(/TripCard$/).map((c) => c.props.testID as string);

describe('the statistics card', () => {
  it('shows the plan figures, hides a "null" usage note and reads a missing expiry as N/A', async () => {
    // The two kinds of nothing differ here: the usage note is the text 'null' and must be hidden,
    // the expiry is a real null and must read "N/A".
    accounts(dev.server.state).update(driverId, { validity_amount: 1500, usage_history: 'null', package_expiry: null });
    trip({ booking_status: 'Completed', total_fare: 150.2 });
    showHistory();
    // before any reply
    expect([screen.getByTestId('bookingHistory.used').props.children, screen.getByTestId('bookingHistory.plan').props.children]).toEqual(['0', '0']);
    expect(screen.getByTestId('bookingHistory.validity').props.children).toBe('');
    // Waiting for the validity is enough for the checks below, because the screen sets all its
    // statistics in one state update.
    await until(() => expect(screen.getByTestId('bookingHistory.validity').props.children).toBe('N/A'));
    expect([screen.getByTestId('bookingHistory.used').props.children, screen.getByTestId('bookingHistory.plan').props.children]).toEqual(['150.2', '1500']);
    expect(within(screen.getByTestId('bookingHistory.stats')).queryByText('null')).toBeNull();
  });

  it('shows the expiry day and the usage note', async () => {
    accounts(dev.server.state).update(driverId, { usage_history: '3 of 5 rides used', package_expiry: '2031-03-05 18:30:00' });
    showHistory();
    // The time of day is dropped and the order turned round: "2031-03-05 18:30:00" shows as
    // "05-03-2031".
    await until(() => expect(screen.getByTestId('bookingHistory.validity').props.children).toBe('05-03-2031'));
    expect(screen.getByText('3 of 5 rides used')).toBeTruthy();
  });
});

describe('the list', () => {
  it('filters by status but always lists instant rides, each with its own card', async () => {
    const done = trip({ trip_type: 'Local', booking_status: 'Completed', total_fare: 250 });
    const cancelled = trip({ trip_type: 'Rental', booking_status: 'Cancelled', package_name: '4 Hrs / 40 KM', limit_km: 40 });
    const instant = trip({ customer_id: null, trip_type: 'Local', booking_status: 'Ongoing', cust_name: 'Walk-in' });
    const acting = trip({ trip_type: 'Acting Drivers', booking_status: 'Confirmed', package_name: 'Multiple Days', total_days: 3 });
    showHistory();
    // `sort()` without a comparer orders numbers as text, which does no harm because both sides
    // are sorted the same way.
    await until(() => expect(listed().sort()).toEqual([done.id, cancelled.id, instant.id, acting.id].sort()));
    // Four trips but three kinds of card: the acting-driver trip shares the rental card.
    expect(cards().sort()).toEqual(['InstantTripCard', 'MyTripCard', 'RentalTripCard', 'RentalTripCard']);

    // The first number is the position in the filter menu: 1 is Completed, 2 is Cancelled, 0 is
    // All Bookings. The ongoing instant ride is expected under each of them, and ending on 0
    // proves that the hidden trips come back.
    for (const [filter, want] of [
      [1, [done.id, instant.id]],
      [2, [cancelled.id, instant.id]],
      [0, [done.id, cancelled.id, instant.id, acting.id]],
    ] as const) {
      // A choice closes the menu, so it has to be opened again in each round.
      fireEvent.press(screen.getByTestId('bookingHistory.filter'));
      fireEvent.press(screen.getByTestId(`bookingHistory.filter.${filter}`));
      await until(() => expect(listed().sort()).toEqual([...want].sort()));
    }
    // the list finishes laying out its rows
    await settle(100);
  });

  it('shows the fares and figures of each card', async () => {
    const my = trip({ trip_type: 'Local', booking_status: 'Completed', total_fare: 250 });
    const instant = trip({ customer_id: null, trip_type: 'Local', booking_status: 'Completed', total_fare: 250 });
    const days = trip({ trip_type: 'Acting Drivers', booking_status: 'Confirmed', package_name: 'Multiple Days', total_days: 3, limit_km: 24 });
    const hours = trip({ trip_type: 'Acting Drivers', booking_status: 'Confirmed', package_name: '4 Hrs Package', limit_km: 4 });
    const rental = trip({ trip_type: 'Rental', booking_status: 'Confirmed', package_name: 'Multiple Days', total_days: 2, limit_km: 80 });
    const empty = trip({ trip_type: 'Local', booking_status: 'Confirmed', total_fare: '' });
    showHistory();
    await until(() => expect(listed()).toHaveLength(6));
    const card = (id: number) => screen.getByTestId(`bookingHistory.trip.${id}`);
    const figure = (id: number) => within(card(id)).getByTestId('tripCard.figure').props.children as string;
    // The same fare of 250 has decimals on the customer trip's card and none on the instant card.
    // The acting trip over several days shows its 3 days and not the limit of 24, whereas the
    // rental shows its limit of 80 although it has 2 days. An empty fare leaves the figure empty.
    expect([figure(my.id), figure(instant.id), figure(days.id), figure(hours.id), figure(rental.id), figure(empty.id)]).toEqual([
      '₹ 250.00',
      '₹ 250',
      '3',
      '4',
      '80',
      '',
    ]);
    expect(within(card(days.id)).getByText('TOTAL DAYS')).toBeTruthy();
    expect(within(card(hours.id)).getByText('LIMIT HRS')).toBeTruthy();
    expect(within(card(rental.id)).getByText('LIMIT KM')).toBeTruthy();
  });

  it('writes the status tags in white, and black only for an ongoing instant ride', async () => {
    const rides = [
      trip({ trip_type: 'Local', booking_status: 'Ongoing' }),
      trip({ trip_type: 'Rental', booking_status: 'Ongoing', package_name: '4 Hrs / 40 KM' }),
      trip({ trip_type: 'Acting Drivers', booking_status: 'Ongoing', package_name: '4 Hrs Package' }),
      trip({ customer_id: null, trip_type: 'Local', booking_status: 'Ongoing' }),
      trip({ customer_id: null, trip_type: 'Local', booking_status: 'Completed' }),
      trip({ trip_type: 'Local', booking_status: 'Cancelled' }),
    ];
    showHistory();
    await until(() => expect(listed()).toHaveLength(rides.length));
    const tagText = (id: number) => {
      const tag = within(screen.getByTestId(`bookingHistory.trip.${id}`)).getByTestId('tripCard.status');
      // `/\w/` finds the tag's text whatever its wording, and flattening merges the style list
      // into the colour that finally applies.
      return StyleSheet.flatten(within(tag).getByText(/\w/).props.style).color;
    };
    // Only the fourth ride, both instant and ongoing, is black; the fifth is instant but
    // completed.
    expect(rides.map((b) => tagText(b.id))).toEqual([AppColors.white, AppColors.white, AppColors.white, AppColors.black, AppColors.white, AppColors.white]);
  });

  it.each([
    ['an instant ride', { customer_id: null, trip_type: 'Local' }, 'InstantRideDetail'],
    ['a local trip', { trip_type: 'Local' }, 'RideDetail'],
    ['an outstation trip', { trip_type: 'Outstation' }, 'RideDetail'],
    ['a rental trip', { trip_type: 'Rental' }, 'RentalRideDetail'],
    ['an acting-driver trip', { trip_type: 'Acting Drivers' }, 'RentalRideDetail'],
  ])('a tap on %s opens its detail screen with the booking', async (_case, fields, screenName) => {
    const b = trip({ booking_status: 'Completed', ...fields });
    // Checks the mapping by itself first, so a wrong mapping can be told from a failed navigation.
    expect(tripCardOf({ customer_id: b.customer_id, trip_type: b.trip_type }).screen).toBe(screenName);
    showHistory();
    await until(() => screen.getByTestId(`bookingHistory.trip.${b.id}`));
    fireEvent.press(screen.getByTestId(`bookingHistory.trip.${b.id}`));
    await until(() => expect(stackNames()).toEqual(['BookingHistory', screenName]));
    // The probe shows its route parameters as text, which lets this check that the tapped booking
    // was handed over.
    expect(screen.getByText(new RegExp(`"id":${b.id},"booking_id":"${b.booking_id}"`))).toBeTruthy();
  });

  it('leaves out a trip whose record cannot be read, and logs it', async () => {
    const good = trip({ booking_status: 'Completed' });
    // 'someday' does not read as a date, which makes this one record unreadable while the reply as
    // a whole stays usable.
    trip({ booking_status: 'Completed', from_date: 'someday' });
    let lines: string[] = [];
    // The wait belongs inside the callback, because the line is logged only when the reply is
    // read.
    lines = await logLines(async () => {
      showHistory();
      await until(() => expect(listed()).toEqual([good.id]));
    });
    expect(lines.some((l) => l.includes('Services.getAllRidesDriv') && l.includes('left out'))).toBe(true);
  });

  it('a pull says "Refreshing...", asks for the list once more (not the statistics) and ends its indicator 1500 ms later', async () => {
    const first = trip({ booking_status: 'Completed' });
    showHistory();
    await until(() => expect(listed()).toEqual([first.id]));
    // Counts are taken after the first load, so the checks at the end see only what the pull adds.
    const lists = dev.server.state.requests('/api/getAllTripsDriv').length;
    const stats = dev.server.state.requests('/api/auth/getStats').length;
    // Stored after the list was shown, so it can appear only through a new request.
    const second = trip({ booking_status: 'Completed' });

    fakeTimers();
    try {
      const pull = pullDown('bookingHistory.list');
      expect(snack()?.message).toBe('Refreshing...');
      // One millisecond short of the hold the indicator must still turn; the next millisecond ends
      // it.
      await act(() => jest.advanceTimersByTimeAsync(1499));
      expect(pull.ended()).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(pull.ended()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    await until(() => expect(listed().sort()).toEqual([first.id, second.id].sort()));
    expect(dev.server.state.requests('/api/getAllTripsDriv').length).toBe(lists + 1);
    expect(dev.server.state.requests('/api/auth/getStats').length).toBe(stats);
    await settle(100);
  });

  it('shows its spinner while the list cannot be had', async () => {
    scriptReply(dev.server.state, '/api/getAllTripsDriv', { status: 500, body: '<html>error</html>', contentType: 'text/html' });
    showHistory();
    // A fixed wait, because the spinner is also there before any reply: waiting for it to appear
    // would succeed at once and prove nothing about the failed request.
    await settle(300);
    expect(screen.getByTestId('bookingHistory.loading')).toBeTruthy();
  });
});

describe('the 15-s refresh', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('asks for the statistics and the list at every tick while another tab of the shell is in front', async () => {
    // The three functions left real let promises and the exchange with the server go on while the
    // fake clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const asked = () => ({
      stats: dev.server.state.requests('/api/auth/getStats').length,
      list: dev.server.state.requests('/api/getAllTripsDriv').length,
    });
    /** Lets the requests in flight arrive (real time passes, the fake clock does not). */
    const arrived = async (ok: () => boolean) => {
      await until(ok);
      expect(ok()).toBe(true);
    };
    // Taken before rendering, so that the requests made on opening count as new.
    const before = asked();
    // the home is in front; the history is a tab behind it
    renderNavigator({ screens: { HomeMain }, probes: ['UploadCenter', 'SubscriptionDetail', 'UpdateRequired'], initialRoute: 'HomeMain', initialParams: { tab: 0 } });
    await arrived(() => asked().stats > before.stats && asked().list > before.list);
    // Proves that the history is mounted but not displayed, so the ticks below concern a hidden
    // tab. The option lets the query find it all the same.
    expect(screen.getByTestId('homeMain.tab.2', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
    for (let tick = 1; tick <= 3; tick++) {
      const start = asked();
      // After 14999 ms nothing may have been asked; the last millisecond completes the 15000. The
      // statistics must then rise by exactly one, while the list count need only grow.
      await act(() => jest.advanceTimersByTimeAsync(HISTORY_REFRESH_MS - 1));
      expect(asked().stats).toBe(start.stats);
      await act(() => jest.advanceTimersByTimeAsync(1));
      await arrived(() => asked().stats === start.stats + 1 && asked().list > start.list);
    }
    // the requests still in flight answer while the shell is still there
    await act(() => jest.advanceTimersByTimeAsync(50));
  });
});
