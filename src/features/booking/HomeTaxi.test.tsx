/*
 * Exercises the booking map through the whole app path: each screen test mounts the real HomeTaxi
 * in a test navigator, with replies coming from a dev server. The tests steer the screen from
 * outside by setting points and stages on the shared appFlowProvider, changing the server's
 * drivers and pressing back, then read the result from test IDs, the stack and the server's
 * request log. That state lives at module level and outlasts a test, so beforeEach must put it
 * back before a screen opens. Timing tests swap in fake timers and move the clock by hand. The
 * last group calls the marker functions directly, without a screen.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accounts, SEED_CUSTOMER_ID, userJson } from '../../../devserver/accounts';
import { driverLocationsSlice, seedDrivers, type OnlineDriver } from '../../../devserver/routes/driverLocations';
import { scriptReply } from '../../../devserver/routes/scripted';
import { setSessionToken } from '../../api/session';
import { navigatorKey, pushScreen } from '../../navigation/navigation';
import { Directions } from '../../models/Directions';
import { Userinfo } from '../../models/Userinfo';
import { launchIntentDev } from '../../platform/launchIntent';
import { mapRecord } from '../../platform/map';
import { permissionsDev } from '../../platform/permissions';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AppFlowProvider, BookingStage, appFlowProvider } from '../../state/AppFlowProvider';
import { mapController } from '../../state/mapController';
import { useDevServer } from '../../testing/devServer';
import { currentRoute, renderNavigator, stackNames } from '../../testing/renderNavigator';
import { DRIVER_POLL_MS, HomeTaxi, driverIconName, drawMarkers, homeTaxiShared, type HomeTaxiParams } from './HomeTaxi';
import { stageSheets } from './sheets';
import { settle, until } from '../../testing/waits';

// The marker pictures' sizes come from the bundler, which tests do not run.
jest.mock('../../platform/markerImage', () => ({
  getBytesFromAsset: async (source: unknown, width = 100) => ({ source, width, height: width }),
}));

const dev = useDevServer();

const GANDHIPURAM = { latitude: 11.0183, longitude: 76.9674 };
const PEELAMEDU = { latitude: 11.0296, longitude: 77.0166 };
const RS_PURAM = { latitude: 11.0089, longitude: 76.9496 };

/**
 * Drivers made here share one position, so tests tell them apart by id. The passenger limit and
 * weight are parameters because those two values pick the icon.
 */
const driver = (id: number, passenger_limit: number, max_weight: number): OnlineDriver => ({
  id,
  name: `Driver ${id}`,
  whatsapp_no: '',
  vehicle_type_id: 3,
  passenger_limit,
  max_weight,
  latitude: 11.02,
  longitude: 76.96,
});

/** A pending booking as the earlier steps leave it; `stage` and the points may be changed per test. */
function resetBooking(flow: AppFlowProvider, stage: BookingStage = BookingStage.PickUp) {
  // clearAllData keeps the pick-up, which the back tests below rely on, so both pick-up fields
  // have to be emptied by hand here.
  flow.clearAllData();
  flow.pickupLocation = null;
  flow.pickupAddress = null;
  flow.changeBookingStage(stage);
}

/**
 * Baseline of the request log, taken in beforeEach. Subtracting it makes polls() count from zero
 * in each test, so the poll sent on opening is number 1.
 */
let pollsBefore = 0;
const polls = () => dev.server.state.requests('/api/getDriverLocations').length - pollsBefore;

/** The home under the map, as the home's tiles leave the stack. */
async function openMap(params?: HomeTaxiParams) {
  // Only HomeTaxi is the real screen; the probes merely give the navigator routes to land on.
  // Starting at HomeMainTaxi puts a home beneath the map, which the back tests need in order to
  // pop to it.
  const view = renderNavigator({ screens: { HomeTaxi }, probes: ['HomeMainTaxi', 'UpdateRequired'], initialRoute: 'HomeMainTaxi' });
  await act(async () => pushScreen('HomeTaxi', params));
  return view;
}

beforeEach(async () => {
  const token = accounts(dev.server.state).issueToken(SEED_CUSTOMER_ID);
  setSessionToken(token);
  await PreferencesUtils.setUser(Userinfo.fromJson(userJson(accounts(dev.server.state).byId(SEED_CUSTOMER_ID)!)));
  permissionsDev.reset();
  permissionsDev.set('location', 'granted');
  launchIntentDev.intent = undefined;
  mapRecord.reset();
  // The screen renders these shared markers on its first pass, before any reply, so drivers left
  // from an earlier test would show up at once. The icons may stay, as each opening loads and
  // replaces them.
  homeTaxiShared.driverLocations = null;
  homeTaxiShared.zorvikMarkers = [];
  // Lets go of replies still held if a test stopped between holding and releasing them; otherwise
  // the next test's first poll would hang.
  driverLocationsSlice(dev.server.state).release();
  driverLocationsSlice(dev.server.state).drivers = seedDrivers();
  pollsBefore = dev.server.state.requests('/api/getDriverLocations').length;
  resetBooking(appFlowProvider);
});

afterEach(() => jest.useRealTimers());

describe('the booking map', () => {
  it("draws the booking's pick-up, drop and set stops with the route, and the online drivers", async () => {
    // One driver for each of three icon kinds: limit 3 is an auto, limit 4 a car, and limit 0 with
    // weight 750 a truck.
    driverLocationsSlice(dev.server.state).drivers = [driver(11, 3, 0), driver(12, 4, 0), driver(13, 0, 750)];
    const flow = appFlowProvider;
    flow.pickupLocation = GANDHIPURAM;
    flow.dropLocation = PEELAMEDU;
    flow.stop2Location = RS_PURAM;
    flow.directions = new Directions({ southwest: GANDHIPURAM, northeast: PEELAMEDU }, [GANDHIPURAM, RS_PURAM, PEELAMEDU], '9.8 km', '24 mins');
    await openMap();

    expect(await screen.findByTestId('customer.map.marker.pickup')).toBeTruthy();
    expect(screen.getByTestId('customer.map.marker.drop')).toBeTruthy();
    expect(screen.getByTestId('customer.map.marker.stop2')).toBeTruthy();
    // An unset stop is skipped but keeps its number: the second stop is still drawn as stop2 and
    // does not slide into the place of stop1.
    expect(screen.queryByTestId('customer.map.marker.stop1')).toBeNull();
    expect(screen.getByTestId('customer.map.route')).toHaveProp('accessibilityLabel', '3 points');
    // Driver pins need both the icons and the poll's reply, which arrive in either order.
    // Whichever comes last draws them, hence the wait.
    await waitFor(() => expect(screen.getByTestId('customer.map.driver.13')).toBeTruthy());
    expect(screen.getByTestId('customer.map.driver.11')).toHaveProp('accessibilityLabel', 'Driver 11');
    expect(screen.getByTestId('customer.map.driver.12')).toBeTruthy();
    // the poll is a body-less POST carrying the session
    const request = dev.server.state.last('/api/getDriverLocations');
    expect(request?.rawBody).toBe('');
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('hands its map to the pending booking, which then moves the camera, and takes it back on closing', async () => {
    const view = await openMap();
    // The controller is published only once the map reports that it was created. A destination set
    // earlier would find no map to move.
    await waitFor(() => expect(mapController.current).not.toBeNull());
    await act(() => appFlowProvider.setDestinationLoc(PEELAMEDU, 'Peelamedu'));
    expect(mapRecord.animations).toEqual([{ target: PEELAMEDU, zoom: 15, bearing: 0, tilt: 0 }]);
    expect(await screen.findByTestId('customer.map.marker.drop')).toBeTruthy();
    view.unmount();
    // The screen clears the shared controller on closing only if it is still its own, so a newer
    // map's controller would survive.
    expect(mapController.current).toBeNull();
  });

  it('shows no driver markers when no driver is online, and loses them when a later poll fails', async () => {
    // The three functions left real let promises and server replies go on while the 30 s pause is
    // moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openMap();
    await until(() => screen.queryByTestId('customer.map.driver.101') !== null);

    scriptReply(dev.server.state, '/api/getDriverLocations', { status: 500, body: '{"error":"down"}' });
    await act(() => jest.advanceTimersByTimeAsync(DRIVER_POLL_MS));
    // Two polls are the opening one and the failed one. A failed poll ends without a redraw, so
    // the old pins can stay on screen until something else renders; setting the taxi mode to its
    // present value serves as that render.
    await until(() => polls() === 2);
    // emptied at the poll's start; the next redraw (any change of the booking) shows none
    await act(async () => appFlowProvider.changeTaxiMode(appFlowProvider.taxiMode));
    expect(screen.queryByTestId('customer.map.driver.101')).toBeNull();

    driverLocationsSlice(dev.server.state).drivers = [];
    await act(() => jest.advanceTimersByTimeAsync(DRIVER_POLL_MS));
    await until(() => polls() === 3);
    // The count rises when the request arrives, not when its reply is handled, so the reply gets a
    // turn before the pins are checked.
    await settle(0);
    expect(screen.queryAllByTestId(/^customer\.map\.driver\./)).toEqual([]);
  });

  it('polls every 30 s after the previous reply, never two at once, and stops when the screen closes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const drivers = driverLocationsSlice(dev.server.state);
    // Holding the reply separates a pause after each reply from a fixed interval: over 70 s, a 30
    // s interval would have asked again at 30 s and 60 s, making 3 requests instead of 1.
    drivers.held = true;
    await openMap();
    await until(() => polls() === 1);
    // the first reply takes 70 s: nothing else is asked meanwhile
    await act(() => jest.advanceTimersByTimeAsync(70000));
    await settle(0);
    expect(polls()).toBe(1);
    drivers.release();
    await until(() => screen.queryByTestId('customer.map.driver.101') !== null);

    // The pause runs from the end of the reply: 29,999 ms later the count is still 1, and one more
    // millisecond brings the second poll.
    await act(() => jest.advanceTimersByTimeAsync(DRIVER_POLL_MS - 1));
    await settle(0);
    expect(polls()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await until(() => polls() === 2);

    // leaving the map (back to the home) ends the poll
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByTestId('customer.map.back'));
    await until(() => currentRoute()?.name === 'HomeMainTaxi');
    // Four full pauses pass, 120 s in all, so a poll that outlived the screen would push the count
    // above 2.
    await act(() => jest.advanceTimersByTimeAsync(DRIVER_POLL_MS * 4));
    await settle(0);
    expect(polls()).toBe(2);
  });

  it('stores the launching map link for the pick-up sheet each time it opens', async () => {
    await PreferencesUtils.setGeoDeepLink('');
    launchIntentDev.intent = { data: 'geo:11.0168,76.9558?' };
    await openMap();
    await waitFor(async () => expect(await PreferencesUtils.getGeoDeepLink()).toBe('geo:11.0168,76.9558?'));
  });

  it('asks for the location permission when it is denied', async () => {
    permissionsDev.set('location', 'denied', 'granted');
    await openMap();
    // With the permission granted, as beforeEach leaves it, the screen makes no request; a denied
    // status is what leads to this one.
    await waitFor(() => expect(permissionsDev.requests).toEqual(['location']));
  });

  it('repeats a past booking it is opened with, keeping the stage', async () => {
    const { bookingJson } = jest.requireActual<typeof import('../../testing/bookingFixtures')>('../../testing/bookingFixtures');
    const { RideHistory } = jest.requireActual<typeof import('../../models/RideHistory')>('../../models/RideHistory');
    const past = RideHistory.fromJson({ statuscode: 200, body: { count: 1, result: [bookingJson()] } }).body.result[0];
    // The spy has to be in place before the screen opens, because React Navigation warns about
    // non-serializable params when they enter its state.
    const warned = jest.spyOn(console, 'warn');
    // the params are plain data, which navigation can save and restore
    await openMap({ pastBooking: past.toPlain() });
    // The repeat starts after the permission check and is not awaited by the screen, so the
    // booking fills in some time after opening.
    await waitFor(() => expect(appFlowProvider.dropAddress).toBe(past.drop_address));
    expect(appFlowProvider.pickupAddress).toBe(past.pickup_address);
    expect(warned.mock.calls.filter((c) => String(c[0]).includes('Non-serializable'))).toEqual([]);
    expect(appFlowProvider.bookingStage).toBe(BookingStage.PickUp);
    expect(await screen.findByTestId('customer.map.marker.stop1')).toBeTruthy();
  });
});

describe('the sheet of each stage', () => {
  it('keeps the map clear of the sheet: its zoom buttons and camera sit above the sheet, following its height', async () => {
    await openMap();
    // Simulates the sheet's layout event. The height travels from the sheet to the map's bottom
    // padding, and the zoom buttons sit 24 above it: 400 gives 424, 250 gives 274.
    const sheetLaidOut = (height: number) =>
      fireEvent(screen.getByTestId('customer.map.sheet.HomePageSheet.body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
      });
    act(() => sheetLaidOut(400));
    expect(screen.getByTestId('customer.map.view.zoom')).toHaveStyle({ bottom: 424 });
    act(() => sheetLaidOut(250));
    expect(screen.getByTestId('customer.map.view.zoom')).toHaveStyle({ bottom: 274 });
  });

  it('swaps the sheet in place as the stage changes, with the back arrow only at PickUp', async () => {
    await openMap();
    for (const stage of Object.values(BookingStage)) {
      await act(async () => appFlowProvider.changeBookingStage(stage));
      expect(screen.getByTestId(`customer.map.sheet.${stageSheets[stage].name}`)).toBeTruthy();
      const others = Object.values(BookingStage).filter((s) => s !== stage);
      for (const other of others) expect(screen.queryByTestId(`customer.map.sheet.${stageSheets[other].name}`)).toBeNull();
      expect(screen.queryByTestId('customer.map.back') !== null).toBe(stage === BookingStage.PickUp);
      // The stage is not a route: changing it leaves the stack alone, and only the sheet, keyed by
      // stage, is mounted anew.
      expect(stackNames()).toEqual(['HomeMainTaxi', 'HomeTaxi']);
    }
  });
});

describe('back on the map', () => {
  // Dispatches POP, one of the action types the screen intercepts. It cancels the removal and acts
  // on the stage instead, while its own way home uses popToOrReplace and is let through.
  const systemBack = () => act(async () => navigatorKey.dispatch(StackActions.pop()));

  // Each row is the stage before and after. The first four step back to an earlier stage; in the
  // last four the back press changes nothing.
  it.each([
    [BookingStage.Destination, BookingStage.PickUp],
    [BookingStage.Vehicle, BookingStage.PickUp],
    [BookingStage.VehicleOutstation, BookingStage.PickUp],
    [BookingStage.VehicleRentalPackage, BookingStage.VehicleRental],
    [BookingStage.VehicleRental, BookingStage.VehicleRental],
    [BookingStage.ActingDriverPackage, BookingStage.ActingDriverPackage],
    [BookingStage.SearchingVehicle, BookingStage.SearchingVehicle],
    [BookingStage.Booked, BookingStage.Booked],
  ])('the system back at %s leaves the map open at %s, the booking untouched', async (from, to) => {
    await openMap();
    await act(async () => {
      appFlowProvider.changeBookingStage(from);
      await appFlowProvider.setDestinationLoc(PEELAMEDU, 'Peelamedu');
    });
    await systemBack();
    // Longer than the 150 ms pause before a return home, so a return started by mistake would show
    // in the route below.
    await settle(200);
    expect(appFlowProvider.bookingStage).toBe(to);
    expect(appFlowProvider.dropAddress).toBe('Peelamedu');
    expect(currentRoute()?.name).toBe('HomeTaxi');
  });

  it('at PickUp, the system back clears the booking but its pick-up, and 150 ms later returns to the one home', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openMap();
    await act(async () => {
      // Values other than 0, so that the zeros expected after the back press prove the clearing.
      appFlowProvider.custVehicleType(4);
      appFlowProvider.selectedRideType(2);
      await appFlowProvider.setCurrentLoc(GANDHIPURAM, 'Gandhipuram');
      await appFlowProvider.setDestinationLoc(PEELAMEDU, 'Peelamedu');
    });
    await systemBack();
    expect(appFlowProvider.dropAddress).toBeNull();
    expect([appFlowProvider.vehicleKind, appFlowProvider.rideType]).toEqual([0, 0]);
    expect(appFlowProvider.pickupAddress).toBe('Gandhipuram');
    await act(() => jest.advanceTimersByTimeAsync(149));
    expect(currentRoute()?.name).toBe('HomeTaxi');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(['HomeMainTaxi']);
  });

  it('the back arrow clears the booking but its pick-up and returns to the home at once, without stacking a second one', async () => {
    await openMap();
    await act(async () => {
      await appFlowProvider.setCurrentLoc(GANDHIPURAM, 'Gandhipuram');
      await appFlowProvider.setStop1(RS_PURAM, 'R.S. Puram');
    });
    // Unlike the system back, the arrow leaves without a pause, so the stack is checked right
    // after the press.
    fireEvent.press(screen.getByTestId('customer.map.back'));
    expect(stackNames()).toEqual(['HomeMainTaxi']);
    expect(appFlowProvider.stop1Address).toBeNull();
    expect(appFlowProvider.pickupLocation).toEqual(GANDHIPURAM);
  });

  it('opened without a home beneath (from a trip card), the back arrow puts the home in its place', async () => {
    renderNavigator({ screens: { HomeTaxi }, probes: ['HomeMainTaxi'], initialRoute: 'HomeTaxi' });
    fireEvent.press(await screen.findByTestId('customer.map.back'));
    expect(stackNames()).toEqual(['HomeMainTaxi']);
  });
});

describe('driver markers', () => {
  // The passenger limit is tested before the weight: 3 with 1000 is an auto although 1000 is a
  // truck weight. With limit 6 and weight 300 neither test matches, which leaves acting.
  it.each([
    [3, 1000, 'auto'],
    [3, 0, 'auto'],
    [4, 0, 'car'],
    [5, 0, 'car'],
    [7, 750, 'car'],
    [0, 750, 'truck'],
    [2, 6000, 'truck'],
    [6, 300, 'acting'],
    [0, 0, 'acting'],
  ])('passenger limit %d and weight %d get the %s icon', (passenger_limit, max_weight, icon) => {
    expect(driverIconName({ passenger_limit, max_weight })).toBe(icon);
  });

  it('draws at most `count` drivers in list order, named "<id> - <name>", none before the icons are loaded', () => {
    // The count of 2 is smaller than the list of 3, so driver 3 must be cut off even though its
    // icon is loaded.
    const locations = {
      count: 2,
      result: [driver(1, 3, 0), driver(2, 4, 0), driver(3, 0, 750)].map((d) => ({ ...d, last_updated: new Date() })),
    };
    const icon = { source: 1, width: 44, height: 44 };
    const icons = { pickup: icon, drop: icon, auto: icon, car: icon, truck: icon, acting: icon };
    expect(drawMarkers(locations, icons).map((m) => [m.id, m.title])).toEqual([
      ['1 - Driver 1', 'Driver 1'],
      ['2 - Driver 2', 'Driver 2'],
    ]);
    expect(drawMarkers(locations, null)).toEqual([]);
  });
});
