/*
 * Checks the settings page and the side menu by opening them in a navigator where most
 * destinations are mere probes, then reading the route stack. The page is opened above the
 * customer home with a signed-in account on the development server, and the user is put into the
 * root holder first unless a test wants it missing. Copying, sharing and restarting are observed
 * through record objects instead of the device. These records, the language and the labels outlive
 * a single test, so they are reset around each one or compared with an earlier value.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { pushScreen } from '../../navigation/navigation';
import { config } from '../../config';
import { i18next } from '../../i18n';
import { appRestartRecord } from '../../platform/appRestart';
import { resetShareRecord, shareRecord } from '../../platform/share';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { currentRoute, renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { startNewLabelRun } from '../../ui/strings';
import { Holders, gone, root } from '../../testing/screenTesting';
import { SHARE_TEXT, Settings } from './Settings';
import { SideMenu } from './SideMenu';
import { snack } from '../../testing/snacks';
import { settle } from '../../testing/waits';

const dev = useDevServer();

/**
 * Routes that need to exist as targets but whose content plays no part here; the tests look at
 * their names and params.
 */
const DESTINATIONS = ['LatestOffersList', 'ProfileScreen', 'SavedLocations', 'Wallet', 'UserNotifications', 'SupportCenter', 'LoginScreen', 'HomeMainTaxi'];

/** The settings page above the customer home, the root holder holding the user when `held`. */
async function openSettings(held = true) {
  // The holders are mounted by this call, so root.auth can be given the user just after it and not
  // before.
  renderNavigator({ screens: { Settings }, probes: DESTINATIONS, initialRoute: 'HomeMainTaxi', wrapper: Holders });
  // Reads the user that signing in stored on the device. It is set before Settings is pushed, so
  // the page has it from its first render.
  if (held) await act(async () => root.auth?.setUser(await PreferencesUtils.getUser()));
  await act(async () => pushScreen('Settings'));
  await settle();
}

/**
 * Gives the first text of each row that exists. The order comes from this list of ids, not from
 * the layout, so the result tells which rows are present and how they are titled.
 */
const rowTitles = () =>
  ['latestOffers', 'profile', 'savedLocations', 'wallet', 'notifications', 'contactUs']
    .filter((id) => screen.queryByTestId(`settings.${id}`) !== null)
    .map((id) => within(screen.getByTestId(`settings.${id}`)).getAllByText(/./)[0].props.children);

beforeEach(() => {
  clearSnackBars();
  resetShareRecord();
});
// Language and labels are shared by the whole file. After switching back to English a new label
// run is started too, so that the next test does not meet the Tamil labels.
afterEach(async () => {
  await i18next.changeLanguage('en');
  startNewLabelRun();
});

describe('the settings page', () => {
  // The Profile row is the one that depends on the held user; the other five appear either way.
  it.each([
    ['holds the user: six rows', true, ['Latest Offers', 'Profile', 'Saved Locations', 'Wallet', 'Notifications', 'Contact Us']],
    ['holds no user: five rows, no Profile', false, ['Latest Offers', 'Saved Locations', 'Wallet', 'Notifications', 'Contact Us']],
  ])('when the root holder %s', async (_case, held, titles) => {
    await signInFresh(dev.server, 'customer');
    await openSettings(held);
    expect(rowTitles()).toEqual(titles);
    expect(screen.getByTestId('settings.version')).toHaveTextContent(`App Version : ${config.appVersion}`);
  });

  it('shows the Profile row as soon as the home hands the stored user to the root holder', async () => {
    // right after a restart the page may open before the home has restored the user
    await signInFresh(dev.server, 'customer');
    await openSettings(false);
    expect(screen.queryByTestId('settings.profile')).toBeNull();
    // The page is neither closed nor opened again here, so the row can appear only if the page
    // follows changes in the root holder.
    await act(async () => root.auth?.setUser(await PreferencesUtils.getUser()));
    expect(rowTitles()).toEqual(['Latest Offers', 'Profile', 'Saved Locations', 'Wallet', 'Notifications', 'Contact Us']);
  });

  // The params are part of the expectation: a row that should pass none must give undefined, and
  // Profile and Notifications must pass their flag as false.
  it.each([
    ['latestOffers', 'LatestOffersList', undefined],
    ['profile', 'ProfileScreen', { flag: false }],
    ['savedLocations', 'SavedLocations', undefined],
    ['wallet', 'Wallet', undefined],
    ['notifications', 'UserNotifications', { fromNotification: false }],
    ['contactUs', 'SupportCenter', undefined],
  ])('the %s row opens %s above the page', async (row, route, params) => {
    await signInFresh(dev.server, 'customer');
    await openSettings();
    fireEvent.press(screen.getByTestId(`settings.${row}`));
    await settle();
    expect(currentRoute()).toEqual({ name: route, params });
    expect(stackNames()).toEqual(['HomeMainTaxi', 'Settings', route]);
  });

  it('refreshes the account when it opens and shows the referral code stored then', async () => {
    const id = await signInFresh(dev.server, 'customer');
    // The expected code is read from the server's account, so the test does not depend on how
    // codes are made.
    const code = accounts(dev.server.state).byId(id)!.referral_code as string;
    await openSettings();
    // Opening the page alone must send this request, with the id as a number and nothing else in
    // the body.
    expect(dev.server.state.last('/api/auth/getUser')?.rawBody).toBe(`{"id":${id}}`);
    expect(within(screen.getByTestId('settings.referralCode')).getByText(code)).toBeTruthy();
  });

  it('copies the referral code and says so; shares it with the store link', async () => {
    const id = await signInFresh(dev.server, 'customer');
    const code = accounts(dev.server.state).byId(id)!.referral_code as string;
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.referralCode'));
    await waitFor(() => expect(snack()).toEqual({ message: 'Invitation code is copied', backgroundColor: AppColors.brandBlue }));
    expect(shareRecord.copied).toEqual([code]);

    fireEvent.press(screen.getByTestId('settings.share'));
    await settle();
    expect(shareRecord.shared).toEqual([
      { title: 'Zorvik Zizu & Trucks', text: SHARE_TEXT + code, url: config.androidStoreLink, dialogTitle: 'Share your Referral Code!' },
    ]);
    // Fixes the end of the shared text itself. The comparison above builds its expectation from
    // SHARE_TEXT and would still pass if that constant lost the label.
    expect(shareRecord.shared[0].text.endsWith(`\n *Referral Code*: ${code}`)).toBe(true);
  });

  it('without a stored referral code copies and shares nothing after the label', async () => {
    await signInFresh(dev.server, 'customer');
    // Removed after signing in and before the page opens, so the page starts without a stored
    // code.
    await PreferencesUtils.removePref('referral_code');
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.referralCode'));
    fireEvent.press(screen.getByTestId('settings.share'));
    await waitFor(() => expect(snack()?.message).toBe('Invitation code is copied'));
    // The copy still takes place, with an empty text, and the usual confirmation is shown; the
    // shared text ends right after the label.
    expect(shareRecord.copied).toEqual(['']);
    expect(shareRecord.shared[0].text).toBe(SHARE_TEXT);
  });

  it('shows both store links as QR codes; "Done" or a tap outside closes the pop-up', async () => {
    await signInFresh(dev.server, 'customer');
    await openSettings();
    // The pop-up is opened once for each way of closing it. Waiting until it is gone matters,
    // because otherwise the second round could find the first dialog still on screen.
    for (const close of ['appQrDialog.done', 'dialog.veil']) {
      fireEvent.press(screen.getByTestId('settings.qr'));
      const dialog = await screen.findByTestId('appQrDialog');
      expect(within(dialog).getByText('Download Zorvik Zizu & Trucks by Scanning the below QR Code')).toBeTruthy();
      // A drawn QR code cannot be read as text, so the link is checked through the accessibility
      // label that carries it.
      expect(within(dialog).getByTestId('appQrDialog.android.qr').props.accessibilityLabel).toBe(config.androidStoreLink);
      expect(within(dialog).getByTestId('appQrDialog.ios.qr').props.accessibilityLabel).toBe(config.iosStoreLink);
      fireEvent.press(screen.getByTestId(close));
      await gone('appQrDialog');
    }
  });

  it('titles the page and the invitation smaller in Tamil', async () => {
    await i18next.changeLanguage('ta');
    // Comes after the language change and before the page is rendered, so the labels are taken in
    // Tamil. The title must then be 15 and the invitation 11.
    startNewLabelRun();
    await signInFresh(dev.server, 'customer');
    await openSettings();
    expect(screen.getByText('கணக்கு அமைப்புகள்')).toHaveStyle({ fontSize: 15 });
    expect(screen.getByText(/உங்கள் நண்பர்களை/)).toHaveStyle({ fontSize: 11 });
  });

  it('on a 401 account reply signs out and leaves only the sign-in screen, then restarts', async () => {
    const id = await signInFresh(dev.server, 'customer');
    // The record keeps counting across tests, so the expectation is one more than this value and
    // not a fixed number.
    const restarts = appRestartRecord.restarts;
    // Makes the server forget the account while the device still holds its sign-in, so the refresh
    // on opening the page is answered with 401.
    await fetch(`${dev.server.url}/__dev/accounts/${id}/forget`, { method: 'POST' });
    await openSettings();
    // The whole stack must be replaced: with the home or the settings left below, back would lead
    // into a signed-out session.
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(await PreferencesUtils.getPref('id')).toBeUndefined();
    await waitFor(() => expect(appRestartRecord.restarts).toBe(restarts + 1));
  });
});

describe('the side menu', () => {
  const closeMenu = jest.fn();
  const Home = () => <SideMenu closeMenu={closeMenu} />;

  it('"Home" closes the menu and stays on the home that is open; "Settings" opens the settings above it', async () => {
    // A screen lies below the home, so if "Home" went back or pushed a second home, the stack
    // would show it.
    renderNavigator({ screens: { HomeMainTaxi: Home }, probes: ['Below', 'Settings'], initialRoute: 'Below' });
    await act(async () => pushScreen('HomeMainTaxi'));
    fireEvent.press(screen.getByTestId('customer.home.menu.home'));
    await settle();
    expect(closeMenu).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Below', 'HomeMainTaxi']);

    fireEvent.press(screen.getByTestId('customer.home.menu.settings'));
    await settle();
    expect(stackNames()).toEqual(['Below', 'HomeMainTaxi', 'Settings']);
    // Still one call, the one from "Home": opening the settings does not close the menu through
    // this callback.
    expect(closeMenu).toHaveBeenCalledTimes(1);
  });
});
