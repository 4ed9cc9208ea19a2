import type { PushFacility, PushHandler, PushMessage } from './types';

/** The pause between two collections of the development feed. */
export const DEV_FEED_PAUSE_MS = 1000;

// A browser gets no pushes from our backend: the record stands in for the push service, and
// tests deliver messages through it; a development build's page collects them from the
// development backend (startDevelopmentFeed).
export const pushRecord = {
  /** The token the web build reports. */
  token: 'web-device-token' as string | null,
  foreground: new Set<PushHandler>(),
  background: undefined as PushHandler | undefined,
  /** Messages handed over by `deliver`, in order. */
  delivered: [] as PushMessage[],
  /** Hands a message to every foreground subscriber, as the push service would. */
  async deliverForeground(message: PushMessage): Promise<void> {
    for (const h of [...pushRecord.foreground]) await h(message);
  },
  /**
   * Hands a message over as the push service would: to the foreground subscribers while the
   * page is in front, to the background handler while it is hidden.
   */
  async deliver(message: PushMessage): Promise<void> {
    pushRecord.delivered.push(message);
    const hidden = (globalThis as { document?: Document }).document?.visibilityState === 'hidden';
    if (hidden) await pushRecord.deliverBackground(message);
    else await pushRecord.deliverForeground(message);
  },
  /** Runs the registered background handler with a message. */
  async deliverBackground(message: PushMessage): Promise<void> {
    if (pushRecord.background) await pushRecord.background(message);
  },
};

export const push: PushFacility = {
  async getToken() {
    return pushRecord.token;
  },
  onMessage(handler) {
    pushRecord.foreground.add(handler);
    return () => {
      pushRecord.foreground.delete(handler);
    };
  },
  setBackgroundMessageHandler(handler) {
    pushRecord.background = handler;
  },
  startDevelopmentFeed(collect) {
    // Only a page collects; elsewhere (tests) messages are delivered through the record.
    if (!(globalThis as { document?: Document }).document) return () => undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running = true;
    const loop = async () => {
      try {
        for (const message of await collect()) {
          // Each message is handled afresh; one that fails does not hold up the next.
          await pushRecord.deliver(message).catch((e: unknown) => console.warn('push handler failed', e));
        }
      } catch (e) {
        console.warn('development push feed', e);
      }
      if (running) timer = setTimeout(() => void loop(), DEV_FEED_PAUSE_MS);
    };
    void loop();
    return () => {
      running = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  },
};

export type { PushFacility, PushHandler, PushMessage } from './types';
