/*
 * Drives the outstation vehicle sheet with presses and typed values against a dev server, and
 * checks two results: the prices on the cards and the booking body the server received. A test
 * sets up the pending booking in the shared appFlowProvider, scripts the tariff reply through
 * open, presses controls by test id, then waits until the server has recorded a booking. Whatever
 * a test changes in appFlowProvider has to be set before the render, because the sheet builds its
 * tariff request and prices from it. The bodies are read back as raw text, so key order and null
 * values can be checked too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { bookingsSlice, sentBookings } from '../../../../devserver/routes/bookings';
import { dateTimePickerRecord } from '../../../platform/dateTimePicker';
import { appFlowProvider, BookingStage, TaxiMode } from '../../../state/AppFlowProvider';
import { endSheetTest, recordSnackBars, route, scriptTariff, startSheetTest } from '../../../testing/bookingSheets';
import { useDevServer } from '../../../testing/devServer';
import { FARE_ROW_STAMPS } from '../../../testing/fareRows';
import { ChooseCarOutstation } from './ChooseCarOutstation';
import { settle, until } from '../../../testing/waits';

const dev = useDevServer();
const ID = 'customer.chooseCarOutstation';
const TARIFF = '/api/auth/getOutstationFareSystem';

// The outstation passenger catalogue is Mini, Sedan, SUV. For a 100 km route (band 80-150):
// Mini  300 + 50 + 12 × 100 + 50 + 250 = 1850 one way, 300 + 50 + 10 × 200 + 50 + 250 = 2650 round trip;
// Sedan 350 + 13 × 100 + 350 = 2000, 350 + 10.5 × 200 + 350 = 2800;
// SUV   500 + 50 + 18 × 100 + 50 + 400 = 2800, 500 + 50 + 14.5 × 200 + 50 + 400 = 3900.
const row = (min: number, extra: number, bata: number, oneWay: number, roundTrip: number) => ({
  id: 51,
  vehicle_type_id: 3,
  vehicle_capacity: 4,
  pickup_city: 'Coimbatore',
  pincode: '641012',
  min_fare: min,
  fare: 99,
  _80_150km: oneWay,
  _150_250km: 99,
  above_250km: 99,
  two_way: 99,
  two_way_80_150km: roundTrip,
  two_way_150_250km: 99,
  two_way_above_250km: 99,
  extra_amount: extra,
  driver_bata: bata,
  waiting_charge: 100,
  ...FARE_ROW_STAMPS,
});
/**
 * The order ties a row to its vehicle: the three rows share one type id and one capacity, yet the
 * cards show three different prices. The two 80-150 columns carry the rates under test, and the 99
 * in the other columns gives a different total if another band is read.
 */
const ROWS = [row(300, 50, 250, 12, 10), row(350, 0, 350, 13, 10.5), row(500, 50, 400, 18, 14.5)];

/**
 * Filled anew by beforeEach from the signed-in test customer, because the expected booking body
 * contains both values.
 */
let customerId = 0;
let customerPhone = '';

const card = (i: number) => screen.getByTestId(`${ID}.vehicle.${i}`);
/**
 * Takes the text starting with the rupee sign inside the card. A card without such a text yields
 * an empty string, so a missing price can be compared like the others.
 */
const priceOf = (i: number): string => (within(card(i)).queryByText(/^₹/)?.props.children as string | undefined) ?? '';
const prices = () => [0, 1, 2].map(priceOf);
const press = (id: string) => fireEvent.press(screen.getByTestId(`${ID}.${id}`));
const outstation = () => sentBookings(dev.server.state, 'outstation');
/**
 * Falls back to an empty object when nothing was sent, so the expectation reports the missing
 * fields instead of the parser throwing.
 */
const lastBody = () => JSON.parse(outstation().at(-1)?.rawBody ?? '{}') as Record<string, unknown>;

/**
 * The tariff has to be scripted before the render, since the sheet asks for it once it is mounted.
 * The first card shows merely that the catalogue has arrived; the prices come from a separate
 * request, hence the extra settle.
 */
async function open(tariff = ROWS) {
  scriptTariff(dev.server, TARIFF, tariff);
  render(<ChooseCarOutstation />);
  await until(() => screen.queryByTestId(`${ID}.vehicle.0`) !== null);
  await settle(0);
}

/**
 * Expects the picker to be open already. Its input carries the DOM attribute data-testid rather
 * than testID, so getByTestId would not find it, and the change event has the target.value shape
 * of a DOM input.
 */
function answerPicker(value: string) {
  const input = screen.UNSAFE_getByProps({ 'data-testid': 'dateTimePicker.input' });
  fireEvent(input, 'change', { target: { value } });
  fireEvent.press(screen.getByTestId('dateTimePicker.confirm'));
}

beforeEach(async () => {
  ({ customerId, customerPhone } = await startSheetTest(dev.server, {
    stage: BookingStage.VehicleOutstation,
    taxiMode: TaxiMode.OutStation,
    directions: route('100 km', '2 hours 10 mins'),
  }));
  // Empties the recorded list in place, so that waiting for a length of 1 means the booking of the
  // current test.
  bookingsSlice(dev.server.state).sent.length = 0;
});

afterEach(endSheetTest);

describe('the outstation vehicle sheet', () => {
  it('shows the one-way estimates, and the round-trip ones while "Round-trip" is chosen, keeping the chosen card', async () => {
    await open();
    expect(dev.server.state.last(TARIFF)?.rawBody).toBe(
      '{"ride_type":1,"city":"Coimbatore","pincode":"641012","drop_city":"Coimbatore","drop_pincode":"641004"}',
    );
    expect(prices()).toEqual(['₹ 1850', '₹ 2000', '₹ 2800']);
    // Chosen by position before the trip kind changes. The later booking shows that the choice
    // outlives three switches, with the fare following the kind.
    fireEvent.press(card(1));
    press('roundTrip');
    expect(prices()).toEqual(['₹ 2650', '₹ 2800', '₹ 3900']);
    press('oneWay');
    expect(prices()).toEqual(['₹ 1850', '₹ 2000', '₹ 2800']);
    press('roundTrip');
    press('now');
    await until(() => outstation().length === 1);
    // Sedan, round trip: 350 + 10.5 × 200 + 350 = 2800. The booking writes the fare with one
    // decimal and a trailing dash, unlike the card.
    expect(lastBody()).toMatchObject({ vehicle_capacity: 5, vehicle_length: 'Dzire', approx_fare: '₹ 2800.0 -' });
  });

  it('sends a one-way trip for now as the 39-key booking, without dates', async () => {
    // The nulls show two different treatments in the body below: the pick-up city and pincode go
    // out as null, the drop pincode as '-1'.
    appFlowProvider.pickupCity = null;
    appFlowProvider.pickupPincode = null;
    appFlowProvider.dropPincode = null;
    await open();
    fireEvent.press(card(0));
    press('now');
    await until(() => outstation().length === 1);
    // Compared as text rather than as an object, so a changed key order or a null that is left out
    // fails as well.
    expect(outstation()[0].rawBody).toBe(
      JSON.stringify({
        customer_id: customerId,
        cust_name: 'Kavitha Ramasamy',
        cust_phone: customerPhone,
        driver_phone: '',
        receiver_name: 'Kavitha Ramasamy',
        receiver_phone: customerPhone,
        vehicle_type: 'Car / Van',
        vehicle_type_id: 3,
        trip_type: 'Outstation',
        is_round: 0,
        goods_type: 'General',
        p_latitude: 11.0183,
        p_longitude: 76.9674,
        pickup_address: 'Cross Cut Road, Gandhipuram, Coimbatore',
        d_latitude: 11.0296,
        d_longitude: 77.0166,
        drop_address: 'Avinashi Road, Peelamedu, Coimbatore',
        stop1_address: null,
        stop1_latitude: null,
        stop1_longitude: null,
        stop2_address: null,
        stop2_latitude: null,
        stop2_longitude: null,
        stop3_address: null,
        stop3_latitude: null,
        stop3_longitude: null,
        total_km: '100 km',
        approx_time: '2 hours 10 mins',
        city: null,
        pincode: null,
        drop_city: 'Coimbatore',
        drop_pincode: '-1',
        vehicle_capacity: 4,
        vehicle_length: 'Swift',
        approx_fare: '₹ 1850.0 -',
        from_date: null,
        to_date: null,
        paymentmode: 'Cash / GPay',
        booking_status: 'Pending',
      }),
    );
    expect(Object.keys(lastBody())).toHaveLength(39);
  });

  it.each([
    ['a round trip with its round-trip estimate', ['roundTrip'], 1, '₹ 3900.0 -'],
    ['a trip switched back to one way with the one-way estimate', ['roundTrip', 'oneWay'], 0, '₹ 2800.0 -'],
  ])('"Book Ride" books %s, for now and with no return date', async (_label, kinds, isRound, fare) => {
    await open();
    expect(screen.queryByText('Return Date')).toBeNull();
    fireEvent.press(card(2));
    // Pressed in the listed order, so the last kind decides: roundTrip followed by oneWay books
    // the one-way fare, 2800 for the SUV instead of 3900.
    for (const k of kinds) press(k);
    press('now');
    await until(() => outstation().length === 1);
    expect(lastBody()).toMatchObject({ is_round: isRound, approx_fare: fare, from_date: null, to_date: null });
  });

  it.each([
    ['one way', [], 0, '₹ 2000.0 -'],
    ['round trip', ['roundTrip'], 1, '₹ 2800.0 -'],
  ])('"Book In Advance" of a %s trip returns the day after the sheet opened', async (_label, kinds, isRound, fare) => {
    await open();
    fireEvent.press(card(1));
    for (const k of kinds) press(k);
    press('advance');
    answerPicker('2025-03-15T05:45');
    await until(() => outstation().length === 1);
    // The return date is counted from the moment the sheet opened, not from the picked ride time,
    // and a one-way trip gets it too. The two dates also differ in format: from_date is a
    // timestamp, to_date is day-month-year.
    expect(lastBody()).toMatchObject({ is_round: isRound, from_date: '2025-03-15 05:45:00.000', to_date: '15-03-2025', approx_fare: fare });
    expect(dateTimePickerRecord.requests).toHaveLength(1);
  });

  it('a later "Book Ride" after an advance moment kept without a vehicle sends the moment and the held return date', async () => {
    await open();
    const snacks = recordSnackBars();
    press('advance');
    answerPicker('2025-03-15T08:00');
    await settle(0);
    // The refusal comes after the picker was answered, yet the picked moment stays in the pending
    // booking. That is why the next "Book Ride" sends it as from_date.
    expect(snacks.messages).toEqual(['Please Select Vehicle to book a ride']);
    expect(screen.getByTestId(`${ID}.rideBy`)).toHaveTextContent('Get Ride By : 2025-03-15 8:00 AM');
    fireEvent.press(card(0));
    press('now');
    await until(() => outstation().length === 1);
    // a fresh pending booking holds no return date
    expect(lastBody()).toMatchObject({ from_date: '2025-03-15 08:00:00.000', to_date: null });
  });

  it('prices a trip to Erode on the backend\'s Coimbatore tariff from the text "116 km"', async () => {
    // band 80-150: Mini 300 + 12 × 116 + 300, Sedan 350 + 13 × 116 + 350, SUV 500 + 50 + 18 × 116 + 50 + 400
    appFlowProvider.directions = route('116 km', '2 hours 20 mins');
    // Rendered directly instead of through open, which would script a reply and hide the dev
    // server's own tariff.
    render(<ChooseCarOutstation />);
    await until(() => screen.queryByTestId(`${ID}.vehicle.0`) !== null);
    await settle(0);
    expect(prices()).toEqual(['₹ 1992', '₹ 2208', '₹ 3088']);
  });

  it('shows a bare from-date with the current time of day', async () => {
    appFlowProvider.fromDate = '2025-03-15';
    await open();
    expect(screen.getByTestId(`${ID}.rideBy`)).toHaveTextContent('Get Ride By : 2025-03-15 12:00 PM');
  });

  it('shows no price for a vehicle without a fare row and will not book it', async () => {
    // With two rows for three vehicles, the SUV at index 2 has no estimate.
    await open(ROWS.slice(0, 2));
    expect(prices()).toEqual(['₹ 1850', '₹ 2000', '']);
    fireEvent.press(card(2));
    const snacks = recordSnackBars();
    press('now');
    // Gives a booking sent by mistake time to reach the server before the count of zero is
    // checked.
    await settle(0);
    expect(snacks.messages).toEqual(['No fare for this vehicle. Choose another vehicle.']);
    expect(outstation()).toHaveLength(0);
  });
});
