/*
 * Mounts the rewards home in a navigator against the development server and checks what the user
 * sees, what was requested and which screens are on the stack. A test signs in a customer, shapes
 * the server's data or scripts a reply, and then opens the screen, because mounting already asks
 * for the list and the account. The clock is faked, so the five-second refresh happens when a test
 * lets time pass, and request counts are compared with a baseline taken inside the same test. The
 * totals live outside the component, so one test reads them directly after the screen is gone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { grantReward, localStamp, rewardCoupons } from '../../../devserver/routes/rewards';
import { scriptReply } from '../../../devserver/routes/scripted';
import { pushScreen } from '../../navigation/navigation';
import { AuthProvider } from '../../state/AuthProvider';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { fakeTimers } from '../../testing/screenTesting';
import { signInFresh } from '../../testing/signIn';
import { REWARDS_REFRESH_MS, RewardsHome } from './RewardsHome';
import { rewardsTotals } from './rewardsState';
import { ViewReward } from './ViewReward';
import { advance } from '../../testing/waits';

// Seeded coupons: 1 a Kovai Bakes brand code ("20% off on cakes"), 2 a ₹50 cashback.
const dev = useDevServer();

const LIST = '/api/rewards/fetchAll';
const DAY = 86400_000;
const screens = { '/rewards': RewardsHome, ViewReward };
const listRequests = () => dev.server.state.requests(LIST).length;

/** The rewards home above another screen, as the home tile or a notification tap opens it. */
async function openHome(isNamedRoute: boolean) {
  // The screen under test sits on top of "Below", so closing it leaves a stack that can be
  // checked. RewardsHome and ViewReward are mounted themselves; the probe names let the other
  // destinations be pushed and then found in `stackNames()`.
  renderNavigator({ screens, probes: ['Below', 'HomeMainTaxi', 'RevealReward', 'RewardsManager'], initialRoute: 'Below' });
  await act(async () => pushScreen('/rewards', { isNamedRoute }));
}

// Fake timers throughout, so the placeholders' sweeps move only when a test lets time pass.
beforeEach(() => {
  fakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the list', () => {
  it('shows four placeholders, then the rewards in reply order: new ones as trophies, opened ones as faces', async () => {
    const id = await signInFresh(dev.server, 'customer');
    const fresh = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 2 });
    const expired = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 1, is_opened: 1, reward_expiry: localStamp(new Date(Date.now() - DAY)) });
    // The spare hour keeps the remaining time above three whole days while the test runs, so the
    // badge is still expected to read "3d left".
    const live = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 1, is_opened: 1, reward_expiry: localStamp(new Date(Date.now() + 3 * DAY + 3_600_000)) });
    const cashback = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 2, is_opened: 1, is_used: 1 });
    // Changed after sign-in and before the screen opens, so 120 and 4 have to come from the
    // account read that the screen starts when it mounts.
    accounts(dev.server.state).update(id, { cashback_received: 120, total_rewards: 4, is_contributor: 0 });
    await openHome(false);
    // Has to be checked before the first wait: the placeholders are drawn while no reply has been
    // stored, and the first reply replaces them.
    expect(screen.getAllByTestId('reward.card.shimmer')).toHaveLength(4);

    await waitFor(() => expect(screen.getByTestId('rewards.home.grid')).toBeTruthy());
    expect(dev.server.state.last(LIST)?.rawBody).toBe(`{"user_id":${id}}`);
    // One pattern matches both kinds of card, so their order relative to each other is compared
    // too. The grants were made as fresh, expired, live, cashback, and the expected list is
    // exactly the reverse; the screen itself does no sorting.
    const grid = screen.getByTestId('rewards.home.grid');
    // newest first, as the devserver sends them
    expect(within(grid).getAllByTestId(/^rewards\.home\.(new|reward)\./).map((c) => c.props.testID)).toEqual([
      `rewards.home.reward.${cashback.id}`,
      `rewards.home.reward.${live.id}`,
      `rewards.home.reward.${expired.id}`,
      `rewards.home.new.${fresh.id}`,
    ]);
    expect(within(screen.getByTestId(`rewards.home.new.${fresh.id}`)).getByText('New Reward!')).toBeTruthy();
    const liveCard = within(screen.getByTestId(`rewards.home.reward.${live.id}`));
    expect(liveCard.getByTestId('reward.card.badge')).toHaveTextContent('3d left');
    expect(liveCard.getByText('20% off on cakes')).toBeTruthy();
    expect(liveCard.getByText('At every Kovai Bakes outlet')).toBeTruthy();
    // The file name is taken from the server's own coupon, so the check covers how the address is
    // built without repeating seeded data.
    const banner = rewardCoupons(dev.server.state).find((c) => c.id === 1)?.banner;
    expect(liveCard.getByTestId('reward.card.banner').props.source).toEqual({ uri: `${dev.server.url}/uploads/rewards/${String(banner)}` });
    const expiredCard = within(screen.getByTestId(`rewards.home.reward.${expired.id}`));
    expect(expiredCard.getByTestId('reward.card.greyed')).toBeTruthy();
    expect(expiredCard.getByTestId('reward.card.badge')).toHaveTextContent('Expired');
    const cashbackCard = within(screen.getByTestId(`rewards.home.reward.${cashback.id}`));
    expect([cashbackCard.queryByTestId('reward.card.greyed'), cashbackCard.queryByTestId('reward.card.badge')]).toEqual([null, null]);

    // the totals of the fresh account read
    await waitFor(() => expect(screen.getByTestId('rewards.home.cashbacks')).toHaveTextContent('₹120 total cashbacks'));
    expect(screen.getByTestId('rewards.home.total')).toHaveTextContent('4 total rewards');
    // Checked after the totals have arrived. Before that the entry would be missing for a
    // contributor as well, and its absence would prove nothing.
    expect(screen.queryByText('Rewards Manager')).toBeNull();
  });

  // In all three cases the list must still become a value whose count is not above 0. If a failed
  // fetch left it undefined, the placeholders would stay and this text would not appear.
  it.each([
    ['count 0', { status: 200, body: '{"count":0,"rewards":[]}' }],
    ['a reply that is not JSON', { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' }],
    ['a reply that does not decode', { status: 200, body: '{"count":"two","rewards":[]}' }],
  ])('%s shows "Get more rewards by completing Rides!" and no grid', async (_case, reply) => {
    await signInFresh(dev.server, 'customer');
    // Scripted before the screen opens, because the first list request leaves at mount.
    scriptReply(dev.server.state, LIST, reply);
    await openHome(false);
    await waitFor(() => expect(screen.getByText('Get more rewards by completing Rides!')).toBeTruthy());
    expect(screen.queryByTestId('rewards.home.grid')).toBeNull();
  });

  it('a contributor gets the "Rewards Manager" entry, which opens the coupon manager', async () => {
    const id = await signInFresh(dev.server, 'customer');
    accounts(dev.server.state).update(id, { is_contributor: 1 });
    await openHome(false);
    await waitFor(() => expect(screen.getByText('Rewards Manager')).toBeTruthy());
    fireEvent.press(screen.getByTestId('rewards.home.manager'));
    await advance(30);
    expect(stackNames()).toEqual(['Below', '/rewards', 'RewardsManager']);
  });

  it('the totals outlive the screen and are forgotten at sign-out', async () => {
    const id = await signInFresh(dev.server, 'customer');
    accounts(dev.server.state).update(id, { cashback_received: 75, total_rewards: 3, is_contributor: 1 });
    await openHome(false);
    // Compares the shared object itself, which also pins how the account's fields map onto it:
    // `cashback_received` 75 becomes `cashbackReceived` 75.
    await waitFor(() => expect(rewardsTotals).toEqual({ cashbackReceived: 75, totalRewards: 3, isContributor: 1 }));
    screen.unmount();
    expect(rewardsTotals.cashbackReceived).toBe(75);
    // A newly made provider is enough to clear the totals, since they belong to the module and not
    // to a provider or a screen.
    await new AuthProvider().logout();
    expect(rewardsTotals).toEqual({ cashbackReceived: 0, totalRewards: 0, isContributor: 0 });
  });
});

describe('refreshing', () => {
  it('asks for the list again every 5 s and stops when the screen closes', async () => {
    await signInFresh(dev.server, 'customer');
    await openHome(false);
    // 100 ms is far below the 5000 ms interval, so the requests made at mount are counted into the
    // baseline before a poll is due.
    await act(() => jest.advanceTimersByTimeAsync(100));
    const first = listRequests();
    // The number of requests at mount is left open; what counts is the growth. With a baseline of
    // 1, the next two intervals must give 2 and 3.
    expect(first).toBeGreaterThanOrEqual(1);
    await act(() => jest.advanceTimersByTimeAsync(REWARDS_REFRESH_MS));
    await waitFor(() => expect(listRequests()).toBe(first + 1));
    await act(() => jest.advanceTimersByTimeAsync(REWARDS_REFRESH_MS));
    await waitFor(() => expect(listRequests()).toBe(first + 2));
    fireEvent.press(screen.getByTestId('rewards.home.back'));
    // Three whole intervals, 15,000 ms, pass after closing, so a poll that outlived the screen
    // would raise the count.
    await act(() => jest.advanceTimersByTimeAsync(3 * REWARDS_REFRESH_MS));
    expect(listRequests()).toBe(first + 2);
    expect(stackNames()).toEqual(['Below']);
  });

  it('when a reward view closes, the list and the account are asked for at once', async () => {
    const id = await signInFresh(dev.server, 'customer');
    const opened = grantReward(dev.server.state, { user_id: id, reward_coupon_id: 1, is_opened: 1 });
    await openHome(false);
    await waitFor(() => expect(screen.getByTestId(`rewards.home.reward.${opened.id}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`rewards.home.reward.${opened.id}`));
    await waitFor(() => expect(screen.getByTestId('viewReward')).toBeTruthy());
    // Both baselines are taken while the reward view is still open, so what is added afterwards
    // comes from its closing.
    const [lists, users] = [listRequests(), dev.server.state.requests('/api/auth/getUser').length];
    fireEvent.press(screen.getByTestId('viewReward.back'));
    await waitFor(() => expect(listRequests()).toBe(lists + 1));
    // Needs no wait of its own: on return the screen starts the account read before the list
    // request, and the list request has already been seen.
    expect(dev.server.state.requests('/api/auth/getUser').length).toBe(users + 1);
    expect(stackNames()).toEqual(['Below', '/rewards']);
  });
});

describe('the back arrow', () => {
  // Both cases start from the same stack, "Below" and "/rewards". Without the flag the top entry
  // is popped; with it the entry is exchanged for the customer home, and "Below" stays underneath.
  it.each([
    ['from the home tile, closes the screen', false, ['Below']],
    ['from a notification, replaces it with the customer home', true, ['Below', 'HomeMainTaxi']],
  ])('%s', async (_case, isNamedRoute, after) => {
    await signInFresh(dev.server, 'customer');
    await openHome(isNamedRoute);
    fireEvent.press(screen.getByTestId('rewards.home.back'));
    await advance(30);
    expect(stackNames()).toEqual(after);
  });
});
