/*
 * Drives the real page through a navigator against the development server, starting once from a
 * stored on and once from a stored off. Each run checks the switch as first drawn, presses it,
 * checks the opposite look at once, and then waits for the request that carries the change.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator } from '../../testing/renderNavigator';
import { Holders } from '../../testing/screenTesting';
import { signInFresh } from '../../testing/signIn';
import { CHECK_SWITCH_COLORS } from './CheckSwitch';
import { PackersMoversDriversHome } from './PackersMoversDriversHome';
import { until } from '../../testing/waits';

// The packers-and-movers captain's status switch: green with a check while on, red with a
// cross while off, and each change sent to the backend.

const dev = useDevServer();

describe('the status switch', () => {
  // Each row holds the case name, the stored integer, the look expected before the tap and the
  // status expected in the request, which is the opposite of the stored one: stored 1 must send
  // false.
  it.each([
    ['on', 1, { on: true, track: CHECK_SWITCH_COLORS.on, mark: 'checkSwitch.check' }, false],
    ['off', 0, { on: false, track: CHECK_SWITCH_COLORS.off, mark: 'checkSwitch.cross' }, true],
  ])('stored %s, it shows so and a tap turns it over and sends the change', async (_case, stored, shown, sent) => {
    const id = await signInFresh(dev.server, 'driver');
    // Must come before rendering, because the page reads this preference when it opens.
    await PreferencesUtils.setIntPref(PrefKeys.isPm, stored);
    renderNavigator({ screens: { PackersMoversDriversHome }, initialRoute: 'PackersMoversDriversHome', wrapper: Holders });
    // The page shows an activity indicator first, so the switch is not there straight after
    // rendering.
    await until(() => screen.getByTestId('packersMoversDriversHome.status'));
    const look = () => {
      const control = screen.getByTestId('packersMoversDriversHome.status');
      // Looks for both marks and keeps those found, so drawing both at once, or neither, fails the
      // comparison.
      const marks = ['checkSwitch.check', 'checkSwitch.cross'].filter((m) => within(control).queryByTestId(m) !== null);
      return { on: control.props.accessibilityState.checked as boolean, track: StyleSheet.flatten(control.props.style).backgroundColor, marks };
    };
    expect(look()).toEqual({ on: shown.on, track: shown.track, marks: [shown.mark] });

    fireEvent.press(screen.getByTestId('packersMoversDriversHome.status'));
    const other = shown.on ? { track: CHECK_SWITCH_COLORS.off, mark: 'checkSwitch.cross' } : { track: CHECK_SWITCH_COLORS.on, mark: 'checkSwitch.check' };
    // Checked without waiting: the page must turn the switch over before the backend answers.
    expect(look()).toEqual({ on: !shown.on, track: other.track, marks: [other.mark] });
    // Takes the latest toggle request and compares the whole body, so an extra field would fail as
    // well.
    await until(() => expect(dev.server.state.requests('/api/auth/toggle/pm').at(-1)?.json).toEqual({ id, status: sent }));
  });
});
