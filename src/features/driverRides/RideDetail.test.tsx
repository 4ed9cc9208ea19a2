/*
 * Drives the two ride-detail screens against the dev server and checks what they render. Most
 * cases go through open, which stores a booking for the signed-in driver, pushes the matching
 * screen with a plain copy of it and waits for the summary; the assertions then read test IDs and
 * texts. The stored booking and the pushed copy are separate objects, so a case can make them
 * differ and show which one a text comes from. The sign-in has to run first, because open files
 * the booking under the driver id it sets. The rental bill lines are checked by direct calls,
 * without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { rideStore, type Booking } from '../../../devserver/rides/bookings';
import type { PlainBooking } from '../../models/RideHistory';
import { pushScreen } from '../../navigation/navigation';
import { linksRecord, resetLinksRecord } from '../../platform/links';
import { plainBooking } from '../../testing/bookingFixtures';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { RentalRideDetail, rentalBillLines, type RentalBill } from './RentalRideDetail';
import { RideDetail } from './RideDetail';
import { settle, until } from '../../testing/waits';

// What the driver's two ride-detail screens show and offer for each trip type and status.

const dev = useDevServer();
let driverId = 0;
/**
 * Kept as a function so that each use reads the dev server's state at that moment, not when the
 * module loads.
 */
const store = () => rideStore(dev.server.state);

beforeEach(async () => {
  // The record of opened links is shared between tests. A link left over from an earlier test
  // would break the exact comparisons of linksRecord.opened below.
  resetLinksRecord();
  // open uses this id as driver_id, so the booking belongs to the driver who is signed in when the
  // screen fetches its detail.
  driverId = await signInFresh(dev.server, 'driver');
});

/**
 * Base fields for open, which the fields of a case override. Cases that become rentals or
 * outstation trips still carry these addresses, dates and the estimate unless they replace them.
 */
const LOCAL: Partial<Booking> = {
  trip_type: 'Local',
  drop_address: 'Town Hall, Coimbatore',
  d_latitude: '10.995',
  d_longitude: '76.96',
  total_km: '3.2',
  approx_time: '12 mins',
  approx_fare: '₹ 160 -',
  from_date: '2025-05-01 21:05:00',
  to_date: '2025-05-01 21:05:00',
};

/** Stores a booking of this test's driver and opens its screen with the record as sent (or `shown`). */
async function open(fields: Partial<Booking>, shown: Partial<Booking> = {}) {
  // Later spreads win: a case can override LOCAL, and could even override driver_id.
  const booking = store().add({ driver_id: driverId, ...LOCAL, ...fields });
  renderNavigator({ screens: { RideDetail, RentalRideDetail }, probes: ['Home'], initialRoute: 'Home' });
  // Mirrors the split between the two screens: rentals and acting-driver bookings go to
  // RentalRideDetail, other trip types to RideDetail.
  const route = booking.trip_type === 'Rental' || booking.trip_type === 'Acting Drivers' ? 'RentalRideDetail' : 'RideDetail';
  // The fields in shown change the pushed copy and leave the stored booking as it was. That is how
  // a test gives the screen one value and the fetched detail another.
  await act(async () => pushScreen(route, { booking: { ...plainBooking(booking), ...shown } as PlainBooking }));
  // The summary is drawn once the detail has arrived, so waiting for it keeps the assertions from
  // running against the spinner.
  await until(() => screen.getByTestId('rideDetail.summary'));
  return booking;
}

/**
 * queryByTestId returns null for no match but throws on several, so this suits IDs that occur at
 * most once on the screen under test.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Gives each bill row as its non-empty texts, normally [label, value]. The pattern /./ needs at
 * least one character, so a row with an empty value comes back as [label] alone.
 */
const billRows = () =>
  screen.queryAllByTestId('rideDetail.billRow').map((r) => within(r).getAllByText(/./).map((t) => t.props.children as string));

describe('what each status offers', () => {
  // Collects what the screen offers into one object, so a case compares the complete set and an
  // extra button fails as surely as a missing one. If both step buttons were drawn, main would
  // report 'start'.
  const offers = () => ({
    call: shown('rideDetail.call'),
    receipt: shown('rideDetail.receipt'),
    cancel: shown('rideDetail.cancel'),
    points: shown('rideDetail.point.pickup'),
    bill: billRows().length > 0,
    main: shown('rideDetail.start') ? 'start' : shown('rideDetail.complete') ? 'complete' : 'none',
    reason: shown('rideDetail.reason'),
  });

  // Confirmed and Ongoing are the live statuses: they offer the call and the next step and show
  // the estimate. Cancelled also falls back to the estimate, while Pending and Completed show the
  // recorded fare.
  it.each([
    // a pending booking shows its recorded fare, not the estimate
    ['Pending', { call: false, receipt: false, cancel: false, points: true, bill: false, main: 'none', reason: false }, '₹ 250.00'],
    ['Confirmed', { call: true, receipt: false, cancel: true, points: true, bill: false, main: 'start', reason: false }, '₹ 160 '],
    ['Ongoing', { call: true, receipt: false, cancel: false, points: true, bill: false, main: 'complete', reason: false }, '₹ 160 '],
    ['Completed', { call: false, receipt: true, cancel: false, points: false, bill: true, main: 'none', reason: false }, '₹ 250.00'],
    ['Cancelled', { call: false, receipt: false, cancel: false, points: false, bill: false, main: 'none', reason: true }, '₹ 160 '],
  ])('a local trip, %s', async (status, want, fare) => {
    // The recorded fare of 250 differs from the estimate of 160 in LOCAL, so the expected text
    // tells which field was read. '₹ 160 -' appears as '₹ 160 ', with the dash cut and the space
    // kept.
    await open({ booking_status: status, total_fare: 250 });
    expect(offers()).toEqual(want);
    expect(screen.getByTestId('rideDetail.fare').props.children).toBe(fare);
  });

  // The rental screen chooses its fare differently: an ongoing trip already shows the recorded
  // 2256, where the local screen still shows the estimate. The amount also has no decimals here,
  // '₹ 2256' against '₹ 250.00'.
  it.each([
    ['Pending', { call: false, receipt: false, cancel: false, points: true, main: 'none', reason: false }, '₹ 2256'],
    ['Confirmed', { call: true, receipt: false, cancel: true, points: true, main: 'start', reason: false }, '₹ 1200 '],
    ['Ongoing', { call: true, receipt: false, cancel: false, points: true, main: 'complete', reason: false }, '₹ 2256'],
    ['Completed', { call: false, receipt: true, cancel: false, points: false, main: 'none', reason: false }, '₹ 2256'],
    ['Cancelled', { call: false, receipt: false, cancel: false, points: false, main: 'none', reason: true }, '₹ 1200 '],
  ])('a rental trip, %s', async (status, want, fare) => {
    await open({ trip_type: 'Rental', package_name: '8 Hrs / 80 KM', approx_fare: '₹ 1200 -', total_fare: 2256, booking_status: status });
    // The bill is left out of this comparison; how its lines depend on the status is checked
    // through rentalBillLines further down.
    const { bill: _bill, ...rest } = offers();
    expect(rest).toEqual(want);
    expect(screen.getByTestId('rideDetail.fare').props.children).toBe(fare);
  });
});

describe('the local and outstation screen', () => {
  const routeTexts = () => screen.queryAllByTestId(/^rideDetail\.route\./).map((p) => p.props.testID as string);

  // The last two columns are the route points in drawing order and the button labels in the same
  // order. The third case shows that a label follows the field and not a count: with stop1 empty,
  // stop2 is still "Drop Point 3".
  it.each<[string, Partial<Booking>, string[], string[]]>([
    ['a round trip lists the pick-up again as the return', { trip_type: 'Outstation', is_round: 1 }, ['pickup', 'drop', 'return'], ['Pickup Point', 'Drop Point', 'Return Point']],
    ['a one-way trip has no return', { trip_type: 'Outstation', is_round: 0 }, ['pickup', 'drop'], ['Pickup Point', 'Drop Point']],
    ['only the second stop filled: one stop, "Drop Point 3"', { stop2_address: 'Peelamedu', stop2_latitude: '11.03', stop2_longitude: '77.02' }, ['pickup', 'drop', 'stop2'], ['Pickup Point', 'Drop Point', 'Drop Point 3']],
  ])('%s', async (_case, fields, points, buttons) => {
    // Confirmed is used because the point buttons appear before and during a trip, but not on a
    // completed or cancelled one.
    await open({ booking_status: 'Confirmed', ...fields });
    expect(routeTexts()).toEqual(points.map((p) => `rideDetail.route.${p}`));
    expect(screen.queryAllByTestId(/^rideDetail\.point\./).map((b) => within(b).getByText(/./).props.children as string)).toEqual(buttons);
  });

  // Amounts in the bill appear as recorded, without padding. In the first case 155.2 - 10 + 5 =
  // 150.2, but these are all inputs: the screen prints them and adds nothing up. 'ID' stands for
  // the id the store assigns.
  it.each<[string, Partial<Booking>, string[][]]>([
    [
      'a completed local trip with loading help',
      { total_km: '6.4', total_duration: '23', subtotal_fare: 155.2, total_discount: 10, waiting_fare: 5, total_fare: 150.2, loading_needed: 1 },
      [['Booking ID', 'ID'], ['Total KMs', '6.4'], ['Total Duration', '23'], ['Sub Total Fare', '₹ 155.2'], ['Total Discount', '₹ 10'], ['Waiting Charge', '₹ 5'], ['Helper Charges', '₹ 150'], ['Total Fare', '₹ 150.2']],
    ],
    [
      'a completed outstation trip: no discount or waiting line',
      { trip_type: 'Outstation', total_km: '112', total_duration: '185', subtotal_fare: 1944, total_fare: 1944 },
      [['Booking ID', 'ID'], ['Total KMs', '112'], ['Total Duration', '185'], ['Sub Total Fare', '₹ 1944'], ['Total Fare', '₹ 1944']],
    ],
    [
      'a completed trip without a fare',
      { trip_type: 'Outstation', total_km: '', total_duration: '', subtotal_fare: '', total_fare: '' },
      [['Booking ID', 'ID'], ['Total KMs', ''], ['Total Duration', ''], ['Sub Total Fare', '₹ '], ['Total Fare', '₹ ']],
    ],
  ])('the bill of %s', async (_case, fields, rows) => {
    const b = await open({ booking_status: 'Completed', ...fields });
    // An empty value leaves its row with one text, so the missing second element is turned back
    // into '' before comparing. 'ID' is replaced by the real booking id.
    expect(billRows().map(([label, value]) => [label, value ?? ''])).toEqual(rows.map(([l, v]) => [l, v === 'ID' ? String(b.id) : v]));
    // The summary formats the same fare differently from the bill: 150.2 is '₹ 150.20' here and '₹
    // 150.2' there, and an empty fare is '₹ 0' here and '₹ ' there.
    expect(screen.getByTestId('rideDetail.fare').props.children).toBe(fields.total_fare === '' ? '₹ 0' : `₹ ${Number(fields.total_fare).toFixed(2)}`);
  });

  it('a load-vehicle trip without goods type shows the receiver but no goods line, and calls the receiver', async () => {
    await open({ booking_status: 'Ongoing', vehicle_type_id: 4, goods_type: 'N/A', receiver_name: 'Senthil Kumar', receiver_phone: '9000000011' });
    const goods = screen.getByTestId('rideDetail.goods');
    expect(within(goods).queryByText(/^Goods Type/)).toBeNull();
    expect(within(goods).getByText('Receiver Name: Senthil Kumar')).toBeTruthy();
    // The search is limited to the goods block because a live trip also has a call button for the
    // customer with the same test ID. The opened link shows the +91 prefix put before the stored
    // number.
    fireEvent.press(within(goods).getByTestId('rideDetail.call'));
    await until(() => expect(linksRecord.opened).toEqual(['tel:+919000000011']));
  });

  it('shows the end address in place of the drop, the dates as written, and opens the points', async () => {
    // start_time is later than from_date, so the pick-up reading 09:20 PM and not 09:05 PM proves
    // that the start time replaces the booked one. The latitude '11' checks number formatting: the
    // map link carries 11.0.
    await open({ booking_status: 'Confirmed', end_address: 'Ukkadam, Coimbatore', start_time: '2025-05-01 21:20:00', p_latitude: '11', p_longitude: '76.9558' });
    expect(within(screen.getByTestId('rideDetail.route.drop')).getByText('Ukkadam, Coimbatore\n(2025-05-01 09:05 PM)')).toBeTruthy();
    expect(within(screen.getByTestId('rideDetail.route.pickup')).getByText(/\(2025-05-01 09:20 PM\)$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('rideDetail.point.pickup'));
    fireEvent.press(screen.getByTestId('rideDetail.call'));
    await until(() =>
      expect(linksRecord.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=11.0,76.9558', 'tel:+919000000001']),
    );
  });

  it('a point without a position opens nothing', async () => {
    await open({ booking_status: 'Confirmed', d_latitude: '', d_longitude: '' });
    fireEvent.press(screen.getByTestId('rideDetail.point.drop'));
    // Nothing observable happens when a press is ignored, so the test waits a moment to give an
    // unwanted link time to show up.
    await settle(50);
    expect(linksRecord.opened).toEqual([]);
  });

  it('shows "N/A" for a date or a fare that cannot be read', async () => {
    // The bad values go into the pushed copy alone. A local trip does not show its to-date, so the
    // from-date and the fare account for both 'N/A' texts.
    await open({ booking_status: 'Completed', total_fare: 250 }, { from_date: 'yesterday', total_fare: 'two fifty' });
    expect(screen.getByTestId('rideDetail.fare').props.children).toBe('N/A');
    // the unreadable from-date and the unreadable fare
    expect(within(screen.getByTestId('rideDetail.summary')).getAllByText('N/A')).toHaveLength(2);
  });

  it('shows the cancellation reason of the fresh detail', async () => {
    // Here the stored booking has the real reason and the pushed copy an outdated one, so finding
    // the stored text proves that it came from the fetch.
    await open({ booking_status: 'Cancelled', cancellation_reason: 'Driver - Vehicle Issue' }, { cancellation_reason: 'old' });
    expect(within(screen.getByTestId('rideDetail.reason')).getByText('Driver - Vehicle Issue')).toBeTruthy();
  });

  it('keeps its spinner while the detail has no booking', async () => {
    renderNavigator({ screens: { RideDetail }, probes: ['Home'], initialRoute: 'Home' });
    // A copy of an existing booking under an id that is not in the store: the screen gets a
    // complete record, but the fetch finds no booking. open cannot be used, as it stores the
    // booking and waits for a summary that does not come here.
    const gone = { ...store().byId(101), id: 99999 };
    await act(async () => pushScreen('RideDetail', { booking: plainBooking(gone) }));
    await settle(300);
    expect(screen.getByTestId('rideDetail.loading')).toBeTruthy();
    expect(screen.queryByTestId('rideDetail.summary')).toBeNull();
  });
});

describe('the rental and acting-driver bill', () => {
  // Fills in the fields the cases have in common; those of a case override them. The cast is
  // needed because fields is loosely typed.
  const record = (fields: Record<string, unknown>) => ({ id: 7, waiting_fare: 0, excess_fare: 0, total_days: 1, ...fields }) as RentalBill;

  // limit_km takes its unit from the trip: kilometres for a rental, hours for an acting-driver
  // package. A multi-day booking shows total_days instead. In the completed rental, 92 - 80 = 12
  // km over the limit at 13 gives the excess of 156, and 2100 + 156 = 2256.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'a confirmed rental of 80 km at 12 a km',
      { trip_type: 'Rental', booking_status: 'Confirmed', package_name: '8 Hrs / 80 KM', limit_km: 80, after_limit_fare: 12, base_fare: 1599 },
      [['Booking ID', '7'], ['Package Name', '8 Hrs / 80 KM'], ['Limit KM', '80 km'], ['Base Fare', '₹ 1599'], ['After Limit, Fare / KM', '₹ 12/Km'], ['Waiting Charge', '₹ 0']],
    ],
    [
      'a multi-day acting-driver booking',
      { trip_type: 'Acting Drivers', booking_status: 'Ongoing', package_name: 'Multiple Days', total_days: 3, base_fare: 1500 },
      [['Booking ID', '7'], ['Package Name', 'Multiple Days'], ['Limit Days', '3 days'], ['Fare / Day', '₹ 1500']],
    ],
    [
      'an acting-driver booking of hours',
      { trip_type: 'Acting Drivers', booking_status: 'Confirmed', package_name: '4 Hrs Package', limit_km: 4, after_limit_fare: 2, base_fare: 499 },
      [['Booking ID', '7'], ['Package Name', '4 Hrs Package'], ['Limit Hrs', '4 hrs'], ['Base Fare', '₹ 499'], ['After Limit, Fare / min', '₹ 2/min']],
    ],
    [
      'a completed acting-driver booking: only the total added',
      { trip_type: 'Acting Drivers', booking_status: 'Completed', package_name: '4 Hrs Package', limit_km: 4, after_limit_fare: 2, base_fare: 499, total_fare: 499 },
      [['Booking ID', '7'], ['Package Name', '4 Hrs Package'], ['Limit Hrs', '4 hrs'], ['Base Fare', '₹ 499'], ['After Limit, Fare / min', '₹ 2/min'], ['Total Fare', '₹ 499']],
    ],
    [
      'a completed rental',
      { trip_type: 'Rental', booking_status: 'Completed', package_name: '8 Hrs / 80 KM', limit_km: 80, after_limit_fare: 13, base_fare: 2100, total_km: '92', total_duration: '470', excess_fare: 156, total_fare: 2256 },
      [['Booking ID', '7'], ['Package Name', '8 Hrs / 80 KM'], ['Limit KM', '80 km'], ['Base Fare', '₹ 2100'], ['After Limit, Fare / KM', '₹ 13/Km'], ['Waiting Charge', '₹ 0'], ['Total KMs', '92'], ['Total Duration', '470'], ['Excess Fare', '₹ 156'], ['Total Fare', '₹ 2256']],
    ],
  ])('%s', (_case, fields, lines) => {
    expect(rentalBillLines(record(fields)).map((l) => [l.label, l.value])).toEqual(lines);
  });

  it('an ongoing acting-driver trip shows its base fare in the summary and completes with the days', async () => {
    // With total_fare empty and the estimate of 160 still present from LOCAL, the summary can read
    // '₹ 1500' only from base_fare.
    await open({ trip_type: 'Acting Drivers', vehicle_type_id: 5, package_name: 'Multiple Days', booking_status: 'Ongoing', base_fare: 1500, total_fare: '' });
    expect(screen.getByTestId('rideDetail.fare').props.children).toBe('₹ 1500');
    fireEvent.press(screen.getByTestId('rideDetail.complete'));
    // For a multi-day booking the completion dialog asks for the days, so the end-kilometre field
    // must be absent.
    await until(() => screen.getByTestId('completeRide.days'));
    expect(screen.queryByTestId('completeRide.endKm')).toBeNull();
  });
});
