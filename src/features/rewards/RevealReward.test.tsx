/*
 * Drives the reveal screen through a real navigator against the dev server, with the clock faked
 * and the audio module replaced. Each test opens the screen through `openReveal`, waits for the
 * server's reply with the clock standing still, and then advances time by exact steps. That order
 * matters: the screen's delays start after the reply, so the measured times count from there.
 * `sound` and `result` are shared by the tests and are set afresh for each opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { devRewards, grantReward } from '../../../devserver/routes/rewards';
import { scriptReply } from '../../../devserver/routes/scripted';
import { RewardService } from '../../api/RewardService';
import type { Reward } from '../../models/Rewards';
import { navigatorKey, pushForResult, pushScreen } from '../../navigation/navigation';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { RevealReward } from './RevealReward';
import { advance, until } from '../../testing/waits';

// The sound is a stand-in whose start the test decides: it starts at once, fails, or never starts.
type SoundStart = 'starts' | 'fails' | 'never';
/**
 * `start` is read when `play` is called, so a test must set it before it opens the screen.
 */
const sound = { start: 'starts' as SoundStart, played: [] as unknown[], released: 0 };

jest.mock('../../platform/audio', () => ({
  audio: {
    createPlayer: (source: unknown) => ({
      play: () => {
        sound.played.push(source);
        if (sound.start === 'starts') return Promise.resolve();
        if (sound.start === 'fails') return Promise.reject(new Error('no audio output'));
        // This promise never settles, so the screen's own time limit is the one thing that can end
        // the wait.
        return new Promise<void>(() => undefined);
      },
      pause: () => undefined,
      setVolume: () => undefined,
      onStatus: () => () => undefined,
      release: () => {
        sound.released += 1;
      },
    }),
  },
}));

const dev = useDevServer();

const OPEN = '/api/rewards/open';
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as { opacity?: number; transform?: { scale?: number }[] };
/**
 * A missing transform gives NaN, which equals neither 0 nor anything near 1, so a lost style fails
 * the checks instead of passing as a hidden card.
 */
const scaleOf = (testID: string) => styleOf(testID).transform?.[0]?.scale ?? NaN;
/** Grown to full size (the exponential curve ends a hair below 1). */
const grown = (testID: string) => Math.abs(scaleOf(testID) - 1) < 0.001;

/** Waits for the open request's reply without letting the fake clock move. */
async function unlocked(): Promise<void> {
  await until(() => screen.queryByText('New Reward Unlocked!') !== null);
  expect(screen.getByText('New Reward Unlocked!')).toBeTruthy();
}

let result: unknown[] = [];

/**
 * Grants the reward in the server's state and then reads it back through `RewardService`, so the
 * screen receives the same model as in the app. The list page lies below the reveal in the stack,
 * which gives the closing tests a page to return to.
 */
async function openReveal(): Promise<Reward> {
  const userId = await signInFresh(dev.server, 'customer');
  const granted = grantReward(dev.server.state, { user_id: userId, reward_coupon_id: 1 });
  const reward = (await RewardService.fetchAll()).rewards.find((r) => r.id === granted.id)!;
  result = [];
  renderNavigator({ screens: { RevealReward }, probes: ['/rewards'], initialRoute: '/rewards' });
  await act(async () => {
    // This promise settles when the reveal goes away, so waiting for it here would hang the
    // helper.
    void pushForResult('RevealReward', { reward }).then((r) => result.push(r));
  });
  return reward;
}

beforeEach(() => {
  // The listed functions stay real so that asynchronous work such as the open request can finish
  // while the fake clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  sound.start = 'starts';
  sound.played = [];
  sound.released = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the reveal', () => {
  it('records the opening, plays the chime, celebrates, and 1500 ms later grows the card and the button in', async () => {
    const reward = await openReveal();
    expect(screen.getByText('Unlocking your Reward...')).toBeTruthy();
    expect([scaleOf('reveal.card'), scaleOf('reveal.button')]).toEqual([0, 0]);

    await unlocked();
    expect(dev.server.state.last(OPEN)?.rawBody).toBe(`{"id":${reward.id}}`);
    expect(devRewards(dev.server.state).find((r) => r.id === reward.id)?.is_opened).toBe(1);
    expect(sound.played).toHaveLength(1);
    expect(screen.queryByText('Unlocking your Reward...')).toBeNull();

    // At exactly 1500 ms the growth has just begun and the scale is still 0; 500 ms later it is
    // complete. The working sound adds no clock time, because its promise resolves at once.
    await advance(1500);
    expect(scaleOf('reveal.card')).toBe(0);
    await advance(500);
    expect([grown('reveal.card'), grown('reveal.button')]).toEqual([true, true]);
    expect(screen.getByText('20% off on cakes')).toBeTruthy();
  });

  // The checks bracket the growth. With a failing sound the card is hidden at 1450 ms and grown at
  // 2050 ms, around the expected 1500 to 2000. With a silent one the same points are 3450 and 4050
  // ms, around 3500 to 4000.
  it.each([
    ['a sound that fails goes on at once', 'fails', 0],
    ['a sound that never starts is given up after 2 s', 'never', 2000],
  ] as const)('%s', async (_case, start, wait) => {
    sound.start = start;
    await openReveal();
    await unlocked();
    // grown 1500 + 500 ms after the celebration starts, which waits `wait` for the sound
    await advance(wait + 1450);
    expect(scaleOf('reveal.card')).toBe(0);
    await advance(600);
    expect([grown('reveal.card'), grown('reveal.button')]).toEqual([true, true]);
  });

  it('a failed open request does not stop the reveal', async () => {
    scriptReply(dev.server.state, OPEN, { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' });
    const reward = await openReveal();
    await unlocked();
    await advance(2100);
    expect(grown('reveal.card')).toBe(true);
    // The scripted error took the place of the normal route, so the server still holds the reward
    // as unopened although the card was shown.
    expect(devRewards(dev.server.state).find((r) => r.id === reward.id)?.is_opened).toBe(0);
  });
});

describe('leaving', () => {
  it('refuses the system back, also while unlocking; "Back to Rewards" closes with true 500 ms after the tap', async () => {
    await openReveal();
    // The request has not been waited for yet, so this back step meets the unlocking stage; the
    // one further down meets the finished page.
    await act(async () => navigatorKey.goBack());
    expect(stackNames()).toEqual(['/rewards', 'RevealReward']);
    await unlocked();
    await advance(2100);
    await act(async () => navigatorKey.goBack());
    expect(stackNames()).toEqual(['/rewards', 'RevealReward']);

    fireEvent.press(screen.getByText('Back to Rewards'));
    // The second tap must not start a second close: one result and one released player are
    // expected below.
    fireEvent.press(screen.getByText('Back to Rewards'));
    await advance(499);
    expect(stackNames()).toEqual(['/rewards', 'RevealReward']);
    await advance(1);
    expect(stackNames()).toEqual(['/rewards']);
    expect(result).toEqual([true]);
    expect(sound.released).toBe(1);
  });

  it('a flow change still leaves it, and nothing of it runs afterwards', async () => {
    await openReveal();
    await act(async () => pushScreen('/rewards'));
    // A reset drops the reveal from the stack without going through its button, so its refusal of
    // back must not block this.
    await act(async () => navigatorKey.reset({ index: 0, routes: [{ name: '/rewards' }] }));
    // 5000 ms outlasts the longest run of the screen, 2000 + 1500 + 500 = 4000 ms, so a timer left
    // behind would have fired by now.
    await advance(5000);
    expect(stackNames()).toEqual(['/rewards']);
    // Leaving without the button still settles the caller's promise, with undefined instead of
    // true.
    expect(result).toEqual([undefined]);
    expect(sound.released).toBe(1);
  });
});
