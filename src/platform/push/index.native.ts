import * as Notifications from 'expo-notifications';

import type { PushFacility, PushHandler } from './types';

// The device's push channel through expo-notifications: the native (FCM) token and the
// messages that arrive while the app runs. A handler for messages that arrive while the
// app is not in front needs a headless task (expo-task-manager), which this build does not
// link yet; the handler is kept so that such a task can run it.
let backgroundHandler: PushHandler | undefined;

export function registeredBackgroundHandler(): PushHandler | undefined {
  return backgroundHandler;
}

function texts(data: Record<string, unknown> | null | undefined): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(data ?? {})) out[k] = v === undefined || v === null ? undefined : String(v);
  return out;
}

export const push: PushFacility = {
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  onMessage(handler) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      void Promise.resolve(
        handler({
          messageId: n.request.identifier,
          sentTime: typeof n.date === 'number' ? n.date : undefined,
          data: texts(n.request.content.data as Record<string, unknown>),
        }),
      ).catch((e: unknown) => console.warn('push.onMessage()', e));
    });
    return () => sub.remove();
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
};

export type { PushFacility, PushHandler, PushMessage } from './types';
