import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeWav } from './wav';

// Writes the short rising chime the reward reveal plays (assets/sounds/level_passed.wav):
// three notes of a major chord and a held top note, 16-bit mono PCM at 22050 Hz.
// Run once with `npx tsx scripts/makeRevealSound.ts`; the file is committed.

const RATE = 22050;
const notes: [hz: number, seconds: number][] = [
  [523.25, 0.12],
  [659.25, 0.12],
  [783.99, 0.12],
  [1046.5, 0.5],
];

const samples: number[] = [];
for (const [hz, length] of notes) {
  const count = Math.round(RATE * length);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    const attack = Math.min(1, i / (RATE * 0.01));
    const decay = Math.exp((-3 * i) / count);
    const tone = Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(4 * Math.PI * hz * t);
    samples.push(0.45 * attack * decay * tone);
  }
}

const dir = join(__dirname, '..', 'assets', 'sounds');
mkdirSync(dir, { recursive: true });
writeFileSync(join(dir, 'level_passed.wav'), encodeWav(samples.map((s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767)), RATE));
