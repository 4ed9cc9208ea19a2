import type { RouteModule } from '../http';
import { maskRawBody, maskSecrets } from '../masking';
import type { ReceivedRequest } from '../state';

// The /__dev/ control surface: tests and the demo drive "the other side" through it.
// Modules add their own /__dev/ endpoints next to their /api/ handlers.
export const devControl: RouteModule = (app, state) => {
  app.get('/__dev/health', (c) => c.json({ ok: true }));
  app.get('/__dev/received', (c) => {
    const path = c.req.query('path');
    const shown = (r: ReceivedRequest) => ({ ...maskSecrets(r), rawBody: maskRawBody(r.rawBody, r.json) });
    return c.json((path ? state.requests(path) : state.received).map(shown));
  });
};
