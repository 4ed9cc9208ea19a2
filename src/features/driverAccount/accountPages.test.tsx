/*
 * Checks three account pages against the development server: which tiles a driver gets, where each
 * tile leads, and what is shown from stored data. The vehicle type decides the tiles, and the
 * account status decides where the profile's tiles go. Tests mostly open a page above the settings
 * hub and compare the whole route stack. Several unmount and render again within one test, to see
 * what a later visit takes from kept data and what it loads anew.
 */
import type { PlainRoute } from '../../navigation/routes';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import avatarPlaceholder from '../../../assets/images/driver_avatar.png';
import { accounts } from '../../../devserver/accounts';
import { config } from '../../config';
import { pushScreen } from '../../navigation/navigation';
import { AuthProvider } from '../../state/AuthProvider';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { MyAccount } from './MyAccount';
import { PersonalInfo } from './PersonalInfo';
import { ProfilePage } from './ProfilePage';
import { settle } from '../../testing/waits';

const dev = useDevServer();

/**
 * Routes the pages lead to or start from. They are rendered as simple placeholders, so a landing
 * can be checked without loading the real screens.
 */
const PROBES = ['DriverSettings', 'Wallet', 'VehicleDetails', 'UploadCenter', 'CarDetails', 'HomeMain'];

async function driver(patch: Record<string, unknown>): Promise<number> {
  const id = await signInFresh(dev.server, 'driver');
  // The account is changed after sign-in but before a page opens, so the page loads the patched
  // values.
  accounts(dev.server.state).update(id, patch);
  return id;
}

/** Opens `name` above the hub, as the "My Account" tile does. */
async function openAboveHub(name: PlainRoute) {
  renderNavigator({ screens: { MyAccount, ProfilePage, PersonalInfo }, probes: PROBES, initialRoute: 'DriverSettings' });
  await act(async () => pushScreen(name));
  await settle();
  await settle();
}

/**
 * Gives the tile names in screen order: `myAccount.tile.wallet` becomes `wallet`. The comparisons
 * therefore check order as well as presence.
 */
const tiles = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}\\.tile\\.`)).map((t) => t.props.testID.split('.').pop());

describe('my account', () => {
  it.each([
    ['Car / Van', ['profile', 'wallet', 'vehicleDetails']],
    ['Acting Drivers', ['profile', 'wallet']],
  ])('a %s driver sees %j', async (vehicle_type, expected) => {
    await driver({ vehicle_type });
    await openAboveHub('MyAccount');
    expect(tiles('myAccount')).toEqual(expected);
  });

  it('opens the profile, the wallet and the vehicle form above itself; an acting driver\'s next visit has two tiles from the first frame', async () => {
    await driver({ vehicle_type: 'Car / Van' });
    await openAboveHub('MyAccount');
    // Each press leaves the page covered by another route, so every round unmounts and starts
    // again from a fresh stack.
    for (const [tile, route] of [['profile', 'ProfilePage'], ['wallet', 'Wallet'], ['vehicleDetails', 'VehicleDetails']]) {
      fireEvent.press(screen.getByTestId(`myAccount.tile.${tile}`));
      await settle();
      expect(stackNames()).toEqual(['DriverSettings', 'MyAccount', route]);
      screen.unmount();
      await openAboveHub('MyAccount');
    }
    screen.unmount();
    await driver({ vehicle_type: 'Acting Drivers' });
    // This visit lets the page load the acting driver's type, which the next one must already
    // know.
    await openAboveHub('MyAccount');
    screen.unmount();
    // Rendered without waiting, so the check below sees the first frame. Two tiles there can come
    // only from kept data, not from a new reply.
    renderNavigator({ screens: { MyAccount }, initialRoute: 'MyAccount' });
    expect(tiles('myAccount')).toEqual(['profile', 'wallet']);
    // Lets the load started by this render finish inside the test.
    await settle();
  });
});

describe('the profile page', () => {
  it.each([
    ['an activated car driver', { account_status: 1, vehicle_type: 'Car / Van' }, ['personalInfo', 'kyc', 'vehicleDetails'], 'UploadCenter', 'CarDetails'],
    ['an acting driver', { account_status: 1, vehicle_type: 'Acting Drivers' }, ['personalInfo', 'kyc'], 'UploadCenter', undefined],
  ])('%s', async (_case, patch, expected, kyc, vehicle) => {
    await driver(patch);
    await openAboveHub('ProfilePage');
    expect(tiles('profilePage')).toEqual(expected);
    expect(screen.getByText('View your KYC info...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profilePage.tile.kyc'));
    await settle();
    expect(stackNames()).toEqual(['DriverSettings', 'ProfilePage', kyc]);
    // The acting driver has no vehicle tile to press. For the car driver the page is opened anew,
    // because the first press has already left it.
    if (vehicle) {
      screen.unmount();
      await openAboveHub('ProfilePage');
      fireEvent.press(screen.getByTestId('profilePage.tile.vehicleDetails'));
      await settle();
      expect(stackNames()).toEqual(['DriverSettings', 'ProfilePage', vehicle]);
    }
  });

  // Both tiles replace the entire stack: the hub and the profile page must be gone, not merely
  // covered.
  it.each(['kyc', 'vehicleDetails'])('for an account not activated, "%s" leaves one new driver shell on its first tab', async (tile) => {
    await driver({ account_status: 0, vehicle_type: 'Car / Van' });
    await openAboveHub('ProfilePage');
    fireEvent.press(screen.getByTestId(`profilePage.tile.${tile}`));
    await settle();
    expect(stackNames()).toEqual(['HomeMain']);
    // The placeholder prints the parameters it was given, which shows that the shell is told to
    // open tab 0.
    expect(screen.getByText('landed on HomeMain {"tab":0}')).toBeTruthy();
  });

  it('shows the name and the picture; a picture that goes to "N/A" shows the placeholder on the next visit', async () => {
    const id = await driver({ dp: 'dp_7.jpg', name: 'Selvi Arumugam' });
    await openAboveHub('ProfilePage');
    expect(screen.getByTestId('profilePage.name')).toHaveTextContent('Selvi Arumugam');
    // The account holds only a file name; the page has to build the full address from the
    // configured base.
    expect(screen.getByTestId('profilePage.avatar').props.source).toEqual({ uri: `${config.backendBaseUrl}/uploads/profile/dp_7.jpg` });
    screen.unmount();
    // Changed on the server while no page is open, so only a new load can bring the placeholder.
    accounts(dev.server.state).update(id, { dp: 'N/A' });
    await openAboveHub('ProfilePage');
    expect(screen.getByTestId('profilePage.avatar').props.source).toEqual(avatarPlaceholder);
  });

  it('forgets the last driver\'s name at sign-out', async () => {
    await driver({ name: 'Selvi Arumugam' });
    await openAboveHub('ProfilePage');
    screen.unmount();
    await new AuthProvider().logout();
    renderNavigator({ screens: { ProfilePage }, initialRoute: 'ProfilePage' });
    // Checked before any waiting, so a name kept from the earlier visit would still be visible
    // here.
    expect(screen.getByTestId('profilePage.name')).toHaveTextContent('');
    await settle();
  });
});

describe('personal information', () => {
  it('shows the stored name, WhatsApp number with the flag, and city', async () => {
    const id = await driver({});
    // The expected WhatsApp number is read from the server's account rather than written out in
    // the test.
    const account = accounts(dev.server.state).byId(id)!;
    await openAboveHub('PersonalInfo');
    expect(within(screen.getByTestId('personalInfo.name')).getByText('Murugan Selvam')).toBeTruthy();
    expect(within(screen.getByTestId('personalInfo.whatsapp')).getByText(account.whatsapp_no as string)).toBeTruthy();
    expect(screen.getByTestId('personalInfo.whatsapp.flag')).toBeTruthy();
    expect(within(screen.getByTestId('personalInfo.city')).getByText('Coimbatore')).toBeTruthy();
    expect(screen.getByText('Full Name')).toBeTruthy();
  });

  it('signed out: an empty page under its bar', async () => {
    // No driver is signed in first, so there is nothing to fill the page: the title bar stays and
    // the body is left out altogether.
    await openAboveHub('PersonalInfo');
    expect(screen.getByText('Personal Information')).toBeTruthy();
    expect(screen.queryByTestId('personalInfo.body')).toBeNull();
  });
});
