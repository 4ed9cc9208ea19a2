import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RouteModule } from '../http';

// The pictures of the bundled vehicle catalogues, as backend files:
// GET /uploads/vehicles/<kind>.png (drawn by scripts/vehiclePictures.ts).

const DIR = join(__dirname, '..', 'files', 'vehicles');
const NAME = /^[A-Za-z]{1,20}\.png$/;

export const vehiclePictures: RouteModule = (app) => {
  app.get('/uploads/vehicles/:file', (c) => {
    const file = c.req.param('file');
    const path = join(DIR, file);
    if (!NAME.test(file) || !existsSync(path)) return c.json({ error: 'Not found' }, 404);
    return c.body(readFileSync(path), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });
};
