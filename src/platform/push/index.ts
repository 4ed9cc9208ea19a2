import type { PushFacility, PushHandler, PushMessage } from './types';

// A browser gets no pushes from our backend: the record stands in for the push service, and
// tests (or the demo) deliver messages through it.
export const pushRecord = {
  /** The token the web build reports. */
  token: 'web-device-token' as string | null,
  foreground: new Set<PushHandler>(),
  background: undefined as PushHandler | undefined,
  /** Hands a message to every foreground subscriber, as the push service would. */
  async deliverForeground(message: PushMessage): Promise<void> {
    for (const h of [...pushRecord.foreground]) await h(message);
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
};

export type { PushFacility, PushHandler, PushMessage } from './types';
