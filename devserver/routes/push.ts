import type { RouteModule } from '../http';
import { body, num } from '../http';
import { maskSecrets } from '../masking';

// Pushes on the development backend. The backend reaches a device by data messages only;
// here a test or the demo queues one for a user (POST /__dev/push), and a development web
// build of the app signed in as that user collects its messages (GET /__dev/push/next) and
// hands them to its push handlers as the push service would.

export interface QueuedPush {
  messageId: string;
  /** When it was sent, in milliseconds since the epoch. */
  sentTime: number;
  /** The data object: texts only, as the push service carries them. */
  data: Record<string, string>;
}

export interface PushSlice {
  queues: Map<number, QueuedPush[]>;
  /** Every message queued, in order, with its user (collected or not). */
  sent: (QueuedPush & { user_id: number })[];
  nextId: number;
}

export function pushSlice(state: Parameters<RouteModule>[1]): PushSlice {
  return state.slice<PushSlice>('push', () => ({ queues: new Map(), sent: [], nextId: 1 }));
}

function textData(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v !== 'string') return undefined;
    out[k] = v;
  }
  return out;
}

export const pushes: RouteModule = (app, state) => {
  const slice = () => pushSlice(state);

  // {user_id, data, sentTime?}: sentTime (ms) lets a test send a message "minutes ago".
  app.post('/__dev/push', (c) => {
    const json = body(c);
    const userId = num(json.user_id);
    const data = textData(json.data);
    if (userId === undefined || !Number.isInteger(userId)) return c.json({ error: 'user_id must be an integer' }, 400);
    if (!data) return c.json({ error: 'data must be an object of texts' }, 400);
    const sentTime = json.sentTime === undefined ? Date.now() : num(json.sentTime);
    if (sentTime === undefined) return c.json({ error: 'sentTime must be a number of milliseconds' }, 400);
    const s = slice();
    const message: QueuedPush = { messageId: `dev-${s.nextId++}`, sentTime, data };
    const queue = s.queues.get(userId) ?? [];
    queue.push(message);
    s.queues.set(userId, queue);
    s.sent.push({ ...message, user_id: userId });
    return c.json({ queued: true, messageId: message.messageId });
  });

  // The user's queued messages, oldest first; each is handed out once.
  app.get('/__dev/push/next', (c) => {
    const userId = num(c.req.query('user_id'));
    if (userId === undefined) return c.json({ error: 'user_id is required' }, 400);
    const s = slice();
    const messages = s.queues.get(userId) ?? [];
    s.queues.delete(userId);
    return c.json({ messages });
  });

  app.get('/__dev/push/sent', (c) => c.json({ messages: maskSecrets(slice().sent) }));
};
