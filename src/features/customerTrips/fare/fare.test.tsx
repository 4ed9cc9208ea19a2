/*
 * Renders both fare panels against the devserver and compares their bill rows with the text
 * expected for each kind of trip. A case stores a booking for the freshly signed-in customer,
 * renders the panel by its id, waits for the card to replace the placeholder and reads the rows
 * back in order. The remaining tests cover what does not depend on a reply, the notes and the
 * lasting placeholder, and a second request after a redraw.
 */
import { render, screen, within } from '@testing-library/react-native';

import { rideStore, type Booking } from '../../../../devserver/rides/bookings';
import { useDevServer } from '../../../testing/devServer';
import { signInFresh } from '../../../testing/signIn';
import { FareDetail, RentalFareDetail } from '.';
import { settle, until } from '../../../testing/waits';

// The fare panels read the booking's current detail from the backend and lay out one line per
// bill item; the records below are stored on the devserver in the backend's full record shape.

const dev = useDevServer();
let customerId = 0;

// Timers are faked, but nextTick, setImmediate and queueMicrotask stay real, so replies from the
// devserver can still arrive while the clock stands still. The sign-in comes last and sets the id
// that every stored booking is filed under.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  customerId = await signInFresh(dev.server, 'customer');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Must be called inside a test, because customerId is read at the moment of the call and is still
 * 0 before the sign-in. The case's fields are spread last and so win over the defaults.
 */
const stored = (fields: Partial<Booking>) => rideStore(dev.server.state).add({ customer_id: customerId, otp: 4821, ...fields }).id;

/** The panel's lines as "label = value", in order, once the reply has come. */
async function linesOf(card: string): Promise<string[]> {
  // The card's testID is absent while the placeholder shows, so its presence marks the arrival of
  // the record.
  await until(() => screen.queryByTestId(card) !== null);
  // Matches the rows but not their value texts: \w takes no dot, so "fare.total" fits while
  // "fare.total.value" does not.
  return within(screen.getByTestId(card))
    .getAllByTestId(/^fare\.\w+$/)
    .map((row) => {
      // The texts come in tree order, label before value, which is how TextRow draws them. An
      // empty value still counts as a text and gives "Total KMs = ".
      const [label, value] = within(row).getAllByText(/.*/).map((t) => String(t.props.children));
      return `${label} = ${value}`;
    });
}

describe('FareDetail', () => {
  // The cases separate empty from zero: '' becomes "n/a", while 0 stays "₹ 0". The outstation
  // booking stores a discount of 50 and still gets no discount row, because that row and the
  // waiting charge belong to "Local" trips.
  it.each<[string, Partial<Booking>, string[]]>([
    [
      'a local trip with an empty discount and no waiting fare',
      { trip_type: 'Local', total_km: '6.4', subtotal_fare: 200, total_discount: '', waiting_fare: null, total_fare: 200 },
      ['Booking ID = <id>', 'OTP = 4821', 'Total KMs = 6.4', 'Sub Total Fare = ₹ 200', 'Discount = n/a', 'Waiting Charge = ₹ 0', 'Total Fare = ₹ 200'],
    ],
    [
      'an outstation trip: no discount and no waiting charge',
      { trip_type: 'Outstation', total_km: '182.5', subtotal_fare: 3650.5, total_discount: 50, total_fare: 3600.5 },
      ['Booking ID = <id>', 'OTP = 4821', 'Total KMs = 182.5', 'Sub Total Fare = ₹ 3650.5', 'Total Fare = ₹ 3600.5'],
    ],
    [
      'loading help: the fixed helper charge whatever the amounts, and an empty total',
      { trip_type: 'Local', vehicle_type_id: 4, loading_needed: 1, subtotal_fare: '', total_discount: 0, waiting_fare: 12, total_fare: '' },
      ['Booking ID = <id>', 'OTP = 4821', 'Total KMs = ', 'Sub Total Fare = n/a', 'Discount = ₹ 0', 'Waiting Charge = ₹ 12', 'Helper Charges = ₹ 150', 'Total Fare = n/a'],
    ],
  ])('%s', async (_case, fields, expected) => {
    // The store assigns the id, so the expected rows carry "<id>" until it is known.
    const id = stored(fields);
    // The prop stays 3 even for the case that stores vehicle type 4; the rows read here come from
    // the stored record.
    render(<FareDetail id={id} vehicleTypeId={3} />);
    // Checked in the same turn as the render, before a reply can have been handled.
    expect(screen.getByTestId('fareDetail.card.shimmer')).toBeTruthy();
    expect(await linesOf('fareDetail.card')).toEqual(expected.map((l) => l.replace('<id>', String(id))));
  });

  it.each<[string, number, string[]]>([
    ['a load vehicle', 4, ['All prices excluding', "We Don't Allow Overloading", 'Loading & Unloading Waiting Time', 'Toll Charges are payable']],
    ['a passenger vehicle', 3, ['All prices excluding', 'Excess passengers not allowed', 'Toll Charges are payable']],
  ])('shows the notes of %s, also before the reply', (_case, vehicleTypeId, starts) => {
    // No test stores this id and the notes are read without waiting, so they can come from the
    // prop alone.
    render(<FareDetail id={999999} vehicleTypeId={vehicleTypeId} />);
    const notes = screen.getAllByTestId(/^fareDetail\.note\d$/).map((n) => String(n.props.children));
    // The length check comes first because the loop compares beginnings only and would not notice
    // a missing last note.
    expect(notes).toHaveLength(starts.length);
    notes.forEach((note, i) => expect(note.startsWith(`** ${starts[i]}`)).toBe(true));
  });

  it('keeps the placeholder when the backend has no such booking', async () => {
    render(<FareDetail id={999999} vehicleTypeId={3} />);
    // An absent card proves something only after the request was answered. The test therefore
    // waits until the server has seen this id, then gives the reply 20 turns to reach the panel.
    await until(() => dev.server.state.requests('/api/getTripDetail').some((r) => (r.json as { id?: number }).id === 999999));
    for (let i = 0; i < 20; i += 1) await settle(0);
    expect(screen.getByTestId('fareDetail.card.shimmer')).toBeTruthy();
    expect(screen.queryByTestId('fareDetail.card')).toBeNull();
  });
});

describe('RentalFareDetail', () => {
  // limit_km changes its unit with the trip: km for a rental, hours for an hourly driver, and
  // unused for "Multiple Days", where total_days is shown. The total is printed as stored, not
  // computed; the rental's figures merely agree, 92 - 80 = 12 km over the limit at ₹ 13, and 2100
  // + 156 = 2256.
  it.each<[string, Partial<Booking>, string[]]>([
    [
      'a rental of 80 km',
      { trip_type: 'Rental', package_name: '8 Hrs / 80 KM', limit_km: 80, after_limit_fare: 13, base_fare: 2100, total_km: '92', total_duration: '470', total_fare: 2256 },
      ['Booking ID = <id>', 'OTP = 4821', 'Package Name = 8 Hrs / 80 KM', 'Limit KM = 80 km', 'Base Fare = ₹ 2100', 'After Limit, Fare / KM = ₹ 13/Km', 'Total KMs = 92', 'Total Duration = 470', 'Total Fare = ₹ 2256'],
    ],
    [
      'an acting driver for several days',
      { trip_type: 'Acting Drivers', vehicle_type_id: 5, package_name: 'Multiple Days', total_days: 3, limit_km: 12, after_limit_fare: 2, base_fare: 900, total_fare: 2700 },
      ['Booking ID = <id>', 'OTP = 4821', 'Package Name = Multiple Days', 'Limit Days = 3 days', 'Fare / Day = ₹ 900', 'Total Fare = ₹ 2700'],
    ],
    [
      'an acting driver by the hour, not yet priced',
      { trip_type: 'Acting Drivers', vehicle_type_id: 5, package_name: '4 Hrs', limit_km: 4, after_limit_fare: 2, base_fare: 499, total_fare: '' },
      ['Booking ID = <id>', 'OTP = 4821', 'Package Name = 4 Hrs', 'Limit Hrs = 4 hrs', 'Base Fare = ₹ 499', 'After Limit, Fare / min = ₹ 2/min', 'Total Fare = n/a'],
    ],
  ])('%s', async (_case, fields, expected) => {
    const id = stored(fields);
    render(<RentalFareDetail id={id} />);
    expect(await linesOf('rentalFareDetail.card')).toEqual(expected.map((l) => l.replace('<id>', String(id))));
  });

  it('asks again when drawn again and shows the current record', async () => {
    const id = stored({ trip_type: 'Rental', package_name: '8 Hrs / 80 KM', limit_km: 80, base_fare: 2100, total_fare: '' });
    const view = render(<RentalFareDetail id={id} refresh={1} />);
    // The total is the last row, and "n/a" shows that the first reply was drawn before the record
    // changes.
    expect((await linesOf('rentalFareDetail.card')).at(-1)).toBe('Total Fare = n/a');
    // Changing the store alone redraws nothing. The hook asks again when id or refresh changes, so
    // the step from 1 to 2 below is what fetches the new total.
    rideStore(dev.server.state).update(id, { total_fare: 2256, booking_status: 'Completed' });
    view.rerender(<RentalFareDetail id={id} refresh={2} />);
    await until(() => screen.queryByText('₹ 2256') !== null);
  });
});
