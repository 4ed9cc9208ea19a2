import { inflateSync } from 'node:zlib';

// Reads back what a PDF reader would show of the PDFs the app writes (pdfkit's output: Type0
// fonts with Identity-H encoding and a ToUnicode map, text drawn with Tm / Tf / TJ). Each run of
// text comes with the font it is drawn in and its position, so tests can check that a text is
// really on the page, in which font, and where.

export interface PdfRun {
  page: number;
  /** The font's name without its subset prefix, for example "NotoSansTamil-Regular". */
  font: string;
  size: number;
  x: number;
  /** Distance of the baseline from the top of the page, in points. */
  top: number;
  text: string;
  /** The glyph ids drawn (0 is the font's "missing glyph"). */
  glyphs: number[];
}

export interface PdfLine {
  page: number;
  top: number;
  text: string;
  fonts: string[];
}

export interface PdfText {
  runs: PdfRun[];
  lines: PdfLine[];
  /** Every font the document embeds. */
  fonts: string[];
  pageCount: number;
}

interface PdfObject {
  dict: string;
  stream?: Buffer;
}

function objects(pdf: Buffer): Map<number, PdfObject> {
  const text = pdf.toString('latin1');
  const out = new Map<number, PdfObject>();
  const re = /(\d+) 0 obj\s*/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    const start = m.index + m[0].length;
    const end = text.indexOf('endobj', start);
    const body = text.slice(start, end);
    const streamAt = body.search(/stream\r?\n/);
    if (streamAt < 0) {
      out.set(Number(m[1]), { dict: body });
      continue;
    }
    const dict = body.slice(0, streamAt);
    const dataStart = start + streamAt + (body.startsWith('stream\r\n', streamAt) ? 8 : 7);
    const length = Number(/\/Length (\d+)/.exec(dict)?.[1] ?? '0');
    let data = pdf.subarray(dataStart, dataStart + length);
    if (/\/Filter \/FlateDecode/.test(dict)) data = inflateSync(data);
    out.set(Number(m[1]), { dict, stream: data });
    re.lastIndex = end;
  }
  return out;
}

const ref = (dict: string, key: string): number | undefined => {
  const m = new RegExp(`/${key} (\\d+) 0 R`).exec(dict);
  return m ? Number(m[1]) : undefined;
};

function utf16(hex: string): string {
  const clean = hex.replace(/\s+/g, '');
  const units: number[] = [];
  for (let i = 0; i + 4 <= clean.length; i += 4) units.push(parseInt(clean.slice(i, i + 4), 16));
  return String.fromCharCode(...units);
}

/** The glyph id → text map of a ToUnicode CMap. */
function toUnicode(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, src, dst] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F\s]+)>/g)) {
      map.set(parseInt(src, 16), utf16(dst));
    }
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    const re = /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*(\[[^\]]*\]|<[0-9a-fA-F\s]+>)/g;
    for (const [, lo, hi, dst] of block[1].matchAll(re)) {
      const from = parseInt(lo, 16);
      const to = parseInt(hi, 16);
      if (dst.startsWith('[')) {
        const items = [...dst.matchAll(/<([0-9a-fA-F\s]+)>/g)].map((x) => utf16(x[1]));
        items.forEach((t, i) => map.set(from + i, t));
      } else {
        const first = utf16(dst.slice(1, -1));
        for (let g = from; g <= to; g++) {
          map.set(g, first.slice(0, -1) + String.fromCharCode(first.charCodeAt(first.length - 1) + (g - from)));
        }
      }
    }
  }
  return map;
}

interface FontInfo {
  name: string;
  unicode: Map<number, string>;
}

function fontOf(objs: Map<number, PdfObject>, id: number): FontInfo {
  const dict = objs.get(id)?.dict ?? '';
  const name = (/\/BaseFont \/([^\s/>]+)/.exec(dict)?.[1] ?? '?').replace(/^[A-Z]{6}\+/, '');
  const cmapId = ref(dict, 'ToUnicode');
  const cmap = cmapId === undefined ? '' : (objs.get(cmapId)?.stream?.toString('latin1') ?? '');
  return { name, unicode: toUnicode(cmap) };
}

/** The text runs, lines and fonts of a PDF. */
export function pdfText(bytes: Uint8Array): PdfText {
  const pdf = Buffer.from(bytes);
  const objs = objects(pdf);
  const runs: PdfRun[] = [];
  const fonts = new Set<string>();
  for (const o of objs.values()) {
    if (/\/Subtype \/Type0/.test(o.dict)) fonts.add(fontOf(objs, [...objs].find(([, v]) => v === o)![0]).name);
  }
  const pages = [...objs.entries()].filter(([, o]) => /\/Type \/Page\b/.test(o.dict)).sort(([a], [b]) => a - b);
  pages.forEach(([, page], pageIndex) => {
    const height = Number(/\/MediaBox \[0 0 [\d.]+ ([\d.]+)\]/.exec(page.dict)?.[1] ?? '841.89');
    const resId = ref(page.dict, 'Resources');
    const resources = resId === undefined ? page.dict : (objs.get(resId)?.dict ?? '');
    const fontDict = /\/Font <<([\s\S]*?)>>/.exec(resources)?.[1] ?? '';
    const pageFonts = new Map<string, FontInfo>();
    for (const [, key, id] of fontDict.matchAll(/\/(\w+) (\d+) 0 R/g)) pageFonts.set(key, fontOf(objs, Number(id)));
    const contentIds = [...(/\/Contents (\[[^\]]*\]|\d+ 0 R)/.exec(page.dict)?.[1] ?? '').matchAll(/(\d+) 0 R/g)].map((x) =>
      Number(x[1]),
    );
    const content = contentIds.map((id) => objs.get(id)?.stream?.toString('latin1') ?? '').join('\n');
    let font: FontInfo | undefined;
    let size = 0;
    let x = 0;
    let y = 0;
    const ops = /([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) Tm|\/(\w+) ([-\d.]+) Tf|(\[(?:[^\]])*\]) TJ|(<[0-9a-fA-F]*>) Tj/g;
    for (const m of content.matchAll(ops)) {
      if (m[1] !== undefined) {
        x = Number(m[5]);
        y = Number(m[6]);
      } else if (m[7] !== undefined) {
        font = pageFonts.get(m[7]);
        size = Number(m[8]);
      } else {
        const shown = m[9] ?? m[10];
        const glyphs: number[] = [];
        for (const [, hex] of shown.matchAll(/<([0-9a-fA-F]*)>/g)) {
          for (let i = 0; i + 4 <= hex.length; i += 4) glyphs.push(parseInt(hex.slice(i, i + 4), 16));
        }
        const text = glyphs.map((g) => font?.unicode.get(g) ?? '\uFFFD').join('');
        runs.push({ page: pageIndex + 1, font: font?.name ?? '?', size, x, top: Math.round((height - y) * 100) / 100, text, glyphs });
      }
    }
  });
  return { runs, lines: toLines(runs), fonts: [...fonts].sort(), pageCount: pages.length };
}

/** Runs on one baseline, left to right; a wide gap between runs reads as one blank. */
function toLines(runs: PdfRun[]): PdfLine[] {
  const byLine = new Map<string, PdfRun[]>();
  for (const r of runs) {
    const key = `${r.page}:${Math.round(r.top * 2) / 2}`;
    byLine.set(key, [...(byLine.get(key) ?? []), r]);
  }
  const lines: PdfLine[] = [];
  for (const group of byLine.values()) {
    group.sort((a, b) => a.x - b.x);
    let text = '';
    let end = -Infinity;
    for (const r of group) {
      if (text !== '' && !text.endsWith(' ') && r.x - end > r.size * 0.6) text += ' ';
      text += r.text;
      end = r.x + r.text.length * r.size * 0.5;
    }
    lines.push({ page: group[0].page, top: group[0].top, text: text.trim(), fonts: [...new Set(group.map((r) => r.font))] });
  }
  return lines.sort((a, b) => a.page - b.page || a.top - b.top);
}
