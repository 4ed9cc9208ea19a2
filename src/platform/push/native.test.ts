/*
 * Tests the device's push facility with Firebase's messaging functions mocked. Messages are
 * delivered by taking the listener that the facility registered out of the mock's recorded calls
 * and calling it directly.
 */
import { getToken, onMessage, setBackgroundMessageHandler, type RemoteMessage } from '@react-native-firebase/messaging';

import { push } from './index.native';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => 'messaging'),
  getToken: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
}));

/**
 * `count` is an object on purpose, cast past the type, to show that values other than strings
 * reach handlers as JSON text.
 */
const remote: RemoteMessage = {
  messageId: 'm-1',
  sentTime: 1_700_000_000_000,
  data: { notification_channel: 'rideAlerts-1', title: 'New ride', count: { n: 2 } as unknown as string },
  fcmOptions: {},
};

describe('push messages on the device', () => {
  it('gives the device token, or null when Firebase has none', async () => {
    jest.mocked(getToken).mockResolvedValueOnce('fcm-token');
    await expect(push.getToken()).resolves.toBe('fcm-token');
    // An empty token counts as none and becomes null.
    jest.mocked(getToken).mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBeNull();
    expect(getToken).toHaveBeenCalledWith('messaging');
  });

  it('hands foreground and background messages on with their data as texts', async () => {
    const front = jest.fn();
    const unsubscribe = push.onMessage(front);
    // The first recorded call, so this relies on no earlier test here having subscribed.
    const frontListener = jest.mocked(onMessage).mock.calls[0][1];
    await frontListener(remote);
    const expected = {
      messageId: 'm-1',
      sentTime: 1_700_000_000_000,
      data: { notification_channel: 'rideAlerts-1', title: 'New ride', count: '{"n":2}' },
    };
    expect(front).toHaveBeenCalledWith(expected);
    expect(typeof unsubscribe).toBe('function');

    const back = jest.fn(async () => undefined);
    push.setBackgroundMessageHandler(back);
    const backListener = jest.mocked(setBackgroundMessageHandler).mock.calls[0][1];
    await backListener(remote);
    expect(back).toHaveBeenCalledWith(expected);
  });

  it('keeps the foreground stream alive when a handler fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throws at once instead of rejecting; the listener calls the handler inside its `try`, which
    // catches both.
    push.onMessage(() => {
      throw new Error('boom');
    });
    // The newest subscription, as earlier tests may have left calls on the mock.
    const listener = jest.mocked(onMessage).mock.calls.at(-1)![1];
    await expect(listener(remote)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
