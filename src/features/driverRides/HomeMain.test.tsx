/*
 * Drives `onLifecycle` directly, without rendering the shell. Stub shell services stand in for the
 * real bubble and write to `overlayRecord`, so the overlay state carries over from one lifecycle
 * call to the next within a test, and `shown` counts how often the bubble was asked for.
 */
import { backgroundServiceRecord } from '../../platform/backgroundService';
import { overlayRecord } from '../../platform/overlay';
import { onLifecycle } from './HomeMain';
import { provideShellServices } from './shellServices';
import { settle } from '../../testing/waits';

// What the driver shell does when the app changes its lifecycle state.

describe('the shell through the lifecycle', () => {
  const shown: string[] = [];
  beforeAll(() => {
    provideShellServices({
      initializeService: async () => undefined,
      showBubble: async () => {
        shown.push('bubble');
        overlayRecord.active = true;
      },
      // Returns whether a bubble was open before the call, the value the shell logs.
      closeBubble: async () => {
        const was = overlayRecord.active;
        overlayRecord.active = false;
        return was;
      },
    });
  });
  beforeEach(() => {
    shown.length = 0;
    overlayRecord.reset();
    backgroundServiceRecord.reset();
  });

  it('pausing shows the bubble once, pausing again does not add one, resuming removes it; each restarts a stopped service', async () => {
    await onLifecycle('paused');
    await onLifecycle('paused');
    expect(shown).toEqual(['bubble']);
    expect(backgroundServiceRecord.running).toBe(true);
    backgroundServiceRecord.running = false;
    await onLifecycle('resumed');
    // `onLifecycle` does not await the bubble's closing or the service start, so pending work gets
    // a turn before the checks.
    await settle(0);
    expect(overlayRecord.active).toBe(false);
    expect(backgroundServiceRecord.running).toBe(true);
  });

  it('the hidden state neither shows the bubble nor restarts the service', async () => {
    await onLifecycle('hidden');
    expect(shown).toEqual([]);
    expect(backgroundServiceRecord.starts).toBe(0);
  });
});
