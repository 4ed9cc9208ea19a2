import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RouteModule } from '../http';

// The two promotional banners the customer home shows, as backend files:
// GET /uploads/app_banner/1.png and /uploads/app_banner/2.png.

const DIR = join(__dirname, '..', 'files', 'app_banner');
const NAME = /^[0-9]{1,2}\.png$/;

export const appBanners: RouteModule = (app) => {
  app.get('/uploads/app_banner/:file', (c) => {
    const file = c.req.param('file');
    const path = join(DIR, file);
    if (!NAME.test(file) || !existsSync(path)) return c.json({ error: 'Not found' }, 404);
    return c.body(readFileSync(path), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });
};
