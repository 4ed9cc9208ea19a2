import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png';

// Makes the device build's own notification sounds and small icons (made for this app, no
// third-party artwork): two short tones and two white glyphs on a transparent ground.
//   npx tsx scripts/make-device-assets.ts

const root = join(__dirname, '..', 'assets');

/** A mono 16-bit PCM WAV of the given notes (frequency in Hz, length in ms), with soft edges. */
function tone(notes: [number, number][], rate = 22050): Buffer {
  const samples: number[] = [];
  for (const [freq, ms] of notes) {
    const n = Math.round((rate * ms) / 1000);
    for (let i = 0; i < n; i++) {
      const edge = Math.min(1, i / (rate * 0.01), (n - i) / (rate * 0.02));
      samples.push(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * edge * 0.6 * 32767));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** A white-on-transparent RGBA PNG; `inside(x, y)` in 0..1 says which pixels are drawn. */
function glyph(size: number, inside: (x: number, y: number) => boolean): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const on = inside((x + 0.5) / size, (y + 0.5) / size);
      row.writeUInt32BE(on ? 0xffffffff : 0x00000000, 1 + x * 4);
    }
    rows.push(row);
  }
  return encodePng({ width: size, height: size, colorType: 6, rows: Buffer.concat(rows) });
}

const ring = (x: number, y: number, r0: number, r1: number) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  return d >= r0 && d <= r1;
};

// "Z" in a ring: the app's mark.
const logo = (x: number, y: number) =>
  ring(x, y, 0.4, 0.48) ||
  (x > 0.3 && x < 0.7 && ((y > 0.3 && y < 0.38) || (y > 0.62 && y < 0.7))) ||
  (y >= 0.38 && y <= 0.62 && Math.abs(x - (0.7 - ((y - 0.38) / 0.24) * 0.4)) < 0.06);

// A location pin: the service that shares the driver's position.
const pin = (x: number, y: number) => {
  const head = Math.hypot(x - 0.5, y - 0.38);
  if (head < 0.26) return head > 0.1;
  return y < 0.9 && Math.abs(x - 0.5) < (0.9 - y) * 0.45;
};

writeFileSync(join(root, 'sounds', 'res_driver_notify.wav'), tone([[880, 180], [0, 60], [880, 180], [0, 60], [1175, 320]]));
writeFileSync(join(root, 'sounds', 'res_booking_success.wav'), tone([[659, 140], [784, 140], [1047, 300]]));
writeFileSync(join(root, 'icons', 'android', 'logo.png'), glyph(96, logo));
writeFileSync(join(root, 'icons', 'android', 'ic_bg_service_small.png'), glyph(96, pin));
console.log('device assets written');
