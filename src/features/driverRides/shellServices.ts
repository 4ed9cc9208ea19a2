import { log } from '../../lib/log';

// What the driver shell needs of the app's own entries: setting up the background location
// service and the floating bubble. The app hands them over when it loads its screens; until
// then (a screen test, say) they only log.

export interface ShellServices {
  /** Sets the background location service up and starts it. */
  initializeService(): Promise<void>;
  /** Shows the bubble over other apps. */
  showBubble(): Promise<void>;
  /** Removes the bubble; gives whether one was shown. */
  closeBubble(): Promise<boolean>;
}

const unwired: ShellServices = {
  async initializeService() {
    log('HomeMain.initializeService', 'No background service is wired');
  },
  async showBubble() {
    log('HomeMain.showBubble', 'No bubble is wired');
  },
  async closeBubble() {
    return false;
  },
};

let current: ShellServices = unwired;

export function provideShellServices(services: ShellServices): void {
  current = services;
}

export function shellServices(): ShellServices {
  return current;
}
