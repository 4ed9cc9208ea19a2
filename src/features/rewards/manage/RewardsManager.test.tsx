/*
 * Drives the coupon manager through a navigator against a development server, then checks the
 * drawn cards, the routes that taps lead to and the number of list requests the server recorded.
 * Each test signs in first and only then opens the screen. Request counts are compared with an
 * earlier reading, so a test states how many more were made. The last test replaces the clock to
 * check exact intervals and restores it afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addCoupon } from '../../../../devserver/routes/rewards';
import { goBack, pushScreen } from '../../../navigation/navigation';
import { useDevServer } from '../../../testing/devServer';
import { currentRoute, renderNavigator } from '../../../testing/renderNavigator';
import { pullDown } from '../../../testing/screenTesting';
import { signInFresh } from '../../../testing/signIn';
import { AppColors } from '../../../ui/colors';
import { CreateRewardCoupon } from './RewardCouponForm';
import { RewardsManager } from './RewardsManager';
import { settle } from '../../../testing/waits';

const dev = useDevServer();
const LIST = '/api/rewardCoupons/fetchAll';
/**
 * A function rather than a value, so that each call reads the count at that moment.
 */
const listRequests = () => dev.server.state.requests(LIST).length;

afterEach(() => settle(100));

/**
 * Starts on 'Below' and pushes the manager on top of it. The create form is the real screen, while
 * the other targets are probes that only need to be reached. It does not wait for the list, which
 * lets a test still see the placeholders.
 */
async function openManager() {
  renderNavigator({ screens: { RewardsManager, CreateRewardCoupon }, probes: ['Below', 'EditRewardCoupon', 'RewardAvailedUsersPage', 'PreviewReward'], initialRoute: 'Below' });
  act(() => pushScreen('RewardsManager'));
}

describe('the coupon manager', () => {
  it('shows two placeholders, then the contributor own coupons with status and usage as received', async () => {
    const owner = await signInFresh(dev.server, 'customer');
    const active = addCoupon(dev.server.state, { user_id: owner, brand_name: 'Anbu', title: 'Flat ₹100 off', is_cashback: 0, usage_limit: '25', total_usage: 3 });
    // Covers the other branch of each label: is_active 2 must read Inactive, a null limit must
    // show as '-', and the usage not given here must show as 0.
    const paused = addCoupon(dev.server.state, { user_id: owner, brand_name: 'Kovai', title: 'Cakes', is_cashback: 0, is_active: 2, usage_limit: null });
    // Belongs to a different user id, so its brand name must not appear on the screen.
    addCoupon(dev.server.state, { user_id: owner + 1000, brand_name: 'Someone else', title: 'x', is_cashback: 0 });
    await openManager();
    // Has to come straight after opening, before the reply replaces the placeholders with cards.
    expect(screen.getAllByTestId('rewardCoupon.shimmer')).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId(`rewardCoupon.card.${active.id}`)).toBeTruthy());
    // Compares the raw body text, so the id must be sent as an unquoted number and no further
    // field may be added.
    expect(dev.server.state.last(LIST)?.rawBody).toBe(`{"user_id":${owner}}`);
    expect(screen.queryByText('Someone else')).toBeNull();
    expect(screen.getByTestId(`rewardCoupon.card.${active.id}.usage`)).toHaveTextContent('Usage : 3 / 25');
    expect(screen.getByTestId(`rewardCoupon.card.${paused.id}.usage`)).toHaveTextContent('Usage : 0 / -');
    expect(screen.getByTestId(`rewardCoupon.card.${active.id}.status`)).toHaveTextContent('Active');
    expect(screen.getByTestId(`rewardCoupon.card.${active.id}.status`)).toHaveStyle({ backgroundColor: AppColors.brandBlue });
    expect(screen.getByTestId(`rewardCoupon.card.${paused.id}.status`)).toHaveTextContent('Inactive');
    expect(screen.getByTestId(`rewardCoupon.card.${paused.id}.status`)).toHaveStyle({ backgroundColor: AppColors.red });

    // the card opens the edit form, its buttons the availed users and the preview
    for (const [target, route, params] of [
      ['', 'EditRewardCoupon', { coupon: expect.objectContaining({ id: active.id, title: 'Flat ₹100 off' }) }],
      ['.availed', 'RewardAvailedUsersPage', { id: active.id }],
      ['.preview', 'PreviewReward', { coupon: expect.objectContaining({ id: active.id }) }],
    ] as const) {
      // An empty target leaves the card's own id, so the first round presses the card and the next
      // two its buttons.
      fireEvent.press(screen.getByTestId(`rewardCoupon.card.${active.id}${target}`));
      expect(currentRoute()).toEqual({ name: route, params });
      // Returns to the manager so that the next round finds the card again.
      act(() => goBack());
    }
  });

  it('asks again when the create form returns, and a contributor without coupons sees an empty list', async () => {
    await signInFresh(dev.server, 'customer');
    await openManager();
    // Without this wait the check for no cards would also pass while the list is still loading.
    await waitFor(() => expect(screen.queryByTestId('rewardCoupon.shimmer')).toBeNull());
    expect(screen.queryByTestId(/^rewardCoupon\.card\./)).toBeNull();
    const before = listRequests();
    fireEvent.press(screen.getByTestId('rewardsManager.add'));
    expect(currentRoute()?.name).toBe('CreateRewardCoupon');
    // Opening the form must not ask for the list; only the return from it may.
    expect(listRequests()).toBe(before);
    fireEvent.press(await screen.findByTestId('createCoupon.bar.back'));
    await waitFor(() => expect(listRequests()).toBe(before + 1));
  });

  it('asks again every 20 s; a pull ends its indicator after 1500 ms even while the reply is still to come', async () => {
    await signInFresh(dev.server, 'customer');
    // Installed after signing in, so that step runs on the real clock. The three functions left
    // real keep running their callbacks without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openManager();
      await act(() => jest.advanceTimersByTimeAsync(50));
      const first = listRequests();
      // 50 + 19,900 makes 19,950 ms, just short of the 20 s interval; the further 100 ms below
      // carries it to 20,050.
      await act(() => jest.advanceTimersByTimeAsync(19_900));
      expect(listRequests()).toBe(first);
      await act(() => jest.advanceTimersByTimeAsync(100));
      await waitFor(() => expect(listRequests()).toBe(first + 1));

      const pull = pullDown('rewardsManager.list');
      expect(pull.ended()).toBe(false);
      // Stops 1 ms before the limit, so the pair of checks pins the end of the indicator to
      // exactly 1500 ms.
      await act(() => jest.advanceTimersByTimeAsync(1499));
      expect(pull.ended()).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(pull.ended()).toBe(true);
      await waitFor(() => expect(listRequests()).toBe(first + 2));
    } finally {
      // In a finally block so that a failed check cannot leave the fake clock in place for the
      // wait in afterEach.
      jest.useRealTimers();
    }
  });
});
