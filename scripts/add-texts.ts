import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Adds translations to assets/translations/en.json and ta.json in one step.
//   npx tsx scripts/add-texts.ts pairs.json      (pairs.json: { "English wording": "தமிழ்", ... })
// Existing keys keep their place; a new Tamil text replaces an old one. Safe to run from
// several shells at once (a lock directory serialises the writes).

const dir = join(__dirname, '..', 'assets', 'translations');
const lock = join(dir, '.lock');

function withLock(run: () => void): void {
  const until = Date.now() + 10000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() > until) throw new Error(`could not take ${lock}; remove it if no other run is active`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    }
  }
  try {
    run();
  } finally {
    rmdirSync(lock);
  }
}

const pairs = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Record<string, string>;
withLock(() => {
  const enPath = join(dir, 'en.json');
  const taPath = join(dir, 'ta.json');
  const en = JSON.parse(readFileSync(enPath, 'utf8')) as Record<string, string>;
  const ta = JSON.parse(readFileSync(taPath, 'utf8')) as Record<string, string>;
  for (const [english, tamil] of Object.entries(pairs)) {
    en[english] = english;
    ta[english] = tamil;
  }
  writeFileSync(enPath, JSON.stringify(en, null, 2) + '\n');
  writeFileSync(taPath, JSON.stringify(ta, null, 2) + '\n');
  console.log(`${Object.keys(pairs).length} texts merged; ${Object.keys(en).length} in all`);
});
