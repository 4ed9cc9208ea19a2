/*
 * Builds the development server's Hono app and runs it over HTTP. Matching handlers run in the
 * order they are registered, so `createApp` puts the request recorder first, then the route
 * modules, the 404 answers and last the web build. `startDevServer` creates one `DevState` and
 * hands it to the recorder, the routes and the caller, who can thus read received requests while
 * the server runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, normalize, resolve } from 'node:path';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import type { DevEnv } from './http';
import { routeModules } from './routes';
import { DevState, type SeedOptions } from './state';

export { DevState } from './state';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  seed?: SeedOptions;
  /** The exported web build to serve on the same origin; not served when absent. */
  webRoot?: string;
  /** Print every request line. */
  verbose?: boolean;
}

export interface DevServer {
  url: string;
  state: DevState;
  stop(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

export function createApp(state: DevState, options: Pick<DevServerOptions, 'webRoot' | 'verbose'> = {}): Hono<DevEnv> {
  const app = new Hono<DevEnv>();

  // Record every request with its body exactly as sent, so tests can check key order.
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    let rawBody = '';
    let json: unknown;
    const type = c.req.header('content-type') ?? '';
    // Multipart bodies are left unread for `form` to parse.
    if (c.req.method === 'POST' && !type.startsWith('multipart/')) {
      rawBody = await c.req.text();
      try {
        // Empty and malformed bodies both end as undefined, which `body` turns into {}; the raw
        // text is kept either way.
        json = rawBody === '' ? undefined : JSON.parse(rawBody);
      } catch {
        json = undefined;
      }
    }
    c.set('rawBody', rawBody);
    c.set('json', json);
    if (path.startsWith('/api/') || path.startsWith('/maps/')) {
      // Recorded before the handler runs, so a request that then fails is still listed. Page and
      // asset requests are left out.
      state.received.push({ method: c.req.method, path, headers: c.req.header(), rawBody, json, at: Date.now() });
    }
    if (options.verbose) console.log(`${c.req.method} ${path}`);
    await next();
  });

  for (const register of routeModules) register(app, state);

  // Reached when no route module has answered; without it, an unknown GET endpoint would receive
  // the web page with status 200.
  app.all('/api/*', (c) => c.json({ error: `No such endpoint: ${new URL(c.req.url).pathname}` }, 404));
  // The backend's file folders hold files only: an unknown one is not the app's page.
  for (const files of ['/uploads/*', '/zorvik_taxi/*']) app.all(files, (c) => c.json({ error: 'Not found' }, 404));

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  if (webRoot) {
    app.get('*', (c) => {
      const path = decodeURIComponent(new URL(c.req.url).pathname);
      const file = normalize(join(webRoot, path));
      const inside = file.startsWith(webRoot + '/') || file === webRoot;
      const ext = file.slice(file.lastIndexOf('.'));
      if (inside && existsSync(file) && MIME[ext] && !file.endsWith('/')) {
        return c.body(readFileSync(file), 200, { 'Content-Type': MIME[ext] });
      }
      // Single-page app: every other path gets the app itself.
      return c.body(readFileSync(join(webRoot, 'index.html')), 200, { 'Content-Type': MIME['.html'] });
    });
  }
  return app;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState(options.seed);
  const app = createApp(state, options);
  const host = options.host ?? '127.0.0.1';
  const server = await new Promise<ReturnType<typeof serve>>((done) => {
    const s = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, () => done(s));
  });
  // With port 0 the system chooses, so the real number is known only once the server listens.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    state,
    stop: () =>
      new Promise<void>((done) => {
        // `close` waits for open connections, so idle keep-alive ones are cut next to let the
        // promise resolve.
        server.close(() => done());
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
