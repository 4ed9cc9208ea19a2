import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { tone } from './wav';

// Writes the voice note of the devserver's seeded voice bookings (devserver/files/seed/
// voice_note.wav): a few seconds of calm tones in place of a caller's words, as a WAV that
// browsers and phones play. Run once with `npx tsx scripts/voiceNoteTone.ts`; the file is committed.

const dir = join(__dirname, '..', 'devserver', 'files', 'seed');
mkdirSync(dir, { recursive: true });
writeFileSync(
  join(dir, 'voice_note.wav'),
  tone([[440, 500], [0, 150], [494, 500], [0, 150], [523, 500], [0, 150], [587, 900]], 11025),
);
