/*
 * Drives the chunk router through a mounted navigator while holding the chunk's fetch open, so
 * each test decides when the load settles. A navigation call reaches the router, which starts the
 * load and hands back the unchanged state; settling the fetch lets it dispatch the action again,
 * and the route names on the stack show the outcome. The chunk and its fetch record live in module
 * variables renewed before each test, so a loaded chunk does not carry over.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, popToOrReplace, pushScreen, replaceScreen, resetTo } from '../navigation/navigation';
import type { RootParamList } from '../navigation/routes';
import { currentSnackBar, clearSnackBars } from '../ui/snackBar';
import { stackNames } from '../testing/renderNavigator';
import { chunkRouter, loadedScreen, screenChunk, type ScreenChunk } from './screenChunks';

// The web build's chunks of screens, on a navigator like the app's: a screen of a chunk opens
// only once its chunk has loaded, and a chunk that cannot be loaded opens nothing.

const Stack = createNativeStackNavigator<RootParamList>();

const page = (text: string) => {
  const Page = () => <Text>{text}</Text>;
  return Page;
};
const Splash = page('splash');
const Permissions = page('permissions');
const Home = page('customer home');
const Trips = page('my trips');

/** A fetch the test settles: `open()` gives the screens, `fail()` a failed load. */
function deferredFetch() {
  // One entry per fetch call, in call order, so the length counts how often the chunk was really
  // requested.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const screens = { HomeMainTaxi: Home, MyTrips: Trips };
  return {
    calls: () => fetches.length,
    fetch: () =>
      new Promise<typeof screens>((resolve, reject) => {
        fetches.push({ resolve: () => resolve(screens), reject: () => reject(new Error('Loading module failed')) });
      }),
    // Settles the latest fetch. The async act also flushes the promise callbacks behind it, so the
    // second dispatch and its render are done when the await returns.
    open: () => act(async () => fetches.at(-1)?.resolve()),
    fail: () => act(async () => fetches.at(-1)?.reject()),
  };
}

let chunk: ScreenChunk;
let loads: ReturnType<typeof deferredFetch>;

function renderApp() {
  // The router and both getComponent calls share this array: loadedScreen throws for a chunk not
  // loaded, and the router's check on the same chunk keeps it from being asked too early.
  const chunks = [chunk];
  const router = chunkRouter({ chunks, ahead: { CustomerPermissions: [chunk] } });
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'none' }} UNSTABLE_router={router}>
        <Stack.Screen name="/" component={Splash} />
        <Stack.Screen name="CustomerPermissions" component={Permissions} />
        <Stack.Screen name="HomeMainTaxi" getComponent={() => loadedScreen(chunks, 'HomeMainTaxi')} />
        <Stack.Screen name="MyTrips" getComponent={() => loadedScreen(chunks, 'MyTrips')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Order matters: the chunk captures this fetch, and renderApp reads the chunk.
  loads = deferredFetch();
  chunk = screenChunk('customer', { HomeMainTaxi: true, MyTrips: true }, loads.fetch);
  clearSnackBars();
  renderApp();
});

describe('a screen of a chunk', () => {
  it.each([
    ['pushed', () => pushScreen('HomeMainTaxi'), ['/', 'HomeMainTaxi']],
    ['replacing', () => replaceScreen('HomeMainTaxi'), ['HomeMainTaxi']],
    ['after a reset', () => resetTo('HomeMainTaxi'), ['HomeMainTaxi']],
    ['popped to or replacing', () => popToOrReplace('HomeMainTaxi'), ['HomeMainTaxi']],
  ])('%s opens once its chunk has loaded, and nothing opens before', async (_how, go, stack) => {
    // A synchronous act is enough here, as the router answers with the old state while the fetch
    // is pending.
    act(go);
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByText('splash')).toBeTruthy();
    expect(loads.calls()).toBe(1);

    await loads.open();
    expect(stackNames()).toEqual(stack);
    expect(screen.getByText('customer home')).toBeTruthy();
  });

  it('of a chunk already loaded opens at once, without fetching it again', async () => {
    act(() => pushScreen('HomeMainTaxi'));
    await loads.open();
    // Both routes belong to the one chunk, so the router finds nothing left to load and passes the
    // action straight on.
    act(() => pushScreen('MyTrips'));
    expect(stackNames()).toEqual(['/', 'HomeMainTaxi', 'MyTrips']);
    expect(loads.calls()).toBe(1);
  });

  it('whose chunk cannot be loaded opens nothing and shows the failure snack bar; the next opening tries again', async () => {
    act(() => pushScreen('HomeMainTaxi'));
    await loads.fail();
    expect(stackNames()).toEqual(['/']);
    expect(currentSnackBar()?.message).toBe('Something Went Wrong!');

    act(() => pushScreen('HomeMainTaxi'));
    // The failure cleared the chunk's pending promise, so this push fetches afresh: one failed
    // call plus this one makes 2.
    expect(loads.calls()).toBe(2);
    await loads.open();
    expect(stackNames()).toEqual(['/', 'HomeMainTaxi']);
  });
});

it('a permission screen opens at once and fetches its role\'s chunk as it opens', async () => {
  act(() => replaceScreen('CustomerPermissions'));
  expect(stackNames()).toEqual(['CustomerPermissions']);
  // The permission route is in no chunk, so it opens without waiting; the one fetch comes from the
  // router's `ahead` entry.
  expect(loads.calls()).toBe(1);
  await loads.open();
  act(() => replaceScreen('HomeMainTaxi'));
  expect(stackNames()).toEqual(['HomeMainTaxi']);
  expect(loads.calls()).toBe(1);
});
