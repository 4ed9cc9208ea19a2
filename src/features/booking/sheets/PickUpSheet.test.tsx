/*
 * Renders the pick-up and destination sheets in a test navigator, presses their controls and
 * checks the booking state and snack bars that result. The tests and the sheets share one
 * appFlowProvider, so a booking is written into it before rendering and the stage is read back
 * from it afterwards. Routes are fetched once and reused, because the local and outstation rules
 * go by the route's distance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DirectionServices } from '../../../api/DirectionServices';
import type { Directions } from '../../../models/Directions';
import { locationDev } from '../../../platform/location';
import { appFlowProvider, BookingStage, TaxiMode } from '../../../state/AppFlowProvider';
import { useDevServer } from '../../../testing/devServer';
import { renderNavigator } from '../../../testing/renderNavigator';
import { clearSnackBars } from '../../../ui';
import { stopFields } from '../TopSearchBar';
import { DestinationScreen } from './DestinationScreen';
import { HomePageSheet } from './PickUpSheet';
import { snack } from '../../../testing/snacks';

useDevServer();

const GANDHIPURAM = { latitude: 11.0183, longitude: 76.9674 };
/**
 * Lies 0.003 degrees from GANDHIPURAM in both directions, roughly 330 m north and 330 m east, so
 * about 470 m in a straight line and well under the 1 km that the short-hop test needs.
 */
const NEAR_GANDHIPURAM = { latitude: 11.0213, longitude: 76.9704 };
const SALEM = { latitude: 11.6643, longitude: 78.146 };

let toSalem: Directions;
let shortHop: Directions;

beforeAll(async () => {
  // Routes as the Google stand-in gives them: Coimbatore to Salem, and a hop of a few hundred metres.
  toSalem = (await DirectionServices.getDirections(SALEM, GANDHIPURAM)) as Directions;
  shortHop = (await DirectionServices.getDirections(NEAR_GANDHIPURAM, GANDHIPURAM)) as Directions;
});

beforeEach(() => {
  clearSnackBars();
  stopFields.reset();
  locationDev.reset();
  // Position reads fail, so the tests rest on the pick-up seeded below and not on a device
  // position.
  locationDev.use({ read: () => Promise.reject(new Error('No position')) });
  // Clearing has to come before the seeding, or it would wipe fields that the tests rely on.
  appFlowProvider.clearAllData();
  Object.assign(appFlowProvider, {
    bookingStage: BookingStage.PickUp,
    vehicleKind: 3,
    rideType: 1,
    pickupLocation: GANDHIPURAM,
    pickupAddress: 'Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India',
    pickupCity: 'Coimbatore',
    pickupPincode: '641012',
  });
});

// Restoring the clock here, not inside the test that fakes it, keeps a failed assertion from
// leaving fake timers on for the next test.
afterEach(() => jest.useRealTimers());

function Sheet() {
  return <HomePageSheet />;
}
const open = () => renderNavigator({ screens: { Sheet }, initialRoute: 'Sheet' });
const press = (id: string) => fireEvent.press(screen.getByTestId(`customer.pickup.${id}`));
/**
 * The drop stays at Salem whichever route is passed in. The short-hop test can therefore still
 * count as local: the sheet hands the rules the directions and addresses, not the drop's
 * coordinates.
 */
const withDrop = (directions: Directions | null) =>
  Object.assign(appFlowProvider, { dropLocation: SALEM, dropAddress: 'Fairlands, Salem, Tamil Nadu 636016, India', directions });

describe('the trip-mode chips', () => {
  // Local and Outstation are expected for all three kinds; only kind 3 adds Rental.
  it.each([
    [1, false],
    [3, true],
    [4, false],
  ])('vehicle kind %i shows the chip "Rental": %s', (kind, shown) => {
    appFlowProvider.custVehicleType(kind);
    open();
    expect(screen.getByText('Local')).toBeOnTheScreen();
    expect(screen.getByText('Outstation')).toBeOnTheScreen();
    expect(screen.queryByText('Rental') !== null).toBe(shown);
  });

  // No drop is set here, so the rental chip has to move the booking on with the pick-up alone.
  it('takes a car booking straight to the rental vehicles with "Rental"', () => {
    open();
    press('rental');
    expect(appFlowProvider.taxiMode).toBe(TaxiMode.Rental);
    expect(appFlowProvider.bookingStage).toBe(BookingStage.VehicleRental);
  });

  it('labels the continue button by ride type', () => {
    appFlowProvider.selectedRideType(3);
    const view = open();
    expect(screen.getByText('CHOOSE PACKAGE')).toBeOnTheScreen();
    // The first sheet is unmounted so that the second label comes from a fresh render with the new
    // ride type.
    view.unmount();
    appFlowProvider.selectedRideType(2);
    open();
    expect(screen.getByText('CHOOSE VEHICLE')).toBeOnTheScreen();
  });
});

describe('continuing from the pick-up stage', () => {
  it('refuses a local trip from Coimbatore to Salem, and goes on once it is outstation', () => {
    withDrop(toSalem);
    // Guards the fixture: the refusal below means something only if the fetched route is really a
    // long one.
    expect(toSalem.distanceKm).toBeGreaterThan(40);
    open();
    press('continue');
    expect(snack()?.message).toBe('Please choose Outstation');
    // A refusal must leave the stage alone, so the same sheet can be corrected and continued
    // below.
    expect(appFlowProvider.bookingStage).toBe(BookingStage.PickUp);

    press('outstation');
    press('continue');
    expect(appFlowProvider.bookingStage).toBe(BookingStage.VehicleOutstation);
  });

  it('takes a route under 1 km as local, and refuses it as outstation', () => {
    withDrop(shortHop);
    // The space before the m matters: "650 m" matches, while "1.2 km" does not, so this proves
    // that the route is given in metres.
    expect(shortHop.totalDistance).toMatch(/ m$/);
    appFlowProvider.changeTaxiMode(TaxiMode.OutStation);
    open();
    press('continue');
    expect(snack()?.message).toBe('Please choose Local');
    press('local');
    press('continue');
    expect(appFlowProvider.bookingStage).toBe(BookingStage.Vehicle);
  });

  // Without directions the rule gives no outcome, so the press neither shows a refusal nor changes
  // the stage.
  it('does nothing while the drop has no route yet', () => {
    withDrop(null);
    open();
    press('continue');
    expect(snack()?.message).toBeUndefined();
    expect(appFlowProvider.bookingStage).toBe(BookingStage.PickUp);
  });
});

describe('a repeated booking', () => {
  it('opens the fields of the stops it brought, 1.2 s after the sheet shows', async () => {
    // Timers are faked, but the tick, immediate and microtask queues stay real, so promise work
    // can still finish while the 1.2 s delay is stepped by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    Object.assign(appFlowProvider, {
      dropLocation: SALEM,
      dropAddress: 'Salem',
      stop1Location: { latitude: 11.1085, longitude: 77.3411 },
      stop1Address: 'Tiruppur',
      stop2Location: { latitude: 11.341, longitude: 77.7172 },
      stop2Address: 'Erode',
    });
    open();
    expect(screen.queryByTestId('customer.search.stop1')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1199));
    expect(screen.queryByTestId('customer.search.stop1')).toBeNull();
    // This last millisecond makes 1199 + 1 = 1200, the sheet's full delay, so the fields must open
    // exactly now.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('customer.search.stop1.value')).toHaveTextContent('Tiruppur');
    expect(screen.getByTestId('customer.search.stop2.value')).toHaveTextContent('Erode');
    // The repeated booking brought no third stop, so that field has to stay closed.
    expect(screen.queryByTestId('customer.search.stop3')).toBeNull();
    expect(screen.getByText('Add Stop Point 4')).toBeOnTheScreen();
  });
});

describe('the destination sheet', () => {
  function DestinationSheet() {
    return <DestinationScreen />;
  }

  it('shows what is missing, and goes back to the pick-up stage', () => {
    Object.assign(appFlowProvider, { pickupAddress: null, bookingStage: BookingStage.Destination });
    renderNavigator({ screens: { DestinationSheet }, initialRoute: 'DestinationSheet' });
    expect(screen.getByText('Pickup Address')).toBeOnTheScreen();
    expect(screen.getByText('Enter Destination')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('customer.destination.back'));
    expect(appFlowProvider.bookingStage).toBe(BookingStage.PickUp);
  });

  // The long Salem route that the pick-up sheet refuses as Local is confirmed here in every mode,
  // so the next stage follows the trip mode.
  it.each([
    [TaxiMode.Local, BookingStage.Vehicle],
    [TaxiMode.OutStation, BookingStage.VehicleOutstation],
    [TaxiMode.Rental, BookingStage.VehicleRental],
  ])('confirms a %s trip to %s', (mode, stage) => {
    withDrop(toSalem);
    Object.assign(appFlowProvider, { taxiMode: mode, bookingStage: BookingStage.Destination });
    renderNavigator({ screens: { DestinationSheet }, initialRoute: 'DestinationSheet' });
    expect(screen.getByText('Fairlands, Salem, Tamil Nadu 636016, India')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('CONFIRM LOCATION'));
    expect(appFlowProvider.bookingStage).toBe(stage);
  });
});
