import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { appTaskRecord, resetAppTaskRecord } from '../../platform/appTask';
import { overlayRecord } from '../../platform/overlay';
import { BubbleOverlay, DOUBLE_TAP_MS } from './BubbleOverlay';
import { closeBubbleOverlay, showBubbleOverlay } from './overlayMain';

beforeEach(() => {
  jest.useFakeTimers();
  overlayRecord.reset();
  resetAppTaskRecord();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Opens the window first, so that the record is active and a later close can be seen, then renders
 * the bubble directly, without the shell registered for the window.
 */
async function openBubble() {
  await showBubbleOverlay();
  render(<BubbleOverlay />);
}

/**
 * The pause comes before the press. The async advance also lets promises settle between timers,
 * and `act` applies the resulting updates.
 */
async function pressAfter(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  fireEvent.press(screen.getByTestId('overlay.bubble'));
}

describe('the bubble window', () => {
  it('is 175 × 175 at the middle of the left edge, draggable, settling at the nearer side', async () => {
    await showBubbleOverlay();
    expect(overlayRecord.shown).toEqual([
      {
        width: 175,
        height: 175,
        alignment: 'centerLeft',
        enableDrag: true,
        positionGravity: 'auto',
        flag: 'defaultFlag',
        overlayTitle: 'Zorvik Zizu & Trucks is minimized!',
        overlayContent: 'Bubble Overlay is active...',
        visibility: 'private',
      },
    ]);
    // the window draws the entry registered under "overlayMain"
    expect(overlayRecord.entries).toContain('overlayMain');
    expect(AppRegistry.getAppKeys()).toContain('overlayMain');
    expect(overlayRecord.active).toBe(true);
    expect(await closeBubbleOverlay()).toBe(true);
    expect(overlayRecord.active).toBe(false);
  });
});

describe('pressing the bubble', () => {
  // Presses as pauses before each one; what follows once the double-tap time has passed.
  it.each([
    ['one tap brings the app to the front and closes the bubble', [0], 1, 1],
    ['a double tap only closes it, the app staying behind', [0, DOUBLE_TAP_MS - 50], 0, 1],
  ])('%s', async (_label, pauses, broughtToFront, closes) => {
    // For the double tap the pauses are 0 and 250 ms. The second press comes before the 300 ms
    // timer fires, so it cancels the move to the front and closes at once.
    await openBubble();
    for (const ms of pauses) await pressAfter(ms);
    // Runs well past the limit, so a timer that should have been cancelled would show up in the
    // counts.
    await act(() => jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS + 1000));
    expect(appTaskRecord.moveToFront).toBe(broughtToFront);
    expect(overlayRecord.closes).toBe(closes);
    expect(overlayRecord.active).toBe(false);
  });

  it('a tap acts only once the double-tap time has passed', async () => {
    await openBubble();
    await pressAfter(0);
    // Stops at 299 ms with nothing done; the single millisecond added below reaches 300 and fires
    // the timer.
    await act(() => jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1));
    expect(overlayRecord.active).toBe(true);
    expect(appTaskRecord.moveToFront).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(overlayRecord.active).toBe(false);
    expect(appTaskRecord.moveToFront).toBe(1);
  });

  it('a tap still waiting when the bubble goes away does nothing afterwards', async () => {
    await openBubble();
    await pressAfter(0);
    // Unmounting runs the effect's cleanup, which clears the waiting timer; otherwise the app
    // would still jump to the front.
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(DOUBLE_TAP_MS * 2));
    expect(appTaskRecord.moveToFront).toBe(0);
    expect(overlayRecord.closes).toBe(0);
  });
});
