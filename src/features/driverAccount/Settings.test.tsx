/*
 * Drives the driver settings hub against the dev server and checks what a driver would see, copy,
 * share or have stored. A test signs in a fresh driver, patches the account at the backend, then
 * opens the hub, which fetches that account itself, so the patch has to come before the opening.
 * Tile targets are probes, and the route stack tells whether a press navigated or only raised a
 * dialog. The second group looks at the tariff preference, and at the log lines that say whether
 * it was replaced.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import avatarPlaceholder from '../../../assets/images/driver_avatar.png';
import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { config } from '../../config';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { logLines } from '../../testing/logLines';
import { currentRoute, renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { resetShareRecord, shareRecord } from '../../platform/share';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { gone } from '../../testing/screenTesting';
import { DRIVER_SHARE_TEXT, Settings } from './Settings';
import { snack } from '../../testing/snacks';
import { settle } from '../../testing/waits';

const dev = useDevServer();

/**
 * Route names registered as probes, so that a push can be checked by its name without drawing the
 * real page behind it.
 */
const DESTINATIONS = ['SubscriptionDetail', 'MyAccount', 'MeterSystemHome', 'DutySettings', 'RideInterests', 'CarRideInterests', 'SupportCenter', 'UserNotifications'];

/**
 * Cuts an ISO time such as 2030-05-01T10:20:30.000Z down to "2030-05-01 10:20:30", which is UTC
 * with no zone mark. The helpers below stay a whole day from now, more than any time zone offset,
 * so reading the text as local time cannot change whether it has passed.
 */
const stamp = (d: Date) => d.toISOString().replace('T', ' ').slice(0, 19);
const inADay = () => stamp(new Date(Date.now() + 86400_000));
const aDayAgo = () => stamp(new Date(Date.now() - 86400_000));

/** A fresh copy of the seeded driver (a car driver in Coimbatore with a plan for a month), changed by `patch` at the backend. */
async function driver(patch: Record<string, unknown> = {}): Promise<number> {
  const id = await signInFresh(dev.server, 'driver');
  // Changes only the backend's record. What sign-in stored on the device stays as it was until the
  // hub refreshes the account.
  accounts(dev.server.state).update(id, patch);
  return id;
}

async function openHub() {
  renderNavigator({ screens: { DriverSettings: Settings }, probes: DESTINATIONS, initialRoute: 'DriverSettings' });
  await settle();
  // The tariff request starts apart from the account read, so its arrival at the server is awaited
  // first; the settle after it leaves time for the reply to be handled.
  await waitFor(() => expect(dev.server.state.last('/api/auth/getMeterFareSystem')).toBeDefined());
  await settle();
}

/** Lets a dialog's entrance and its icon's growth run to their end. */
const dialogShown = () => settle(350);

const tile = (id: string) => screen.getByTestId(`driverSettings.tile.${id}`);

// Snack bars and the share record outlive a rendered screen, so without this reset one test would
// see the messages and copied codes of another.
beforeEach(() => {
  clearSnackBars();
  resetShareRecord();
});

describe('the driver settings hub', () => {
  // Activation and plan are varied independently. Without a plan the meter names the expired
  // dialog even when the account is not activated either, while the subscription tile looks at
  // activation alone. In the last row usage 3 is below the allowance 5, so the plan counts as
  // valid despite an expiry in 2020.
  it.each([
    ['an activated account with a plan', 'MeterSystemHome', 'SubscriptionDetail', { account_status: 1, package_expiry: inADay() }],
    ['an activated account whose plan ran out', 'SubscriptionExpiredDialog', 'SubscriptionDetail', { account_status: 1, package_expiry: aDayAgo() }],
    ['an account not activated, with a plan', 'ActivateAccountDialog', 'ActivateAccountDialog', { account_status: 0, package_expiry: inADay() }],
    ['an account not activated, plan run out', 'SubscriptionExpiredDialog', 'ActivateAccountDialog', { account_status: 0, package_expiry: aDayAgo() }],
    [
      'a plan used below its allowance, expiry long past',
      'MeterSystemHome',
      'SubscriptionDetail',
      { account_status: 1, total_usage: 3, validity_amount: 5, package_expiry: '2020-01-01 00:00:00' },
    ],
  ])('%s: the meter opens %s and the subscription tile %s', async (_case, meter, subscription, patch) => {
    await driver(patch);
    // A new hub is opened for each tile, because the first press may have left the hub for another
    // route.
    for (const [id, expected] of [['meter', meter], ['subscription', subscription]]) {
      await openHub();
      fireEvent.press(tile(id));
      await settle();
      // The expected name serves two purposes: ending in "Dialog" it is a test ID, otherwise a
      // route name. After a dialog the stack must still hold the hub alone.
      if (expected.endsWith('Dialog')) {
        await dialogShown();
        expect(screen.getByTestId(expected)).toBeTruthy();
        fireEvent.press(screen.getByTestId(`${expected}.done`));
        await gone(expected);
        expect(stackNames()).toEqual(['DriverSettings']);
      } else {
        expect(stackNames()).toEqual(['DriverSettings', expected]);
      }
      screen.unmount();
    }
  });

  it('the activation dialog shows its own texts and a DONE! button', async () => {
    await driver({ account_status: 0, package_expiry: inADay() });
    await openHub();
    fireEvent.press(tile('rideInterest'));
    await dialogShown();
    const dialog = screen.getByTestId('ActivateAccountDialog');
    expect(within(dialog).getByText('Your Account is not activated!')).toBeTruthy();
    expect(within(dialog).getByText('Activate your account to use this feature...')).toBeTruthy();
    expect(within(dialog).getByText('DONE!')).toBeTruthy();
  });

  it('a car driver\'s "Set Ride Interest" opens the car classes, and there is no packers-and-movers tile', async () => {
    await driver({ account_status: 1 });
    await openHub();
    // The query form returns null for a missing tile, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('driverSettings.tile.packersMovers')).toBeNull();
    fireEvent.press(tile('rideInterest'));
    await settle();
    expect(currentRoute()).toEqual({ name: 'CarRideInterests', params: undefined });
  });

  // Only the expiry differs between the cases. The account is activated, so the expired dialog at
  // the end can come only from the plan, and the checks before it show that a bad expiry does not
  // stop the rest of the account from being read.
  it.each([
    ['unreadable', 'soon'],
    ['"null"', 'null'],
    ['absent', null],
  ])('with an expiry that is %s: no plan, yet name, code and picture show', async (_case, expiry) => {
    const id = await driver({ account_status: 1, package_expiry: expiry, dp: 'a1.jpg' });
    await openHub();
    const code = accounts(dev.server.state).byId(id)!.referral_code as string;
    expect(screen.getByTestId('driverSettings.name')).toHaveTextContent('Murugan Selvam');
    expect(within(screen.getByTestId('driverSettings.referralCode')).getByText(code)).toBeTruthy();
    expect(screen.getByTestId('driverSettings.avatar').props.source).toEqual({ uri: `${config.backendBaseUrl}/uploads/profile/a1.jpg` });
    fireEvent.press(tile('meter'));
    await dialogShown();
    expect(screen.getByTestId('SubscriptionExpiredDialog')).toBeTruthy();
  });

  // The %j prints the name as JSON, which keeps the empty one visible in the test title. The last
  // case shows that a name containing a path is not turned into an address, unlike the plain
  // a1.jpg above.
  it.each([['N/A'], [''], ['../profile/a1.jpg']])('a picture name %j shows the placeholder picture', async (dp) => {
    await driver({ dp });
    await openHub();
    expect(screen.getByTestId('driverSettings.avatar').props.source).toEqual(avatarPlaceholder);
  });

  it('reads the account once: a change at the backend shows only in a new hub', async () => {
    const id = await driver({ account_status: 1, package_expiry: inADay() });
    await openHub();
    // The hub is already open with its snapshot taken, so the meter still opens here; the same
    // press in a second hub meets the activation dialog.
    accounts(dev.server.state).update(id, { account_status: 0 });
    fireEvent.press(tile('meter'));
    await settle();
    expect(currentRoute()?.name).toBe('MeterSystemHome');
    screen.unmount();
    await openHub();
    fireEvent.press(tile('meter'));
    await dialogShown();
    expect(screen.getByTestId('ActivateAccountDialog')).toBeTruthy();
  });

  it('is a tab: its bar reads "Account Settings" and has no back control', async () => {
    await driver();
    await openHub();
    expect(within(screen.getByTestId('driverSettings.titleBar')).getByRole('header')).toHaveTextContent('Account Settings');
    expect(screen.queryByTestId('driverSettings.titleBar.back')).toBeNull();
  });

  it('copies the referral code (also an empty one) and shares it with the store link', async () => {
    const id = await driver();
    const code = accounts(dev.server.state).byId(id)!.referral_code as string;
    await openHub();
    fireEvent.press(screen.getByTestId('driverSettings.referralCode'));
    await waitFor(() => expect(snack()).toEqual({ message: 'Invitation code is copied', backgroundColor: AppColors.green }));
    fireEvent.press(screen.getByTestId('driverSettings.share'));
    await settle();
    expect(shareRecord.copied).toEqual([code]);
    // The shared text is the fixed invitation with the code appended directly, and the store link
    // travels in its own field.
    expect(shareRecord.shared).toEqual([
      { title: 'Zorvik Zizu & Trucks', text: DRIVER_SHARE_TEXT + code, url: config.androidStoreLink, dialogTitle: 'Share your Referral Code!' },
    ]);
    expect(shareRecord.shared[0].text).toContain('AUTO / CAR / DELIVERY VEHICLES / ACTING DRIVERS');
    expect(screen.getByTestId('driverSettings.version')).toHaveTextContent(`App Version : ${config.appVersion}`);

    screen.unmount();
    accounts(dev.server.state).update(id, { referral_code: '' });
    // Without clearing, the message of the first copy could satisfy the wait below before the
    // second copy has happened.
    clearSnackBars();
    await openHub();
    fireEvent.press(screen.getByTestId('driverSettings.referralCode'));
    await waitFor(() => expect(snack()?.message).toBe('Invitation code is copied'));
    // The record is reset only before each test, so it still holds the first code, followed by the
    // empty one.
    expect(shareRecord.copied).toEqual([code, '']);
  });
});

describe('the meter tariff kept on the device', () => {
  it("stores the devserver's car tariff for Coimbatore when its code is 200", async () => {
    const id = await driver();
    const lines = await logLines(openHub);
    // Compares the raw text, so the order of the keys and the numbers being sent without quotes
    // are checked as well.
    expect(dev.server.state.last('/api/auth/getMeterFareSystem')?.rawBody).toBe(
      `{"user_id":${id},"vehicle_type_id":3,"vehicle_capacity":4,"city":"Coimbatore","fare_type":"General"}`,
    );
    const stored = JSON.parse((await PreferencesUtils.getStringPref('meter_fare_system'))!);
    expect(stored.code).toBe(200);
    expect(stored.meterFare).toMatchObject({ id: 2, vehicle_type_id: 3, vehicle_capacity: 4, city: 'Coimbatore', fare_type: 'General', min_fare: 40, _2_10km: 18 });
    expect(lines).toContain('_SettingsState._fetchMeterFareSystem() : Meter Fare System Updated!');
  });

  // Two different failures must end alike: the backend answers but has no tariff for Madurai, or
  // it refuses the request for a city that does have one.
  it.each([
    ['no tariff for the city (code 404)', 'Madurai', false],
    ['a refused request', 'Coimbatore', true],
  ])('keeps the earlier tariff after %s', async (_case, city, refused) => {
    await driver({ city });
    // The fetch reads the city stored before the account refresh.
    await PreferencesUtils.setPref('city', city);
    // Seeds a recognisable value before the hub opens. Comparing the stored text with it
    // afterwards shows that a failed refresh neither clears nor rewrites the preference.
    const earlier = JSON.stringify({ code: 200, meterFare: null });
    await PreferencesUtils.setPref('meter_fare_system', earlier);
    // (a signed-out session would sign the app out altogether; here only this request is refused)
    if (refused) scriptReply(dev.server.state, '/api/auth/getMeterFareSystem', { status: 403, body: '{"error":"Your session is not valid. Sign in again."}' });
    const lines = await logLines(openHub);
    expect(await PreferencesUtils.getStringPref('meter_fare_system')).toBe(earlier);
    expect(lines).toContain('_SettingsState._fetchMeterFareSystem() : Meter Fare System Update failed!');
  });
});
