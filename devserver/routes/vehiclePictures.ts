import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RouteModule } from '../http';

// The vehicle pictures, as backend files (drawn by scripts/vehiclePictures.ts): those of the
// bundled vehicle catalogues, GET /uploads/vehicles/<kind>.png, and the category pictures of the
// driver's vehicle card, GET /zorvik_taxi/new/<category>.webp.

const FOLDERS = [
  { path: '/uploads/vehicles/:file', dir: join(__dirname, '..', 'files', 'vehicles'), name: /^[A-Za-z]{1,20}\.png$/, type: 'image/png' },
  { path: '/zorvik_taxi/new/:file', dir: join(__dirname, '..', 'files', 'zorvik_taxi', 'new'), name: /^[a-z0-9-]{1,20}\.webp$/, type: 'image/webp' },
];

export const vehiclePictures: RouteModule = (app) => {
  for (const { path, dir, name, type } of FOLDERS) {
    app.get(path, (c) => {
      const file = c.req.param('file') ?? '';
      const at = join(dir, file);
      if (!name.test(file) || !existsSync(at)) return c.json({ error: 'Not found' }, 404);
      return c.body(readFileSync(at), 200, { 'Content-Type': type, 'Cache-Control': 'max-age=3600' });
    });
  }
};
