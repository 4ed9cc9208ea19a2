import type { BackgroundServiceFacility, BackgroundServiceOptions, ServiceEntry, ServiceInstance } from './types';

// Web build: the service runs on the page's timers for as long as the page lives. Its entry
// runs when it starts, messages reach the entry's listeners, and everything is recorded.
// A page cannot outlive a reboot; `boot()` plays one for tests.

type Listener = (data?: Record<string, unknown>) => void;

class PageService implements ServiceInstance {
  foreground: boolean;
  stopped = false;
  /** The texts the entry gave its notification. */
  notification: { title: string; text: string } | undefined;
  readonly listeners = new Map<string, Set<Listener>>();
  private readonly stops: (() => void)[] = [];

  constructor(foreground: boolean) {
    this.foreground = foreground;
  }

  on(message: string, listener: Listener): () => void {
    const set = this.listeners.get(message) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(message, set);
    return () => {
      set.delete(listener);
    };
  }

  async setAsForegroundService(): Promise<void> {
    this.foreground = true;
  }

  async setAsBackgroundService(): Promise<void> {
    this.foreground = false;
  }

  async isForegroundService(): Promise<boolean> {
    return this.foreground;
  }

  async setNotification(title: string, text: string): Promise<void> {
    if (this.foreground) this.notification = { title, text };
  }

  async stopSelf(): Promise<void> {
    end(this);
  }

  onStop(listener: () => void): void {
    if (this.stopped) listener();
    else this.stops.push(listener);
  }

  /** Ends the service: listeners dropped, the entry's releases run. */
  finish(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.listeners.clear();
    for (const release of this.stops.splice(0)) release();
  }
}

function end(service: PageService): void {
  service.finish();
  if (backgroundServiceRecord.current === service) {
    backgroundServiceRecord.current = undefined;
    backgroundServiceRecord.running = false;
  }
}

export const backgroundServiceRecord = {
  options: undefined as BackgroundServiceOptions | undefined,
  running: false,
  starts: 0,
  messages: [] as { message: string; data?: Record<string, unknown> }[],
  /** The entry named with `setEntry` (a page has one context, so configure's entry is used). */
  entry: undefined as ServiceEntry | undefined,
  /** The running service, while its entry runs. */
  current: undefined as PageService | undefined,
  /** Plays a device boot: a service configured to start on boot starts. */
  async boot(): Promise<boolean> {
    const { current } = backgroundServiceRecord;
    if (current) end(current);
    backgroundServiceRecord.running = false;
    if (!backgroundServiceRecord.options?.autoStartOnBoot) return false;
    return backgroundService.start();
  },
  reset(): void {
    const { current } = backgroundServiceRecord;
    if (current) end(current);
    backgroundServiceRecord.options = undefined;
    backgroundServiceRecord.running = false;
    backgroundServiceRecord.starts = 0;
    backgroundServiceRecord.messages.length = 0;
  },
};

export const backgroundService: BackgroundServiceFacility = {
  setEntry(onStart) {
    backgroundServiceRecord.entry = onStart;
  },
  async configure(options) {
    backgroundServiceRecord.options = options;
  },
  async start() {
    if (backgroundServiceRecord.running) return true;
    backgroundServiceRecord.starts += 1;
    backgroundServiceRecord.running = true;
    const options = backgroundServiceRecord.options;
    if (options) {
      const service = new PageService(options.isForegroundMode);
      backgroundServiceRecord.current = service;
      Promise.resolve()
        .then(() => options.onStart(service))
        .catch((e: unknown) => console.warn('background service entry failed', e));
    }
    return true;
  },
  async isRunning() {
    return backgroundServiceRecord.running;
  },
  invoke(message, data) {
    backgroundServiceRecord.messages.push({ message, data });
    const { current } = backgroundServiceRecord;
    if (current) {
      for (const listener of [...(current.listeners.get(message) ?? [])]) listener(data);
    } else if (message === 'stopService') {
      // A service without an entry of its own stops on the message all the same.
      backgroundServiceRecord.running = false;
    }
  },
};

export type { BackgroundServiceFacility, BackgroundServiceOptions, ServiceEntry, ServiceInstance } from './types';
