/*
 * Renders the acting-driver package sheet against the development server and checks both sides:
 * what the sheet shows and the raw bodies the server received. The shared `appFlowProvider`
 * carries stage, trip mode, city and date into the sheet, so tests change it directly to steer the
 * flow. Before each test the lengths of the server's lists are noted, and the helpers look only at
 * entries after those marks. One table test skips the sheet and calls `bookingBody` itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sentBookings } from '../../../../devserver/routes/bookings';
import { bookingBody } from '../../../api/bookingBodies';
import { appFlowProvider, BookingStage, TaxiMode, useAppFlow } from '../../../state/AppFlowProvider';
import { endSheetTest, recordSnackBars, startSheetTest } from '../../../testing/bookingSheets';
import { useDevServer } from '../../../testing/devServer';
import { stageSheets } from '.';
import { settle, until } from '../../../testing/waits';

const dev = useDevServer();
const ID = 'customer.actingPackage';
const TARIFF = '/api/auth/getActingDriverFareSystem';

let customerId = 0;
let customerPhone = '';
let firstRequest = 0;
let firstBooking = 0;

/** The map screen's sheet at the acting-driver stage; any other stage shows its name. */
function ActingFlow() {
  // Other stages are reduced to a line such as "stage PickUp", so a test can prove where the flow
  // went without rendering that stage's sheet.
  const { bookingStage } = useAppFlow();
  if (bookingStage !== BookingStage.ActingDriverPackage) return <Text>{`stage ${bookingStage}`}</Text>;
  const { Sheet } = stageSheets[bookingStage];
  return <Sheet />;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const fetches = () => dev.server.state.received.slice(firstRequest).filter((r) => r.path === TARIFF);
const actings = () => sentBookings(dev.server.state).slice(firstBooking).filter((b) => b.kind === 'acting');
/**
 * Before any booking has arrived this gives an empty object, so an assertion fails on the missing
 * keys rather than on parsing.
 */
const lastBody = () => JSON.parse(actings().at(-1)?.rawBody ?? '{}') as Record<string, unknown>;
/**
 * The first non-empty text in a card is taken as the package's name. The pattern is anchored at
 * both ends, so other elements inside a package don't add entries.
 */
const names = () =>
  screen
    .queryAllByTestId(/^customer\.actingPackage\.package\.\d+\.card$/)
    .map((card) => within(card).getAllByText(/./)[0].props.children as string);

/**
 * Returns once the first package is on screen, which is too late to see the shimmer; a test of the
 * loading state has to render `ActingFlow` itself.
 */
async function open() {
  const view = render(<ActingFlow />);
  await until(() => screen.queryByTestId(`${ID}.package.0`) !== null);
  await settle(0);
  return view;
}

/** The packages in Coimbatore for the local mode, in the reply's order. */
const HOURS_4 = 0;
const HOURS_8 = 1;
/**
 * These positions hold for the local list of four. The out-station list has two rows, so index 3
 * doesn't exist there.
 */
const DAYS = 3;

beforeEach(async () => {
  ({ customerId, customerPhone } = await startSheetTest(dev.server, {
    stage: BookingStage.ActingDriverPackage,
    rideType: 3,
    directions: null,
    withDrop: false,
  }));
  // Both marks are taken after `startSheetTest`, so requests received during the preparation
  // aren't counted.
  firstRequest = dev.server.state.received.length;
  firstBooking = sentBookings(dev.server.state).length;
});

afterEach(endSheetTest);

describe('the acting-driver packages', () => {
  it.each([
    [TaxiMode.Local, ['4 Hrs Package', '8 Hrs Package', '12 Hrs Package', 'Multiple Days']],
    [TaxiMode.OutStation, ['12 Hrs Outstation', 'Multiple Days Outstation']],
  ])('asks for the packages of the pick-up city in the %s mode', async (mode, shown) => {
    // The mode is set before rendering so that the very first request carries it; set later, it
    // would cause a second request and break the single-entry list expected below.
    appFlowProvider.taxiMode = mode;
    render(<ActingFlow />);
    expect(screen.getByTestId(`${ID}.shimmer`)).toBeTruthy();
    await until(() => screen.queryByTestId(`${ID}.package.0`) !== null);
    // The body is compared as text, so the order of the keys counts too. The trip has no drop
    // here, and both drop fields go out as "-1".
    expect(fetches().map((r) => r.rawBody)).toEqual([
      `{"ride_type":"${mode}","city":"Coimbatore","pincode":"641012","drop_city":"-1","drop_pincode":"-1"}`,
    ]);
    expect(names()).toEqual(shown);
    expect(screen.queryByTestId(`${ID}.shimmer`)).toBeNull();
  });

  it('asks once per opening, and again only for another trip mode or city', async () => {
    await open();
    press(`${ID}.package.${DAYS}`);
    press(`${ID}.days`);
    press(`${ID}.days.option.4`);
    press(`${ID}.package.${HOURS_8}`);
    // An empty phone number makes "Book Ride" stop at the check of the details, so the sheet stays
    // open and the press can be tested for an unwanted second request.
    fireEvent.changeText(screen.getByTestId(`${ID}.custPhone.input`), '');
    press(`${ID}.now`);
    act(() => appFlowProvider.changeBookingStage(BookingStage.ActingDriverPackage));
    await settle(0);
    expect(fetches()).toHaveLength(1);

    act(() => appFlowProvider.changeTaxiMode(TaxiMode.OutStation));
    await until(() => fetches().length === 2);
    // The new list is awaited before the city changes, so the third request can't overlap with the
    // reply to the second.
    await until(() => names()[0] === '12 Hrs Outstation');
    act(() => appFlowProvider.setPincode('Salem', '636001'));
    await until(() => fetches().length === 3);
    expect(JSON.parse(fetches()[2].rawBody)).toMatchObject({ ride_type: 'OutStation', city: 'Salem', pincode: '636001' });
  });
});

describe('the number of days', () => {
  it('is asked only for a package of several days, offers 2 to 10, and keeps its value across choices', async () => {
    await open();
    expect(screen.queryByText('Total Days')).toBeNull();
    press(`${ID}.package.${DAYS}`);
    expect(screen.getByText('Total Days')).toBeTruthy();
    expect(screen.getByTestId(`${ID}.days.value`)).toHaveTextContent('2');
    press(`${ID}.days`);
    const options = within(screen.getByTestId(`${ID}.days.menu`)).getAllByText(/./).map((t) => t.props.children as string);
    expect(options).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10']);
    press(`${ID}.days.option.7`);
    expect(screen.queryByTestId(`${ID}.days.menu`)).toBeNull();
    expect(screen.getByTestId(`${ID}.days.value`)).toHaveTextContent('7');

    // Choosing a package of hours hides the field but doesn't reset it: 7 is still there when the
    // package of several days is chosen again.
    press(`${ID}.package.${HOURS_4}`);
    expect(screen.queryByText('Total Days')).toBeNull();
    press(`${ID}.package.${DAYS}`);
    expect(screen.getByTestId(`${ID}.days.value`)).toHaveTextContent('7');
  });

  it.each([
    ['Multiple Days', '6', '6'],
    ['Multiple Days Outstation', '10', '10'],
    ['4 Hrs Package', '6', '6'],
    ['12 Hrs Outstation', '2', '2'],
  ])('a booking of "%s" with %s days picked sends total_days %s', (name, picked, sent) => {
    // The tariff row is the same in each case, so only the name and the days vary. "4 Hrs Package"
    // with 6 days still sends "6": the name has no influence on `total_days`.
    const body = bookingBody(1, {
      kind: 'acting',
      contact: { custName: 'A', custPhone: '9', driverPhone: '' },
      pickup: appFlowProvider,
      packageName: name,
      row: { limit_hrs: 4, extra_fare: 2, fare: 499 },
      totalDays: picked,
      fromDate: null,
    });
    expect(body.total_days).toBe(sent);
  });
});

describe('booking an acting driver', () => {
  it('"Book Ride" of a package of hours sends the 22-key booking, the name as typed and the days last picked', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId(`${ID}.custName.input`), ' Kavitha ');
    // the days picked for a package of several days still go with a package of hours
    press(`${ID}.package.${DAYS}`);
    press(`${ID}.days`);
    press(`${ID}.days.option.5`);
    press(`${ID}.package.${HOURS_8}`);
    press(`${ID}.now`);
    expect(screen.getByTestId(`${ID}.now.loading`)).toBeTruthy();
    await until(() => actings().length === 1);
    // Comparing the whole text fixes the key order and the types as well: `total_days` is the
    // string "5", while `limit_km` is the number 8. The blanks around the customer's name must
    // survive.
    expect(actings()[0].rawBody).toBe(
      JSON.stringify({
        customer_id: customerId,
        cust_name: ' Kavitha ',
        cust_phone: customerPhone,
        driver_phone: '',
        vehicle_type: 'Car / Van',
        vehicle_type_id: 5,
        trip_type: 'Acting Drivers',
        p_latitude: 11.0183,
        p_longitude: 76.9674,
        pickup_address: 'Cross Cut Road, Gandhipuram, Coimbatore',
        package_name: '8 Hrs Package',
        total_days: '5',
        city: 'Coimbatore',
        pincode: '641012',
        vehicle_capacity: 4,
        vehicle_length: 'n/a',
        limit_km: 8,
        after_limit_fare: 2,
        from_date: null,
        base_fare: 899,
        paymentmode: 'Cash / GPay',
        booking_status: 'Pending',
      }),
    );
    await settle(0);
    // The searching stage is looked for after 2,000 ms of fake time, so the test relies on fake
    // timers being active.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('stage SearchingVehicle')).toBeTruthy();
  });

  it('"Assign Driver" of several days sends the days picked, the fare per day and the trimmed driver phone', async () => {
    await open();
    press(`${ID}.package.${DAYS}`);
    press(`${ID}.days`);
    press(`${ID}.days.option.3`);
    fireEvent.changeText(screen.getByTestId(`${ID}.driverPhone.input`), ' 9876543210 ');
    press(`${ID}.assign`);
    await until(() => actings().length === 1);
    // `base_fare` stays at the fare of one day: three days send 1499, not 4497. Keys not listed
    // here aren't checked.
    expect(lastBody()).toMatchObject({
      package_name: 'Multiple Days',
      total_days: '3',
      driver_phone: '9876543210',
      limit_km: 24,
      after_limit_fare: 2.5,
      base_fare: 1499,
      from_date: null,
    });
    // Only the pressed button shows its loading state; the other keeps its usual id.
    expect(screen.getByTestId(`${ID}.assign.loading`)).toBeTruthy();
    expect(screen.getByTestId(`${ID}.now`)).toBeTruthy();
  });

  it('"Book In Advance" keeps the moment when no package is chosen, and sends it once one is', async () => {
    await open();
    const snacks = recordSnackBars();
    const pickAt = (value: string) => {
      press(`${ID}.advance`);
      // The input carries a `data-testid` prop instead of `testID`, so `getByTestId` can't find it
      // and the element is looked up by its props.
      fireEvent(screen.UNSAFE_getByProps({ 'data-testid': 'dateTimePicker.input' }), 'change', { target: { value } });
      press('dateTimePicker.confirm');
    };
    pickAt('2025-03-14T21:15');
    await settle(0);
    // The booking is refused, yet the chosen moment is stored and shown: 21:15 is kept in 24-hour
    // form and displayed as 9:15 PM.
    expect(snacks.messages).toEqual(['Choose Package']);
    expect(appFlowProvider.fromDate).toBe('2025-03-14 21:15:00.000');
    expect(screen.getByTestId(`${ID}.rideBy`)).toHaveTextContent('Get Ride By : 2025-03-14 9:15 PM');

    press(`${ID}.package.${HOURS_4}`);
    // The second pick replaces the stored moment, so the booking must carry 06:00 and not the
    // earlier 21:15.
    pickAt('2025-03-15T06:00');
    await until(() => actings().length === 1);
    // no number of days was picked: "2" goes with the package of hours
    expect(lastBody()).toMatchObject({ package_name: '4 Hrs Package', from_date: '2025-03-15 06:00:00.000', base_fare: 499, total_days: '2' });
  });

  // No row chooses a package, yet "Choose Package" appears only when the details are complete, so
  // that check comes after the others. A missing name and number are reported together, in that
  // order. The driver's phone is demanded by "Assign Driver" but not by "Book Ride".
  it.each([
    ['no name nor number', '', '', 'now', ['Enter Name', 'Enter WhatsApp Number']],
    ['a name of blanks', '   ', '9000000001', 'now', ['Enter Name']],
    ['no driver phone', 'Kavitha', '9000000001', 'assign', ["Enter Driver's Phone No"]],
    ['all details but no package', 'Kavitha', '9000000001', 'now', ['Choose Package']],
  ])('refuses with %s', async (_l, name, phone, button, messages) => {
    await open();
    fireEvent.changeText(screen.getByTestId(`${ID}.custName.input`), name);
    fireEvent.changeText(screen.getByTestId(`${ID}.custPhone.input`), phone);
    // Recording starts after the fields are filled, so the list holds just the messages caused by
    // the press.
    const snacks = recordSnackBars();
    press(`${ID}.${button}`);
    await settle(0);
    expect(snacks.messages).toEqual(messages);
    expect(actings()).toHaveLength(0);
  });

  it('"Back" returns to the pick-up sheet', async () => {
    await open();
    press(`${ID}.back`);
    expect(screen.getByText('stage PickUp')).toBeTruthy();
  });
});
