/*
 * Exercises the development push path from both ends: the per-user queue on the development
 * server, spoken to over plain HTTP, and the feed that empties it into the push handlers. Reading
 * a user's queue removes what it returns, so a later read shows whether anything collected a
 * message in between. The second group fakes a web page with a global document, whose visibility
 * decides which handler gets the message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { push, type PushMessage } from '../platform/push';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { useDevServer } from '../testing/devServer';
import { signInFresh } from '../testing/signIn';
import { startDevPushFeed } from './devPushFeed';
import { settle } from '../testing/waits';

const dev = useDevServer();

async function queue(body: unknown): Promise<Response> {
  return fetch(`${dev.server.url}/__dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Reading takes the messages out of the queue, so a second call for the same user gives an empty
 * list unless something was queued in between.
 */
async function next(userId: number): Promise<unknown[]> {
  const reply = await fetch(`${dev.server.url}/__dev/push/next?user_id=${userId}`);
  return ((await reply.json()) as { messages: unknown[] }).messages;
}

describe('the devserver push queue', () => {
  it('hands each user their own messages once, oldest first, stamped with the sent time', async () => {
    const before = Date.now();
    await queue({ user_id: 41, data: { title: 'first' } });
    await queue({ user_id: 42, data: { title: 'other user' } });
    await queue({ user_id: 41, data: { title: 'second' }, sentTime: 1_700_000_000_000 });

    const mine = (await next(41)) as { messageId: string; sentTime: number; data: Record<string, string> }[];
    expect(mine.map((m) => m.data)).toEqual([{ title: 'first' }, { title: 'second' }]);
    // This message was queued without a sentTime, so the stamp comes from the server and cannot
    // lie before the moment noted above; the second one keeps the time it was given.
    expect(mine[0].sentTime).toBeGreaterThanOrEqual(before);
    expect(mine[1].sentTime).toBe(1_700_000_000_000);
    expect(await next(41)).toEqual([]);
    expect(await next(42)).toHaveLength(1);
    // not a backend endpoint: nothing of it is recorded as an app request
    expect(dev.server.state.received.some((r) => r.path.includes('push'))).toBe(false);
  });

  it.each([
    ['no user', { data: { title: 'x' } }],
    ['a user id that is not a number', { user_id: 'driver', data: { title: 'x' } }],
    ['no data', { user_id: 41 }],
    ['data that is not all texts', { user_id: 41, data: { title: 'x', count: 3 } }],
    ['a sent time that is not a number', { user_id: 41, data: { title: 'x' }, sentTime: 'now' }],
  ])('refuses a message with %s', async (_label, body) => {
    const reply = await queue(body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: expect.any(String) });
    // The status alone would not show that the refused message was also kept out of the queue.
    expect(await next(41)).toEqual([]);
  });
});

describe('a development web page collecting its pushes', () => {
  const page = globalThis as { document?: unknown };
  let stop: (() => void) | undefined;
  let unsubscribe: (() => void) | undefined;

  // The feed and the subscription outlive a test unless ended here; the optional calls cover a
  // test that failed before setting them.
  afterEach(() => {
    stop?.();
    unsubscribe?.();
    delete page.document;
  });

  function listen() {
    const foreground = jest.fn<Promise<void>, [PushMessage]>(async () => undefined);
    const background = jest.fn<Promise<void>, [PushMessage]>(async () => undefined);
    unsubscribe = push.onMessage(foreground);
    push.setBackgroundMessageHandler(background);
    return { foreground, background };
  }

  it('hands the signed-in user’s messages to the foreground stream while in front, to the background handler while hidden', async () => {
    page.document = { visibilityState: 'visible' };
    const id = await signInFresh(dev.server, 'customer');
    const { foreground, background } = listen();
    stop = startDevPushFeed();

    await queue({ user_id: id, data: { notification_channel: 'booking', title: 'Driver found', screen: '/notifications' } });
    await queue({ user_id: id + 1000, data: { title: 'someone else' } });
    await waitFor(() => expect(foreground).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(foreground.mock.calls[0][0]).toMatchObject({
      data: { notification_channel: 'booking', title: 'Driver found', screen: '/notifications' },
      sentTime: expect.any(Number),
    });

    // The feed started above keeps running across this change, so the visibility has to be looked
    // at for each delivery, not once at the start.
    page.document = { visibilityState: 'hidden' };
    await queue({ user_id: id, data: { screen: 'logout' } });
    await waitFor(() => expect(background).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(background.mock.calls[0][0].data).toEqual({ screen: 'logout' });
    expect(foreground).toHaveBeenCalledTimes(1);
    // The other user's message is still queued, so the feed asked for the signed-in user's
    // messages only.
    expect(await next(id + 1000)).toHaveLength(1);
  });

  it('collects nothing while nobody is signed in, nor outside a page', async () => {
    await PreferencesUtils.reopen();
    await AsyncStorage.clear();
    const { foreground } = listen();
    page.document = { visibilityState: 'visible' };
    stop = startDevPushFeed();
    await queue({ user_id: 7, data: { title: 'for nobody here' } });
    // An absence cannot be waited for, so a fixed pause gives a wrong collection time to show.
    await settle(1500);
    stop();
    delete page.document;

    const id = await signInFresh(dev.server, 'driver');
    stop = startDevPushFeed();
    await queue({ user_id: id, data: { title: 'no page to collect it' } });
    await settle(1500);
    expect(foreground).not.toHaveBeenCalled();
    // Both messages still being queued proves more than the silent handler: neither was ever
    // fetched.
    expect(await next(7)).toHaveLength(1);
    expect(await next(id)).toHaveLength(1);
  });
});
