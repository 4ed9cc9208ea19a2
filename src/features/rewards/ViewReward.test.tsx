/*
 * Checks the view of an opened reward and the contributor's preview of a coupon, which share the
 * masked code and the foldable sections. For the view, `listed` grants a reward on the development
 * server and reads it back through the app's own service, and `openView` pushes it and records the
 * result it closes with. The tests then press the controls and compare the message, the requests
 * sent and the screen stack. The preview gets a coupon built on the spot and must work without
 * sending a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { grantReward, rewardCoupons, type DevReward } from '../../../devserver/routes/rewards';
import { scriptReply } from '../../../devserver/routes/scripted';
import { walletEntries } from '../../../devserver/routes/wallet';
import { RewardService } from '../../api/RewardService';
import type { Reward } from '../../models/Rewards';
import { RewardCoupon } from '../../models/Rewards';
import { pushForResult, pushScreen } from '../../navigation/navigation';
import { resetShareRecord, shareRecord } from '../../platform/share';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { PreviewReward } from './PreviewReward';
import { ViewReward } from './ViewReward';
import { advance } from '../../testing/waits';
import { snack } from '../../testing/snacks';

// Seeded coupons: 1 a Kovai Bakes brand code with details, steps and terms; 2 a ₹50 cashback.
const dev = useDevServer();

const REDEEM = '/api/rewards/redeemed';
/**
 * Length of the request log when the view was opened. `redeems()` subtracts it, so earlier redeem
 * requests do not count.
 */
let redeemsBefore = 0;
/** Redeem requests since the view was opened. */
const redeems = () => dev.server.state.requests(REDEEM).length - redeemsBefore;

/** Grants a reward to a fresh customer and gives it as the rewards list brings it. */
async function listed(fields: Partial<DevReward> & { reward_coupon_id: number }): Promise<{ reward: Reward; userId: number }> {
  // A fresh customer for every call, so a second grant in the same test does not meet the rewards
  // of the first.
  const userId = await signInFresh(dev.server, 'customer');
  // `fields` is spread last, so a test can override the opened state as well as add an expiry or a
  // flag.
  const granted = grantReward(dev.server.state, { user_id: userId, is_opened: 1, ...fields });
  // Read back through the service, so the view receives the decoded model with its coupon and not
  // the server's own record.
  const reward = (await RewardService.fetchAll()).rewards.find((r) => r.id === granted.id);
  if (!reward) throw new Error('granted reward not listed');
  return { reward, userId };
}

/**
 * Results the view has closed with. An empty array means it is still open; one entry means its
 * promise has settled.
 */
let closed: unknown[] = [];

/** The view above two other screens, opened as the rewards home opens it. */
async function openView(reward: Reward) {
  closed = [];
  redeemsBefore = dev.server.state.requests(REDEEM).length;
  renderNavigator({ screens: { ViewReward, PreviewReward }, probes: ['Below', 'HomeMainTaxi'], initialRoute: 'Below' });
  // A second screen is put under the view on purpose. If the view closed twice, the extra step
  // back would remove "HomeMainTaxi" and leave only "Below", which the stack checks would show.
  await act(async () => pushScreen('HomeMainTaxi'));
  await act(async () => {
    // Not awaited, since the promise settles when the view closes; waiting for it here would hang
    // the test.
    void pushForResult('ViewReward', { reward }).then((r) => closed.push(r));
  });
}

beforeEach(() => {
  // The three named functions stay real, so promises and replies from the server can move on while
  // the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The snack bars and the share record live outside the rendered tree, so without these resets a
  // message or copied code from the previous test could satisfy a check in the next.
  clearSnackBars();
  resetShareRecord();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a brand code', () => {
  it('stays masked until "Redeem" is answered with code 200; "Copy" then puts exactly the code on the clipboard', async () => {
    const { reward } = await listed({ reward_coupon_id: 1 });
    await openView(reward);
    expect(screen.getByText('**********')).toBeTruthy();
    expect(screen.getByText('Expires on', { exact: false })).toBeTruthy();

    fireEvent.press(screen.getByText('Redeem'));
    // a second tap while the first runs is ignored
    fireEvent.press(screen.getByTestId('viewReward.code.button'));
    // Looked at before any waiting, while the redeem is still running; the mark goes away once the
    // reply has been handled.
    expect(screen.getByTestId('viewReward.busy')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Copy')).toBeTruthy());
    expect(redeems()).toBe(1);
    expect(dev.server.state.last(REDEEM)?.rawBody).toBe(`{"id":${reward.id}}`);
    expect(screen.getByText(reward.redeem_code!)).toBeTruthy();
    expect(snack()).toEqual({ message: 'Reward Redeemed Successfully!', backgroundColor: AppColors.brandBlue });

    fireEvent.press(screen.getByText('Copy'));
    await advance(30);
    expect(shareRecord.copied).toEqual([reward.redeem_code]);
    // Once the code is revealed the same button copies and returns early, so the count of redeem
    // requests stays at 1.
    expect(redeems()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(snack()).toEqual({ message: 'Code Copied!', backgroundColor: AppColors.brandBlue });
  });

  it('opened already redeemed, shows its code and "Copy" at once', async () => {
    // The view takes its first revealed state from `is_redeemed`, so no request is needed to show
    // the code.
    const { reward } = await listed({ reward_coupon_id: 1, is_redeemed: 1 });
    await openView(reward);
    expect(screen.getByText(reward.redeem_code!)).toBeTruthy();
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  // The first reply carries a message of its own, which is shown as it is. The other two give the
  // view nothing usable and fall back to the general text. The background is the same brand blue
  // as for a success, because the view does not use a separate error style.
  it.each([
    ['a refusal shows its own message', { status: 200, body: '{"code":400,"message":"Reward expired!"}' }, 'Reward expired!'],
    ['a reply without code', { status: 200, body: '{"message":"odd"}' }, 'Whoops! Something Went Wrong...'],
    ['a reply that is not JSON', { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' }, 'Whoops! Something Went Wrong...'],
  ])('%s, in the information style, and keeps the code masked', async (_case, reply, message) => {
    const { reward } = await listed({ reward_coupon_id: 1 });
    await openView(reward);
    // Can be scripted after opening, because the redeem request leaves at the press and not at
    // mount.
    scriptReply(dev.server.state, REDEEM, reply);
    fireEvent.press(screen.getByText('Redeem'));
    await waitFor(() => expect(snack()).toEqual({ message, backgroundColor: AppColors.brandBlue }));
    // The code stays hidden and the button still says "Redeem", so the user can try again.
    expect(screen.getByText('**********')).toBeTruthy();
    expect(screen.getByText('Redeem')).toBeTruthy();
  });

  it('used or past its expiry, shows neither the expiry line nor the code', async () => {
    // Either condition alone must hide the code, so each gets its own reward, customer and
    // rendering.
    for (const fields of [{ is_used: 1 }, { reward_expiry: '2020-01-01 00:00:00' }]) {
      const { reward } = await listed({ reward_coupon_id: 1, ...fields });
      await openView(reward);
      expect(screen.queryByText('Expires on', { exact: false })).toBeNull();
      expect(screen.queryByTestId('viewReward.code')).toBeNull();
      // Proves that the view was drawn. Without it, the two checks for missing elements would also
      // pass on an empty screen.
      expect(screen.getByText('20% off on cakes')).toBeTruthy();
      // Takes this tree down before the next round of the loop renders another one.
      screen.unmount();
    }
  });
});

describe('a cashback', () => {
  it('"Redeem Cashback" redeems once, shows the message and closes the view; the wallet is paid once', async () => {
    const { reward, userId } = await listed({ reward_coupon_id: 2 });
    await openView(reward);
    expect(screen.getByText('Wow! You got ₹50 Cashback')).toBeTruthy();
    expect(screen.queryByTestId('viewReward.code')).toBeNull();
    fireEvent.press(screen.getByText('Redeem Cashback'));
    // Pressed while the first redeem runs. The view sets its running flag before it waits for the
    // reply, so this tap is dropped and a single request is sent.
    fireEvent.press(screen.getByTestId('viewReward.cashback'));
    await waitFor(() => expect(stackNames()).toEqual(['Below', 'HomeMainTaxi']));
    // Exactly one result, and it is undefined: the view closes without handing a value back to the
    // caller.
    expect(closed).toEqual([undefined]);
    expect(redeems()).toBe(1);
    expect(snack()).toEqual({ message: '₹50 Cashback credited to your Wallet!', backgroundColor: AppColors.brandBlue });
    // Filtered by the new customer, so wallet entries of other accounts do not matter. A double
    // payment would give [50, 50].
    expect(walletEntries(dev.server.state).filter((t) => t.user_id === userId).map((t) => t.amount)).toEqual([50]);
  });

  it('closes on a refusal too, and does not close again once the user has left', async () => {
    const { reward } = await listed({ reward_coupon_id: 2 });
    await openView(reward);
    // A refusal counts as shown once its message is up, and the view closes after any shown
    // answer, not just after a success.
    scriptReply(dev.server.state, REDEEM, { status: 200, body: '{"code":400,"message":"Reward expired!"}' });
    fireEvent.press(screen.getByText('Redeem Cashback'));
    await waitFor(() => expect(stackNames()).toEqual(['Below', 'HomeMainTaxi']));
    expect(snack()).toEqual({ message: 'Reward expired!', backgroundColor: AppColors.brandBlue });

    // left by the back arrow while the redeem runs: the late reply closes nothing more
    await act(async () => {
      // Opened in the same navigator without `openView`, so the redeem baseline is not reset: the
      // refused request and the coming one add up to the 2 expected below.
      void pushForResult('ViewReward', { reward });
    });
    fireEvent.press(screen.getByText('Redeem Cashback'));
    // Leaves before the reply is in. The view then finds itself gone, shows no message and skips
    // its own closing.
    fireEvent.press(screen.getByTestId('viewReward.back'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(redeems()).toBe(2));
    await advance(30);
    // "HomeMainTaxi" is still on top; a second close by the late reply would have popped it.
    expect(stackNames()).toEqual(['Below', 'HomeMainTaxi']);
  });
});

describe('the sections', () => {
  it('shows only lists with lines; a header toggles its own section and closes the others', async () => {
    // This is the server's own coupon object and not a copy made for the test, so the change must
    // be in place before `listed` fetches the reward.
    const coupon = rewardCoupons(dev.server.state).find((c) => c.id === 1)!;
    const kept = coupon.details;
    // The list is stored as JSON text, so '[]' is a list without lines, and its heading must
    // disappear from the view.
    coupon.details = '[]';
    try {
      const { reward } = await listed({ reward_coupon_id: 1 });
      await openView(reward);
      expect(screen.queryByText('Details')).toBeNull();
      // "Details" is the one open at the start, so nothing shows until a header is tapped
      expect(screen.queryByText('Show the code at the counter')).toBeNull();
      fireEvent.press(screen.getByText('Terms & conditions'));
      expect(screen.getByText('Not valid with other offers')).toBeTruthy();
      fireEvent.press(screen.getByText('How to redeem?'));
      expect(screen.getByText('Show the code at the counter')).toBeTruthy();
      expect(screen.queryByText('Not valid with other offers')).toBeNull();
      // A second tap on the open section closes it. No other section opens in its place, so no
      // bullet is left on the screen.
      fireEvent.press(screen.getByText('How to redeem?'));
      expect(screen.queryByText('Show the code at the counter')).toBeNull();
      expect(screen.queryAllByText('•')).toEqual([]);
    } finally {
      // Restored in `finally`, so that a failed check does not leave later tests with a coupon
      // that lacks its details.
      coupon.details = kept;
    }
  });
});

describe('the contributor preview', () => {
  // Decoded from JSON in the test itself, so neither a sign-in nor a grant is needed. It has no
  // `terms` unless a test adds them, which the check of the empty section relies on.
  const coupon = (fields: Record<string, unknown>) =>
    RewardCoupon.fromJson({
      id: 9,
      brand_name: 'Kovai Bakes',
      title: '20% off on cakes',
      details: '["Valid on cakes above ₹300"]',
      redeem_process: '["Show the code at the counter"]',
      ...fields,
    });

  async function openPreview(fields: Record<string, unknown>) {
    renderNavigator({ screens: { PreviewReward }, probes: ['Below'], initialRoute: 'Below' });
    await act(async () => pushScreen('PreviewReward', { coupon: coupon(fields) }));
  }

  it('shows the masked code and all three headings; "Redeem" reveals nothing and sends nothing', async () => {
    await openPreview({ subtitle: '' });
    // Counts the requests to every route and not just the redeem route, so any request caused by
    // the press would be noticed.
    const before = dev.server.state.received.length;
    expect(screen.getByText('Valid on cakes above ₹300')).toBeTruthy();
    // The coupon has no terms, yet the heading is there: the preview keeps empty sections, whereas
    // the view of a real reward leaves them out.
    expect(screen.getByText('Terms & conditions')).toBeTruthy();
    expect(screen.queryByTestId('previewReward.busy')).toBeNull();
    fireEvent.press(screen.getByText('Redeem'));
    await advance(30);
    expect(screen.getByText('**********')).toBeTruthy();
    expect(dev.server.state.received.length).toBe(before);
    // the terms heading opens onto nothing
    fireEvent.press(screen.getByText('Terms & conditions'));
    // Opening the terms has closed the details, and as the terms have no lines, no bullet remains
    // anywhere.
    expect(screen.queryByText('Valid on cakes above ₹300')).toBeNull();
    expect(screen.queryAllByText('•')).toEqual([]);
    expect(screen.queryByText('Expires on', { exact: false })).toBeNull();
  });

  it('without pictures shows the grey banner and the rounded logo; with names, their addresses', async () => {
    await openPreview({});
    expect(screen.getByTestId('previewReward.banner.fallback')).toHaveStyle({ backgroundColor: '#E0E0E0' });
    expect(screen.getByTestId('previewReward.logo.fallback')).toBeTruthy();
    screen.unmount();
    await openPreview({ banner: 'b.png', logo: 'l.png' });
    expect(screen.getByTestId('previewReward.banner').props.source).toEqual({ uri: `${dev.server.url}/uploads/rewards/b.png` });
    // Simulates a picture that fails to load. The logo has a name and an address here, so the
    // fallback must react to the failure and not just to a missing name.
    fireEvent(screen.getByTestId('previewReward.logo'), 'error');
    expect(screen.getByTestId('previewReward.logo.fallback')).toBeTruthy();
  });
});
