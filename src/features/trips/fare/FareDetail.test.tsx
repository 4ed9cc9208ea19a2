/*
 * Renders both bill panels against the development server and compares the text of their rows with
 * what each kind of booking should show. Each case signs in a new customer, stores a booking,
 * renders the panel with that booking's id and waits for the rows. The request therefore passes
 * through the app's own service code instead of a mocked reply.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { rideStore, type Booking } from '../../../../devserver/rides/bookings';
import { useDevServer } from '../../../testing/devServer';
import { signInFresh } from '../../../testing/signIn';
import { FareDetail, RentalFareDetail } from './FareDetail';

const dev = useDevServer();

/**
 * Signs in first, since the booking needs the customer's id. `fields` is spread last, so a case
 * can replace the default OTP or customer.
 */
async function stored(fields: Partial<Booking>): Promise<number> {
  const customerId = await signInFresh(dev.server, 'customer');
  return rideStore(dev.server.state).add({ customer_id: customerId, otp: 4821, ...fields }).id;
}

/** The panel's lines as [label, value] once the detail has come. */
async function lines(): Promise<string[][]> {
  // Rows exist only after the reply, because the panel shows a placeholder until then;
  // `getAllByTestId` throws while there are none, which makes `waitFor` try again.
  await waitFor(() => expect(screen.getAllByTestId('textRow').length).toBeGreaterThan(0));
  return screen.getAllByTestId('textRow').map((row) => row.findAllByType(Text).map((t: { props: { children?: unknown } }) => String(t.props.children)));
}

const notes = () => screen.getAllByTestId('fareDetail.note').map((n) => n.props.children as string);

describe('FareDetail', () => {
  // 'ID' in a wanted row is a marker, replaced by the real id in the test body, since the id is
  // known only once the booking is stored.
  it.each<[string, Partial<Booking>, string[][]]>([
    [
      'a local trip with no discount and no waiting fare',
      { trip_type: 'Local', total_km: '6.4', subtotal_fare: 200, total_discount: '', waiting_fare: null, total_fare: 200 },
      [['Booking ID', 'ID'], ['OTP', '4821'], ['Total KMs', '6.4'], ['Sub Total Fare', '₹ 200'], ['Discount', 'n/a'], ['Waiting Charge', '₹ 0'], ['Total Fare', '₹ 200']],
    ],
    [
      'an outstation trip with loading help and no fare yet',
      { trip_type: 'Outstation', total_km: '86.2', subtotal_fare: '', loading_needed: 1, total_fare: '' },
      [['Booking ID', 'ID'], ['OTP', '4821'], ['Total KMs', '86.2'], ['Sub Total Fare', 'n/a'], ['Helper Charges', '₹ 150'], ['Total Fare', 'n/a']],
    ],
  ])('%s', async (_case, fields, want) => {
    const id = await stored(fields);
    // The panel fetches through `useFocusEffect`, which throws without a navigation context; the
    // container supplies it.
    render(<NavigationContainer><FareDetail id={id} vehicleTypeId={3} /></NavigationContainer>);
    // Checked straight after rendering, before the reply can arrive.
    expect(screen.getByTestId('fareDetail.placeholder')).toBeTruthy();
    expect(await lines()).toEqual(want.map(([l, v]) => [l, v === 'ID' ? String(id) : v]));
    // Compares the raw text of the request, so the id must be sent as a JSON number, not as a
    // string.
    expect(dev.server.state.last('/api/getTripDetail')?.rawBody).toBe(`{"id":${id}}`);
  });

  // `middle` holds only the beginnings of the notes expected between the first and the last.
  it.each([
    [4, ["We Don't Allow Overloading", 'Loading & Unloading Waiting Time']],
    [1, ['Excess passengers not allowed']],
  ])('vehicle type %p has its notes between the price and toll notes, before any reply', async (vehicleTypeId, middle) => {
    const id = await stored({ trip_type: 'Local' });
    render(<NavigationContainer><FareDetail id={id} vehicleTypeId={vehicleTypeId} /></NavigationContainer>);
    const shown = notes();
    expect(shown[0]).toBe('** All prices excluding Parking, Toll, Loading & Unloading Charges if any');
    // Also checks the count: a missing note makes the list of results shorter than `middle`, and
    // an extra one makes it longer.
    expect(shown.slice(1, -1).map((n, i) => n.startsWith(`** ${middle[i]}`))).toEqual(middle.map(() => true));
    expect(shown.at(-1)).toBe('** Toll Charges are payable, once enclosed toll bill along with it.');
    // Waits for the reply, so the fetch ends inside the test.
    await lines();
  });
});

describe('RentalFareDetail', () => {
  // One case for each form of the limit line: kilometres, days and hours. In the hourly case the
  // stored `limit_km` of 4 must read as "4 hrs".
  it.each<[string, Partial<Booking>, string[][]]>([
    [
      'a rental of 80 km',
      { trip_type: 'Rental', package_name: '8 Hrs / 80 KM', limit_km: 80, base_fare: 2100, after_limit_fare: 13, total_km: '92', total_duration: '470', total_fare: 2256 },
      [['Booking ID', 'ID'], ['OTP', '4821'], ['Package Name', '8 Hrs / 80 KM'], ['Limit KM', '80 km'], ['Base Fare', '₹ 2100'], ['After Limit, Fare / KM', '₹ 13/Km'], ['Total KMs', '92'], ['Total Duration', '470'], ['Total Fare', '₹ 2256']],
    ],
    [
      'an acting driver for three days',
      { trip_type: 'Acting Drivers', package_name: 'Multiple Days', total_days: 3, base_fare: 900, total_fare: '' },
      [['Booking ID', 'ID'], ['OTP', '4821'], ['Package Name', 'Multiple Days'], ['Limit Days', '3 days'], ['Fare / Day', '₹ 900'], ['Total Fare', 'n/a']],
    ],
    [
      'an acting driver by the hour',
      { trip_type: 'Acting Drivers', package_name: '4 Hrs', limit_km: 4, base_fare: 499, after_limit_fare: 2, total_fare: 499 },
      [['Booking ID', 'ID'], ['OTP', '4821'], ['Package Name', '4 Hrs'], ['Limit Hrs', '4 hrs'], ['Base Fare', '₹ 499'], ['After Limit, Fare / min', '₹ 2/min'], ['Total Fare', '₹ 499']],
    ],
  ])('%s', async (_case, fields, want) => {
    const id = await stored(fields);
    render(<NavigationContainer><RentalFareDetail id={id} /></NavigationContainer>);
    expect(await lines()).toEqual(want.map(([l, v]) => [l, v === 'ID' ? String(id) : v]));
    // The notes belong to `FareDetail` alone; a package bill has none.
    expect(screen.queryByTestId('fareDetail.note')).toBeNull();
  });
});
