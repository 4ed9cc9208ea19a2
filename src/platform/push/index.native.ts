import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushFacility, PushMessage } from './types';

export type { PushFacility, PushHandler, PushMessage } from './types';

// Device build: Firebase Cloud Messaging through @react-native-firebase/messaging, the one
// receiver of push messages on Android. Its background handler runs headless, in a context of
// its own, so it has to be registered as soon as the app's code loads.

function toMessage(m: RemoteMessage): PushMessage {
  const data: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(m.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return { messageId: m.messageId, sentTime: m.sentTime, data };
}

export const push: PushFacility = {
  async getToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },
  onMessage(handler) {
    return onMessage(getMessaging(), async (m) => {
      try {
        await handler(toMessage(m));
      } catch (e) {
        console.warn('push.onMessage()', e);
      }
    });
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), async (m) => {
      await handler(toMessage(m));
    });
  },
};
