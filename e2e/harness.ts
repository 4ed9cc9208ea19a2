import { join } from 'node:path';
import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver';
import { ensureWebBuild, root } from '../scripts/webBuild';
import { launchBrowser } from '../scripts/browser';

export interface Journey {
  server: DevServer;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** A fresh devserver serving the web build, and a fresh browser page on it (phone-sized). */
export async function openJourney(): Promise<Journey> {
  ensureWebBuild();
  const server = await startDevServer({ webRoot: join(root, 'dist') });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 11.0168, longitude: 76.9558 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(server.url);
  return {
    server,
    browser,
    page,
    async close() {
      await browser.close();
      await server.stop();
    },
  };
}

/**
 * One journey for the whole test file: opened before its first test (then readied by `prepare`,
 * if given) and closed after its last. The returned journey's fields are read from the open one,
 * so use them inside the tests. (Top-level `before` hooks do not wait for one another, so a
 * file's own set-up goes in `prepare`, not in a second hook.)
 */
export function journeyForFile(prepare?: (journey: Journey) => Promise<void>): Journey {
  let open: Journey | undefined;
  before(async () => {
    const journey = await openJourney();
    open = journey;
    await prepare?.(journey);
  });
  after(async () => {
    await open?.close();
  });
  const current = (): Journey => {
    if (!open) throw new Error('The journey is not open yet');
    return open;
  };
  return {
    get server() {
      return current().server;
    },
    get browser() {
      return current().browser;
    },
    get page() {
      return current().page;
    },
    close: () => current().close(),
  };
}
