/*
 * Drives the forced-update screen against the dev server's store listing. Each test sets the
 * listed version before opening the screen, because the screen asks for it as soon as it mounts.
 * The outcome is read from the page texts, the snack bar and the list of addresses opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storeSlice } from '../../devserver/routes/store';
import { storeVersionDev } from '../platform/storeVersion';
import { useDevServer } from '../testing/devServer';
import { currentRoute, renderNavigator, stackNames } from '../testing/renderNavigator';
import { clearSnackBars } from '../ui/snackBar';
import { navigatorKey, pushScreen } from '../navigation/navigation';
import { UPDATE_IN_STORE_MESSAGE, UpdateRequired } from './UpdateRequired';
import { settle } from '../testing/waits';

const dev = useDevServer();

const LISTING = 'https://play.google.com/store/apps/details?id=com.zorvik.zizutrucks';

function open() {
  // The screen is pushed above another route, so a back gesture would have somewhere to go if it
  // were not refused.
  renderNavigator({ screens: { UpdateRequired }, probes: ['HomeMainTaxi'], initialRoute: 'HomeMainTaxi' });
  act(() => pushScreen('UpdateRequired'));
}

beforeEach(() => {
  // The opened addresses and the snack bars live outside the rendered tree, so they would carry
  // over into the next test.
  storeVersionDev.opened = [];
  clearSnackBars();
});

describe('the forced-update screen', () => {
  it('opens the store listing from "Update Now!"', async () => {
    storeSlice(dev.server.state).version = '1.3.0';
    open();
    // The screen stores version and address together, so once this line shows, the button has its
    // address too.
    expect(await screen.findByText('Upgrade to v1.3.0!')).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now!'));
    await waitFor(() => expect(storeVersionDev.opened).toEqual([LISTING]));
    expect(screen.queryByText(UPDATE_IN_STORE_MESSAGE)).toBeNull();
  });

  it('asks for the store update in a snack bar when tapped before its check has answered', async () => {
    storeSlice(dev.server.state).version = '1.3.0';
    open();
    // Pressed without waiting, while the address is still empty, so the tap takes the snack bar
    // path.
    fireEvent.press(screen.getByText('Update Now!'));
    expect(await screen.findByText(UPDATE_IN_STORE_MESSAGE)).toBeTruthy();
    expect(storeVersionDev.opened).toEqual([]);
    // The answer still arrives and shows the version.
    expect(await screen.findByText('Upgrade to v1.3.0!')).toBeTruthy();
  });

  it('without a listing shows no version line and only the snack bar', async () => {
    storeSlice(dev.server.state).version = null;
    open();
    // Gives the check time to finish; otherwise the missing version line would prove nothing.
    await settle(100);
    expect(screen.queryByText(/^Upgrade to v/)).toBeNull();
    fireEvent.press(screen.getByText('Update Now!'));
    expect(await screen.findByText(UPDATE_IN_STORE_MESSAGE)).toBeTruthy();
    expect(storeVersionDev.opened).toEqual([]);
  });

  it('covers the calling screen and the back gesture does nothing', async () => {
    storeSlice(dev.server.state).version = '1.3.0';
    open();
    await screen.findByText('Upgrade to v1.3.0!');
    // Goes back through the navigator itself, so it is the screen's own refusal that keeps it on
    // top.
    act(() => navigatorKey.goBack());
    expect(currentRoute()?.name).toBe('UpdateRequired');
    expect(stackNames()).toEqual(['HomeMainTaxi', 'UpdateRequired']);
  });
});
