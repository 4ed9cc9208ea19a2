/*
 * Tests the three screens built on the shared switch screen, mostly through duty settings, against
 * the dev server. A flip is followed through four places that have to agree in the end: the drawn
 * switch, the request body, the backend's account and the preference on the device. For
 * overlapping flips the tests replace fetch for one path and decide when and how each reply
 * arrives. Values kept between visits live outside the screens, so unmounting one does not clear
 * them, while signing out does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { unreachable, useDevServer } from '../../testing/devServer';
import { logLines } from '../../testing/logLines';
import { renderNavigator } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { CarRideInterests } from './CarRideInterests';
import { DutySettings } from './DutySettings';
import { RideInterests } from './RideInterests';
import { snack } from '../../testing/snacks';
import { settle } from '../../testing/waits';

const dev = useDevServer();

/**
 * The keys serve as route names and as the ScreenName type, so a screen added here also needs an
 * entry in TEST_IDS before the code compiles.
 */
const SCREENS = { DutySettings, RideInterests, CarRideInterests };
type ScreenName = keyof typeof SCREENS;
const TEST_IDS: Record<ScreenName, string> = { DutySettings: 'dutySettings', RideInterests: 'rideInterests', CarRideInterests: 'carRideInterests' };

async function driver(patch: Record<string, unknown>): Promise<number> {
  const id = await signInFresh(dev.server, 'driver');
  // The patch reaches the backend only; a screen shows it once its own account refresh has run.
  accounts(dev.server.state).update(id, patch);
  return id;
}

async function open(name: ScreenName) {
  // The screen first awaits the account refresh and then the stored user before it draws new
  // values, hence two settles and not one.
  renderNavigator({ screens: { [name]: SCREENS[name] }, initialRoute: name });
  await settle();
  await settle();
}

/**
 * Finds a switch by the ID the screen composes, for example dutySettings.switch.accept_local. It
 * is looked up anew on each call, so the state read from it is the current one.
 */
const sw = (name: ScreenName, key: string) => screen.getByTestId(`${TEST_IDS[name]}.switch.${key}`);
const isOn = (name: ScreenName, key: string) => sw(name, key).props.accessibilityState.checked as boolean;
const isEnabled = (name: ScreenName, key: string) => !sw(name, key).props.accessibilityState.disabled;
/**
 * Takes the flag name off the end of each row's ID, so dutySettings.row.accept_local gives
 * accept_local. The result follows the drawn order, which the comparisons check too.
 */
const rowLabels = (name: ScreenName) =>
  screen.getAllByTestId(new RegExp(`^${TEST_IDS[name]}\\.row\\.`)).map((r) => r.props.testID.split('.').pop() as string);

beforeEach(() => clearSnackBars());

describe('duty settings', () => {
  // Rows depend on the vehicle type and, for load vehicles, on the weight: at 20 kg only local
  // work is offered, at 1200 kg outstation and rental as well. The acting row appears for the car
  // even though allow_acting is 0.
  it.each([
    ['an auto', { vehicle_type: 'Auto', max_weight: 0 }, ['accept_local']],
    ['a two-wheeler goods vehicle', { vehicle_type: 'Load Vehicles', max_weight: 20 }, ['accept_local']],
    ['a 1200 kg load vehicle', { vehicle_type: 'Load Vehicles', max_weight: 1200 }, ['accept_local', 'accept_outstation', 'accept_rental']],
    ['an acting driver', { vehicle_type: 'Acting Drivers' }, ['accept_local', 'accept_outstation']],
    ['a car', { vehicle_type: 'Car / Van', allow_acting: 0 }, ['accept_local', 'accept_outstation', 'accept_rental', 'is_acting']],
  ])('%s sees the rows its account allows, read from the backend', async (_case, patch, rows) => {
    await driver(patch);
    await open('DutySettings');
    expect(rowLabels('DutySettings')).toEqual(rows);
  });

  it('turning "Local" off: the switch shows it at once, the backend and the store keep it', async () => {
    const id = await driver({ vehicle_type: 'Car / Van', accept_local: 1 });
    await open('DutySettings');
    expect(screen.getByText('Local')).toBeTruthy();
    expect(isOn('DutySettings', 'accept_local')).toBe(true);
    fireEvent.press(sw('DutySettings', 'accept_local'));
    // Checked with no wait after the press, which proves that the switch moves before any reply
    // can have come.
    expect(isOn('DutySettings', 'accept_local')).toBe(false);
    await settle();
    expect(dev.server.state.last('/api/auth/toggle/local')?.rawBody).toBe(`{"id":${id},"status":false}`);
    expect(accounts(dev.server.state).byId(id)?.accept_local).toBe(0);
    expect(await PreferencesUtils.getIntPref('accept_local')).toBe(0);
    expect(snack()).toBeUndefined();
  });

  it('"Acting Driver" of a car ignores taps until the backend allows acting work', async () => {
    const id = await driver({ vehicle_type: 'Car / Van', allow_acting: 0, is_acting: 0 });
    await open('DutySettings');
    expect(isEnabled('DutySettings', 'is_acting')).toBe(false);
    fireEvent.press(sw('DutySettings', 'is_acting'));
    await settle();
    // A disabled switch must not merely look unchanged; no request may have been sent either.
    expect(dev.server.state.last('/api/auth/toggle/acting')).toBeUndefined();
    screen.unmount();

    // The permission is read when the screen opens, so the change is made between two visits.
    accounts(dev.server.state).update(id, { allow_acting: 1 });
    await open('DutySettings');
    fireEvent.press(sw('DutySettings', 'is_acting'));
    await settle();
    expect(dev.server.state.last('/api/auth/toggle/acting')?.rawBody).toBe(`{"id":${id},"status":true}`);
  });

  it.each([
    ['refused by the backend (HTTP 403)', async (flip: () => Promise<void>) => {
      // Dropping the token only now lets the screen load normally first, so that the flip is the
      // request that gets refused.
      const { setSessionToken } = await import('../../api/session');
      setSessionToken(null);
      await flip();
    }],
    ['failed in transport', (flip: () => Promise<void>) => unreachable(flip)],
  ])('a flip %s puts the switch back, keeps the stored value and says so', async (_case, around) => {
    const id = await driver({ vehicle_type: 'Car / Van', accept_rental: 1 });
    await open('DutySettings');
    // Press and wait both run inside the wrapper because the failure lasts only as long as the
    // callback. Waiting for the message there makes sure that the request has failed before the
    // connection is restored.
    await around(async () => {
      fireEvent.press(sw('DutySettings', 'accept_rental'));
      expect(isOn('DutySettings', 'accept_rental')).toBe(false);
      await waitFor(() => expect(snack()).toEqual({ message: 'Something Went Wrong! Try Again!', backgroundColor: AppColors.red }));
    });
    expect(isOn('DutySettings', 'accept_rental')).toBe(true);
    expect(isEnabled('DutySettings', 'accept_rental')).toBe(true);
    // The preference still holds 1, so a flip is not written there ahead of the backend's consent.
    expect(await PreferencesUtils.getIntPref('accept_rental')).toBe(1);
    expect(accounts(dev.server.state).byId(id)?.accept_rental).toBe(1);
  });

  /** Holds the fetches to `path`: each call gets the answer `answer(n)` gives for the n-th call. */
  function holdFetches(path: string, answer: (n: number, pass: () => Promise<Response>) => Promise<Response>) {
    // Taken before the spy is installed; calling global.fetch from inside the mock would lead back
    // into the mock.
    const realFetch = global.fetch;
    const bodies: string[] = [];
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      // Only the path under test is held. Other requests, such as the account refresh, go through
      // as usual.
      if (!String(input).endsWith(path)) return realFetch(input, init);
      bodies.push(String(init?.body));
      // The body has just been added, so the length is the number of this call, starting at 1.
      return answer(bodies.length, () => realFetch(input, init));
    });
    // The caller has to restore in a finally block, or a failed assertion would leave fetch
    // replaced for the tests that follow.
    return { bodies, restore: () => spy.mockRestore() };
  }
  // Builds a new response per call, because the body of a Response can be read only once.
  const refused = () => new Response('{"error":"Try again"}', { status: 500, headers: { 'Content-Type': 'application/json' } });
  const failed = { message: 'Something Went Wrong! Try Again!', backgroundColor: AppColors.red };

  it('three quick flips go out at once in their order; the failures of the middle one and of a late first one only say so', async () => {
    const id = await driver({ vehicle_type: 'Car / Van', accept_local: 1 });
    await open('DutySettings');
    let failFirst: () => void = () => undefined;
    // The executor runs at once, so failFirst already holds the resolver when the flips start.
    const first = new Promise<void>((r) => (failFirst = r));
    // Starting from on, the flips ask for off, on, off. The second is refused straight away, the
    // first only after failFirst, and the third succeeds. Putting the switch back for the late
    // first failure would turn it on, its value before that flip, although the latest flip asked
    // for off.
    const held = holdFetches('/api/auth/toggle/local', async (n, pass) => {
      if (n === 1) {
        await first;
        return refused();
      }
      return n === 2 ? refused() : pass();
    });
    try {
      for (const shown of [false, true, false]) {
        // The switch must stay enabled while earlier requests are open, otherwise the second and
        // third presses would be ignored.
        expect(isEnabled('DutySettings', 'accept_local')).toBe(true);
        fireEvent.press(sw('DutySettings', 'accept_local'));
        expect(isOn('DutySettings', 'accept_local')).toBe(shown);
      }
      await waitFor(() => expect(snack()).toEqual(failed));
      await settle();
      // All three were sent while the first still waited for its reply, in the order of the flips.
      expect(held.bodies).toEqual([false, true, false].map((status) => `{"id":${id},"status":${status}}`));
      expect(isOn('DutySettings', 'accept_local')).toBe(false);
      expect(accounts(dev.server.state).byId(id)?.accept_local).toBe(0);
      expect(await PreferencesUtils.getIntPref('accept_local')).toBe(0);

      // The message of the second flip's failure would otherwise satisfy the next wait before the
      // first one has failed.
      clearSnackBars();
      await act(async () => failFirst());
      await waitFor(() => expect(snack()).toEqual(failed));
      await settle();
      expect(isOn('DutySettings', 'accept_local')).toBe(false);
      expect(await PreferencesUtils.getIntPref('accept_local')).toBe(0);
    } finally {
      held.restore();
    }
  });

  // Unlike the test above, both requests succeed here and only the first reply is late. The
  // backend takes 1 and then 0, so the late reply confirms 1 when 0 is already the final value.
  it('a reply that comes after a later flip\'s never stores its older value', async () => {
    const id = await driver({ vehicle_type: 'Car / Van', accept_outstation: 0 });
    await open('DutySettings');
    let releaseFirst: () => void = () => undefined;
    const first = new Promise<void>((r) => (releaseFirst = r));
    const held = holdFetches('/api/auth/toggle/outstation', async (n, pass) => {
      // The request is passed on before the hold, so the backend handles the flips in order and
      // only the news of the first one is delayed.
      const reply = await pass();
      if (n === 1) await first;
      return reply;
    });
    try {
      fireEvent.press(sw('DutySettings', 'accept_outstation'));
      fireEvent.press(sw('DutySettings', 'accept_outstation'));
      await waitFor(() => expect(held.bodies).toHaveLength(2));
      await settle();
      expect(accounts(dev.server.state).byId(id)?.accept_outstation).toBe(0);
      // Checked before the release as well, to show that 0 is stored first and that the late reply
      // then leaves it alone.
      expect(await PreferencesUtils.getIntPref('accept_outstation')).toBe(0);
      await act(async () => releaseFirst());
      await settle();
      expect(await PreferencesUtils.getIntPref('accept_outstation')).toBe(0);
      expect(isOn('DutySettings', 'accept_outstation')).toBe(false);
      expect(snack()).toBeUndefined();
    } finally {
      held.restore();
    }
  });

  it('a later visit shows the values of the last one until its own refresh; sign-out forgets them', async () => {
    const id = await driver({ vehicle_type: 'Car / Van', accept_outstation: 1 });
    await open('DutySettings');
    screen.unmount();
    accounts(dev.server.state).update(id, { accept_outstation: 0 });
    // Rendered directly and not through open, which would settle and let the refresh replace the
    // kept values before they can be seen.
    renderNavigator({ screens: { DutySettings }, initialRoute: 'DutySettings' });
    expect(isOn('DutySettings', 'accept_outstation')).toBe(true);
    await settle();
    await settle();
    expect(isOn('DutySettings', 'accept_outstation')).toBe(false);
    screen.unmount();

    // Turns a flag on and visits once more, so that there is an on value to forget; otherwise the
    // check after sign-out would pass even if the old values were still kept.
    accounts(dev.server.state).update(id, { accept_local: 1 });
    await open('DutySettings');
    expect(isOn('DutySettings', 'accept_local')).toBe(true);
    screen.unmount();
    await new AuthProvider().logout();
    renderNavigator({ screens: { DutySettings }, initialRoute: 'DutySettings' });
    // Nothing is stored any more: every row shows, all off, "Acting Driver" disabled.
    expect(rowLabels('DutySettings')).toEqual(['accept_local', 'accept_outstation', 'accept_rental', 'is_acting']);
    expect(isOn('DutySettings', 'accept_local')).toBe(false);
    expect(isEnabled('DutySettings', 'is_acting')).toBe(false);
    await settle();
  });

  it('writes each value read to the debug log', async () => {
    await driver({ vehicle_type: 'Load Vehicles', max_weight: 750, allow_acting: 0, accept_local: 1, accept_outstation: 0, accept_rental: 1, is_acting: 0 });
    const lines = await logLines(() => open('DutySettings'));
    const at = '_DutySettingsState.getDutySettings() : ';
    // Takes the last seven matching lines, one per value, so that lines of an earlier read do not
    // disturb the comparison. The order of the values is part of the check.
    expect(lines.filter((l) => l.startsWith(`${at}R => `)).slice(-7)).toEqual(
      ['vehicleType : Load Vehicles', 'maxWeight : 750', 'allowActing : 0', 'acceptLocal : 1', 'acceptOutstation : 0', 'acceptRental : 1', 'acceptActing : 0'].map((l) => `${at}R => ${l}`),
    );
  });
});

describe('ride interests', () => {
  it('a 750 kg vehicle: its own class is disabled; turning 500 kg on posts to is400 and stores is_400', async () => {
    const id = await driver({ vehicle_type: 'Load Vehicles', max_weight: 750, is_400: 0, is_750: 1 });
    await open('RideInterests');
    expect(screen.getByText('7ft - 750kg')).toBeTruthy();
    // Only the class equal to max_weight 750 is locked; the lighter and the heavier ones checked
    // here can be switched.
    expect(['is_400', 'is_750', 'is_1000', 'is_2500'].map((k) => isEnabled('RideInterests', k))).toEqual([true, false, true, true]);
    // The locked switch is pressed first on purpose. The missing is750 request below then shows
    // that the press was ignored, while the one on is_400 went out.
    fireEvent.press(sw('RideInterests', 'is_750'));
    fireEvent.press(sw('RideInterests', 'is_400'));
    await settle();
    expect(dev.server.state.last('/api/auth/toggle/is750')).toBeUndefined();
    expect(dev.server.state.last('/api/auth/toggle/is400')?.rawBody).toBe(`{"id":${id},"status":true}`);
    expect(accounts(dev.server.state).byId(id)?.is_400).toBe(1);
    expect(await PreferencesUtils.getIntPref('is_400')).toBe(1);
    expect(isOn('RideInterests', 'is_400')).toBe(true);
  });

  // The press on is_sedan is made in both cases. With 4 seats the switch ignores it and the
  // backend keeps 0; with 7 seats the flip is stored as 1.
  it.each([
    [4, false],
    [7, true],
  ])('a car of %i seats: both car switches enabled %s', async (passenger_limit, enabled) => {
    const id = await driver({ passenger_limit, is_mini: 1, is_sedan: 0 });
    await open('CarRideInterests');
    expect([isEnabled('CarRideInterests', 'is_mini'), isEnabled('CarRideInterests', 'is_sedan')]).toEqual([enabled, enabled]);
    fireEvent.press(sw('CarRideInterests', 'is_sedan'));
    await settle();
    expect(accounts(dev.server.state).byId(id)?.is_sedan).toBe(enabled ? 1 : 0);
  });
});
