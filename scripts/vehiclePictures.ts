/*
 * Paints flat shapes into a fixed-size RGBA pixel buffer and saves each finished buffer as an
 * image file. A `Canvas` owns the pixels, and its shape methods all end in `blend`, so later
 * shapes cover earlier ones and the order of calls decides what shows. Tables map file names to
 * draw functions, which share `car`, `goods`, `photo` and `card`. The loop at the end gives each
 * table entry a new canvas, runs its function and encodes the result.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './png';
import { encodeWebp } from './webp';

// Draws the devserver's vehicle pictures (side views in the flat style of the home tiles:
// brand-blue bodies, light windows, dark wheels) and writes them: the catalogue's pictures as
// PNG files served under /uploads/vehicles/, the category pictures of the vehicle card as WebP
// files served under /zorvik_taxi/new/, and the document copies of the seeded drivers (vehicle
// photos, RC book, insurance and licence cards) as PNG files in devserver/files/seed/.
// Run: npx tsx scripts/vehiclePictures.ts

const W = 240;
const H = 150;
type RGBA = [number, number, number, number];
const BODY: RGBA = [0, 112, 255, 255];
const BODY_DARK: RGBA = [0, 84, 204, 255];
const GLASS: RGBA = [214, 232, 255, 255];
const WHEEL: RGBA = [51, 51, 51, 255];
const HUB: RGBA = [200, 200, 200, 255];
const CARGO: RGBA = [254, 229, 52, 255];
/**
 * The one translucent colour here; being black, it mixes cleanly with the zeroed pixels of a new
 * canvas.
 */
const SHADOW: RGBA = [0, 0, 0, 28];
const SKY: RGBA = [226, 240, 251, 255];
const ROAD: RGBA = [158, 158, 158, 255];
const PAPER: RGBA = [250, 250, 246, 255];
const INK: RGBA = [97, 97, 97, 255];
const LINE: RGBA = [189, 189, 189, 255];
const FACE: RGBA = [141, 110, 99, 255];

class Canvas {
  readonly px = new Uint8Array(W * H * 4);
  /**
   * Mixes by the new colour's alpha and keeps the larger alpha, so a shadow on the opaque road
   * leaves it opaque: 158 becomes 158 * (1 - 28/255), rounded to 141. Points off the canvas are
   * dropped, since a too large x would land in the next row. Callers pass whole numbers, as the
   * index needs.
   */
  private blend(x: number, y: number, c: RGBA) {
    if (x < 0 || y < 0 || x >= W || y >= H) return;
    const i = (y * W + x) * 4;
    const a = c[3] / 255;
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(c[k] * a + this.px[i + k] * (1 - a));
    this.px[i + 3] = Math.max(this.px[i + 3], c[3]);
  }
  /** A rectangle with rounded corners of radius r. */
  rect(x0: number, y0: number, w: number, h: number, c: RGBA, r = 0) {
    for (let y = Math.floor(y0); y < y0 + h; y++) {
      for (let x = Math.floor(x0); x < x0 + w; x++) {
        // How far the pixel lies outside the inner rectangle, r in from each side; only corner
        // pixels have both parts above 0. With r 14 the corner pixel gives 14² + 14² = 392, over
        // 196, and stays empty.
        const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
        const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
        if (r === 0 || dx * dx + dy * dy <= r * r) this.blend(x, y, c);
      }
    }
  }
  circle(cx: number, cy: number, r: number, c: RGBA) {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.blend(x, y, c);
    }
  }
  /**
   * The fixed centre height puts all vehicles on the same ground: a radius of 16 reaches y 134,
   * inside the shadow drawn from y 128.
   */
  wheel(cx: number, r = 16) {
    this.circle(cx, 118, r, WHEEL);
    this.circle(cx, 118, r * 0.45, HUB);
  }
  webp(): Buffer {
    return encodeWebp(W, H, this.px);
  }
  png(): Buffer {
    const raw = Buffer.alloc((W * 4 + 1) * H);
    for (let y = 0; y < H; y++) {
      // Filter type 0 (none) starts each row, so the pixel bytes follow unchanged; a row takes 240
      // * 4 + 1 = 961 bytes.
      raw[y * (W * 4 + 1)] = 0;
      Buffer.from(this.px.buffer, y * W * 4, W * 4).copy(raw, y * (W * 4 + 1) + 1);
    }
    return encodePng({ width: W, height: H, colorType: 6, rows: raw });
  }
}

/**
 * `roof` is a y on the canvas, while `roofStart` and `roofEnd` count from the car's left end. For
 * `mini` x0 is 35, so the cabin spans x 69 to 165 and the windows 77 to 113 and 121 to 157,
 * leaving an 8-pixel pillar. The body comes after them to cover the cabin's lower edge.
 */
function car(cv: Canvas, { length, roof, roofStart, roofEnd }: { length: number; roof: number; roofStart: number; roofEnd: number }) {
  const x0 = (W - length) / 2;
  cv.rect(x0 + 6, 128, length - 12, 8, SHADOW, 4);
  cv.rect(x0 + roofStart, roof, roofEnd - roofStart, 86 - roof, BODY_DARK, 14);
  cv.rect(x0 + roofStart + 8, roof + 7, (roofEnd - roofStart) / 2 - 12, 80 - roof - 7, GLASS, 6);
  cv.rect(x0 + (roofStart + roofEnd) / 2 + 4, roof + 7, (roofEnd - roofStart) / 2 - 12, 80 - roof - 7, GLASS, 6);
  cv.rect(x0, 78, length, 36, BODY, 14);
  cv.wheel(x0 + 36);
  cv.wheel(x0 + length - 36);
}

/**
 * `box` is the load's height above y 110 and `cabin` the width of the cab at the right end. For
 * `ace` the load spans x 25 to 153 and the cab 157 to 215; the chassis bar, drawn later, bridges
 * the 4-pixel gap.
 */
function goods(cv: Canvas, { length, box, cabin }: { length: number; box: number; cabin: number }) {
  const x0 = (W - length) / 2;
  cv.rect(x0 + 6, 128, length - 12, 8, SHADOW, 4);
  cv.rect(x0, 110 - box, length - cabin - 4, box, CARGO, 6);
  cv.rect(x0 + length - cabin, 50, cabin, 64, BODY, 12);
  cv.rect(x0 + length - cabin + 8, 58, cabin - 18, 24, GLASS, 6);
  cv.rect(x0, 100, length, 14, BODY_DARK, 6);
  cv.wheel(x0 + 34);
  cv.wheel(x0 + length - cabin / 2);
}

const PICTURES: Record<string, (cv: Canvas) => void> = {
  auto(cv) {
    cv.rect(40, 128, 160, 8, SHADOW, 4);
    cv.rect(62, 34, 116, 14, WHEEL, 7);
    cv.rect(66, 46, 8, 46, BODY_DARK);
    cv.rect(164, 46, 8, 46, BODY_DARK);
    cv.rect(130, 52, 34, 30, GLASS, 6);
    cv.rect(56, 84, 128, 30, BODY, 14);
    // Drawn after the glass, so it hides the window's lower right part.
    cv.rect(150, 60, 40, 54, BODY, 16);
    cv.wheel(82);
    cv.wheel(170, 14);
  },
  mini: (cv) => car(cv, { length: 170, roof: 48, roofStart: 34, roofEnd: 130 }),
  sedan: (cv) => car(cv, { length: 196, roof: 48, roofStart: 44, roofEnd: 146 }),
  suv: (cv) => car(cv, { length: 200, roof: 36, roofStart: 22, roofEnd: 170 }),
  bike(cv) {
    cv.rect(60, 128, 120, 8, SHADOW, 4);
    cv.rect(82, 86, 80, 22, BODY, 10);
    cv.rect(92, 74, 40, 12, WHEEL, 6);
    cv.rect(150, 56, 10, 40, BODY_DARK);
    cv.rect(146, 52, 24, 8, WHEEL, 4);
    cv.rect(66, 78, 26, 24, CARGO, 4);
    cv.wheel(82, 15);
    cv.wheel(162, 15);
  },
  threeWheeler: (cv) => goods(cv, { length: 170, box: 40, cabin: 54 }),
  ace: (cv) => goods(cv, { length: 190, box: 44, cabin: 58 }),
  pickup: (cv) => goods(cv, { length: 210, box: 34, cabin: 66 }),
  truck: (cv) => goods(cv, { length: 220, box: 64, cabin: 62 }),
};

/** The vehicle card's category pictures, by file name. */
const CATEGORIES: Record<string, (cv: Canvas) => void> = {
  auto: PICTURES.auto,
  car: PICTURES.sedan,
  'car-suv': PICTURES.suv,
  '2-wheeler': PICTURES.bike,
  '3-wheeler': PICTURES.threeWheeler,
  ace: PICTURES.ace,
  pickup: PICTURES.pickup,
  '407': PICTURES.truck,
  'load-vehicle5'(cv) {
    goods(cv, { length: 230, box: 76, cabin: 60 });
    // A third wheel at x 128, between those `goods` puts at 39 and 205.
    cv.wheel(W / 2 + 8);
  },
  'load-vehicle': (cv) => goods(cv, { length: 200, box: 54, cabin: 60 }),
};

/** A photo of a vehicle: the drawing on a sky over a road. */
const photo = (draw: (cv: Canvas) => void) => (cv: Canvas) => {
  // Sky and road must come first: they fill the whole canvas with opaque colour and would hide the
  // vehicle. The road starts at y 122, so the shadow and wheel bottoms fall on it.
  cv.rect(0, 0, W, H, SKY);
  cv.rect(0, 122, W, H - 122, ROAD);
  draw(cv);
};

/** A card of a document: a coloured band, a photo box and lines of text. */
function card(cv: Canvas, band: RGBA, withFace: boolean) {
  cv.rect(8, 8, W - 16, H - 16, PAPER, 10);
  cv.rect(8, 8, W - 16, 26, band, 10);
  // Squares off the band's rounded lower corners, which lie in these 10 rows.
  cv.rect(8, 24, W - 16, 10, band);
  cv.rect(20, 16, 90, 8, PAPER, 4);
  if (withFace) {
    cv.rect(20, 46, 56, 70, LINE, 6);
    cv.circle(48, 70, 13, FACE);
    cv.rect(30, 88, 36, 28, FACE, 12);
  }
  const x0 = withFace ? 90 : 24;
  // Odd rows are 70% long, like uneven text: beside a face 122 and 85.4 pixels, without one 188
  // and 131.6.
  for (let row = 0; row < 5; row++) cv.rect(x0, 50 + row * 15, (W - 28 - x0) * (row % 2 ? 0.7 : 1), 6, row === 0 ? INK : LINE, 3);
}

/** The document copies of the seeded drivers, by file name. */
const DOCUMENTS: Record<string, (cv: Canvas) => void> = {
  vehicle_car: photo(PICTURES.sedan),
  vehicle_auto: photo(PICTURES.auto),
  vehicle_ace: photo(PICTURES.ace),
  rc_book: (cv) => card(cv, [46, 125, 50, 255], false),
  licence: (cv) => card(cv, [198, 40, 40, 255], true),
  insurance: (cv) => card(cv, BODY, false),
};

const files = join(__dirname, '..', 'devserver', 'files');
/**
 * Each key is a folder under `files`, nested ones included; the kind picks both the encoder and
 * the file extension.
 */
const written: Record<string, [Record<string, (cv: Canvas) => void>, 'png' | 'webp']> = {
  vehicles: [PICTURES, 'png'],
  'zorvik_taxi/new': [CATEGORIES, 'webp'],
  seed: [DOCUMENTS, 'png'],
};
for (const [folder, [pictures, kind]] of Object.entries(written)) {
  const out = join(files, folder);
  mkdirSync(out, { recursive: true });
  for (const [name, draw] of Object.entries(pictures)) {
    // A new canvas starts fully transparent; a shared one would carry the last picture's shapes
    // into the next.
    const cv = new Canvas();
    draw(cv);
    writeFileSync(join(out, `${name}.${kind}`), kind === 'png' ? cv.png() : cv.webp());
  }
  console.log(`${Object.keys(pictures).length} pictures written to ${out}`);
}
