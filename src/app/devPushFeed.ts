import { config } from '../config';
import { push, type PushMessage } from '../platform/push';
import { storedUserIdOrNull } from '../api/session';

// Development builds on a platform without a push service of its own (the web build): the
// messages the development backend queued for the signed-in user (its /__dev/push surface)
// reach the push handlers as the push service would hand them over. Production builds, and
// platforms whose push service delivers, never collect.

let stop: (() => void) | undefined;

/** The reply of GET /__dev/push/next as push messages (texts only). */
export function asPushMessages(json: unknown): PushMessage[] {
  const list = (json as { messages?: unknown } | null)?.messages;
  if (!Array.isArray(list)) return [];
  return list.flatMap((m: unknown) => {
    if (!m || typeof m !== 'object') return [];
    const { messageId, sentTime, data } = m as Record<string, unknown>;
    if (!data || typeof data !== 'object' || Array.isArray(data)) return [];
    const texts: Record<string, string> = {};
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (typeof v === 'string') texts[k] = v;
    return [
      {
        messageId: typeof messageId === 'string' ? messageId : undefined,
        sentTime: typeof sentTime === 'number' ? sentTime : undefined,
        data: texts,
      },
    ];
  });
}

/** The messages queued for the user signed in now; none while nobody is. */
async function collect(): Promise<PushMessage[]> {
  const id = await storedUserIdOrNull();
  if (typeof id !== 'number') return [];
  const reply = await fetch(`${config.backendBaseUrl}/__dev/push/next?user_id=${id}`);
  return reply.ok ? asPushMessages(await reply.json()) : [];
}

/** Starts collecting (once: a second call while it runs changes nothing); gives the stop. */
export function startDevPushFeed(): () => void {
  if (!push.startDevelopmentFeed) return () => undefined;
  if (!stop) {
    const end = push.startDevelopmentFeed(collect);
    stop = () => {
      end();
      stop = undefined;
    };
  }
  return stop;
}
