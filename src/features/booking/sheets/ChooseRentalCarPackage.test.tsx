/*
 * Runs the two rental sheets as one flow against a dev server, from the vehicle list through the
 * packages to the booking that is sent. RentalFlow switches sheets by the stage in the shared
 * appFlowProvider, so a press on one sheet brings up the next as it would in the app. The server's
 * records are not emptied between tests; beforeEach notes where they stand, and fetches and
 * rentals count from there. Tests therefore wait for a number of requests or bookings and then
 * inspect their bodies. Time is faked, so delays are stepped through by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sentBookings } from '../../../../devserver/routes/bookings';
import { scriptReply } from '../../../../devserver/routes/scripted';
import { appFlowProvider, BookingStage, TaxiMode, useAppFlow } from '../../../state/AppFlowProvider';
import { endSheetTest, recordSnackBars, scriptTariff, startSheetTest } from '../../../testing/bookingSheets';
import { useDevServer } from '../../../testing/devServer';
import { stageSheets } from '.';
import { settle, until } from '../../../testing/waits';

const dev = useDevServer();
const CAR = 'customer.rentalCar';
const ID = 'customer.rentalPackage';
const TARIFF = '/api/auth/getRentalFareSystem';

/**
 * Set by beforeEach and repeated in the expected booking body.
 */
let customerId = 0;
let customerPhone = '';
/** Where this test's requests and bookings begin in the devserver's records. */
let firstRequest = 0;
let firstBooking = 0;

/** The map screen's sheet switch for the two rental stages; any other stage shows its name. */
function RentalFlow() {
  const { bookingStage } = useAppFlow();
  // Any other stage is drawn as plain text, which lets a test see where the flow went without
  // rendering the sheet of that stage.
  if (bookingStage !== BookingStage.VehicleRental && bookingStage !== BookingStage.VehicleRentalPackage) {
    return <Text>{`stage ${bookingStage}`}</Text>;
  }
  const { Sheet } = stageSheets[bookingStage];
  // The key gives each stage a freshly mounted sheet, so nothing typed or chosen on one carries
  // over into the other. Setting the same stage again keeps the mounted sheet, which the test of a
  // single request per opening relies on.
  return <Sheet key={bookingStage} />;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Tariff requests of the current test, oldest first.
 */
const fetches = () => dev.server.state.received.slice(firstRequest).filter((r) => r.path === TARIFF);
/**
 * The slice has to come before the filter: firstBooking is a position in the list of all bookings,
 * and filtering first would shift the positions.
 */
const rentals = () => sentBookings(dev.server.state).slice(firstBooking).filter((b) => b.kind === 'rental');
/**
 * An empty object when no rental was sent, so the expectation fails on its fields rather than in
 * the parser.
 */
const lastBody = () => JSON.parse(rentals().at(-1)?.rawBody ?? '{}') as Record<string, unknown>;
/**
 * The non-empty texts of one package card in the order they are drawn, so labels and figures can
 * be checked as pairs.
 */
const packageTexts = (i: number) =>
  within(screen.getByTestId(`${ID}.package.${i}`)).getAllByText(/./).map((t) => t.props.children as string);
/**
 * The pattern is anchored at both ends, so ids below a card, such as the one ending in .card, are
 * not counted as further packages. The dot inside the sheet's id is escaped to match literally.
 */
const cardCount = () => screen.queryAllByTestId(new RegExp(`^${ID.replace('.', '\\.')}\\.package\\.\\d+$`)).length;

/** Opens the rental vehicles and picks entry `i`, landing on its packages. */
async function openPackagesOf(i: number) {
  // The catalogue and the packages are separate requests, so each is waited for before the next
  // step.
  await until(() => screen.queryByTestId(`${CAR}.vehicle.${i}`) !== null);
  press(`${CAR}.vehicle.${i}`);
  await until(() => screen.queryByTestId(`${ID}.package.0`) !== null);
  await settle(0);
}

beforeEach(async () => {
  // A rental has neither a drop nor a route. The tariff request then carries '-1' for the drop
  // city and the drop pincode.
  ({ customerId, customerPhone } = await startSheetTest(dev.server, {
    stage: BookingStage.VehicleRental,
    taxiMode: TaxiMode.Rental,
    directions: null,
    withDrop: false,
  }));
  // Both marks are taken after the setup, so whatever it sent is left out of the counts.
  firstRequest = dev.server.state.received.length;
  firstBooking = sentBookings(dev.server.state).length;
});

afterEach(endSheetTest);

describe('the rental vehicle sheet', () => {
  it.each([
    [1, ['Mini', 'Sedan', 'SUV'], '4'],
    [2, ['Tata Ace', 'Pickup', 'Tata 407'], '750 kg'],
  ])('ride type %i lists its rental catalogue', async (rideType, names, firstCapacity) => {
    // Set before the render, because the catalogue is asked for by ride type.
    appFlowProvider.rideType = rideType;
    render(<RentalFlow />);
    await until(() => screen.queryByTestId(`${CAR}.vehicle.0`) !== null);
    // The first text of a card is the vehicle's name; the capacity is looked up separately below.
    const shown = names.map((_n, i) => within(screen.getByTestId(`${CAR}.vehicle.${i}`)).getAllByText(/./)[0].props.children);
    expect(shown).toEqual(names);
    expect(within(screen.getByTestId(`${CAR}.vehicle.0`)).getByText(firstCapacity)).toBeTruthy();
    // Index 3 being absent shows that the list ends after the three names.
    expect(screen.queryByTestId(`${CAR}.vehicle.3`)).toBeNull();
    expect(screen.getByTestId(`${CAR}.pickup.address`)).toHaveTextContent('Cross Cut Road, Gandhipuram, Coimbatore');
  });

  it('a tap records the vehicle and asks for its packages; a second vehicle replaces it', async () => {
    render(<RentalFlow />);
    await openPackagesOf(2);
    // SUV and Sedan share type id 3, so the capacity, 7 or 5, is what tells them apart in the
    // tariff request.
    expect(appFlowProvider).toMatchObject({ vehicleTypeId: 3, vehicleCapacity: 7, vehicleLength: 'Innova Crysta', vehicleName: 'SUV' });
    expect(screen.getByTestId(`${ID}.vehicleName`)).toHaveTextContent('SUV');
    expect(screen.getByText('Capacity : 7')).toBeTruthy();
    expect(fetches().at(-1)?.rawBody).toBe(
      '{"vehicle_type_id":3,"vehicle_capacity":7,"city":"Coimbatore","pincode":"641012","drop_city":"-1","drop_pincode":"-1"}',
    );

    press(`${ID}.back`);
    expect(appFlowProvider.bookingStage).toBe(BookingStage.VehicleRental);
    await openPackagesOf(1);
    expect(appFlowProvider).toMatchObject({ vehicleTypeId: 3, vehicleCapacity: 5, vehicleLength: 'Dzire', vehicleName: 'Sedan' });
    // each opening asks once
    expect(fetches().map((r) => (JSON.parse(r.rawBody) as { vehicle_capacity: number }).vehicle_capacity)).toEqual([7, 5]);
  });

  it('"Back" returns to the pick-up sheet in the local mode', async () => {
    render(<RentalFlow />);
    // Pressed without waiting for the vehicles, as leaving the sheet does not depend on them.
    press(`${CAR}.back`);
    expect(appFlowProvider.taxiMode).toBe(TaxiMode.Local);
    expect(screen.getByText('stage PickUp')).toBeTruthy();
  });
});

describe('the rental packages', () => {
  it('shows a placeholder until the reply, then one card per package with the figures as sent', async () => {
    render(<RentalFlow />);
    await until(() => screen.queryByTestId(`${CAR}.vehicle.2`) !== null);
    press(`${CAR}.vehicle.2`);
    // Checked straight after the press, before the test gives the reply any time to arrive.
    expect(screen.getByTestId(`${ID}.shimmer`)).toBeTruthy();
    await until(() => screen.queryByTestId(`${ID}.package.0`) !== null);
    expect(screen.queryByTestId(`${ID}.shimmer`)).toBeNull();
    expect(cardCount()).toBe(5);
    // The SUV's 4-hour package in Coimbatore: 1359 with an extra amount of 50, shown as their sum.
    expect(packageTexts(2)).toEqual(['4 Hrs / 40 KM', 'Limit KM', '40 KM', 'Fare', '₹ 1409', 'After Limit, per KM', '₹ 20']);
  });

  // The count in the reply is set apart from the number of rows. The rows decide what is drawn: a
  // count of 7 with two rows draws two cards, a count of 1 with three rows draws three.
  it.each([
    ['more than it holds', 7, 2],
    ['fewer than it holds', 1, 3],
    ['none while it holds none', 0, 0],
  ])('draws the rows a reply holds when its count says %s', async (_l, count, rows) => {
    const row = (i: number) => ({
      id: 700 + i,
      vehicle_type_id: 3,
      vehicle_capacity: 7,
      package_name: `${i + 1} Hr Pack`,
      pickup_city: 'Coimbatore',
      pincode: '641012',
      fare: 300 + i,
      limit_km: 10,
      after_limit_fare: 18.5,
      extra_amount: 0,
      created_at: '2024-04-02T10:00:00.000000Z',
      updated_at: '2025-01-20T08:30:00.000000Z',
    });
    scriptTariff(dev.server, TARIFF, Array.from({ length: rows }, (_x, i) => row(i)), count);
    render(<RentalFlow />);
    await until(() => screen.queryByTestId(`${CAR}.vehicle.2`) !== null);
    press(`${CAR}.vehicle.2`);
    await until(() => fetches().length === 1);
    await settle(0);
    await settle(0);
    // The placeholder goes even when the reply holds no rows, which keeps an empty tariff distinct
    // from one that could not be fetched.
    expect(screen.queryByTestId(`${ID}.shimmer`)).toBeNull();
    expect(cardCount()).toBe(rows);
    // With no rows there is no card to press.
    if (rows === 0) return;
    // the last drawn card books as any other
    press(`${ID}.package.${rows - 1}`);
    press(`${ID}.now`);
    await until(() => rentals().length === 1);
    // For two rows the last card is entry 1, so the name is "2 Hr Pack" and the fare 300 + 2 - 1 =
    // 301.
    expect(lastBody()).toMatchObject({ package_name: `${rows} Hr Pack`, base_fare: 300 + rows - 1, after_limit_fare: 18.5 });
  });

  it('keeps the placeholder when the packages cannot be had, and refuses to book', async () => {
    // Fails in two ways at once: an error status, and a body that is not JSON.
    scriptReply(dev.server.state, TARIFF, { status: 500, body: '<html>down</html>', contentType: 'text/html' });
    render(<RentalFlow />);
    await until(() => screen.queryByTestId(`${CAR}.vehicle.0`) !== null);
    press(`${CAR}.vehicle.0`);
    await until(() => fetches().length === 1);
    await settle(0);
    // A failed fetch looks like one still under way, and with no package to choose the booking is
    // refused.
    expect(screen.getByTestId(`${ID}.shimmer`)).toBeTruthy();
    const snacks = recordSnackBars();
    press(`${ID}.now`);
    expect(snacks.messages).toEqual(['Choose Package']);
  });

  it('asks once per opening: choosing, typing, busy states and other changes of the booking ask nothing', async () => {
    render(<RentalFlow />);
    await openPackagesOf(2);
    expect(fetches()).toHaveLength(1);
    press(`${ID}.package.1`);
    press(`${ID}.package.3`);
    fireEvent.changeText(screen.getByTestId(`${ID}.custName.input`), 'Kavitha R');
    fireEvent.changeText(screen.getByTestId(`${ID}.driverPhone.input`), '98');
    press(`${ID}.assign`);
    // the booking is shown as the same stage again, and the pending booking changes elsewhere
    act(() => appFlowProvider.changeBookingStage(BookingStage.VehicleRentalPackage));
    // The booking time belongs to the pending booking but not to the tariff request, so changing
    // it must not fetch again.
    act(() => appFlowProvider.setBookingTime('2025-03-14 18:30:00.000'));
    await until(() => rentals().length === 1);
    await settle(0);
    expect(fetches()).toHaveLength(1);

    // a new pick-up city asks again, with the new city, and the earlier choice goes with the old rows
    act(() => appFlowProvider.setPincode('Madurai', '625001'));
    await until(() => fetches().length === 2);
    expect(JSON.parse(fetches()[1].rawBody)).toMatchObject({ city: 'Madurai', pincode: '625001' });
    await until(() => screen.queryByTestId(`${ID}.package.0`) !== null);
    // Package 3 was chosen among the Coimbatore rows. The blue border marks a chosen card, and the
    // card now at that position must not inherit it.
    expect(screen.getByTestId(`${ID}.package.3.card`)).not.toHaveStyle({ borderColor: '#0070FF' });
  });

  it('drops the chosen package with the rows of another city, so none of them is booked', async () => {
    render(<RentalFlow />);
    await openPackagesOf(2);
    press(`${ID}.package.4`);
    // The city changes after the choice, while the package sheet stays open.
    act(() => appFlowProvider.setPincode('Chennai', '600001'));
    await until(() => fetches().length === 2);
    await until(() => screen.queryByTestId(`${ID}.package.0`) !== null);
    const snacks = recordSnackBars();
    press(`${ID}.now`);
    // Chennai also has a package at index 4. If the choice were kept as a bare position, this
    // press would book that one unasked.
    expect(snacks.messages).toEqual(['Choose Package']);
    // Chennai's 12-hour SUV package: 400 × 9.2 × 1.15 = 4232 → 4229
    press(`${ID}.package.4`);
    press(`${ID}.now`);
    await until(() => rentals().length === 1);
    expect(lastBody()).toMatchObject({ city: 'Chennai', package_name: '12 Hrs / 120 KM', base_fare: 4229 });
  });
});

describe('booking a rental package', () => {
  it('"Book Ride" sends the 21-key booking with the package fare alone, then moves to the driver search 2 s later', async () => {
    render(<RentalFlow />);
    await openPackagesOf(2);
    expect(screen.getByTestId(`${ID}.custName.input`).props.value).toBe('Kavitha Ramasamy');
    // Blanks around the name are trimmed in the booking, and a driver phone made up of blanks goes
    // out as an empty string.
    fireEvent.changeText(screen.getByTestId(`${ID}.custName.input`), '  Kavitha R  ');
    fireEvent.changeText(screen.getByTestId(`${ID}.driverPhone.input`), '   ');
    press(`${ID}.package.2`);
    expect(screen.getByTestId(`${ID}.package.2.card`)).toHaveStyle({ borderColor: '#0070FF' });
    press(`${ID}.now`);
    expect(screen.getByTestId(`${ID}.now.loading`)).toBeTruthy();
    await until(() => rentals().length === 1);
    // base_fare is 1359, the package fare without the extra amount, although the card shows 1359 +
    // 50 = 1409. The comparison is on the raw text, so the order of the keys counts as well.
    expect(rentals()[0].rawBody).toBe(
      JSON.stringify({
        customer_id: customerId,
        cust_name: 'Kavitha R',
        cust_phone: customerPhone,
        driver_phone: '',
        vehicle_type: 'Car / Van',
        vehicle_type_id: 3,
        trip_type: 'Rental',
        p_latitude: 11.0183,
        p_longitude: 76.9674,
        pickup_address: 'Cross Cut Road, Gandhipuram, Coimbatore',
        package_name: '4 Hrs / 40 KM',
        city: 'Coimbatore',
        pincode: '641012',
        vehicle_capacity: 7,
        vehicle_length: 'Innova Crysta',
        limit_km: 40,
        after_limit_fare: 20,
        base_fare: 1359,
        paymentmode: 'Cash / GPay',
        booking_status: 'Pending',
        from_date: null,
      }),
    );
    expect(appFlowProvider.packageName).toBe('4 Hrs / 40 KM');
    await settle(0);
    // 1999 ms and then 1 ms more pin the delay from both sides: the stage must still be unchanged
    // after the first step and changed after the second.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(appFlowProvider.bookingStage).toBe(BookingStage.VehicleRentalPackage);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('stage SearchingVehicle')).toBeTruthy();
  });

  it('books a goods vehicle as "Load Vehicles" to the named driver, in advance', async () => {
    // Ride type 2 switches the catalogue to goods vehicles, where entry 1 is the Pickup with a
    // capacity of 1200.
    appFlowProvider.rideType = 2;
    render(<RentalFlow />);
    await openPackagesOf(1);
    press(`${ID}.package.0`);
    // The blanks on both sides are dropped before the number is sent as driver_phone.
    fireEvent.changeText(screen.getByTestId(`${ID}.driverPhone.input`), ' 9876543210 ');
    press(`${ID}.advance`);
    const input = screen.UNSAFE_getByProps({ 'data-testid': 'dateTimePicker.input' });
    // The input gives minutes without seconds. The booking extends 07:45 to 07:45:00.000, while
    // the sheet shows the same moment as 7:45 AM.
    fireEvent(input, 'change', { target: { value: '2025-03-15T07:45' } });
    press('dateTimePicker.confirm');
    await until(() => rentals().length === 1);
    expect(lastBody()).toMatchObject({
      driver_phone: '9876543210',
      vehicle_type: 'Load Vehicles',
      vehicle_type_id: 4,
      vehicle_capacity: 1200,
      vehicle_length: '8ft',
      package_name: '1 Hr / 10 KM',
      base_fare: 599,
      from_date: '2025-03-15 07:45:00.000',
    });
    expect(screen.getByTestId(`${ID}.rideBy`)).toHaveTextContent('Get Ride By : 2025-03-15 7:45 AM');
  });

  // "Assign Driver" gets a full phone number here, so that the missing package is what stops it
  // and not the driver's phone.
  it.each([
    ['"Book Ride"', `${ID}.now`, ''],
    ['"Assign Driver"', `${ID}.assign`, '9876543210'],
  ])('%s without a package refuses with "Choose Package" after the contact checks', async (_l, button, driver) => {
    render(<RentalFlow />);
    await openPackagesOf(0);
    fireEvent.changeText(screen.getByTestId(`${ID}.driverPhone.input`), driver);
    // A blank name makes the first press fail on the contact, although the package is missing too.
    fireEvent.changeText(screen.getByTestId(`${ID}.custName.input`), '   ');
    const snacks = recordSnackBars();
    press(button);
    fireEvent.changeText(screen.getByTestId(`${ID}.custName.input`), 'Kavitha');
    press(button);
    await settle(0);
    // One message for each press: the name is complained about first, and the package once the
    // name has been filled in.
    expect(snacks.messages).toEqual(['Enter Name', 'Choose Package']);
    expect(rentals()).toHaveLength(0);
  });
});
