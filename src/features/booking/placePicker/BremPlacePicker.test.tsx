/*
 * Drives the whole picker through a navigator against the devserver, from the opener's tap to the
 * value handed back. The platform's map, location and permissions are replaced by controllable
 * doubles, and a spy on `fetch` records each maps request and can hold one back, which makes late
 * replies and loading states reproducible. Most timing tests switch to fake timers before the
 * picker opens, so that its 500 ms and 30 s waits can be stepped to the exact millisecond. Each
 * test signs in a fresh account, which keeps saved places and recorded inserts apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { savedPlaces } from '../../../../devserver/routes/savedLocations';
import { navigatorKey, pushForResult } from '../../../navigation/navigation';
import { locationDev } from '../../../platform/location';
import { mapRecord } from '../../../platform/map';
import { permissionsDev, type PermissionStatus } from '../../../platform/permissions';
import { useDevServer } from '../../../testing/devServer';
import { renderNavigator } from '../../../testing/renderNavigator';
import { signInFresh } from '../../../testing/signIn';
import { BremPlacePicker } from './BremPlacePicker';
import type { PickedPlace } from './PickedPlace';
import { advance, settle, until } from '../../../testing/waits';

const dev = useDevServer();

/**
 * The device position that `beforeEach` sets; its reverse-geocoded address is `RS_PURAM_ADDRESS`.
 */
const COIMBATORE = { latitude: 11.0168, longitude: 76.9558 };
/** The old fallback position lay in the Arabian Sea, where Google finds no place. */
const IN_THE_SEA = { latitude: 10.5381264, longitude: 73.8827201 };
/**
 * What the address line shows once the picker has opened on `COIMBATORE`; `openOnPlace` waits for
 * it by default.
 */
const RS_PURAM_ADDRESS = 'DB Road, R.S. Puram, Coimbatore, Tamil Nadu 641002, India';
/**
 * The address found for 11.0183, 76.9674, the position shared by the chosen suggestion and by the
 * saved "Home".
 */
const GANDHIPURAM_ADDRESS = 'Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India';
/** The map screen's starting point, where the picker opens without the device's position. */
const DEFAULT_ADDRESS = 'Unnamed Road, Pollachi, Tamil Nadu 642001, India';

// ---- the opener: a screen that awaits the picker and shows what came back ----

function Opener() {
  // Three kinds of text tell the states apart: "waiting" while the picker is open, "nothing" when
  // it closed without a place, and otherwise the place as JSON.
  const [result, setResult] = useState('waiting');
  return (
    <View>
      <Pressable
        onPress={() => {
          void pushForResult<PickedPlace>('BremPlacePicker').then((r) => setResult(r === undefined ? 'nothing' : JSON.stringify(r)));
        }}
      >
        <Text>Pick a place</Text>
      </Pressable>
      <Text testID="opener.result">{result}</Text>
    </View>
  );
}

// ---- Google requests, seen (and held back when a test says so) on their way to the devserver ----

const realFetch = globalThis.fetch;
/**
 * Maps requests of the current test, in the order they were sent, including any still held back.
 */
let googleCalls: URL[] = [];
/**
 * Set by a test to delay chosen requests: a returned promise is awaited before the request goes
 * out, undefined lets it pass at once.
 */
let holdBack: ((url: URL) => Promise<void> | undefined) | undefined;

beforeEach(async () => {
  googleCalls = [];
  holdBack = undefined;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.pathname.startsWith('/maps/')) {
      // Recorded ahead of the gate, so a test can see that a request was made while its reply is
      // still withheld.
      googleCalls.push(url);
      const gate = holdBack?.(url);
      if (gate) await gate;
    }
    return realFetch(input, init);
  });
  // The doubles keep their state between tests, so they are reset first and then given the usual
  // case: permission granted, device in Coimbatore. Tests that need something else override this
  // afterwards.
  mapRecord.reset();
  locationDev.reset();
  permissionsDev.reset();
  permissionsDev.set('location', 'granted');
  locationDev.use({ position: COIMBATORE });
});

// A test may have left fake timers on; real ones come back before the next test, and `fetch` gets
// its original implementation again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Ticks, immediates and microtasks stay real, so requests to the devserver can still complete
 * while `setTimeout` stands still until a test advances it.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const calls = (path: string) => googleCalls.filter((u) => u.pathname === path);
const geocodes = () => calls('/maps/api/geocode/json');
const autocompletes = () => calls('/maps/api/place/autocomplete/json');
const address = () => String(screen.getByTestId('placePicker.address').props.children);
/**
 * The opener lies under the picker in the navigator, so hidden elements must be included to read
 * its text while the picker is open.
 */
const result = () => String(screen.getByTestId('opener.result', { includeHiddenElements: true }).props.children);
/**
 * Counts the inserts of one account, picked out by the `user_id` in the body.
 */
const inserts = (userId: number) =>
  dev.server.state.requests('/api/saved-locations/insert').filter((r) => (r.json as { user_id?: unknown }).user_id === userId);
const typeSearch = (text: string) => fireEvent.changeText(screen.getByTestId('placePicker.search'), text);

/**
 * Signs in, opens the picker from the opener and returns the user id. It does not wait for a
 * place, which suits tests where none is ever found.
 */
async function openPicker(): Promise<number> {
  const userId = await signInFresh(dev.server, 'customer');
  renderNavigator({ screens: { Opener, BremPlacePicker }, initialRoute: 'Opener' });
  // the picker starts reading the position as it opens
  await act(async () => {
    fireEvent.press(screen.getByText('Pick a place'));
  });
  return userId;
}

/**
 * Opens the picker and waits until the first place has been geocoded. The `queryByTestId` check
 * comes first because `address()` throws while the address line is absent.
 */
async function openOnPlace(expected = RS_PURAM_ADDRESS): Promise<number> {
  const userId = await openPicker();
  await until(() => screen.queryByTestId('placePicker.address') !== null && address() === expected);
  expect(address()).toBe(expected);
  return userId;
}

describe('choosing a place by search', () => {
  it('searches once typing has rested 500 ms, shows the matches, and hands the chosen place back on Confirm', async () => {
    fakeTimers();
    // The promise's executor runs synchronously, so the release function is assigned before it is
    // used; the `!` tells the type checker so.
    let releaseSearch!: () => void;
    const searchHeld = new Promise<void>((r) => (releaseSearch = r));
    // Holds back the search alone; the geocoding that gives the picker its first place must still
    // get through.
    holdBack = (url) => (url.pathname === '/maps/api/place/autocomplete/json' ? searchHeld : undefined);
    const userId = await openOnPlace();

    // Five changes 100 ms apart. After the loop 500 ms have passed since "G" but only 100 ms since
    // "Gandh", so a wait that did not restart on each change would already have sent a request.
    for (const text of ['G', 'Ga', 'Gan', 'Gand', 'Gandh']) {
      typeSearch(text);
      await advance(100);
    }
    expect(autocompletes()).toHaveLength(0);
    // 100 + 399 = 499 ms after the last change: still no request and no overlay. The next single
    // millisecond completes the 500.
    await advance(399);
    expect(autocompletes()).toHaveLength(0);
    expect(screen.queryByText('Finding place...')).toBeNull();
    await advance(1);
    expect(autocompletes()).toHaveLength(1);
    // The reply is held, so the waiting row stays up long enough to be seen.
    expect(screen.getByText('Finding place...')).toBeOnTheScreen();
    releaseSearch();
    await until(() => screen.queryByText('Finding place...') === null);

    const [query] = autocompletes();
    // Compares the parameter names as a list, so their order is fixed as well as their presence.
    expect([...query.searchParams.keys()]).toEqual(['key', 'radius', 'language', 'input', 'sessiontoken', 'components', 'location']);
    expect(query.searchParams.get('input')).toBe('Gandh');
    expect(query.searchParams.get('radius')).toBe('100000');
    expect(query.searchParams.get('components')).toBe('country:in');
    // Checked on the raw query, since `searchParams` would decode "%7C" and hide how the "|" was
    // sent.
    expect(query.search).toContain('language=en_us%7Cta');
    // The shape of a version 4 UUID: a 4 opens the third group and one of 8, 9, a or b the fourth.
    expect(query.searchParams.get('sessiontoken')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // near the place picked so far: the device's position
    expect(query.searchParams.get('location')).toBe('11.0168,76.9558');

    fireEvent.press(screen.getByText(/Gandhipuram, Coimbatore/));
    // A suggestion carries no position of its own: its id is looked up in the place details, and
    // the position found there is reverse-geocoded to give the address.
    await until(() => address() === GANDHIPURAM_ADDRESS);
    const details = calls('/maps/api/place/details/json');
    expect([...details[0].searchParams.keys()]).toEqual(['key', 'language', 'placeid']);
    expect(geocodes().at(-1)?.searchParams.get('latlng')).toBe('11.0183,76.9674');
    expect([...(geocodes().at(-1)?.searchParams.keys() ?? [])]).toEqual(['latlng', 'language', 'key']);
    expect(geocodes().at(-1)?.search).toContain('language=en_us%7Cta');

    fireEvent.press(screen.getByTestId('placePicker.confirm'));
    await until(() => inserts(userId).length === 1);
    // Compared as raw text, which fixes the key order and shows that the coordinates go out as
    // numbers, not strings.
    expect(inserts(userId)[0].rawBody).toBe(
      `{"user_id":${userId},"name":"Recently Searched","address":"${GANDHIPURAM_ADDRESS}","latitude":11.0183,"longitude":76.9674}`,
    );
    // The veil is up but the opener has nothing yet; the result arrives after the 500 ms that
    // follow.
    expect(screen.getByTestId('placePicker.closing')).toBeOnTheScreen();
    expect(result()).toBe('waiting');
    await advance(500);
    await until(() => result() !== 'waiting');
    expect(JSON.parse(result())).toEqual({
      position: { latitude: 11.0183, longitude: 76.9674 },
      formattedAddress: GANDHIPURAM_ADDRESS,
      city: 'Coimbatore',
      postalCode: '641012',
    });
    // recorded for next time: the saved list of this account now holds it
    expect(savedPlaces(dev.server.state).filter((p) => p.user_id === userId).map((p) => [p.name, p.address])).toEqual([
      ['Recently Searched', GANDHIPURAM_ADDRESS],
    ]);
  });

  it('encodes the typed text, blanks as "+", "|" and "&" escaped', async () => {
    fakeTimers();
    await openOnPlace();
    typeSearch('R.S. Puram|x&y=1');
    await advance(500);
    await until(() => autocompletes().length === 1);
    // The trailing "&" shows where the value ends: the typed "&" and "=" became %26 and %3D, so
    // they did not start a parameter of their own.
    expect(autocompletes()[0].search).toContain('input=R.S.+Puram%7Cx%26y%3D1&');
    expect(autocompletes()[0].searchParams.get('input')).toBe('R.S. Puram|x&y=1');
  });

  it('sends nothing for a repeated term or an emptied field, and shows one inert row when nothing matches', async () => {
    fakeTimers();
    await openOnPlace();
    typeSearch('Peelamedu');
    await advance(500);
    await until(() => screen.queryByText(/Peelamedu, Coimbatore/) !== null);

    // the same term again after a pause
    typeSearch('Peelamed');
    // The field changes to "Peelamed" and back before 500 ms are up. When typing rests, the term
    // equals the one last searched, so the count stays at 1.
    typeSearch('Peelamedu');
    await advance(500);
    expect(autocompletes()).toHaveLength(1);

    // emptying: the overlay goes at once, a pending search with it
    typeSearch('Peelamedu Ex');
    typeSearch('');
    // Checked without advancing the clock: the overlay goes with the change itself, not after the
    // pause.
    expect(screen.queryByTestId('placePicker.overlay')).toBeNull();
    // Twice the typing pause, so a search for "Peelamedu Ex" that was still pending would have
    // shown up by now.
    await advance(1000);
    expect(autocompletes()).toHaveLength(1);

    typeSearch('Zzyzx');
    await advance(500);
    await until(() => screen.queryByText('No results found') !== null);
    // The row has no place id and no press handler, so the tap asks for no details and leaves the
    // row standing.
    fireEvent.press(screen.getByText('No results found'));
    await advance(1000);
    expect(calls('/maps/api/place/details/json')).toHaveLength(0);
    expect(screen.getByText('No results found')).toBeOnTheScreen();
  });

  it('keeps "Finding place..." while no place has been picked to search near', async () => {
    fakeTimers();
    locationDev.use({ position: IN_THE_SEA });
    await openPicker();
    // The geocode request is sent but finds no place at sea, so there is no picked place to give
    // the search its location.
    await until(() => geocodes().length === 1);
    await advance(1000);
    typeSearch('Gandhipuram');
    await advance(500);
    // Well past the 500 ms pause, so the missing request cannot be put down to the wait.
    await advance(2000);
    expect(autocompletes()).toHaveLength(0);
    expect(screen.getByText('Finding place...')).toBeOnTheScreen();
  });
});

describe('the chosen position', () => {
  it('drops a late reply for an earlier position: the latest choice decides the place', async () => {
    fakeTimers();
    let release!: () => void;
    const firstHeld = new Promise<void>((r) => (release = r));
    // Holds the geocode of the opening position alone, told apart by its coordinates; the one for
    // "Home" passes and so overtakes it.
    holdBack = (url) => (url.pathname === '/maps/api/geocode/json' && url.searchParams.get('latlng') === '11.0168,76.9558' ? firstHeld : undefined);
    // Signs in here and not through `openPicker`, because the saved place needs the user id and
    // must exist before the picker loads the list.
    const userId = await signInFresh(dev.server, 'customer');
    savedPlaces(dev.server.state).push({
      id: 900,
      user_id: userId,
      name: 'Home',
      address: '12, Cross Cut Road, Gandhipuram',
      latitude: '11.0183',
      longitude: '76.9674',
      created_at: '2024-03-01T09:00:00.000000Z',
      updated_at: '2024-03-01T09:00:00.000000Z',
    });
    renderNavigator({ screens: { Opener, BremPlacePicker }, initialRoute: 'Opener' });
    fireEvent.press(screen.getByText('Pick a place'));
    await until(() => geocodes().length === 1 && screen.queryByText('Home') !== null);

    fireEvent.press(screen.getByText('Home'));
    await until(() => address() === GANDHIPURAM_ADDRESS);
    // The reply for the opening position now arrives last. Were it applied, the address would jump
    // back to `RS_PURAM_ADDRESS`.
    release();
    await settle(100);
    expect(address()).toBe(GANDHIPURAM_ADDRESS);

    fireEvent.press(screen.getByTestId('placePicker.confirm'));
    await until(() => inserts(userId).length === 1);
    await advance(500);
    await until(() => result() !== 'waiting');
    // Confirm hands back the position of the place shown, not that of the late reply.
    expect(JSON.parse(result()).position).toEqual({ latitude: 11.0183, longitude: 76.9674 });
  });

  it('selects the centre where a drag ends, and nothing more when the camera rests where it already was', async () => {
    await openOnPlace();
    const surface = screen.getByTestId('placePicker.map.surface');
    // Builds a touch event with the same point as page and local coordinates, enough for the map's
    // responder handlers.
    const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });
    fireEvent(surface, 'responderGrant', touch(300, 300));
    fireEvent(surface, 'responderMove', touch(200, 300));
    fireEvent(surface, 'responderRelease', touch(200, 300));
    // Read after the release, when the drag has moved the camera to its final target; the next
    // geocode must ask for exactly this point.
    const centre = mapRecord.camera?.target;
    await until(() => geocodes().length === 2);
    expect(geocodes()[1].searchParams.get('latlng')).toBe(`${String(centre?.latitude)},${String(centre?.longitude)}`);
    // the move to the new centre asks for zoom 17.5 and settles at 16, the picker's limit
    expect(mapRecord.animations.at(-1)).toEqual({ target: centre, zoom: 17.5, bearing: 0, tilt: 0 });
    expect(mapRecord.camera?.zoom).toBe(16);

    // The finger moves 8 down and returns to where it began, so the camera comes to rest on the
    // centre already selected and the count stays at two.
    fireEvent(surface, 'responderGrant', touch(200, 300));
    fireEvent(surface, 'responderMove', touch(200, 300 + 8));
    fireEvent(surface, 'responderMove', touch(200, 300));
    fireEvent(surface, 'responderRelease', touch(200, 300));
    await settle(100);
    expect(geocodes()).toHaveLength(2);
  });

  it('moves to a tapped saved location and ignores one whose position is not a number', async () => {
    const userId = await signInFresh(dev.server, 'customer');
    const stamp = '2024-03-01T09:00:00.000000Z';
    // Saved coordinates are stored as text. "abc" yields no number, so tapping "Broken" must not
    // lead to a geocode request; "Office" follows to show that the list still works afterwards.
    savedPlaces(dev.server.state).push(
      { id: 901, user_id: userId, name: 'Broken', address: 'Nowhere', latitude: 'abc', longitude: '76.9', created_at: stamp, updated_at: stamp },
      { id: 902, user_id: userId, name: 'Office', address: 'Avinashi Road', latitude: '11.0296', longitude: '77.0166', created_at: stamp, updated_at: stamp },
    );
    renderNavigator({ screens: { Opener, BremPlacePicker }, initialRoute: 'Opener' });
    fireEvent.press(screen.getByText('Pick a place'));
    await until(() => screen.queryByText('Office') !== null && address() === RS_PURAM_ADDRESS);

    fireEvent.press(screen.getByText('Broken'));
    await settle(100);
    // Still the single request from opening the picker.
    expect(geocodes()).toHaveLength(1);
    fireEvent.press(screen.getByText('Office'));
    await until(() => address() === 'Avinashi Road, Peelamedu, Coimbatore, Tamil Nadu 641004, India');
    expect(geocodes()[1].searchParams.get('latlng')).toBe('11.0296,77.0166');
  });

  it('says so when the account has no saved locations', async () => {
    await openOnPlace();
    await until(() => screen.queryByText('No Saved Locations found!') !== null);
    expect(screen.getByText('No Saved Locations found!')).toBeOnTheScreen();
  });
});

describe('leaving the picker', () => {
  it('hands back nothing and records nothing on back, after the veil', async () => {
    fakeTimers();
    const userId = await openOnPlace();
    // Going back raises the same veil as Confirm, and the picker stays mounted under it until the
    // 500 ms are over.
    act(() => navigatorKey.goBack());
    expect(screen.getByTestId('placePicker.closing')).toBeOnTheScreen();
    expect(screen.getByTestId('placePicker')).toBeOnTheScreen();
    await advance(500);
    await until(() => result() !== 'waiting');
    // The opener's promise resolves with undefined, which it shows as "nothing".
    expect(result()).toBe('nothing');
    expect(inserts(userId)).toHaveLength(0);
  });

  it('does nothing on Confirm before a place is picked', async () => {
    fakeTimers();
    locationDev.use({ position: IN_THE_SEA });
    const userId = await openPicker();
    await until(() => geocodes().length === 1);
    await advance(1000);
    fireEvent.press(screen.getByTestId('placePicker.confirm'));
    await advance(1000);
    // Without a picked place the tap starts no closing at all: no veil, no insert, and the picker
    // remains open.
    expect(screen.queryByTestId('placePicker.closing')).toBeNull();
    expect(screen.getByTestId('placePicker')).toBeOnTheScreen();
    expect(inserts(userId)).toHaveLength(0);
  });
});

describe('opening without the device position', () => {
  // The first status in the list is the permission as the picker finds it, the others are the
  // answers to its requests. The last column lists the requests expected: one after a plain
  // refusal, none after a permanent one.
  it.each<[string, PermissionStatus[], string[]]>([
    ['refused at the one request', ['denied', 'denied'], ['location']],
    ['refused for good before', ['permanentlyDenied'], []],
  ])('permission %s: opens on the map screen\'s starting point', async (_case, [status, ...answers], requests) => {
    permissionsDev.set('location', status, ...answers);
    await openOnPlace(DEFAULT_ADDRESS);
    expect(permissionsDev.requests).toEqual(requests);
    // Without permission the position is not even read; the picker goes straight to the starting
    // point.
    expect(locationDev.reads).toBe(0);
    expect(geocodes()[0].searchParams.get('latlng')).toBe('10.7335731,77.3395937');
  });

  it('gives up on the position after 30 s', async () => {
    fakeTimers();
    // A read that never settles, so nothing but the picker's own time limit can end the wait.
    locationDev.use({ read: () => new Promise(() => undefined) });
    await openPicker();
    // One millisecond short of 30 s the spinner is still there; the next one brings the map on the
    // starting point.
    await advance(29_999);
    expect(screen.getByTestId('placePicker.locating')).toBeOnTheScreen();
    await advance(1);
    await until(() => screen.queryByTestId('placePicker.address') !== null && address() === DEFAULT_ADDRESS);
    expect(address()).toBe(DEFAULT_ADDRESS);
  });

  it('with the location service off, "OK" opens its settings and closes the picker', async () => {
    locationDev.use({ serviceEnabled: false, position: COIMBATORE });
    await openPicker();
    await until(() => screen.queryByText('Location is disabled') !== null);
    expect(screen.getByText('The app needs to access your location. Please enable location service.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    // No fake timers here, so the closing runs in real time and `until` waits for it.
    await until(() => result() !== 'waiting');
    expect(result()).toBe('nothing');
    expect(locationDev.settingsOpened).toBe(1);
  });

  it('with the location service off, "Cancel" opens the map on the starting point', async () => {
    locationDev.use({ serviceEnabled: false, position: COIMBATORE });
    await openPicker();
    await until(() => screen.queryByText('Location is disabled') !== null);
    fireEvent.press(screen.getByText('Cancel'));
    await until(() => screen.queryByTestId('placePicker.address') !== null && address() === DEFAULT_ADDRESS);
    expect(locationDev.settingsOpened).toBe(0);
    // Cancel neither opens the settings nor tries to read a position while the service is off.
    expect(locationDev.reads).toBe(0);
  });
});
