/*
 * Checks the list of users who hold a coupon's reward, first the pure status and search rules,
 * then the page against the devserver. `openPage` signs in, grants three rewards of one coupon in
 * different states and pushes the page; the tests then find cards by reward id. Expectations look
 * at both sides: what the screen shows and which request bodies reached the devserver.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { accounts } from '../../../../devserver/accounts';
import { addCoupon, grantReward } from '../../../../devserver/routes/rewards';
import { scriptReply } from '../../../../devserver/routes/scripted';
import { pushScreen } from '../../../navigation/navigation';
import { useDevServer } from '../../../testing/devServer';
import { renderNavigator } from '../../../testing/renderNavigator';
import { signInFresh } from '../../../testing/signIn';
import { AppColors } from '../../../ui/colors';
import { clearSnackBars } from '../../../ui/snackBar';
import { availedStatus, matchesSearch } from './availedRules';
import { RewardAvailedUsersPage } from './RewardAvailedUsersPage';
import { snack } from '../../../testing/snacks';
import { settle } from '../../../testing/waits';

const dev = useDevServer();
/**
 * The path that marks a reward used; the tests count its requests, read the last body and script
 * replies for it.
 */
const USED = '/api/rewards/used';

// Snack bars are cleared first, so a message left by an earlier test cannot satisfy a later
// expectation.
beforeEach(() => clearSnackBars());
// Lets the requests still under way end before the devserver stops.
afterEach(() => settle(100));

describe('the status and the search filter', () => {
  // Used wins over redeemed: 1/1 and 1/0 both read "Used". Null flags count as not set, so
  // null/null falls through to "Not Redeemed".
  it.each([
    [{ is_used: 1, is_redeemed: 1 }, 'Used', AppColors.green],
    [{ is_used: 1, is_redeemed: 0 }, 'Used', AppColors.green],
    [{ is_used: 0, is_redeemed: 1 }, 'Redeemed', AppColors.brandBlue],
    [{ is_used: 0, is_redeemed: 0 }, 'Not Redeemed', AppColors.red],
    [{ is_used: null, is_redeemed: null }, 'Not Redeemed', AppColors.red],
  ])('%o is %s', (flags, label, color) => {
    expect(availedStatus(flags)).toEqual({ label, color });
  });

  // The phone number holds letters on purpose, since digits alone could not show that its match
  // ignores letter case.
  const reward = { redeem_code: 'KOVAI1004', user: { id: 4, name: 'Kavin Raj', whatsapp_no: '98400ABC12' } };
  it.each([
    ['', true],
    ['   ', true],
    ['Kavin', true],
    ['kavin', false], // a name matches in its own letter case only
    [' Raj ', true],
    ['kovai10', true], // a code in any letter case
    ['abc', true], // a phone in any letter case
    ['98400', true],
    ['Selvi', false],
  ])('the text %p shows the reward: %p', (text, shown) => {
    expect(matchesSearch(reward, text)).toBe(shown);
  });

  // With no user, or with null fields, the filter must answer true or false instead of throwing.
  it('a reward without user is found only by its code', () => {
    expect(matchesSearch({ redeem_code: 'AB12', user: null }, 'ab')).toBe(true);
    expect(matchesSearch({ redeem_code: null, user: { id: 1, name: null, whatsapp_no: null } }, 'x')).toBe(false);
  });
});

/**
 * Prepares one reward that is redeemed, one that is used and one that is untouched, then opens the
 * page. It returns without waiting for the list, so a test can still see the placeholders.
 */
async function openPage() {
  const owner = await signInFresh(dev.server, 'customer');
  const coupon = addCoupon(dev.server.state, { user_id: owner, brand_name: 'Anbu', title: 'Flat ₹100 off', is_cashback: 0 });
  const holder = accounts(dev.server.state).byId(owner);
  // All three rewards belong to this account, so the cards share name and phone and differ by code
  // and status.
  accounts(dev.server.state).update(owner, { name: 'Selvi', whatsapp_no: '9000011111' });
  const redeemed = grantReward(dev.server.state, { user_id: owner, reward_coupon_id: coupon.id, is_opened: 1, is_redeemed: 1 });
  const used = grantReward(dev.server.state, { user_id: owner, reward_coupon_id: coupon.id, is_opened: 1, is_redeemed: 1, is_used: 1 });
  const fresh = grantReward(dev.server.state, { user_id: owner, reward_coupon_id: coupon.id });
  // The page is pushed on top of a probe screen, as it would be from the manager, rather than
  // being the first route.
  renderNavigator({ screens: { RewardAvailedUsersPage }, probes: ['RewardsManager'], initialRoute: 'RewardsManager' });
  act(() => pushScreen('RewardAvailedUsersPage', { id: coupon.id }));
  expect(holder).toBeTruthy();
  return { coupon, redeemed, used, fresh };
}

const card = (id: number) => screen.getByTestId(`availedUser.card.${id}`);

describe('the page', () => {
  it('shows placeholders, then each reward with its status, the phone only while it awaits use', async () => {
    const { coupon, redeemed, used, fresh } = await openPage();
    expect(screen.getAllByTestId('availedUser.shimmer')).toHaveLength(2);
    await waitFor(() => expect(card(redeemed.id)).toBeTruthy());
    // The raw text is compared, which also fixes the key order and that both ids go out as numbers
    // without quotes.
    expect(dev.server.state.last('/api/rewardCoupons/fetchAllUsers')?.rawBody).toMatch(new RegExp(`^\\{"user_id":\\d+,"id":${coupon.id}\\}$`));
    expect(card(redeemed.id)).toHaveTextContent(/Selvi.*Redeemed.*9000011111.*Code : .+Expiry : .+Mark as Used/);
    expect(card(used.id)).toHaveTextContent(/Used.*Reward Coupon used!/);
    // The used reward hides the phone although its user has one; the redeemed card above shows the
    // same number.
    expect(screen.queryByTestId(`availedUser.card.${used.id}.phone`)).toBeNull();
    expect(card(fresh.id)).toHaveTextContent(/Not Redeemed.*Not Yet Redeemed!/);

    // the search hides what does not match; closing it empties it and shows all again
    fireEvent.press(screen.getByTestId('availedUsers.toggleSearch'));
    // The code is typed in lower case, and as the name is shared, the code is what tells the used
    // card from the redeemed one.
    fireEvent.changeText(screen.getByTestId('availedUsers.search'), String(used.redeem_code).toLowerCase());
    expect(screen.queryByTestId(`availedUser.card.${redeemed.id}`)).toBeNull();
    expect(card(used.id)).toBeTruthy();
    fireEvent.press(screen.getByTestId('availedUsers.toggleSearch'));
    expect(screen.queryByTestId('availedUsers.search')).toBeNull();
    fireEvent.press(screen.getByTestId('availedUsers.toggleSearch'));
    // Reopening shows an empty field, which proves that closing dropped the text and did not
    // merely hide it.
    expect(screen.getByTestId('availedUsers.search').props.value).toBe('');
    expect(card(redeemed.id)).toBeTruthy();
  });

  it('"Go Back" and the system back action send nothing; "Yes!" marks the reward used', async () => {
    const { redeemed } = await openPage();
    await waitFor(() => expect(card(redeemed.id)).toBeTruthy());
    // Both ways of declining run on the same card, so the second round also shows that the dialog
    // can be opened again after a "no".
    for (const close of ['button', 'system'] as const) {
      fireEvent.press(screen.getByTestId(`availedUser.card.${redeemed.id}.markUsed`));
      expect(screen.getByText('Are you sure to mark this Reward as Used?')).toBeTruthy();
      expect(screen.getByText("You can't revert this change!")).toBeTruthy();
      if (close === 'button') fireEvent.press(screen.getByTestId('markUsedDialog.back'));
      else
        act(() => {
          // The system back action has no element to press, so the modal's handler is called
          // directly, inside `act` because it changes state.
          screen.UNSAFE_getByType(Modal).props.onRequestClose();
        });
      await waitFor(() => expect(screen.queryByTestId('markUsedDialog')).toBeNull());
    }
    // Counted after both rounds: neither way of declining may have sent anything.
    expect(dev.server.state.requests(USED)).toHaveLength(0);

    fireEvent.press(screen.getByTestId(`availedUser.card.${redeemed.id}.markUsed`));
    fireEvent.press(screen.getByTestId('markUsedDialog.yes'));
    await waitFor(() => expect(snack()).toEqual({ message: 'Reward marked as Used!', backgroundColor: AppColors.brandBlue }));
    expect(dev.server.state.last(USED)?.rawBody).toBe(`{"id":${redeemed.id}}`);
    // The new status comes with a list fetched after the reply, hence the wait.
    await waitFor(() => expect(card(redeemed.id)).toHaveTextContent(/Used.*Reward Coupon used!/));
  });

  it.each([
    ['a refusal', 200, '{"code":400,"message":"Reward already used!"}', 'Reward already used!'],
    ['a failed request', 500, 'oops', 'Whoops! Something Went Wrong!'],
  ])('%s shows its message in the error style and the reward keeps its status', async (_case, status, body, message) => {
    const { redeemed } = await openPage();
    await waitFor(() => expect(card(redeemed.id)).toBeTruthy());
    // The scripted reply stands in for the route's own answer, so the grant is not changed and
    // must still be unused at the end.
    scriptReply(dev.server.state, USED, { status, body });
    fireEvent.press(screen.getByTestId(`availedUser.card.${redeemed.id}.markUsed`));
    fireEvent.press(screen.getByTestId('markUsedDialog.yes'));
    await waitFor(() => expect(snack()).toEqual({ message, backgroundColor: AppColors.black }));
    // Gives the reload after the message time to finish, so the next line looks at the card as it
    // is afterwards.
    await settle(50);
    expect(card(redeemed.id)).toHaveTextContent(/Redeemed.*Mark as Used/);
    expect(redeemed.is_used).toBe(0);
  });
});
