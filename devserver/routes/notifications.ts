import { requireUser } from '../accounts';
import { body, num, type RouteModule } from '../http';
import type { DevState } from '../state';

// The messages the backend has addressed to each user, newest first, and a /__dev/ surface that
// addresses a new one. A picture is a path of this server until it is sent: the reply carries
// its full web address.

export interface DevNotification {
  id: number;
  user_id: number;
  title: string;
  message: string;
  /** A path of this server ("/uploads/…") or null. */
  image: string | null;
  created_at: string;
  updated_at: string;
}

function seed(): DevNotification[] {
  const at = (day: string) => `2025-01-${day}T10:30:00.000000Z`;
  return [
    { id: 1, user_id: 1, title: 'Pongal Offer', message: 'Flat 10% off on outstation rides this Pongal week.', image: '/uploads/app_banner/1.png', created_at: at('12'), updated_at: at('12') },
    { id: 2, user_id: 1, title: 'Welcome to Zorvik Zizu', message: 'Book autos, cars and trucks at fixed fares, with no commission.', image: null, created_at: at('02'), updated_at: at('02') },
    { id: 3, user_id: 2, title: 'Subscription reminder', message: 'Your monthly plan renews in 3 days.', image: null, created_at: at('10'), updated_at: at('10') },
  ];
}

export function devNotifications(state: DevState): DevNotification[] {
  return state.slice('notifications', seed);
}

/** Addresses a new message to a user; it comes first in their list. */
export function addNotification(state: DevState, n: Pick<DevNotification, 'user_id' | 'title' | 'message'> & { image?: string | null }): DevNotification {
  const list = devNotifications(state);
  const stamp = new Date().toISOString().replace('Z', '000Z');
  const made: DevNotification = {
    id: list.reduce((max, x) => Math.max(max, x.id), 0) + 1,
    user_id: n.user_id,
    title: n.title,
    message: n.message,
    image: n.image ?? null,
    created_at: stamp,
    updated_at: stamp,
  };
  list.unshift(made);
  return made;
}

export const notifications: RouteModule = (app, state) => {
  app.post('/api/auth/notifications', (c) => {
    const user = requireUser(c, state, body(c).user_id ?? null);
    if (user instanceof Response) return user;
    const origin = new URL(c.req.url).origin;
    const result = devNotifications(state)
      .filter((n) => n.user_id === user.id)
      .map((n) => ({ ...n, image: n.image === null ? null : origin + n.image }));
    return c.json({ count: result.length, result });
  });

  // The other side: address a message to a user.
  app.post('/__dev/notifications', (c) => {
    const b = body(c);
    const userId = num(b.user_id);
    if (userId === undefined || typeof b.title !== 'string' || typeof b.message !== 'string') {
      return c.json({ error: 'user_id, title and message are required' }, 400);
    }
    const image = typeof b.image === 'string' ? b.image : null;
    return c.json(addNotification(state, { user_id: userId, title: b.title, message: b.message, image }));
  });
};
