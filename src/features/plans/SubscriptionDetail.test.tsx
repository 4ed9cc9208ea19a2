/*
 * Checks what the plan page shows for different accounts and when its wallet button may be used.
 * Each test signs a driver in on the dev server, pushes the page above a home route and reads the
 * tiles by their test ids. The payment pages are mere probes here, so the tests see which route
 * was opened and with what params, not what happens there. The wallet balance lives in the shared
 * planState, which has to be reset between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { i18next } from '../../i18n';
import { pushScreen } from '../../navigation/navigation';
import { useDevServer } from '../../testing/devServer';
import { currentRoute, renderNavigator } from '../../testing/renderNavigator';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { signInDriver } from '../../testing/paymentTesting';
import { planState } from './planState';
import { SubscriptionDetail } from './SubscriptionDetail';
import { snack } from '../../testing/snacks';

const dev = useDevServer();

beforeEach(() => {
  clearSnackBars();
  // planState outlives a test. A balance left from an earlier one would enable the wallet button
  // before this test's account was read.
  planState.planWalletBalance = undefined;
});
// The language is shared as well; without this, the Tamil test would change the labels of those
// after it.
afterEach(() => i18next.changeLanguage('en'));

async function openPlanPage() {
  renderNavigator({ screens: { SubscriptionDetail }, probes: ['HomeMain', 'PaymentScreen', 'SubscriptionUsingWallet'], initialRoute: 'HomeMain' });
  await act(async () => pushScreen('SubscriptionDetail'));
}

/**
 * Throws while the tile is not drawn yet, so the first read of a page belongs inside waitFor.
 */
const value = (id: string) => screen.getByTestId(`subscriptionDetail.${id}.value`).props.children as string;
/**
 * Texts with a rupee sign in drawing order: minimum earnings, wallet amount, its GST line, online
 * amount, its GST line.
 */
const tileTexts = () => within(screen.getByTestId('packageTile')).getAllByText(/₹/).map((t) => t.props.children as string);

describe('the plan page', () => {
  // The monthly figure is the price before GST, while the buttons carry the charged one: 400 + 72
  // = 472, 200 + 36 = 236 and 300 + 54 = 354.
  it.each([
    ['a car', { vehicle_type: 'Car / Van' }, 'CarSubscribe', '₹400', ['₹10,000', '₹472', '₹400 + 18% GST', '₹472', '₹400 + 18% GST']],
    ['a two-wheeler goods vehicle', { vehicle_type: 'Load Vehicles', max_weight: 20 }, 'AutoSubscribe', '₹200', ['₹4,000', '₹236', '₹200 + 18% GST', '₹236', '₹200 + 18% GST']],
    ['a 500 kg load vehicle', { vehicle_type: 'Load Vehicles', max_weight: 500 }, 'LoadVehicleSubscribe', '₹300', ['₹7,000', '₹354', '₹300 + 18% GST', '₹354', '₹300 + 18% GST']],
    ['an acting driver', { vehicle_type: 'Acting Drivers' }, 'AutoSubscribe', '₹200', ['₹4,000', '₹236', '₹200 + 18% GST', '₹236', '₹200 + 18% GST']],
  ])('of %s offers its plan with the GST-inclusive amount', async (_who, fields, block, monthly, tile) => {
    await signInDriver(dev.server, fields);
    await openPlanPage();
    await waitFor(() => expect(screen.getByTestId(`subscriptionDetail.${block}`)).toBeTruthy());
    expect(value('amount')).toBe(monthly);
    expect(tileTexts()).toEqual(tile);
  });

  it('reads the refreshed account: N/A without a plan, the expiry date, ₹0 for absent figures, and no plan for no vehicle', async () => {
    const id = await signInDriver(dev.server, { validity_amount: null, total_usage: null });
    // Changed on the server after sign-in, so the date can reach the page only through its own
    // refresh.
    accounts(dev.server.state).update(id, { package_expiry: '2025-03-01 10:00:00' });
    await openPlanPage();
    await waitFor(() => expect(value('expiry')).toBe('01-03-2025'));
    expect([value('validityAmount'), value('totalUsage')]).toEqual(['₹0', '₹0']);

    // A second driver and a new render: with no vehicle type there is no plan block, hence no
    // tile.
    await signInDriver(dev.server, { vehicle_type: null });
    await openPlanPage();
    await waitFor(() => expect(value('expiry')).toBe('N/A'));
    expect(screen.queryByTestId('packageTile')).toBeNull();
  });

  it('shows the Tamil rows the same in Tamil', async () => {
    await i18next.changeLanguage('ta');
    await signInDriver(dev.server);
    await openPlanPage();
    // The row labels are Tamil literals in the page, and "Available Plans" is an English one, so
    // neither follows the language.
    await waitFor(() => expect(screen.getByText('மாத சந்தா தொகை')).toBeTruthy());
    expect(screen.getByText('Available Plans')).toBeTruthy();
  });
});

describe('paying from the wallet', () => {
  it('is not offered until the balance has been read in this run', async () => {
    await signInDriver(dev.server, { vehicle_type: 'Load Vehicles', max_weight: 500, wallet_balance: 1000 });
    // The account refresh is held back, so the page draws the stored account without a balance read.
    const realFetch = globalThis.fetch;
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    globalThis.fetch = async (input, init) => {
      // Only the account request waits. Others go through, so the page can draw the stored account
      // meanwhile.
      if (String(input).endsWith('/api/auth/getUser')) await held;
      return realFetch(input, init);
    };
    try {
      await openPlanPage();
      await waitFor(() => expect(screen.getByTestId('packageTile.wallet')).toBeDisabled());
      // A press on the disabled button must neither navigate nor show a message.
      fireEvent.press(screen.getByTestId('packageTile.wallet'));
      expect(currentRoute()?.name).toBe('SubscriptionDetail');
      expect(snack()).toBeUndefined();
      release();
      await waitFor(() => expect(screen.getByTestId('packageTile.wallet')).toBeEnabled());
    } finally {
      // Restored even when an expectation fails, or later tests would run on the replaced fetch.
      globalThis.fetch = realFetch;
    }
    expect(planState.planWalletBalance).toBe(1000);
  });

  // The two sides of the limit: 353 is one rupee short of 354, while a balance equal to the amount
  // is enough.
  it.each([
    [353, 'refused', undefined],
    [354, 'opens the confirmation', { packageName: 'Premium (Monthly)', amount: 354 }],
  ])('with a balance of %i for the 354 plan %s', async (balance, _what, params) => {
    await signInDriver(dev.server, { vehicle_type: 'Load Vehicles', max_weight: 500, wallet_balance: balance });
    await openPlanPage();
    await waitFor(() => expect(screen.getByTestId('packageTile.wallet')).toBeEnabled());
    fireEvent.press(screen.getByTestId('packageTile.wallet'));
    if (params) {
      await waitFor(() => expect(currentRoute()).toEqual({ name: 'SubscriptionUsingWallet', params }));
    } else {
      // Read without waiting, because the refusal happens within the press itself.
      expect(snack()).toEqual({ message: 'Insufficient Wallet Balance!', backgroundColor: AppColors.errorSnackBar });
      expect(currentRoute()?.name).toBe('SubscriptionDetail');
    }
  });
});
