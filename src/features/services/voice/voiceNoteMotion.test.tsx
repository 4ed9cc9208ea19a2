import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fake } from '../../../testing/fakeVoiceNote';
import { AppColors, withOpacity } from '../../../ui/colors';
import { AudioPlayerPreview } from './AudioPlayerPreview';
import { BremAudioRecorderButton } from './BremAudioRecorderButton';
import { BremAudioSlidePlayer } from './BremAudioSlidePlayer';
import { ShimmerTitle } from './ShimmerTitle';

jest.mock('../../../platform/voiceNote', () => jest.requireActual('../../../testing/fakeVoiceNote').fakeModule);

// How the voice notes move: the recorder glides between its stages, the players' controls
// change over their times, and a drag on a slider seeks all the way and carries the thumb.
// And the voice booking lists' title, over which a shimmer passes.

// (the timer card is hidden from the accessibility tree while it is not in use)
const byId = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const style = (id: string) => StyleSheet.flatten(byId(id).props.style) as Record<string, unknown>;
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const layout = (id: string, width: number) => fireEvent(byId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
/** A colour's red, green, blue and alpha. */
const rgba = (colour: string) => (/rgba\((.*)\)/.exec(colour)?.[1] ?? '').split(',').map(Number);
const near = (colour: string, want: string) =>
  rgba(colour).every((v, i) => Math.abs(v - rgba(want)[i]) < (i === 3 ? 0.005 : 1));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fake.reset();
});
afterEach(() => jest.useRealTimers());

describe('the recorder', () => {
  /** The button box's left edge, the timer card's opacity, and the player's when shown. */
  const places = () => ({
    left: style('recorder.place').left as number,
    card: style('recorder.card').opacity as number,
    player: screen.queryByTestId('recorder.player') ? (style('recorder.player').opacity as number) : undefined,
  });
  const tap = async () => {
    fireEvent.press(screen.getByTestId('recorder.button'));
    await act(async () => undefined);
  };

  it('moves the button and shows the card and the player over 200 ms at each change of stage', async () => {
    render(<BremAudioRecorderButton maxSeconds={60} onComplete={() => undefined} />);
    // a row 400 wide; the button's box is 55 + 40 wide
    layout('recorder.idle', 400);
    layout('recorder.card', 150);
    await advance(0);
    expect(places()).toEqual({ left: 152.5, card: 0, player: undefined });

    // recording: the button and the card (which begins 54 into the button's box) are centred together
    await tap();
    await advance(100);
    const half = places();
    expect(half.left).toBeGreaterThan(98);
    expect(half.left).toBeLessThan(152.5);
    expect(half.card).toBeGreaterThan(0);
    expect(half.card).toBeLessThan(1);
    await advance(120);
    expect(places()).toEqual({ left: 98, card: 1, player: undefined });
    expect(style('recorder.card').left).toBe(98 + 54);

    // recorded: the button at the row's right end, the player easing in up to 80 from it
    await advance(3000);
    await tap();
    await advance(100);
    const moving = places();
    expect(moving.left).toBeGreaterThan(98);
    expect(moving.left).toBeLessThan(305);
    expect(moving.player).toBeGreaterThan(0);
    expect(moving.player).toBeLessThan(1);
    await advance(120);
    expect(places()).toEqual({ left: 305, card: 0, player: 1 });
    expect(style('recorder.player').right).toBe(80);
    // the card kept the time it showed while it faded
    expect(byId('recorder.timer').props.children).toBe('00:03 - 01:00');

    // deleted: back to the middle
    await tap();
    await advance(220);
    expect(places()).toEqual({ left: 152.5, card: 0, player: undefined });
  });
});

describe('the recorded-note player', () => {
  const pauseShape = () => style('slidePlayer.icon.pause').opacity as number;

  it('turns its icon between the play and the pause shape over 500 ms, back to play at the end', async () => {
    render(<BremAudioSlidePlayer path="/fake-tmp/note.m4a" />);
    const player = fake.filePlayers[0];
    expect(pauseShape()).toBe(0);
    fireEvent.press(screen.getByTestId('slidePlayer.toggle'));
    await advance(250);
    expect(pauseShape()).toBeGreaterThan(0.1);
    expect(pauseShape()).toBeLessThan(0.9);
    await advance(270);
    expect(pauseShape()).toBe(1);
    act(() => player.finished.forEach((l) => l()));
    await advance(520);
    expect(pauseShape()).toBe(0);
  });

  it('seeks at every value a drag passes, with the thumb under the finger, and keeps it there when let go', async () => {
    render(<BremAudioSlidePlayer path="/fake-tmp/note.m4a" />);
    const player = fake.filePlayers[0];
    const slider = () => screen.getByTestId('slidePlayer.slider');
    const thumb = () => slider().props.accessibilityValue.now as number;
    layout('slidePlayer.slider', 200);
    // the slider begins 80 into the page
    const at = (pageX: number, locationX = pageX - 80) => ({ nativeEvent: { pageX, locationX, pageY: 10, locationY: 10 } });

    // no duration yet: a drag seeks nowhere
    fireEvent(slider(), 'responderGrant', at(120));
    fireEvent(slider(), 'responderRelease', at(120));
    expect(player.seeks).toEqual([]);

    act(() => player.ready.forEach((l) => l(75000)));
    fireEvent(slider(), 'responderGrant', at(100));
    expect(player.seeks).toEqual([7500]);
    // the finger moves on over the thumb and the fill, whose own offsets do not count
    fireEvent(slider(), 'responderMove', at(130, 3));
    expect(player.seeks).toEqual([7500, 18750]);
    expect(thumb()).toBe(25);
    fireEvent(slider(), 'responderMove', at(180, 60));
    fireEvent(slider(), 'responderMove', at(180, 60));
    expect(player.seeks).toEqual([7500, 18750, 37500]);
    expect(thumb()).toBe(50);
    fireEvent(slider(), 'responderRelease', at(180, 60));
    expect(player.seeks).toEqual([7500, 18750, 37500]);
    expect(thumb()).toBe(50);
    // the player's next report moves it on
    act(() => player.positions.forEach((l) => l(60000)));
    expect(thumb()).toBe(80);
  });
});

describe("a voice booking's player", () => {
  const fill = () => style('notePlayer.fill').backgroundColor as string;

  it.each([
    ['blue', 0, AppColors.brandBlue],
    ['green', 2, AppColors.green],
  ])('turns its %s fill red over 200 ms while playing, and back', async (_colour, type, colour) => {
    render(<AudioPlayerPreview url="http://127.0.0.1/uploads/phone_booking/n.m4a" type={type} id={0} />);
    const [own, red] = [withOpacity(colour, 0.15), withOpacity(AppColors.plainRed, 0.15)];
    expect(near(fill(), own)).toBe(true);
    fireEvent.press(screen.getByTestId('notePlayer.control'));
    await advance(100);
    expect([near(fill(), own), near(fill(), red)]).toEqual([false, false]);
    await advance(120);
    expect(near(fill(), red)).toBe(true);
    fireEvent.press(screen.getByTestId('notePlayer.control'));
    await advance(220);
    expect(near(fill(), own)).toBe(true);
  });
});

describe("the voice booking lists' title", () => {
  it('has a band passing over it from left to right, once every 2500 ms', async () => {
    const PASS_MS = 2500;
    render(<ShimmerTitle text="Voice Booking" />);
    fireEvent(screen.getByText('Voice Booking'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } });
    const band = () => {
      const { width, transform } = style('shimmerTitle.band') as { width: number; transform: { translateX: number }[] };
      return { width, x: transform[0].translateX };
    };
    expect(band()).toEqual({ width: 70, x: -70 });
    await advance(PASS_MS / 2);
    expect(band().x).toBeCloseTo(65, 0);
    await advance(PASS_MS / 2 - 50);
    expect(band().x).toBeGreaterThan(190);
    // and again from the left
    await advance(100);
    expect(band().x).toBeLessThan(-50);
    await advance(PASS_MS / 2);
    expect(Math.abs(band().x - 65)).toBeLessThan(8);
  });
});
