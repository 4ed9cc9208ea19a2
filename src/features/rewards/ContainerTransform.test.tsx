import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { ContainerTransform, measureFrame } from './ContainerTransform';

// The reward view grows out of the card it was opened from.

const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
/**
 * The async `act` lets state updates and promises settle along with the timers, so the styles read
 * next are current.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const CARD = { x: 20, y: 300, width: 150, height: 150 };
const GROW_MS = 300;

// Has to happen before mounting, because the animation starts in the component's first effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The face is passed even without an origin, so its absence in the second test is due to the
 * missing origin.
 */
function mount(origin?: typeof CARD) {
  render(
    <ContainerTransform origin={origin} face={<Text>the card</Text>}>
      <Text>the reward view</Text>
    </ContainerTransform>,
  );
}

it('starts on the card, grows to the whole page over 300 ms while the view fades in over the card, then leaves the view alone', async () => {
  const page = Dimensions.get('window');
  mount(CARD);
  expect(style('containerTransform')).toMatchObject({ left: 20, top: 300, width: 150, height: 150, borderRadius: 15 });
  // The page is laid out at full size and shrunk to the card's width: in a window 750 wide the
  // scale is 150 / 750 = 0.2.
  expect(style('containerTransform.page')).toMatchObject({ opacity: 0, width: page.width, height: page.height, transform: [{ scale: 150 / page.width }] });
  expect(screen.getByText('the card')).toBeTruthy();

  await advance(GROW_MS / 2);
  // Only bounds are checked, since the easing curve does not put the values at exactly half after
  // half the time.
  const mid = style('containerTransform');
  expect(mid.left).toBeGreaterThan(0);
  expect(mid.left).toBeLessThan(20);
  expect(mid.width).toBeGreaterThan(150);
  expect(mid.width).toBeLessThan(page.width);
  expect(mid.height).toBeGreaterThan(150);
  expect(mid.height).toBeLessThan(page.height);
  const fading = style('containerTransform.page').opacity as number;
  expect(fading).toBeGreaterThan(0);
  expect(fading).toBeLessThan(1);
  expect(screen.getByText('the card')).toBeTruthy();

  // The extra 20 ms let the last frame run and its callback mark the animation as done.
  await advance(GROW_MS / 2 + 20);
  expect(style('containerTransform')).toMatchObject({ left: 0, top: 0, right: 0, bottom: 0 });
  // An exact match: no opacity, size or transform may remain on the page.
  expect(style('containerTransform.page')).toEqual({ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 });
  expect(screen.queryByText('the card')).toBeNull();
  expect(screen.getByText('the reward view')).toBeTruthy();
});

it('opened without a card, the view fills the page and only fades in', async () => {
  mount(undefined);
  // Without a card the fade is on the container, not on the inner page, so the opacity is read
  // there.
  expect(style('containerTransform')).toMatchObject({ left: 0, top: 0, right: 0, bottom: 0, opacity: 0 });
  expect(screen.queryByText('the card')).toBeNull();
  await advance(GROW_MS / 2);
  expect(style('containerTransform').opacity).toBeGreaterThan(0);
  await advance(GROW_MS / 2 + 20);
  expect(style('containerTransform').opacity).toBeUndefined();
});

it.each([
  ['the frame the card reports', (cb: (x: number, y: number, w: number, h: number) => void) => cb(20, 300, 150, 150), CARD],
  ['nothing for a card not laid out', (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 0, 0, 0), undefined],
  ['nothing when no frame comes in a moment', () => undefined, undefined],
])('measuring a card gives %s', async (_case, answer, expected) => {
  const frame = measureFrame({ measureInWindow: answer });
  // 200 ms is past the 100 ms that `measureFrame` waits. The clock must move before the promise is
  // awaited, or the case without an answer would never resolve.
  await advance(200);
  await expect(frame).resolves.toEqual(expected);
});
