// The one WebP writer of the asset scripts: lossless (VP8L), no transforms and no colour cache.
// A run of pixels equal to the one before is written as a back-reference to the previous pixel;
// every other pixel as its four channel values. Each channel gets a prefix code built from the
// picture's own counts (at most 15 bits a code); a channel of one value costs no bits at all.

class BitWriter {
  private readonly bytes: number[] = [];
  private acc = 0;
  private used = 0;

  /** Writes the `count` low bits of `value`, lowest first. */
  bits(value: number, count: number): void {
    for (let i = 0; i < count; i++) {
      this.acc |= ((value >>> i) & 1) << this.used;
      this.used += 1;
      if (this.used === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.used = 0;
      }
    }
  }

  buffer(): Buffer {
    return Buffer.from(this.used > 0 ? [...this.bytes, this.acc] : this.bytes);
  }
}

/** Code lengths (0 for an unused symbol) of a prefix code for the counts, none longer than `limit`. */
function codeLengths(counts: number[], limit = 15): number[] {
  let weights = counts.slice();
  for (;;) {
    const lengths = new Array<number>(counts.length).fill(0);
    type Node = { weight: number; symbols: number[] };
    let nodes: Node[] = weights.flatMap((w, s) => (w > 0 ? [{ weight: w, symbols: [s] }] : []));
    if (nodes.length < 2) return lengths;
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.weight - b.weight);
      const [a, b] = nodes;
      for (const s of [...a.symbols, ...b.symbols]) lengths[s] += 1;
      nodes = [{ weight: a.weight + b.weight, symbols: [...a.symbols, ...b.symbols] }, ...nodes.slice(2)];
    }
    if (Math.max(...lengths) <= limit) return lengths;
    // Too deep: flatten the counts and build again.
    weights = weights.map((w) => (w > 0 ? Math.max(1, w >> 1) : 0));
  }
}

/** The canonical codes of the lengths, bit-reversed for writing lowest bit first. */
function canonicalCodes(lengths: number[]): number[] {
  const codes = new Array<number>(lengths.length).fill(0);
  let code = 0;
  for (let len = 1; len <= 15; len++) {
    for (let s = 0; s < lengths.length; s++) {
      if (lengths[s] !== len) continue;
      let reversed = 0;
      for (let i = 0; i < len; i++) reversed |= ((code >>> i) & 1) << (len - 1 - i);
      codes[s] = reversed;
      code += 1;
    }
    code <<= 1;
  }
  return codes;
}

/** The order in which the code length code's own lengths are written. */
const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

interface PrefixCode {
  lengths: number[];
  codes: number[];
}

/** Writes the prefix code of `counts` into the stream and gives it for the pixel data. */
function writePrefixCode(out: BitWriter, counts: number[]): PrefixCode {
  const used = counts.flatMap((n, s) => (n > 0 ? [s] : []));
  if (used.length <= 1 && (used[0] ?? 0) < 256) {
    // A simple code of one symbol: it is read with no bits.
    const symbol = used[0] ?? 0;
    out.bits(1, 1);
    out.bits(0, 1);
    if (symbol < 2) {
      out.bits(0, 1);
      out.bits(symbol, 1);
    } else {
      out.bits(1, 1);
      out.bits(symbol, 8);
    }
    return { lengths: counts.map(() => 0), codes: counts.map(() => 0) };
  }
  const lengths = codeLengths(counts);
  out.bits(0, 1);
  // The code length code: the lengths 0 to 15 each with a 4-bit code, no repeat codes.
  out.bits(CODE_LENGTH_ORDER.length - 4, 4);
  for (const symbol of CODE_LENGTH_ORDER) out.bits(symbol <= 15 ? 4 : 0, 3);
  out.bits(0, 1);
  const lengthCodes = canonicalCodes(Array.from({ length: 16 }, () => 4));
  for (const len of lengths) out.bits(lengthCodes[len], 4);
  return { lengths, codes: canonicalCodes(lengths) };
}

/** The prefix symbol and extra bits of a copy length (1 to 4096). */
function lengthPrefix(value: number): { symbol: number; extraBits: number; extra: number } {
  if (value <= 4) return { symbol: value - 1, extraBits: 0, extra: 0 };
  const d = value - 1;
  const highest = 31 - Math.clz32(d);
  const second = (d >> (highest - 1)) & 1;
  const extraBits = highest - 1;
  return { symbol: 2 * highest + second, extraBits, extra: d & ((1 << extraBits) - 1) };
}

type Token = { kind: 'pixel'; at: number } | { kind: 'copy'; length: number };

/** A lossless WebP file of the RGBA pixels (rows top to bottom, four bytes a pixel). */
export function encodeWebp(width: number, height: number, rgba: Uint8Array): Buffer {
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const pixel = (i: number) => view.getUint32(i * 4, true);
  const count = width * height;
  const tokens: Token[] = [];
  for (let i = 0; i < count; ) {
    let run = 0;
    while (i > 0 && i + run < count && run < 4096 && pixel(i + run) === pixel(i - 1)) run += 1;
    if (run >= 3) {
      tokens.push({ kind: 'copy', length: run });
      i += run;
    } else {
      tokens.push({ kind: 'pixel', at: i });
      i += 1;
    }
  }

  const green = new Array<number>(256 + 24).fill(0);
  const red = new Array<number>(256).fill(0);
  const blue = new Array<number>(256).fill(0);
  const alpha = new Array<number>(256).fill(0);
  const distance = new Array<number>(40).fill(0);
  for (const t of tokens) {
    if (t.kind === 'pixel') {
      red[rgba[t.at * 4]] += 1;
      green[rgba[t.at * 4 + 1]] += 1;
      blue[rgba[t.at * 4 + 2]] += 1;
      alpha[rgba[t.at * 4 + 3]] += 1;
    } else {
      green[256 + lengthPrefix(t.length).symbol] += 1;
      // Distance symbol 1 is the plane code 2: the pixel just before.
      distance[1] += 1;
    }
  }

  const out = new BitWriter();
  out.bits(0x2f, 8);
  out.bits(width - 1, 14);
  out.bits(height - 1, 14);
  out.bits(alpha.some((n, a) => n > 0 && a !== 255) ? 1 : 0, 1);
  out.bits(0, 3);
  out.bits(0, 1); // no transform
  out.bits(0, 1); // no colour cache
  out.bits(0, 1); // one prefix code group
  const codes = [green, red, blue, alpha, distance].map((counts) => writePrefixCode(out, counts));
  const put = (code: PrefixCode, symbol: number) => out.bits(code.codes[symbol], code.lengths[symbol]);
  for (const t of tokens) {
    if (t.kind === 'pixel') {
      put(codes[0], rgba[t.at * 4 + 1]);
      put(codes[1], rgba[t.at * 4]);
      put(codes[2], rgba[t.at * 4 + 2]);
      put(codes[3], rgba[t.at * 4 + 3]);
    } else {
      const { symbol, extraBits, extra } = lengthPrefix(t.length);
      put(codes[0], 256 + symbol);
      out.bits(extra, extraBits);
      put(codes[4], 1);
    }
  }

  const data = out.buffer();
  const pad = data.length % 2;
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(12 + data.length + pad, 4);
  head.write('WEBPVP8L', 8, 'latin1');
  head.writeUInt32LE(data.length, 16);
  return Buffer.concat([head, data, Buffer.alloc(pad)]);
}
