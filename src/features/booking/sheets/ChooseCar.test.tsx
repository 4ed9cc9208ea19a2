/*
 * Drives the local vehicle sheet against a development server with scripted tariffs and a faked
 * clock, and checks both what the customer sees and the exact body that is sent. A test usually
 * sets up the pending booking, scripts the tariff, opens the sheet, presses cards and buttons by
 * test id, and then reads the recorded bookings or snack bars. The sheet and the tests share
 * appFlowProvider, so a test can move the route or read the booking stage from outside. Replies
 * need waiting for: until() polls for a visible effect, and settle() lets work already under way
 * finish before something is asserted absent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { bookingsSlice, sentBookings } from '../../../../devserver/routes/bookings';
import { scriptReply } from '../../../../devserver/routes/scripted';
import { config, overrideConfig } from '../../../config';
import { dateTimePickerRecord } from '../../../platform/dateTimePicker';
import { PreferencesUtils } from '../../../prefs/PreferencesUtils';
import { appFlowProvider, BookingStage } from '../../../state/AppFlowProvider';
import { endSheetTest, NOON, recordSnackBars, route, RS_PURAM, scriptTariff, setUpPendingBooking, startSheetTest } from '../../../testing/bookingSheets';
import { useDevServer } from '../../../testing/devServer';
import { logLines } from '../../../testing/logLines';
import { localFareRow } from '../../../testing/fareRows';
import { ChooseCar } from './ChooseCar';
import { settle, until } from '../../../testing/waits';

const dev = useDevServer();
const ID = 'customer.chooseCar';
const TARIFF = '/api/auth/getFareSystem';

// Local rows differing in band 2 (over 3 up to 10 km), night +20 %. The passenger catalogue is
// Auto, Mini / Sedan (45 seats), Mini, Sedan, SUV; at 5.5 km by day they cost
// 30 + 12 × 5.5 = 96, 50 + 14 × 5.5 + 10 = 137 (twice), 60 + 16 × 5.5 + 10 = 158, 90 + 20 × 5.5 + 20 = 220.
const row = (min2: number, rate2: number, extra: number, changes: Record<string, unknown> = {}) =>
  localFareRow({ min_fare_2: min2, _3_10km: rate2, extra_amount: extra, ...changes });
/**
 * The order matches the catalogue, since the sheet pairs vehicle and price by index. Rows 1 and 2
 * are alike, and the 45-seat card spans from the Mini's price to the Sedan's, 137 to 158.
 */
const rows = (changes: Record<string, unknown> = {}) => [
  row(30, 12, 0, changes),
  row(50, 14, 10, changes),
  row(50, 14, 10, changes),
  row(60, 16, 10, changes),
  row(90, 20, 20, changes),
];

/**
 * Filled anew by beforeEach, so read them inside a test body; in an it.each table they would still
 * be 0 and ''.
 */
let customerId = 0;
let customerPhone = '';

const card = (i: number) => screen.getByTestId(`${ID}.vehicle.${i}`);
/**
 * Tells three cases apart: the price text, '' for a card that shows no price, and 'no card' when
 * the vehicle is not on screen. A test can thus tell an unpriced vehicle from a list that has not
 * been drawn.
 */
const priceOf = (i: number): string => {
  const shown = screen.queryByTestId(`${ID}.vehicle.${i}`);
  return shown ? ((within(shown).queryByText(/^₹/)?.props.children as string | undefined) ?? '') : 'no card';
};
const prices = () => [0, 1, 2, 3, 4].map(priceOf);
const press = (id: string) => fireEvent.press(screen.getByTestId(`${ID}.${id}`));
const local = () => sentBookings(dev.server.state, 'local');
/**
 * Falls back to an empty object when nothing was sent, so a failing expectation reports absent
 * keys and not a parse error.
 */
const lastBody = () => JSON.parse(local().at(-1)?.rawBody ?? '{}') as Record<string, unknown>;

/**
 * The tariff is scripted before the render because the sheet asks for it as soon as it mounts. The
 * optional count lets a reply claim a different number of rows than it holds.
 */
async function open(tariff: Record<string, unknown>[] = rows(), count?: number) {
  scriptTariff(dev.server, TARIFF, tariff, count);
  const view = render(<ChooseCar />);
  await until(() => screen.queryByTestId(`${ID}.vehicle.0`) !== null);
  // the contact fields are filled from the stored user
  await settle(0);
  return view;
}

/** Picks `value` ("2025-03-14T18:30") in the open date-time dialog, or dismisses it. */
function answerPicker(value: string | null) {
  if (value === null) {
    fireEvent.press(screen.getByTestId('dateTimePicker.cancel'));
    return;
  }
  // The input carries the web attribute data-testid, which getByTestId does not look at, since
  // that matches the testID prop. Hence the search by props.
  const input = screen.UNSAFE_getByProps({ 'data-testid': 'dateTimePicker.input' });
  fireEvent(input, 'change', { target: { value } });
  fireEvent.press(screen.getByTestId('dateTimePicker.confirm'));
}

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block and not as a destructuring assignment.
  ({ customerId, customerPhone } = await startSheetTest(dev.server));
  // Emptied in place, so that tests can wait for a length of exactly 1 whatever an earlier test
  // has sent.
  bookingsSlice(dev.server.state).sent.length = 0;
});

afterEach(endSheetTest);

describe('estimates on the local vehicle sheet', () => {
  // The night figures are the day figures times 1.2, then rounded: 96 gives 115.2 and shows 115,
  // 158 gives 189.6 and shows 190. The month in the Date is counted from 0, so 2 is March.
  it.each([
    ['by day', NOON, ['₹ 96', '₹ 137 - ₹ 158', '₹ 137', '₹ 158', '₹ 220']],
    ['at night', new Date(2025, 2, 14, 23, 0), ['₹ 115', '₹ 164 - ₹ 190', '₹ 164', '₹ 190', '₹ 264']],
  ])('shows %s the estimate of the route under every vehicle, the 45-seat one as a range', async (_label, now, expected) => {
    // Set before opening, because the sheet reads the clock when the tariff arrives and the night
    // rate depends on it.
    jest.setSystemTime(now);
    await open();
    expect(prices()).toEqual(expected);
    // Compared as raw text, so the order of the keys is checked too.
    expect(dev.server.state.last(TARIFF)?.rawBody).toBe(
      '{"ride_type":1,"city":"Coimbatore","pincode":"641012","drop_city":"Coimbatore","drop_pincode":"641004"}',
    );
  });

  // Band 1 is the same in all five rows, so just extra_amount separates them: 30 + 12.75 = 42.75
  // shows 43, with 10 more 53, with 20 more 63. Mini and Sedan then cost the same, which makes the
  // range 53 to 53.
  it('reads the route length from the distance text, a text in metres as its kilometres', async () => {
    // 0.85 km in band 1: 30 + 15 × 0.85 + extra
    setUpPendingBooking({ directions: route('850 m') });
    await open();
    expect(prices()).toEqual(['₹ 43', '₹ 53 - ₹ 53', '₹ 53', '₹ 53', '₹ 63']);
  });

  it("prices an auto to Peelamedu on the backend's Coimbatore tariff from the text \"7.2 km\"", async () => {
    // the auto's band 2 in Coimbatore: 33 + 14 × 7.2 = 133.8
    setUpPendingBooking({ directions: route('7.2 km') });
    // Rendered directly and not through open(), which would script a tariff in place of the
    // server's own Coimbatore one.
    render(<ChooseCar />);
    await until(() => screen.queryByTestId(`${ID}.vehicle.0`) !== null);
    await settle(0);
    expect(priceOf(0)).toBe('₹ 134');
  });

  it('shows placeholders until the tariff is there, and keeps them when it cannot be had', async () => {
    // Counted beforehand so that the wait below is for this sheet's request and not for one
    // recorded earlier.
    const asked = dev.server.state.requests(TARIFF).length;
    scriptReply(dev.server.state, TARIFF, { status: 500, body: '<html>down</html>', contentType: 'text/html' });
    render(<ChooseCar />);
    expect(screen.getAllByTestId(/shimmer/)).toHaveLength(2);
    // Waiting for the request and then settling matters: checked at once, the absent card would
    // prove nothing, as the reply would not have been handled yet.
    await until(() => dev.server.state.requests(TARIFF).length === asked + 1);
    await settle(0);
    expect(screen.queryByTestId(`${ID}.vehicle.0`)).toBeNull();
    const snacks = recordSnackBars();
    press('now');
    expect(snacks.messages).toEqual(['Please Select Vehicle to book a ride']);
  });

  it('refuses to book with an estimate of an earlier route when the new tariff cannot be had', async () => {
    await open();
    fireEvent.press(card(3));
    // The failure has to be scripted before the route changes, since the change itself sets off
    // the new tariff request. The Sedan chosen above was priced for 5.5 km, and booking it for 8
    // km at that price is what must not happen.
    scriptReply(dev.server.state, TARIFF, { status: 500, body: '<html>down</html>', contentType: 'text/html' });
    const asked = dev.server.state.requests(TARIFF).length;
    await act(() => appFlowProvider.setDirections(route('8 km')));
    await until(() => dev.server.state.requests(TARIFF).length === asked + 1);
    await settle(0);
    const snacks = recordSnackBars();
    press('now');
    await settle(0);
    expect(snacks.messages).toEqual(['Please Select Vehicle to book a ride']);
    expect(local()).toHaveLength(0);
  });

  it('shows no price for vehicles the tariff has no row for, and will not book one of them', async () => {
    // the reply counts nine rows but holds three: Auto, Mini / Sedan and Mini
    await open(rows().slice(0, 3), 9);
    // With no row for the Sedan, the 45-seat card has no upper end and shows the Mini's 137 alone.
    // The Sedan and SUV cards stay on screen without a price.
    expect(prices()).toEqual(['₹ 96', '₹ 137', '₹ 137', '', '']);
    const snacks = recordSnackBars();
    fireEvent.press(card(3));
    press('now');
    await settle(0);
    // A different message from the one for no choice: a vehicle is chosen and estimates exist, but
    // its own price is null.
    expect(snacks.messages).toEqual(['No fare for this vehicle. Choose another vehicle.']);
    expect(local()).toHaveLength(0);
  });

  // 137 × 1.5 = 205.5, which rounds to 206. With an unusable surge the fare stays at 137 and the
  // number sent is 0, not 1.
  it.each([
    ['a surge of 1.5 multiplies the estimate', 1.5, '₹ 206', 206, 1.5],
    ['a null surge counts as none', null, '₹ 137', 137, 0],
    ['a surge that is not a number counts as none', 'n/a', '₹ 137', 137, 0],
  ])('%s, shown and sent', async (_label, surge, shown, fare, sent) => {
    await open(rows({ surge_percent: surge }));
    expect(priceOf(2)).toBe(shown);
    fireEvent.press(card(2));
    press('now');
    await until(() => local().length === 1);
    expect(lastBody()).toMatchObject({ approx_fare: `₹ ${fare}.0 -`, surge_percent: sent });
  });

  it('computes again for a new route while the sheet is open, and on a new opening shows only its own estimates', async () => {
    const first = await open();
    expect(priceOf(0)).toBe('₹ 96');
    fireEvent.press(card(3));
    // the drop moves: 8 km at band 2 makes the Sedan 60 + 16 × 8 + 10 = 198
    scriptTariff(dev.server, TARIFF, rows());
    // Wrapped in act because the flow notifies the mounted sheet, which renders again and asks for
    // a new tariff.
    await act(() => appFlowProvider.setDirections(route('8 km')));
    await until(() => priceOf(3) === '₹ 198');
    press('now');
    await until(() => local().length === 1);
    expect(lastBody()).toMatchObject({ approx_fare: '₹ 198.0 -', total_km: '8 km' });
    // The first sheet must go before the next render, or the screen queries could find the cards
    // of both.
    first.unmount();

    // a later opening for a shorter route: the earlier estimates are never shown
    setUpPendingBooking({ directions: route('2 km') });
    scriptTariff(dev.server, TARIFF, rows());
    render(<ChooseCar />);
    // Asserted straight after the render, before a reply can arrive; estimates left over from the
    // 8 km route would show up here.
    expect(screen.queryByTestId(`${ID}.vehicle.0`)).toBeNull();
    await until(() => screen.queryByTestId(`${ID}.vehicle.0`) !== null);
    // 2 km in band 1: 30 + 15 × 2 + extra
    expect(prices()).toEqual(['₹ 60', '₹ 70 - ₹ 70', '₹ 70', '₹ 70', '₹ 80']);
  });
});

describe('booking from the local vehicle sheet', () => {
  // For a passenger ride the receiver fields repeat the customer, the body is -1 and the stops not
  // used are sent as null, not left out.
  it('"Book Now" sends the 42-key booking and moves to the driver search 2 s after the reply', async () => {
    appFlowProvider.stop1Location = RS_PURAM;
    appFlowProvider.stop1Address = 'DB Road, R.S. Puram';
    await open();
    // The blanks around the code are deliberate: the coupon is sent just as typed, as coupon_name
    // below shows.
    fireEvent.changeText(screen.getByTestId(`${ID}.coupon.field.input`), ' ZIZU50 ');
    fireEvent.press(card(3));
    press('now');
    expect(screen.getByTestId(`${ID}.now.loading`)).toBeTruthy();
    expect(screen.getByTestId(`${ID}.advance`)).toBeTruthy();
    await until(() => local().length === 1);
    // The comparison is on the raw text, so key order, null values and number formatting are all
    // part of what is checked.
    expect(local()[0].rawBody).toBe(
      JSON.stringify({
        customer_id: customerId,
        cust_name: 'Kavitha Ramasamy',
        cust_phone: customerPhone,
        receiver_name: 'Kavitha Ramasamy',
        receiver_phone: customerPhone,
        vehicle_type: 'Car / Van',
        vehicle_type_id: 3,
        trip_type: 'Local',
        goods_type: 'General',
        p_latitude: 11.0183,
        p_longitude: 76.9674,
        pickup_address: 'Cross Cut Road, Gandhipuram, Coimbatore',
        d_latitude: 11.0296,
        d_longitude: 77.0166,
        drop_address: 'Avinashi Road, Peelamedu, Coimbatore',
        stop1_address: 'DB Road, R.S. Puram',
        stop1_latitude: 11.0089,
        stop1_longitude: 76.9496,
        stop2_address: null,
        stop2_latitude: null,
        stop2_longitude: null,
        stop3_address: null,
        stop3_latitude: null,
        stop3_longitude: null,
        city: 'Coimbatore',
        pincode: '641012',
        drop_city: 'Coimbatore',
        drop_pincode: '641004',
        total_km: '5.5 km',
        approx_time: '14 mins',
        vehicle_capacity: 5,
        vehicle_length: 'Dzire',
        vehicle_body: -1,
        coupon_name: ' ZIZU50 ',
        approx_fare: '₹ 158.0 -',
        paymentmode: 'Cash / GPay',
        booking_status: 'Pending',
        is_fragile: -1,
        loading_needed: 0,
        from_date: null,
        surge_percent: 0,
        driver_phone: '',
      }),
    );
    expect(Object.keys(lastBody())).toHaveLength(42);
    // Lets the reply be handled first, because the 2 s delay starts from there. Stepping 1999 ms
    // and then 1 ms pins the change of stage to exactly 2000 ms.
    await settle(0);
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(appFlowProvider.bookingStage).toBe(BookingStage.Vehicle);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(appFlowProvider.bookingStage).toBe(BookingStage.SearchingVehicle);
  });

  it('"Book In Advance" offers now to 24 hours ahead and sends the picked moment as from_date', async () => {
    await open();
    expect(screen.getByTestId(`${ID}.rideBy`)).toHaveTextContent('Get Ride By : Now');
    fireEvent.press(card(0));
    press('advance');
    // The faked clock makes both ends exact: the first moment equals NOON, and the last is 24 ×
    // 3600 × 1000 ms later.
    const request = dateTimePickerRecord.requests.at(-1);
    expect(request?.first.getTime()).toBe(NOON.getTime());
    expect(request?.last?.getTime()).toBe(NOON.getTime() + 24 * 3600 * 1000);
    answerPicker('2025-03-15T09:30');
    await until(() => local().length === 1);
    expect(lastBody()).toMatchObject({ from_date: '2025-03-15 09:30:00.000', vehicle_type: 'Auto', approx_fare: '₹ 96.0 -' });
    expect(screen.getByTestId(`${ID}.rideBy`)).toHaveTextContent('Get Ride By : 2025-03-15 9:30 AM');
    expect(screen.getByTestId(`${ID}.advance.loading`)).toBeTruthy();
  });

  // The picked moment is stored in the flow before the vehicle is checked, so the refusal does not
  // lose it. It then applies to "Book Now" as well, which sends it and not null.
  it('keeps a picked moment when no vehicle is chosen, and a later "Book Now" sends it', async () => {
    await open();
    const snacks = recordSnackBars();
    press('advance');
    answerPicker('2025-03-14T18:30');
    await settle(0);
    expect(snacks.messages).toEqual(['Please Select Vehicle to book a ride']);
    expect(appFlowProvider.fromDate).toBe('2025-03-14 18:30:00.000');
    fireEvent.press(card(2));
    expect(screen.getByTestId(`${ID}.rideBy`)).toHaveTextContent('Get Ride By : 2025-03-14 6:30 PM');
    press('now');
    await until(() => local().length === 1);
    expect(lastBody().from_date).toBe('2025-03-14 18:30:00.000');
  });

  it('"Book In Advance" dismissed books nothing', async () => {
    await open();
    fireEvent.press(card(0));
    const snacks = recordSnackBars();
    press('advance');
    answerPicker(null);
    await settle(0);
    expect(snacks.messages).toEqual(['Select Date to Book in Advance']);
    expect(appFlowProvider.fromDate).toBeNull();
    expect(local()).toHaveLength(0);
  });

  // The text "null" and a text of blanks count as empty. Where two fields are at fault, both
  // messages are expected, in the order of the checks.
  it.each([
    ['"Book Now" without a vehicle', 'now', 'Kavitha', '9000000001', '', false, ['Please Select Vehicle to book a ride']],
    ['a stored name "null" and no number', 'now', 'null', '', '', true, ['Enter Name', 'Enter WhatsApp Number']],
    ['a name of blanks', 'now', '   ', '9000000001', '', true, ['Enter Name']],
    ['"Assign Driver" without number or driver phone', 'assign', 'Kavitha', 'null', '', true, ['Enter WhatsApp Number', "Enter Driver's Phone No"]],
    ['"Assign Driver" with a driver phone of blanks', 'assign', 'Kavitha', '9000000001', '  ', true, ["Enter Driver's Phone No"]],
  ])('refuses %s with its snack bars and sends nothing', async (_label, button, name, number, driver, choose, messages) => {
    // Stored before the sheet opens, because the contact fields are filled from these preferences
    // after mounting.
    await PreferencesUtils.setPref('name', name);
    await PreferencesUtils.setPref('whatsapp_no', number);
    await open();
    if (choose) fireEvent.press(card(1));
    // The empty string skips the typing, while two blanks are truthy and do get typed, which is
    // the case the last row needs.
    if (driver) fireEvent.changeText(screen.getByTestId(`${ID}.driverPhone.input`), driver);
    const snacks = recordSnackBars();
    press(button);
    await settle(0);
    expect(snacks.messages).toEqual(messages);
    expect(local()).toHaveLength(0);
    // The plain button is back in place, so a refusal has not left it in its loading state.
    expect(screen.getByTestId(`${ID}.${button}`)).toBeTruthy();
  });

  // The failures are functions so that they run inside the test, after the sheet has opened with a
  // working tariff; run earlier, the change of address would stop the tariff as well.
  it.each([
    ['an error reply', () => scriptReply(dev.server.state, '/api/ride/localSearch', { status: 200, body: '{"error":"No Captains near you right now"}' }), 'No Captains near you right now'],
    ['a server failure', () => scriptReply(dev.server.state, '/api/ride/localSearch', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }), 'Booking could not be sent. Try again.'],
    ['no connection', () => overrideConfig({ backendBaseUrl: 'http://127.0.0.1:9' }), 'Could not reach the server. Check your connection and try again.'],
  ])('shows %s and stays on the sheet, ready to book again', async (_label, fail, message) => {
    await open();
    const backend = config.backendBaseUrl;
    fail();
    fireEvent.press(card(4));
    const snacks = recordSnackBars();
    press('now');
    try {
      await until(() => snacks.messages.length > 0);
    } finally {
      // Restored in finally so that a wait that times out does not leave later tests pointing at a
      // dead address. The second press below needs the working backend too.
      overrideConfig({ backendBaseUrl: backend });
    }
    expect(snacks.messages).toEqual([message]);
    // 3000 ms is well past the 2 s after which a successful booking moves on, so a change of stage
    // that was wrongly scheduled would have shown by now.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(appFlowProvider.bookingStage).toBe(BookingStage.Vehicle);
    expect(local()).toHaveLength(0);
    // A second booking that gets through proves that the failure released the buttons.
    press('now');
    await until(() => local().length === 1);
  });

  it('writes the booking to the debug log without any phone number in full', async () => {
    await open();
    fireEvent.press(card(1));
    fireEvent.changeText(screen.getByTestId(`${ID}.driverPhone.input`), '9000000002');
    const lines = await logLines(async () => {
      press('now');
      await until(() => local().length === 1);
      await settle(0);
    });
    const body = lastBody();
    expect(lines.some((l) => l.includes('_addBooking') && l.includes('Data :'))).toBe(true);
    // The numbers are taken from the body really sent. The check on type and length comes first so
    // that the search through the log is for a full phone number.
    for (const phone of [customerPhone, body.cust_phone, body.receiver_phone, body.driver_phone]) {
      expect(typeof phone === 'string' && phone.length >= 10).toBe(true);
      expect(lines.join('\n')).not.toContain(phone);
    }
  });

  it('refuses every booking button while one booking is on its way and until the search opens', async () => {
    await open();
    fireEvent.press(card(1));
    fireEvent.changeText(screen.getByTestId(`${ID}.driverPhone.input`), '9000000002');
    const snacks = recordSnackBars();
    // The three presses follow each other without waiting, so the second and third meet a booking
    // still under way.
    press('now');
    press('assign');
    press('advance');
    await until(() => local().length === 1);
    await settle(0);
    // Pressed after the reply but inside the 2 s before the search opens, when the buttons must
    // still refuse. With the two refusals above this makes the three messages expected below.
    press('assign');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(snacks.messages).toEqual(Array(3).fill('Your booking is being sent. Please wait.'));
    // The refusal of "Book In Advance" comes before the date dialog, so no picker was ever
    // requested.
    expect(dateTimePickerRecord.requests).toHaveLength(0);
    expect(local()).toHaveLength(1);
    expect(appFlowProvider.bookingStage).toBe(BookingStage.SearchingVehicle);
  });

  it('books goods with the receiver, the body kept when the 2-wheeler hides the question, and the named driver', async () => {
    // Ride type 2 brings up the goods catalogue and the receiver fields, and must be set before
    // the sheet opens.
    setUpPendingBooking({ rideType: 2 });
    await open([row(30, 8, 0), row(60, 18, 0), row(100, 22, 0), row(150, 28, 0), row(300, 38, 0)]);
    expect(screen.getByText('Receiver Details')).toBeTruthy();
    // The body is chosen on a vehicle that asks for it; the 2-wheeler chosen next has a capacity
    // of 20, which hides the question but leaves the answer at 1.
    fireEvent.press(card(2));
    press('body.Closed');
    fireEvent.press(card(0));
    expect(screen.queryByText('Open / Closed Body?')).toBeNull();
    fireEvent.changeText(screen.getByTestId(`${ID}.receiverName.input`), ' Senthil Kumar ');
    fireEvent.changeText(screen.getByTestId(`${ID}.receiverPhone.input`), '9000000011');
    fireEvent.changeText(screen.getByTestId(`${ID}.driverPhone.input`), ' 9000000002 ');
    press('assign');
    await until(() => local().length === 1);
    // The fare is 30 + 8 × 5.5 = 74. Receiver and driver texts arrive trimmed, unlike the coupon.
    expect(lastBody()).toMatchObject({
      receiver_name: 'Senthil Kumar',
      receiver_phone: '9000000011',
      vehicle_type: 'Load Vehicles',
      vehicle_type_id: 4,
      vehicle_capacity: 20,
      vehicle_length: 'Activa',
      vehicle_body: 1,
      approx_fare: '₹ 74.0 -',
      from_date: null,
      driver_phone: '9000000002',
    });
  });

  it('"Back" returns to the pick-up sheet', async () => {
    await open();
    press('back');
    expect(appFlowProvider.bookingStage).toBe(BookingStage.PickUp);
  });
});
