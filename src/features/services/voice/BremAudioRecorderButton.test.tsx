/*
 * Drives the recorder button through its whole cycle by tapping it, with the platform's voice
 * module swapped for an in-memory fake and the clock under the test's control. The tests read the
 * stage from the `recorder.<stage>` test id, the handed-over path from the `onComplete` mock, and
 * files, recorders and players from the shared `fake`. That object is reset before each test, so
 * switches such as `permission` or `failStart` must be set inside the test that needs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fake, TEMP_DIR } from '../../../testing/fakeVoiceNote';
import { clearSnackBars } from '../../../ui/snackBar';
import { BremAudioRecorderButton } from './BremAudioRecorderButton';
import { snack } from '../../../testing/snacks';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported `fake`.
jest.mock('../../../platform/voiceNote', () => jest.requireActual('../../../testing/fakeVoiceNote').fakeModule);

/**
 * Starting and stopping both await the recorder, so the empty async `act` lets those promises
 * settle before the test looks at the screen.
 */
const tap = async () => {
  fireEvent.press(screen.getByTestId('recorder.button'));
  await act(async () => undefined);
};
/**
 * Advances one second per `act`, so each tick is rendered before the next one fires.
 */
const seconds = async (n: number) => {
  for (let i = 0; i < n; i++) await act(async () => jest.advanceTimersByTime(1000));
};
/**
 * The timer's text is a single template string, so its `children` can be read as one string.
 */
const timer = () => screen.getByTestId('recorder.timer').props.children as string;

beforeEach(() => {
  // The interval and `Date` are faked, but the microtask and immediate queues stay real so that
  // awaited work can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2025-03-05T10:00:00.000+05:30'));
  fake.reset();
  clearSnackBars();
});
afterEach(() => jest.useRealTimers());

function mount() {
  const onComplete = jest.fn();
  const view = render(<BremAudioRecorderButton maxSeconds={60} onComplete={onComplete} />);
  return { onComplete, view };
}

describe('recording a note', () => {
  it('records into a new temporary file with the fixed settings, counts against the limit and hands over the path on a tap', async () => {
    const { onComplete } = mount();
    expect(screen.getByTestId('recorder.idle')).toBeTruthy();
    await tap();
    expect(screen.getByTestId('recorder.recording')).toBeTruthy();
    const [{ settings, path }] = fake.recorders[0].starts;
    // The file name carries the start time in milliseconds, which is exact here because the fake
    // clock has not moved since `beforeEach`.
    expect(path).toBe(`${TEMP_DIR}record-${new Date('2025-03-05T10:00:00.000+05:30').getTime()}.m4a`);
    expect(settings).toEqual({ encoder: 'aac-lc', bitRate: 128000, sampleRate: 44100, channels: 2, autoGainControl: false, echoCancellation: false, noiseSuppression: false });
    expect(timer()).toBe('00:00 - 01:00');
    await seconds(7);
    expect(timer()).toBe('00:07 - 01:00');
    await tap();
    expect(screen.getByTestId('recorder.recorded')).toBeTruthy();
    expect(onComplete).toHaveBeenLastCalledWith(path);
    expect(fake.filePlayers.at(-1)?.opened).toBe(path);
  });

  it('stops by itself on the 60th second, and the next recording starts again from 00:00 in a new file', async () => {
    const { onComplete } = mount();
    await tap();
    // The limit is checked on each tick as `ticks >= maxSeconds`: 59 is still below 60, and the
    // next tick stops the recording without a tap.
    await seconds(59);
    expect(screen.getByTestId('recorder.recording')).toBeTruthy();
    await seconds(1);
    const first = fake.recorders[0].starts[0].path;
    expect(onComplete).toHaveBeenCalledWith(first);
    expect(screen.getByTestId('recorder.recorded')).toBeTruthy();

    await tap(); // delete
    expect(onComplete).toHaveBeenLastCalledWith(undefined);
    expect(fake.files.has(first)).toBe(false);
    await act(async () => jest.advanceTimersByTime(2500));
    await tap();
    expect(timer()).toBe('00:00 - 01:00');
    const second = fake.recorders[0].starts[1].path;
    // The clock has moved on 62.5 seconds since the first start, so the time in the name differs.
    expect(second).not.toBe(first);
    expect(second).toMatch(/^\/fake-tmp\/record-\d+\.m4a$/);
  });

  it('stays idle and silent when the microphone is refused', async () => {
    fake.permission = false;
    const { onComplete } = mount();
    await tap();
    expect(screen.getByTestId('recorder.idle')).toBeTruthy();
    // Permission is checked before the stage changes or a path is made, so a refusal leaves no
    // trace.
    expect(fake.recorders[0].starts).toEqual([]);
    expect(snack()).toBeUndefined();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('returns to idle with a message when the recorder fails to start, and the ticker stops', async () => {
    fake.failStart = new Error('busy');
    const { onComplete } = mount();
    await tap();
    expect(screen.getByTestId('recorder.idle')).toBeTruthy();
    expect(snack()?.message).toBe('Could not start recording. Try again.');
    // 61 seconds runs past the 60-second limit, the point at which a ticker still running would
    // try to stop the recording.
    await seconds(61);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('takes an empty stop path as a note with no file, and no path as none', async () => {
    fake.stopGives = '';
    const { onComplete } = mount();
    await tap();
    await tap();
    expect(screen.getByTestId('recorder.recorded')).toBeTruthy();
    expect(onComplete).toHaveBeenLastCalledWith('');

    await tap();
    // A path with a space is not accepted as a file location, so stopping falls back to idle
    // instead of showing a player.
    fake.stopGives = '/tmp/a b.m4a';
    await tap();
    await tap();
    expect(screen.getByTestId('recorder.idle')).toBeTruthy();
  });

  it('leaving mid-recording stops the recorder and the ticker and deletes the unfinished file', async () => {
    const { onComplete, view } = mount();
    await tap();
    const path = fake.recorders[0].starts[0].path;
    expect(fake.files.has(path)).toBe(true);
    view.unmount();
    // The unmount cleanup stops the recorder, then deletes the file, then releases the recorder,
    // all in promises that need this flush.
    await act(async () => undefined);
    expect(fake.recorders[0].recording).toBe(false);
    expect(fake.recorders[0].released).toBe(true);
    expect(fake.files.has(path)).toBe(false);
    await seconds(61);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
