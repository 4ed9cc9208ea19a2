import type { AppRestart } from './types';

// A device build has no reload module linked: a fresh start of the root component (the
// entry point's steps again, then "/") is the restart.
export const appRestartRecord = { restarts: 0 };

let inApp: (() => void) | undefined;

export const appRestart: AppRestart = {
  restart() {
    appRestartRecord.restarts += 1;
    inApp?.();
  },
  setInAppRestart(run) {
    inApp = run;
  },
};

export type { AppRestart } from './types';
