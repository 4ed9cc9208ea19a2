import type { DevState } from '../state';
import type { RouteModule } from '../http';

// Scripted replies: a test (or the demo) makes the next request(s) on an /api/ path get a reply
// of its choosing, such as an HTML error page, a 429 or a 500, before the path's own handler.
// Registered before every other module so that it comes first.

export interface ScriptedReply {
  status: number;
  /** The body exactly as sent. */
  body: string;
  contentType?: string;
  /** How many requests get it (1 when not given). */
  times?: number;
}

type Slice = Map<string, ScriptedReply[]>;

const slice = (state: DevState): Slice => state.slice<Slice>('scripted', () => new Map());

/** Queues a reply for the next request on `path`. */
export function scriptReply(state: DevState, path: string, reply: ScriptedReply): void {
  const list = slice(state).get(path) ?? [];
  list.push({ ...reply, times: reply.times ?? 1 });
  slice(state).set(path, list);
}

export const scriptedReplies: RouteModule = (app, state) => {
  app.post('/__dev/script', async (c) => {
    const r = (await c.req.json()) as { path?: string } & Partial<ScriptedReply>;
    if (typeof r.path !== 'string' || typeof r.status !== 'number' || typeof r.body !== 'string') {
      return c.json({ error: 'path, status and body are required' }, 400);
    }
    scriptReply(state, r.path, { status: r.status, body: r.body, contentType: r.contentType, times: r.times });
    return c.json({ ok: true });
  });
  app.use('/api/*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    const list = slice(state).get(path);
    const head = list?.[0];
    if (!list || !head) return next();
    head.times = (head.times ?? 1) - 1;
    if (head.times <= 0) list.shift();
    return new Response(head.body, {
      status: head.status,
      headers: { 'Content-Type': head.contentType ?? 'application/json' },
    });
  });
};
