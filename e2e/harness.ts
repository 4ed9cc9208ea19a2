import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver';
import { ensureWebBuild, root } from '../scripts/webBuild';
import { launchBrowser } from './browser';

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
