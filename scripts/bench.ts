import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver';
import { accounts, SEED_CUSTOMER_ID } from '../devserver/accounts';
import { launchBrowser } from './browser';
import { ensureWebBuild, root } from './webBuild';

// The web build's start and its timings in headless Chromium, each beside a figure it can be
// compared with from the same run, so a slowdown shows as a ratio rather than as a figure that
// depends on the machine:
// - the start (every script index.html loads, gzip -9) and the first rendered screen of a blank
//   start (no stored preferences, nothing cached), beside the blank app of scripts/baseline: a
//   blank Expo app with React Navigation, AsyncStorage, i18next and date-fns, built from this
//   project's own node_modules; the two are loaded in turn, from the same kind of server;
// - the sign-in screen ready at a blank start, beside that first screen;
// - a signed-in customer's home ready at a start, beside the blank start's sign-in screen;
// - the first opening of the booking map until the pick-up field shows the device's address,
//   beside a later opening in the same page (the device moved in between, so the later opening
//   also waits for a new address). The map's start sets the pick-up 2 s after the position's
//   address is known, so the "address known" figure (the reverse geocoding's reply) is given
//   beside it.
// The app measured is a production build (what `npx expo export -p web` makes); the bench names
// any of its files that holds the development helpers' "__dev/" text. Page times are read in the
// page, from its navigation start (or from the tap).

const BENCH_DIR = join(root, '.tmp', 'bench');
const APP_BUILD = { dir: join(BENCH_DIR, 'app'), development: false };
const BASELINE_SOURCE = join(root, 'scripts', 'baseline');
const BASELINE_DIR = join(BENCH_DIR, 'baseline');
/** The blank app's first screen: its Tamil button text. */
const BASELINE_TEXT = 'சவாரி பதிவு';
/** The app's first screen: the splash router every start passes through. */
const APP_FIRST_SCREEN = '[data-testid="authWidget"]';
const FIRST_SCREEN_RUNS = 10;
const RUNS = 5;
const MAP_RUNS = 3;
const COIMBATORE = { latitude: 11.0168, longitude: 76.9558 };
const GANDHIPURAM = { latitude: 11.0183, longitude: 76.9674 };
const PHONE_FIELD = '[placeholder="Enter 10 digit Phone Number"]';

const B = (n: number) => `${n.toLocaleString('en-US')} B`;

/** Every script index.html loads, raw and with gzip -9. */
function startSize(dir: string): { raw: number; gzip: number; scripts: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const data = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip, scripts: scripts.length };
}

/** The files under `dir` (by their path from it) that hold the development helpers' "__dev/" text. */
function withDevText(dir: string, from = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return withDevText(path, from);
    return readFileSync(path).includes('__dev/') ? [relative(from, path)] : [];
  });
}

function newestIn(dir: string): number {
  return Math.max(...readdirSync(dir).map((e) => statSync(join(dir, e)).mtimeMs));
}

/**
 * Exports the blank app: a copy of scripts/baseline in a scratch folder inside the project, so
 * that it resolves its packages from the project's own node_modules (no install, no network).
 */
function buildBaseline(): string {
  const out = join(BASELINE_DIR, 'dist');
  const builtAt = existsSync(join(out, 'index.html')) ? statSync(join(out, 'index.html')).mtimeMs : 0;
  if (builtAt > Math.max(newestIn(BASELINE_SOURCE), statSync(join(root, 'package-lock.json')).mtimeMs)) return out;
  console.log('Exporting the blank app to .tmp/bench/baseline...');
  rmSync(BASELINE_DIR, { recursive: true, force: true });
  mkdirSync(BASELINE_DIR, { recursive: true });
  for (const f of ['App.tsx', 'index.ts', 'app.json', 'package.json']) cpSync(join(BASELINE_SOURCE, f), join(BASELINE_DIR, f));
  // The bundler may read the project's node_modules, above the blank app's folder.
  writeFileSync(
    join(BASELINE_DIR, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];\n` +
      `module.exports = config;\n`,
  );
  const { EXPO_PUBLIC_DEV_BUILD: _dev, ...env } = process.env;
  execFileSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: BASELINE_DIR,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  return out;
}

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

/** What shows a page's first screen: an element, or a text. */
type FirstScreen = { selector: string } | { text: string };

/**
 * A fresh start of the page at `url`: the page's time since its navigation start at the frame
 * after its first screen entered the document (watched from before the page's own scripts).
 */
async function firstScreenAt(browser: Browser, url: string, probe: FirstScreen): Promise<number> {
  const context = await phoneContext(browser);
  try {
    // (No named functions inside: the script runs in the page, without this file's helpers.)
    await context.addInitScript((p: FirstScreen) => {
      const w = window as unknown as { benchFirstScreen?: number };
      const observer = new MutationObserver(() => {
        if ('selector' in p ? !document.querySelector(p.selector) : !(document.body?.textContent ?? '').includes(p.text)) return;
        observer.disconnect();
        requestAnimationFrame(() => (w.benchFirstScreen = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, probe);
    const page = await context.newPage();
    await page.goto(url);
    const at = await page.waitForFunction(() => (window as unknown as { benchFirstScreen?: number }).benchFirstScreen ?? 0, undefined, {
      timeout: 30000,
    });
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

function besideLine(name: string, value: number, blank: number, unit: (n: number) => string): string {
  return `${name}: ${unit(value)}, the blank app ${unit(blank)}, ${(value / blank).toFixed(2)}×`;
}

async function run(): Promise<void> {
  ensureWebBuild(APP_BUILD);
  const baselineDir = buildBaseline();
  const app = startSize(APP_BUILD.dir);
  const blankApp = startSize(baselineDir);
  console.log(`\nstart (the ${app.scripts} scripts index.html loads): ${B(app.raw)} raw`);
  console.log(`  ${besideLine('gzip', app.gzip, blankApp.gzip, B)}`);
  const devText = withDevText(APP_BUILD.dir);
  console.log(`"__dev/" in the production export: ${devText.length ? devText.join(', ') : 'in no file'}`);

  const server = await startDevServer({ webRoot: APP_BUILD.dir });
  const baseline = await startDevServer({ webRoot: baselineDir });
  const browser = await launchBrowser();
  const firstScreen: number[] = [];
  const blankFirstScreen: number[] = [];
  const signIn: number[] = [];
  const home: number[] = [];
  const first: MapOpening[] = [];
  const later: MapOpening[] = [];
  try {
    // In turn, so that both see the same load of the machine.
    for (let i = 0; i < FIRST_SCREEN_RUNS; i++) {
      blankFirstScreen.push(await firstScreenAt(browser, baseline.url, { text: BASELINE_TEXT }));
      firstScreen.push(await firstScreenAt(browser, server.url, { selector: APP_FIRST_SCREEN }));
    }
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(server.url);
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
    await baseline.stop();
  }
  const ms = (n: number) => `${Math.round(n)} ms`;
  console.log(`  ${besideLine('first screen (blank start, median)', median(firstScreen), median(blankFirstScreen), ms)}`);
  console.log(line('\nfirst screen (blank start)', firstScreen));
  console.log(line('the blank app\'s first screen', blankFirstScreen));
  const blank = { name: 'the first screen', values: firstScreen };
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
