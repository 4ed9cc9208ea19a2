/*
 * Tests the recorded-note player against a fake device player that never runs by itself. Each test
 * mounts the component, takes the fake it created, and then either presses the button or sends a
 * report through the fake's listener sets. Checks cover both sides: the texts and labels on
 * screen, and the playing, opened and released state of the fake.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fake, type FakeFilePlayer } from '../../../testing/fakeVoiceNote';
import { BremAudioSlidePlayer } from './BremAudioSlidePlayer';

// The player of the note just recorded, as the staff member sees and uses it: the play/pause
// button, the position and duration under the slider, and what it asks of the device's player.

jest.mock('../../../platform/voiceNote', () => jest.requireActual('../../../testing/fakeVoiceNote').fakeModule);

const PATH = '/fake-tmp/record-1741149000000.m4a';

const positionText = () => screen.getByTestId('slidePlayer.position');
const durationText = () => screen.getByTestId('slidePlayer.duration');
const pressButton = (label: 'Play' | 'Pause') => fireEvent.press(screen.getByLabelText(label));

/** Lets the device's player report, as it does while the note plays. */
const report = (player: FakeFilePlayer, what: 'ready' | 'position' | 'finished', value?: number) =>
  act(() => {
    // Picks the listener set by event name. The loop below walks a copy, so a listener that
    // unsubscribes or adds another while being called does not disturb the round.
    const listeners = { ready: player.ready, position: player.positions, finished: player.finished }[what] as Set<(v?: number) => void>;
    for (const l of [...listeners]) l(value);
  });

/**
 * Takes the newest fake player, so the component must have created it by the time render returns.
 */
function mount(path = PATH) {
  const view = render(<BremAudioSlidePlayer path={path} />);
  return { view, player: fake.filePlayers.at(-1)! };
}

// Clears the fake's shared state, so no test sees players left by an earlier one.
beforeEach(() => fake.reset());

describe('the recorded-note player', () => {
  it('opens the file without playing it, and shows 00:00 with no duration until the file is ready', async () => {
    const { player } = mount('');
    // An empty async act lets pending promises settle, and the state updates they cause, before
    // anything is checked.
    await act(async () => undefined);
    expect(player.opened).toBe('');
    expect(player.playing).toBe(false);
    expect(positionText()).toHaveTextContent('00:00');
    expect(durationText()).toHaveTextContent('');
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('plays and pauses a 75-second note, shows where it is, and goes back to the start at its end', async () => {
    const { player } = mount();
    await act(async () => undefined);
    expect(player.opened).toBe(PATH);
    // Times are in milliseconds: 75,000 is 75 seconds, one minute and 15 seconds, hence 01:15.
    report(player, 'ready', 75_000);
    expect(durationText()).toHaveTextContent('01:15');

    pressButton('Play');
    expect(player.playing).toBe(true);
    // 25.4 seconds shows as 00:25, the part below a second being dropped from the text.
    report(player, 'position', 25_400);
    expect(positionText()).toHaveTextContent('00:25');
    pressButton('Pause');
    expect(player.playing).toBe(false);
    expect(positionText()).toHaveTextContent('00:25');
    expect(screen.getByLabelText('Play')).toBeTruthy();

    pressButton('Play');
    expect(player.playing).toBe(true);
    report(player, 'position', 75_000);
    expect(positionText()).toHaveTextContent('01:15');
    // Finishing resets the position but must keep the duration, since the file stays loaded for
    // another play.
    report(player, 'finished');
    expect(positionText()).toHaveTextContent('00:00');
    expect(durationText()).toHaveTextContent('01:15');
    // The button offers to play again.
    pressButton('Play');
    expect(player.playing).toBe(true);
  });

  it('lets the device player go when it goes away', async () => {
    const { view, player } = mount();
    await act(async () => undefined);
    view.unmount();
    expect(player.released).toBe(true);
    // Set sizes cannot be negative, so a sum of 0 proves that all four sets are empty and no
    // listener outlives the component.
    expect(player.positions.size + player.ready.size + player.finished.size + player.playingFlags.size).toBe(0);
  });
});
