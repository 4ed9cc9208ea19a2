/*
 * Tests the pending booking held by AppFlowProvider: which fields an operation changes, how often
 * listeners are told, and what the map camera does. Most tests build their own provider, snapshot
 * it with fieldsOf, count notifications with watch and compare afterwards. A FakeMap installed in
 * mapController before each test records camera calls and can hold moves open, which exposes the
 * order of field change, camera move and notification. The repeatBooking tests get their routes
 * from the development server, and the last test reads the shared root provider through
 * useAppFlow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { Directions, type LatLng } from '../models/Directions';
import { RideHistory, type BookingRecord } from '../models/RideHistory';
import { bookingJson, PAST_BOOKINGS } from '../testing/bookingFixtures';
import { useDevServer } from '../testing/devServer';
import { AppFlowProvider, appFlowProvider, BookingStage, TaxiMode, useAppFlow } from './AppFlowProvider';
import { mapController, type CameraPosition, type MapController } from './mapController';

const P = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
/**
 * These positions must match the ones in the booking fixtures, because the repeatBooking tests
 * compare decoded records and route points with them.
 */
const GANDHIPURAM = P(11.0183, 76.9674);
const PEELAMEDU = P(11.0296, 77.0166);
const RS_PURAM = P(11.0089, 76.9496);
const SAIBABA = P(11.0243, 76.9446);
const SINGANALLUR = P(10.9995, 77.032);

/**
 * Built anew on each call so that tests don't share a route. The corners are in order: Gandhipuram
 * is both south and west of Peelamedu.
 */
const route = () =>
  new Directions({ southwest: GANDHIPURAM, northeast: PEELAMEDU }, [GANDHIPURAM, PEELAMEDU], '7.2 km', '14 mins');

/**
 * Wraps the booking in the response envelope and decodes it, so repeatBooking gets a record in the
 * same form as one from the trip history.
 */
const record = (json: Record<string, unknown>): BookingRecord =>
  RideHistory.fromJson({ statuscode: 200, body: { count: 1, result: [json] } }).body.result[0];

/** A map whose camera moves finish when the test says so. */
class FakeMap implements MapController {
  readonly moves: CameraPosition[] = [];
  readonly fits: { southwest: LatLng; northeast: LatLng; padding: number }[] = [];
  /**
   * Resolvers of held moves, oldest first.
   */
  private pending: (() => void)[] = [];
  /**
   * Read when a move starts, so it has to be set before the operation under test is called.
   */
  hold = false;

  /**
   * The move is recorded before it is held, so a test can check its target while the promise is
   * still open.
   */
  animateCamera(position: CameraPosition): Promise<void> {
    this.moves.push(position);
    return this.hold ? new Promise((done) => this.pending.push(done)) : Promise.resolve();
  }
  /**
   * Resolves at once even while hold is set; only animateCamera can be kept waiting.
   */
  fitBounds(bounds: { southwest: LatLng; northeast: LatLng }, padding: number): Promise<void> {
    this.fits.push({ ...bounds, padding });
    return Promise.resolve();
  }
  finishNext(): void {
    // With nothing pending this does nothing.
    this.pending.shift()?.();
  }
}

/** Every field of the pending booking, for before/after comparisons. */
function fieldsOf(p: AppFlowProvider): Record<string, unknown> {
  // The rest pattern copies own properties only, so methods on the class prototype stay out as
  // well.
  const { subscribe: _s, getVersion: _g, ...fields } = p as unknown as Record<string, unknown>;
  // listeners and version belong to the notification mechanism; subscribing or notifying would
  // otherwise make two equal bookings differ.
  return Object.fromEntries(Object.entries(fields).filter(([k]) => k !== 'listeners' && k !== 'version'));
}

/**
 * Counts from the moment of subscription, so a test calls it after its setup to leave the setup's
 * own notifications out. The result is a function because a plain number would be fixed at zero.
 */
function watch(p: AppFlowProvider): { count: () => number } {
  let n = 0;
  p.subscribe(() => {
    n += 1;
  });
  return { count: () => n };
}

let map: FakeMap;
beforeEach(() => {
  map = new FakeMap();
  mapController.current = map;
});
afterEach(() => {
  // mapController is shared by the whole module, so the fake is taken out again after each test.
  mapController.current = null;
});

describe('AppFlowProvider operations', () => {
  it('starts at the pick-up stage of a local trip with nothing chosen', () => {
    const p = new AppFlowProvider();
    expect(p).toMatchObject({ bookingStage: BookingStage.PickUp, taxiMode: TaxiMode.Local, vehicleKind: 0, rideType: 0 });
    expect([p.pickupLocation, p.dropLocation, p.directions, p.fare, p.packageName]).toEqual([null, null, null, null, null]);
  });

  // The last column lists only the fields that change. The outstation call passes two fares, 4210
  // and 7120, and expects only the first. setBookingTime writes fromDate, the same field that the
  // outstation choice fills.
  it.each<[string, (p: AppFlowProvider) => void, Record<string, unknown>]>([
    ['changeBookingStage', (p) => p.changeBookingStage(BookingStage.VehicleOutstation), { bookingStage: 'VehicleOutstation' }],
    ['changeTaxiMode', (p) => p.changeTaxiMode(TaxiMode.Rental), { taxiMode: 'Rental' }],
    ['custVehicleType', (p) => p.custVehicleType(4), { vehicleKind: 4 }],
    ['selectedRideType', (p) => p.selectedRideType(2), { rideType: 2 }],
    ['setPincode', (p) => p.setPincode('Coimbatore', '641012'), { pickupCity: 'Coimbatore', pickupPincode: '641012' }],
    ['setDropPincode', (p) => p.setDropPincode('Tiruppur', '641652'), { dropCity: 'Tiruppur', dropPincode: '641652' }],
    [
      'getSelectedVehicleDetails',
      (p) => p.getSelectedVehicleDetails(3, 5, 'Dzire', 237),
      { vehicleTypeId: 3, vehicleCapacity: 5, vehicleLength: 'Dzire', fare: 237 },
    ],
    [
      'getSelectedVehicleOutstation',
      (p) => p.getSelectedVehicleOutstation(3, 7, 'Innova Crysta', 4210, 7120, '2025-02-01 06:00:00', '2025-02-03'),
      { vehicleTypeId: 3, vehicleCapacity: 7, vehicleLength: 'Innova Crysta', fare: 4210, fromDate: '2025-02-01 06:00:00', toDate: '2025-02-03' },
    ],
    [
      'getSelectedVehicleRental',
      (p) => p.getSelectedVehicleRental(3, 5, 'Dzire', 'Sedan'),
      { vehicleTypeId: 3, vehicleCapacity: 5, vehicleLength: 'Dzire', vehicleName: 'Sedan' },
    ],
    ['getRentalPackageName', (p) => p.getRentalPackageName('4 Hrs / 40 KM'), { packageName: '4 Hrs / 40 KM' }],
    ['setBookingTime', (p) => p.setBookingTime('2025-02-01 18:30:00'), { fromDate: '2025-02-01 18:30:00' }],
  ])('%s sets its fields, changes nothing else and notifies once', (_, run, expected) => {
    const p = new AppFlowProvider();
    const before = fieldsOf(p);
    const seen = watch(p);
    run(p);
    // Comparing the whole snapshot, and not just the expected fields, is what catches a side
    // effect on another field.
    expect(fieldsOf(p)).toEqual({ ...before, ...expected });
    expect(seen.count()).toBe(1);
  });

  it('keeps the outstation second fare out of the booking', () => {
    const p = new AppFlowProvider();
    p.getSelectedVehicleOutstation(3, 5, 'Dzire', 3000, 5200, null, null);
    // Looks for the value and not for a field name, so storing the second fare under any name
    // would fail.
    expect(Object.values(fieldsOf(p))).not.toContain(5200);
  });

  it.each<[string, (p: AppFlowProvider) => Promise<void>, Record<string, unknown>, LatLng]>([
    ['setCurrentLoc', (p) => p.setCurrentLoc(GANDHIPURAM, 'Gandhipuram'), { pickupLocation: GANDHIPURAM, pickupAddress: 'Gandhipuram' }, GANDHIPURAM],
    ['setDestinationLoc', (p) => p.setDestinationLoc(PEELAMEDU, 'Peelamedu'), { dropLocation: PEELAMEDU, dropAddress: 'Peelamedu' }, PEELAMEDU],
    ['setStop1', (p) => p.setStop1(RS_PURAM, 'R.S. Puram'), { stop1Location: RS_PURAM, stop1Address: 'R.S. Puram' }, RS_PURAM],
    ['setStop2', (p) => p.setStop2(SAIBABA, 'Saibaba Colony'), { stop2Location: SAIBABA, stop2Address: 'Saibaba Colony' }, SAIBABA],
    ['setStop3', (p) => p.setStop3(SINGANALLUR, 'Singanallur'), { stop3Location: SINGANALLUR, stop3Address: 'Singanallur' }, SINGANALLUR],
  ])('%s moves the camera there and notifies only once it has arrived', async (_, run, expected, target) => {
    const p = new AppFlowProvider();
    const seen = watch(p);
    map.hold = true;
    const done = run(p);
    // Checked before anything is awaited: the location and address must be in place as soon as the
    // setter is called, while the camera is still moving.
    expect(p).toMatchObject(expected);
    // Lets queued promise callbacks run, so that a notification sent too early would be counted by
    // the next check.
    await Promise.resolve();
    expect(seen.count()).toBe(0);
    expect(map.moves).toEqual([{ target, zoom: 15, bearing: 0, tilt: 0 }]);
    map.finishNext();
    await done;
    expect(seen.count()).toBe(1);
  });

  // Without a map there is no move to wait for, yet each of the three calls still notifies once,
  // even remStop1 with no stop set.
  it('changes the booking and notifies without a map', async () => {
    mapController.current = null;
    const p = new AppFlowProvider();
    const seen = watch(p);
    await p.setCurrentLoc(GANDHIPURAM, 'Gandhipuram');
    await p.setDirections(route());
    await p.remStop1();
    expect(p.pickupLocation).toEqual(GANDHIPURAM);
    expect(p.directions?.totalDistance).toBe('7.2 km');
    expect(seen.count()).toBe(3);
  });

  // The fields are written when a setter is called and not when its camera move ends, so the
  // second call's Singanallur stays after both moves have finished.
  it('keeps the values of the last of two quick calls whatever order their moves end in', async () => {
    const p = new AppFlowProvider();
    map.hold = true;
    const first = p.setDestinationLoc(PEELAMEDU, 'Peelamedu');
    const second = p.setDestinationLoc(SINGANALLUR, 'Singanallur');
    await Promise.resolve();
    map.finishNext();
    map.finishNext();
    await Promise.all([first, second]);
    expect([p.dropLocation, p.dropAddress]).toEqual([SINGANALLUR, 'Singanallur']);
  });

  it('fits the camera to a new route with a margin of 100', async () => {
    const p = new AppFlowProvider();
    await p.setDirections(route());
    // The route's own bounds go to the map unchanged; the margin is passed as a separate argument.
    expect(map.fits).toEqual([{ southwest: GANDHIPURAM, northeast: PEELAMEDU, padding: 100 }]);
  });
});

describe('removing a stop', () => {
  const stops = (p: AppFlowProvider) => [
    [p.stop1Location, p.stop1Address],
    [p.stop2Location, p.stop2Address],
    [p.stop3Location, p.stop3Address],
  ];
  const S1 = [RS_PURAM, 'R.S. Puram'] as const;
  const S2 = [SAIBABA, 'Saibaba Colony'] as const;
  const S3 = [SINGANALLUR, 'Singanallur'] as const;
  // A freed slot loses its location and its address together.
  const NONE = [null, null];

  // The number is how many stops are filled first. Later stops move up and the last filled slot
  // empties: removing stop 1 of three leaves the old second and third in slots 1 and 2. No gap may
  // remain between stops.
  it.each<[string, number, 'remStop1' | 'remStop2' | 'remStop3', unknown[]]>([
    ['stop 1 of three', 3, 'remStop1', [S2, S3, NONE]],
    ['stop 2 of three', 3, 'remStop2', [S1, S3, NONE]],
    ['stop 3 of three', 3, 'remStop3', [S1, S2, NONE]],
    ['stop 1 of two', 2, 'remStop1', [S2, NONE, NONE]],
    ['stop 2 of two', 2, 'remStop2', [S1, NONE, NONE]],
    ['the only stop', 1, 'remStop1', [NONE, NONE, NONE]],
  ])('keeps the stops packed after removing %s', async (_, filled, remove, expected) => {
    const p = new AppFlowProvider();
    const all = [S1, S2, S3];
    const setters = [p.setStop1, p.setStop2, p.setStop3];
    // The setters were read off the provider as plain functions, so call has to supply it as their
    // this. They run in slot order, which leaves no gap before the removal.
    for (let i = 0; i < filled; i++) await setters[i].call(p, all[i][0], all[i][1]);
    const seen = watch(p);
    await p[remove]();
    expect(stops(p)).toEqual(expected);
    expect(seen.count()).toBe(1);
  });

  it('moves the camera back to the drop only when one is set', async () => {
    const p = new AppFlowProvider();
    await p.setStop1(RS_PURAM, 'R.S. Puram');
    // Drops the move made by setStop1, so that only the camera work of remStop1 is left to
    // compare.
    map.moves.length = 0;
    await p.remStop1();
    expect(map.moves).toEqual([]);
    await p.setDestinationLoc(PEELAMEDU, 'Peelamedu');
    await p.setStop1(RS_PURAM, 'R.S. Puram');
    map.moves.length = 0;
    await p.remStop1();
    expect(map.moves.map((m) => m.target)).toEqual([PEELAMEDU]);
  });
});

describe('clearAllData', () => {
  it('keeps the pick-up and the stage, sets Local and empties the rest of a complete booking', async () => {
    // Every step before clearAllData moves the booking away from its initial state; OutStation,
    // for example, makes the return to Local visible.
    const p = new AppFlowProvider();
    await p.setCurrentLoc(GANDHIPURAM, 'Gandhipuram');
    p.setPincode('Coimbatore', '641012');
    await p.setDestinationLoc(PEELAMEDU, 'Peelamedu');
    p.setDropPincode('Coimbatore', '641004');
    await p.setStop1(RS_PURAM, 'R.S. Puram');
    await p.setStop2(SAIBABA, 'Saibaba Colony');
    await p.setStop3(SINGANALLUR, 'Singanallur');
    await p.setDirections(route());
    p.custVehicleType(3);
    p.selectedRideType(1);
    p.changeTaxiMode(TaxiMode.OutStation);
    p.getSelectedVehicleOutstation(3, 5, 'Dzire', 3100, 5400, '2025-02-01 06:00:00', '2025-02-02');
    p.getSelectedVehicleRental(3, 5, 'Dzire', 'Sedan');
    p.getRentalPackageName('4 Hrs / 40 KM');
    p.changeBookingStage(BookingStage.Booked);
    const seen = watch(p);

    p.clearAllData();

    // The expectation starts from a new provider, so a field added later must either be emptied by
    // clearAllData or be listed here as kept.
    expect(fieldsOf(p)).toEqual({
      ...fieldsOf(new AppFlowProvider()),
      bookingStage: BookingStage.Booked,
      pickupLocation: GANDHIPURAM,
      pickupAddress: 'Gandhipuram',
      pickupCity: 'Coimbatore',
      pickupPincode: '641012',
    });
    expect(seen.count()).toBe(1);
  });
});

describe('repeatBooking', () => {
  const dev = useDevServer();
  // A running total for the server, so the tests compare it with a count taken just before the
  // call.
  const routeRequests = () => dev.server.state.requests('/maps/api/directions/json').length;

  // The last column is the expected route line, or null where the booking has no drop and no route
  // may be requested. The line holds the pick-up, then the drop, then the stops, so the local trip
  // ends at R.S. Puram and not at its drop.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, LatLng[] | null]>([
    [
      'a local car trip with a stop',
      PAST_BOOKINGS.localCarWithStop,
      { taxiMode: 'Local', rideType: 1, dropCity: 'Coimbatore', dropPincode: '641004', stop1Address: 'DB Road, R.S. Puram, Coimbatore, Tamil Nadu 641002, India' },
      [GANDHIPURAM, PEELAMEDU, RS_PURAM],
    ],
    [
      'an outstation trip',
      PAST_BOOKINGS.outstationSuvToMadurai,
      { taxiMode: 'OutStation', rideType: 1, dropCity: 'Madurai', dropPincode: '625020', stop1Location: null },
      [GANDHIPURAM, P(9.922, 78.146)],
    ],
    ['a goods trip', PAST_BOOKINGS.goodsTataAceToTiruppur, { taxiMode: 'Local', rideType: 2, dropCity: 'Tiruppur' }, [GANDHIPURAM, P(11.124, 77.337)]],
    ['a rental trip without a drop', PAST_BOOKINGS.rentalSedan, { taxiMode: 'Rental', rideType: 1, dropLocation: null, dropCity: null }, null],
    [
      'an acting-driver trip',
      PAST_BOOKINGS.actingDriverMultipleDays,
      { taxiMode: 'OutStation', rideType: 3, dropLocation: null, dropAddress: null },
      null,
    ],
  ])('fills the booking from %s', async (_, json, expected, line) => {
    const p = new AppFlowProvider();
    // Starting from OutStation shows that Local and Rental come from the record. Vehicle kind 3 is
    // in no case's own expectations and has to survive the repeat.
    p.changeTaxiMode(TaxiMode.OutStation);
    p.custVehicleType(3);
    p.changeBookingStage(BookingStage.PickUp);
    const asked = routeRequests();
    const seen = watch(p);

    await p.repeatBooking(record(json));

    expect(p).toMatchObject({
      pickupLocation: GANDHIPURAM,
      pickupAddress: 'Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India',
      pickupCity: 'Coimbatore',
      pickupPincode: '641012',
      vehicleKind: 3,
      bookingStage: BookingStage.PickUp,
      vehicleTypeId: null,
      ...expected,
    });
    // Filling many fields and waiting for the route still adds up to a single notification.
    expect(seen.count()).toBe(1);
    if (line) {
      expect(routeRequests()).toBe(asked + 1);
      expect(p.directions?.polylinePoints).toEqual(line);
      expect(p.directions?.distanceKm).toBeGreaterThan(0);
      expect(map.fits).toEqual([{ ...p.directions?.bounds, padding: 100 }]);
    } else {
      // Without a drop the route service isn't asked, and the camera isn't fitted to anything.
      expect(routeRequests()).toBe(asked);
      expect(p.directions).toBeNull();
      expect(map.fits).toEqual([]);
    }
  });

  it('leaves what the past booking does not hold as it was', async () => {
    const p = new AppFlowProvider();
    await p.setDestinationLoc(PEELAMEDU, 'Peelamedu');
    await p.setStop1(SAIBABA, 'Saibaba Colony');
    p.getSelectedVehicleDetails(1, 3, 'RE Compact', 92);
    // An empty address means the past booking has no such place, so the drop and the first stop
    // already chosen remain.
    await p.repeatBooking(record(bookingJson({ drop_address: '', stop1_address: '' })));
    expect(p).toMatchObject({ dropLocation: PEELAMEDU, dropAddress: 'Peelamedu', stop1Location: SAIBABA, vehicleTypeId: 1, fare: 92 });
    // the route runs through the stops still held
    expect(p.directions?.polylinePoints).toEqual([GANDHIPURAM, PEELAMEDU, SAIBABA]);
  });

  // One bad position rejects the whole booking, even when it belongs to the second stop and the
  // pick-up is fine. The empty longitude matters because Number('') is 0 in JavaScript and would
  // pass a plain numeric conversion.
  it.each<[string, Record<string, unknown>]>([
    ['a pick-up latitude that is not a number', { p_latitude: 'abc' }],
    ['an empty pick-up longitude', { p_longitude: '' }],
    ['a drop without its position', { d_latitude: '', d_longitude: '' }],
    ['a second stop whose position reads "N/A"', { stop2_address: 'NSR Road', stop2_latitude: 'N/A', stop2_longitude: '76.9446' }],
  ])('leaves the pending booking unchanged for %s', async (_, fault) => {
    const p = new AppFlowProvider();
    // These values differ from those in the fixture, so a partly applied booking would show up in
    // the final comparison.
    await p.setCurrentLoc(SAIBABA, 'Saibaba Colony');
    p.changeTaxiMode(TaxiMode.Rental);
    const before = fieldsOf(p);
    const seen = watch(p);
    const asked = routeRequests();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await p.repeatBooking(record(bookingJson(fault)));
      expect(logged.mock.calls.map((c) => String(c[0]))).toContain(
        'AppFlowProvider.repeatBooking() : Booking 4187 holds a position that is not a number; nothing changed',
      );
    } finally {
      // Restored in finally so that a failed expectation doesn't leave console.log silenced for
      // later tests.
      logged.mockRestore();
    }
    expect(fieldsOf(p)).toEqual(before);
    expect(seen.count()).toBe(0);
    expect(routeRequests()).toBe(asked);
  });

  it('drops the old route when no new one comes back', async () => {
    const p = new AppFlowProvider();
    await p.setDirections(route());
    // setDirections has already fitted the camera once; clearing that record lets the last check
    // prove that no further fit was made.
    map.fits.length = 0;
    // a drop out at sea: the service finds no route
    await p.repeatBooking(record(bookingJson({ d_latitude: '10.0', d_longitude: '81.5', stop1_address: '' })));
    expect(p.dropLocation).toEqual(P(10, 81.5));
    // The new drop is kept although no route was found, so the old route has to go or it would
    // lead to a different place.
    expect(p.directions).toBeNull();
    expect(map.fits).toEqual([]);
  });
});

describe('useAppFlow', () => {
  function Stage() {
    const flow = useAppFlow();
    return createElement(Text, null, `${flow.bookingStage} ${flow.taxiMode}`);
  }

  it('redraws the reader on every change of the root booking', () => {
    render(createElement(Stage));
    // This relies on the root booking still being in its initial state; the other tests here
    // change providers of their own.
    expect(screen.getByText('PickUp Local')).toBeTruthy();
    // act applies the redraw caused by the notification before the next query reads the screen.
    act(() => appFlowProvider.changeBookingStage(BookingStage.VehicleRental));
    act(() => appFlowProvider.changeTaxiMode(TaxiMode.Rental));
    expect(screen.getByText('VehicleRental Rental')).toBeTruthy();
    act(() => appFlowProvider.clearAllData());
    // clearAllData returns the mode to Local but keeps the stage, so the root provider stays at
    // VehicleRental after this test.
    expect(screen.getByText('VehicleRental Local')).toBeTruthy();
  });
});
