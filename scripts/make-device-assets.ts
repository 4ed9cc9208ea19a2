import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng } from './png';
import { tone } from './wav';

// Makes the device build's own notification sounds and small icons (made for this app, no
// third-party artwork): two short tones and two white glyphs on a transparent ground.
//   npx tsx scripts/make-device-assets.ts

const root = join(__dirname, '..', 'assets');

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
