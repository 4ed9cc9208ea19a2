import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevServer } from '../devserver';
import { launchBrowser } from '../e2e/browser';
import { distDir, ensureWebBuild } from './webBuild';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const p = join(dir, e);
    return statSync(p).isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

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
  const times: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(server.url);
      // The first rendered screen: the splash router's title, or whatever screen it routed to.
      await page.waitForSelector('[data-testid]', { timeout: 30000 });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  times.sort((a, b) => a - b);
  console.log(`first screen: median ${times[2]} ms over 5 loads (${times.join(', ')} ms)`);
}

void run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
