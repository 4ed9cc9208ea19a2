import type { RouteModule } from '../http';

// The /__dev/ control surface: tests and the demo drive "the other side" through it.
// Modules add their own /__dev/ endpoints next to their /api/ handlers.
export const devControl: RouteModule = (app, state) => {
  app.get('/__dev/health', (c) => c.json({ ok: true }));
  app.get('/__dev/received', (c) => {
    const path = c.req.query('path');
    return c.json(path ? state.requests(path) : state.received);
  });
};
