import type { AppRestart } from './types';

// The web build reloads the page; without a page (tests) the app's own restart runs.
// Every restart is recorded.
export const appRestartRecord = { restarts: 0 };

let inApp: (() => void) | undefined;

export const appRestart: AppRestart = {
  restart() {
    appRestartRecord.restarts += 1;
    const loc = (globalThis as { location?: { reload?: () => void } }).location;
    if (typeof loc?.reload === 'function' && typeof (globalThis as { document?: unknown }).document !== 'undefined') {
      loc.reload();
    } else {
      inApp?.();
    }
  },
  setInAppRestart(run) {
    inApp = run;
  },
};

export type { AppRestart } from './types';
