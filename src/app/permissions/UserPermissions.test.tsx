/*
 * Scripts the answers of the permission platform, presses Allow on the driver permission screen,
 * and checks which requests were made and which route the navigator ends on. `given` loads the
 * script, `open` mounts the screen and `tapAllow` starts a series of cycles, so the script must be
 * in place before the tap. The expected requests are built by repeating SERIES, which checks the
 * order inside a cycle and the number of cycles together.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { permissionsDev, type PermissionStatus } from '../../platform/permissions';
import { currentRoute, renderNavigator } from '../../testing/renderNavigator';
import { SETTINGS_HINT } from './SettingsHint';
import { DRIVER_CYCLE_BOUND, UserPermissions } from './UserPermissions';

/**
 * Must stay in the order in which `askAll` makes its requests, because the recorded list is
 * compared element by element.
 */
const SERIES = ['location', 'locationAlways', 'ignoreBatteryOptimizations', 'systemAlertWindow'];

function open() {
  return renderNavigator({ screens: { UserPermissions }, probes: ['HomeMain'], initialRoute: 'UserPermissions' });
}

const tapAllow = () => fireEvent.press(screen.getByText('Allow'));

type Answers = [PermissionStatus, ...PermissionStatus[]];

/**
 * The first entry of each list is the status at the start, the rest are the results of successive
 * requests. With ['denied', 'denied', 'granted'] the first request still leaves the permission
 * denied and the second grants it, so two cycles are needed.
 */
function given(p: Record<'location' | 'locationAlways' | 'ignoreBatteryOptimizations' | 'systemAlertWindow', Answers>) {
  for (const [name, [status, ...answers]] of Object.entries(p)) {
    permissionsDev.set(name as keyof typeof p, status, ...answers);
  }
}

beforeEach(() => permissionsDev.reset());

describe('the driver permission screen', () => {
  it('shows the three permissions and asks nothing before Allow', () => {
    open();
    for (const label of ['Permissions', 'Location', 'Background Running', 'Display Over Other Apps', 'Allow']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(permissionsDev.requests).toEqual([]);
  });

  // The number is how many cycles run before the driver gets in. A refused overlay still takes 1,
  // since the check does not read it, and so does background location refused for good, since only
  // the exact status 'denied' blocks.
  it.each<[string, Parameters<typeof given>[0], number]>([
    [
      'grants everything',
      { location: ['denied', 'granted'], locationAlways: ['denied', 'granted'], ignoreBatteryOptimizations: ['denied', 'granted'], systemAlertWindow: ['denied', 'granted'] },
      1,
    ],
    [
      'grants all but drawing over other apps',
      { location: ['denied', 'granted'], locationAlways: ['denied', 'granted'], ignoreBatteryOptimizations: ['denied', 'granted'], systemAlertWindow: ['denied', 'permanentlyDenied'] },
      1,
    ],
    [
      'refuses background location once, then grants it',
      { location: ['granted'], locationAlways: ['denied', 'denied', 'granted'], ignoreBatteryOptimizations: ['granted'], systemAlertWindow: ['granted'] },
      2,
    ],
    [
      'has background location refused for good and the battery exemption granted',
      { location: ['granted'], locationAlways: ['permanentlyDenied'], ignoreBatteryOptimizations: ['granted'], systemAlertWindow: ['denied'] },
      1,
    ],
  ])('a driver who %s reaches the driver shell on the rides tab', async (_, statuses, series) => {
    given(statuses);
    open();
    tapAllow();
    expect(await screen.findByText(/^landed on HomeMain/)).toBeTruthy();
    expect(currentRoute()).toEqual({ name: 'HomeMain', params: { tab: 0 } });
    // Each series asks for the four permissions in order.
    expect(permissionsDev.requests).toEqual(Array.from({ length: series }, () => SERIES).flat());
  });

  it.each<[string, Parameters<typeof given>[0]]>([
    [
      'grants location only while in use',
      { location: ['granted'], locationAlways: ['denied'], ignoreBatteryOptimizations: ['granted'], systemAlertWindow: ['granted'] },
    ],
    [
      'has the battery exemption refused for good',
      { location: ['granted'], locationAlways: ['granted'], ignoreBatteryOptimizations: ['permanentlyDenied'], systemAlertWindow: ['granted'] },
    ],
  ])('a driver who %s is asked the whole series up to the bound, then stays', async (_, statuses) => {
    given(statuses);
    open();
    tapAllow();
    // The hint appears only once the series has ended, so waiting for it means the request list is
    // complete: 3 cycles of 4 requests, 12 entries.
    expect(await screen.findByText(SETTINGS_HINT)).toBeTruthy();
    expect(permissionsDev.requests).toEqual(Array.from({ length: DRIVER_CYCLE_BOUND }, () => SERIES).flat());
    expect(currentRoute()?.name).toBe('UserPermissions');

    // A new tap starts a new series of cycles.
    tapAllow();
    // The record is not emptied between taps, so the total is 2 × 3 × 4 = 24. The 24th request
    // still precedes the last check, hence the second wait for the hint.
    await waitFor(() => expect(permissionsDev.requests).toHaveLength(2 * DRIVER_CYCLE_BOUND * SERIES.length));
    expect(await screen.findByText(SETTINGS_HINT)).toBeTruthy();
    expect(currentRoute()?.name).toBe('UserPermissions');
  });
});
