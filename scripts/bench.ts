import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver';
import { accounts, SEED_CUSTOMER_ID } from '../devserver/accounts';
import { launchBrowser } from './browser';
import { distDir, ensureWebBuild } from './webBuild';

// The web build's size and its start-up and map timings in headless Chromium, each the median
// of a few runs and each beside a figure it can be compared with on the same machine, so a
// slowdown shows as a ratio rather than as a figure that depends on the machine:
// - the first rendered screen of a blank start (no stored preferences, nothing cached);
// - the sign-in screen ready at a blank start, beside that first screen;
// - a signed-in customer's home ready at a start, beside the blank start's sign-in screen;
// - the first opening of the booking map until the pick-up field shows the device's address,
//   beside a later opening in the same page (the device moved in between, so the later opening
//   also waits for a new address). The map's start sets the pick-up 2 s after the position's
//   address is known, so the "address known" figure (the reverse geocoding's reply) is given
//   beside it.
// Page times are read in the page (from its navigation start, or from the tap), polled each
// animation frame.

const RUNS = 5;
const MAP_RUNS = 3;
const COIMBATORE = { latitude: 11.0168, longitude: 76.9558 };
const GANDHIPURAM = { latitude: 11.0183, longitude: 76.9674 };
const PHONE_FIELD = '[placeholder="Enter 10 digit Phone Number"]';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = join(dir, e);
    return statSync(p).isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
}

function line(name: string, values: number[], beside?: { name: string; values: number[] }): string {
  const m = median(values);
  const runs = `(${values.map((v) => Math.round(v)).join(', ')})`;
  if (!beside) return `${name}: median ${Math.round(m)} ms ${runs}`;
  const ratio = (m / median(beside.values)).toFixed(2);
  return `${name}: median ${Math.round(m)} ms ${runs}, ${ratio}× ${beside.name}`;
}

async function phoneContext(browser: Browser, position = COIMBATORE): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: position, permissions: ['geolocation'] });
}

/** The page's time since its navigation start once `selector` is in the page. */
async function readyAt(page: Page, selector: string): Promise<number> {
  const at = await page.waitForFunction((s) => (document.querySelector(s) ? performance.now() : 0), selector, {
    polling: 'raf',
    timeout: 30000,
  });
  return (await at.jsonValue()) as number;
}

/** Leaves a signed-in customer in the store of every page of `context`, before the app's scripts run. */
async function signInBeforeStart(context: BrowserContext, server: DevServer): Promise<void> {
  const store = accounts(server.state);
  const customer = store.byId(SEED_CUSTOMER_ID);
  if (!customer) throw new Error('The devserver has no seeded customer');
  const prefs = { isLoggedIn: true, id: customer.id, name: customer.name, whatsapp_no: customer.whatsapp_no, user_type: 0 };
  await context.addInitScript(
    ([values, token]) => {
      if (localStorage.getItem('login_token') === token) return;
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
      localStorage.setItem('login_token', token);
    },
    [prefs, store.issueToken(customer.id)] as const,
  );
}

interface MapOpening {
  /** From the tap to the reverse geocoding's reply. */
  addressKnown: number;
  /** From the tap to the pick-up field showing the address. */
  addressShown: number;
}

/** On the customer home: taps Auto and waits for the pick-up field to show `address`. */
async function openMap(page: Page, address: string): Promise<MapOpening> {
  await page.evaluate(() => {
    const w = window as unknown as { benchTap?: number };
    w.benchTap = undefined;
    performance.clearResourceTimings();
    document.addEventListener('pointerdown', () => (w.benchTap = performance.now()), { capture: true, once: true });
  });
  await page.getByTestId('customer.home.tile.auto').click();
  const shown = await page.waitForFunction(
    (text) => {
      const tap = (window as unknown as { benchTap?: number }).benchTap;
      const field = document.querySelector('[data-testid="customer.search.pickup"]');
      if (tap === undefined || !field?.textContent?.includes(text)) return 0;
      const geocode = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/maps/api/geocode/json')) as PerformanceResourceTiming | undefined;
      return { addressKnown: (geocode?.responseEnd ?? NaN) - tap, addressShown: performance.now() - tap };
    },
    address,
    { polling: 'raf', timeout: 30000 },
  );
  return (await shown.jsonValue()) as MapOpening;
}

async function leaveMap(page: Page): Promise<void> {
  await page.getByTestId('customer.map.back').click();
  await page.getByTestId('customer.home').waitFor({ timeout: 10000 });
}

async function run(): Promise<void> {
  ensureWebBuild();
  let raw = 0;
  let gz = 0;
  for (const f of jsFiles(join(distDir, '_expo'))) {
    const data = readFileSync(f);
    raw += data.length;
    gz += gzipSync(data, { level: 9 }).length;
  }
  console.log(`web bundle: ${kb(raw)} raw, ${kb(gz)} gzip`);

  const server = await startDevServer({ webRoot: distDir });
  const browser = await launchBrowser();
  const firstScreen: number[] = [];
  const signIn: number[] = [];
  const home: number[] = [];
  const first: MapOpening[] = [];
  const later: MapOpening[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(server.url);
      // The first rendered screen: the splash router's title, or whatever screen it routed to.
      firstScreen.push(await readyAt(page, '[data-testid]'));
      signIn.push(await readyAt(page, PHONE_FIELD));
      await context.close();
    }
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      await signInBeforeStart(context, server);
      const page = await context.newPage();
      await page.goto(server.url);
      home.push(await readyAt(page, '[data-testid="customer.home.tile.auto"]'));
      await context.close();
    }
    for (let i = 0; i < MAP_RUNS; i++) {
      const context = await phoneContext(browser);
      await signInBeforeStart(context, server);
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByTestId('customer.home.tile.auto').waitFor({ timeout: 30000 });
      first.push(await openMap(page, 'R.S. Puram'));
      await leaveMap(page);
      await context.setGeolocation(GANDHIPURAM);
      later.push(await openMap(page, 'Gandhipuram'));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const blank = { name: 'the first screen', values: firstScreen };
  console.log(line('first screen (blank start)', firstScreen));
  console.log(line('sign-in screen ready (blank start)', signIn, blank));
  console.log(line('customer home ready (signed-in start)', home, { name: 'the blank start\'s sign-in screen', values: signIn }));
  const shown = (list: MapOpening[]) => list.map((o) => o.addressShown);
  const known = (list: MapOpening[]) => list.map((o) => o.addressKnown);
  console.log(line('first map opening, pick-up address shown', shown(first), { name: 'a later opening', values: shown(later) }));
  console.log(line('later map opening, pick-up address shown', shown(later)));
  console.log(line('first map opening, address known', known(first), { name: 'a later opening', values: known(later) }));
  console.log(line('later map opening, address known', known(later)));
}

void run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
