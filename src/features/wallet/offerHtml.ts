// The offer descriptions arrive as HTML written by staff. Only formatting elements are kept:
// paragraphs, headings, bold, italic, underlined and struck-out text, coloured or resized
// spans, line breaks, lists, links, pictures and tables (each row drawn as a row of cells).
// Every other tag is dropped and its text kept, except the elements whose content is code or
// another page (scripts, styles, frames, embedded objects), which go with everything inside
// them. No attribute survives but a link's address and a picture's, each only when it is an
// http(s) one (any other link is plain text, any other picture is left out), a picture's size
// and description, and a span's or font's colour and text size.

/** A picture of the description, at its own address. */
export interface OfferImage {
  src: string;
  alt?: string;
  /** Width over height, when the tag gave both. */
  aspectRatio?: number;
}

export type OfferBlock =
  | { kind: 'paragraph'; runs: OfferRun[] }
  | { kind: 'heading'; level: number; runs: OfferRun[] }
  /** Text outside any paragraph or list. */
  | { kind: 'text'; runs: OfferRun[] }
  | { kind: 'list'; ordered: boolean; items: OfferBlock[][] }
  | { kind: 'image'; image: OfferImage }
  /** Rows of cells, each cell its own blocks. */
  | { kind: 'table'; rows: OfferBlock[][][] };

export interface OfferRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  /** A colour as written (a hex, rgb() or hsl() value, or a colour name). */
  color?: string;
  /** A text size in pixels, set by the description. */
  size?: number;
  /** A text size relative to the block's (1 when not set). */
  scale: number;
  /** An http(s) address to open outside the app. */
  href?: string;
}

type Heading = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
type Tag = 'p' | 'ul' | 'ol' | 'li' | 'b' | 'i' | 'u' | 's' | 'a' | 'span' | 'table' | 'tr' | 'td' | Heading;

/** A span's or font's colour and size. */
interface Look {
  color?: string;
  size?: number;
  scale?: number;
}

type Node =
  | { kind: 'text'; text: string }
  | { kind: 'br' }
  | { kind: 'img'; image: OfferImage }
  | { kind: 'element'; tag: Tag; href?: string; look?: Look; children: Node[] };

type ElementNode = Extract<Node, { kind: 'element' }>;

const HEADINGS: readonly Heading[] = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const KEPT: Record<string, Tag> = {
  p: 'p', ul: 'ul', ol: 'ol', li: 'li', b: 'b', strong: 'b', i: 'i', em: 'i', a: 'a',
  u: 'u', ins: 'u', s: 's', del: 's', span: 'span', font: 'span', table: 'table', tr: 'tr', td: 'td', th: 'td',
  h1: 'h1', h2: 'h2', h3: 'h3', h4: 'h4', h5: 'h5', h6: 'h6',
};
/** Elements that begin a block of their own (and so end an open paragraph). */
const BLOCKS = new Set<Tag>(['p', 'ul', 'ol', 'li', 'table', ...HEADINGS]);
/** Elements drawn as blocks. */
const BLOCK_LIKE = new Set<Tag>([...BLOCKS, 'tr', 'td']);
/** Elements dropped together with their content. */
const DROPPED = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'head', 'title', 'textarea', 'select']);

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|[^<]+|</g;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', rsquo: '\u2019', lsquo: '\u2018', rdquo: '\u201d', ldquo: '\u201c', ndash: '\u2013', mdash: '\u2014', hellip: '\u2026', rupee: '\u20b9' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '';
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/** The value of an attribute, entities decoded; nothing when the tag has none. */
function attribute(attributes: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(attributes);
  return m ? decodeEntities(m[1] ?? m[2] ?? m[3] ?? '').trim() : undefined;
}

/** The address of a link or picture when it is a web address; nothing for any other scheme. */
function webAddress(attributes: string, name: 'href' | 'src'): string | undefined {
  const address = attribute(attributes, name);
  return address !== undefined && /^https?:\/\/[^\s]+$/i.test(address) ? address : undefined;
}

/** A colour value of a known form; nothing for anything else (url(), expressions, stray marks). */
export function colourValue(text: string | undefined): string | undefined {
  const value = text?.trim().toLowerCase();
  if (value === undefined) return undefined;
  const known =
    /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(value) ||
    /^(?:rgba?|hsla?)\(\s*[-+\d.%]+(?:\s*[,\s/]\s*[-+\d.%]+){2,3}\s*\)$/.test(value) ||
    /^[a-z]{3,24}$/.test(value);
  return known ? value : undefined;
}

/** Text sizes of the size keywords and of the font tag's sizes 1 to 7, in pixels. */
const SIZE_WORDS: Record<string, number> = { 'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32, 'xxx-large': 48 };
const FONT_SIZES = [10, 13, 16, 18, 24, 32, 48];

/** A CSS font-size: an absolute size in pixels, or a scale of the surrounding text's. */
function fontSizeValue(text: string): Pick<Look, 'size' | 'scale'> {
  const value = text.trim().toLowerCase();
  if (value in SIZE_WORDS) return { size: SIZE_WORDS[value] };
  const m = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/.exec(value);
  if (!m) return {};
  const n = Number(m[1]);
  if (!(n > 0)) return {};
  switch (m[2]) {
    case 'pt':
      return { size: (n * 4) / 3 };
    case 'em':
    case 'rem':
      return { scale: n };
    case '%':
      return { scale: n / 100 };
    default:
      return { size: n };
  }
}

/** The colour and size of a span (its style's `color` and `font-size`, nothing else) or a font tag. */
function lookOf(name: string, attributes: string): Look {
  const look: Look = {};
  if (name === 'font') {
    look.color = colourValue(attribute(attributes, 'color'));
    const size = /^([+-]?)([1-7])$/.exec(attribute(attributes, 'size') ?? '');
    if (size) {
      const n = Number(size[2]);
      const step = size[1] === '+' ? 3 + n : size[1] === '-' ? 3 - n : n;
      look.size = FONT_SIZES[Math.min(7, Math.max(1, step)) - 1];
    }
    return look;
  }
  for (const declaration of (attribute(attributes, 'style') ?? '').split(';')) {
    const at = declaration.indexOf(':');
    if (at < 0) continue;
    const property = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration.slice(at + 1);
    if (property === 'color') look.color = colourValue(value) ?? look.color;
    else if (property === 'font-size') Object.assign(look, fontSizeValue(value));
  }
  return look;
}

/** A picture with a web address; nothing for any other. */
function imageOf(attributes: string): OfferImage | undefined {
  const src = webAddress(attributes, 'src');
  if (src === undefined) return undefined;
  const alt = attribute(attributes, 'alt');
  const width = Number(attribute(attributes, 'width'));
  const height = Number(attribute(attributes, 'height'));
  return { src, ...(alt ? { alt } : {}), ...(width > 0 && height > 0 ? { aspectRatio: width / height } : {}) };
}

function parseTree(html: string): Node[] {
  const root: ElementNode = { kind: 'element', tag: 'p', children: [] };
  const stack: ElementNode[] = [root];
  const top = () => stack[stack.length - 1];
  const closeTo = (at: number) => {
    stack.length = Math.max(1, at);
  };
  const lastOpen = (tags: Tag[]) => {
    for (let k = stack.length - 1; k > 0; k--) if (tags.includes(stack[k].tag)) return k;
    return -1;
  };

  TOKEN.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = TOKEN.exec(html)) !== null) {
    const [whole, slash, rawName, attributes] = m;
    if (whole.startsWith('<!--')) continue;
    if (rawName === undefined) {
      top().children.push({ kind: 'text', text: whole });
      continue;
    }
    const name = rawName.toLowerCase();
    if (slash === '' && DROPPED.has(name)) {
      if (/\/\s*$/.test(attributes)) continue;
      // Skip to the element's end tag (or to the end of the text when there is none).
      const end = new RegExp(`</${name}\\b[^>]*>`, 'ig');
      end.lastIndex = TOKEN.lastIndex;
      const found = end.exec(html);
      TOKEN.lastIndex = found ? end.lastIndex : html.length;
      continue;
    }
    if (name === 'br') {
      if (slash === '') top().children.push({ kind: 'br' });
      continue;
    }
    if (name === 'img') {
      const image = slash === '' ? imageOf(attributes) : undefined;
      if (image) top().children.push({ kind: 'img', image });
      continue;
    }
    const tag = KEPT[name];
    if (tag === undefined) continue;
    if (slash === '/') {
      const at = lastOpen([tag]);
      if (at > 0) closeTo(at);
      continue;
    }
    // A new block ends an open paragraph; a new item ends the open item of its list, a new row
    // the open row of its table and a new cell the open cell of its row.
    if (BLOCKS.has(tag)) {
      const p = lastOpen(['p', ...HEADINGS]);
      if (p > 0 && lastOpen(['li', 'ul', 'ol', 'td']) < p) closeTo(p);
    }
    if (tag === 'li') {
      const li = lastOpen(['li']);
      if (li > 0 && lastOpen(['ul', 'ol']) < li) closeTo(li);
    }
    if (tag === 'tr') {
      const tr = lastOpen(['tr']);
      if (tr > 0 && lastOpen(['table']) < tr) closeTo(tr);
    }
    if (tag === 'td') {
      const td = lastOpen(['td']);
      if (td > 0 && lastOpen(['tr', 'table']) < td) closeTo(td);
    }
    const element: ElementNode = { kind: 'element', tag, children: [] };
    if (tag === 'a') element.href = webAddress(attributes, 'href');
    if (tag === 'span') element.look = lookOf(name, attributes);
    top().children.push(element);
    if (!/\/\s*$/.test(attributes)) stack.push(element);
  }
  return root.children;
}

type RunStyle = Omit<OfferRun, 'text'>;

const PLAIN: RunStyle = { bold: false, italic: false, underline: false, strike: false, scale: 1 };

/** The style inside `node`, given the style around it. */
function styleIn(node: ElementNode, around: RunStyle): RunStyle {
  const style: RunStyle = { ...around };
  if (node.tag === 'b') style.bold = true;
  if (node.tag === 'i') style.italic = true;
  if (node.tag === 'u') style.underline = true;
  if (node.tag === 's') style.strike = true;
  if (node.tag === 'a') {
    if (node.href) style.href = node.href;
    else delete style.href;
  }
  const look = node.look;
  if (look?.color !== undefined) style.color = look.color;
  if (look?.size !== undefined) {
    style.size = look.size;
    style.scale = 1;
  } else if (look?.scale !== undefined) {
    if (style.size !== undefined) style.size *= look.scale;
    else style.scale *= look.scale;
  }
  return style;
}

/** A run of text, or a picture that stands between runs. */
type Piece = OfferRun | { image: OfferImage };

function collectRuns(nodes: Node[], style: RunStyle, out: Piece[]): void {
  for (const node of nodes) {
    if (node.kind === 'text') out.push({ ...style, text: decodeEntities(node.text.replace(/[ \t\n\r\f]+/g, ' ')) });
    else if (node.kind === 'br') out.push({ ...style, text: '\n' });
    else if (node.kind === 'img') out.push({ image: node.image });
    else {
      // A block inside bold or italic text starts on a line of its own.
      if (BLOCK_LIKE.has(node.tag) && out.length > 0) out.push({ ...style, text: '\n' });
      collectRuns(node.children, styleIn(node, style), out);
    }
  }
}

/** Collapses the spaces between runs as a browser does, and trims the ends and the line starts. */
function tidy(runs: OfferRun[]): OfferRun[] {
  const out: OfferRun[] = [];
  let atLineStart = true;
  for (const run of runs) {
    let text = run.text;
    if (atLineStart || (out.length > 0 && out[out.length - 1].text.endsWith(' '))) text = text.replace(/^ +/, '');
    if (text.startsWith('\n') && out.length > 0) out[out.length - 1] = { ...out[out.length - 1], text: out[out.length - 1].text.replace(/ +$/, '') };
    text = text.replace(/ *\n */g, '\n');
    if (text === '') continue;
    out.push({ ...run, text });
    atLineStart = text.endsWith('\n');
  }
  if (out.length > 0) out[out.length - 1] = { ...out[out.length - 1], text: out[out.length - 1].text.replace(/ +$/, '') };
  return out.filter((r) => r.text !== '');
}

/** Inline content as blocks made by `make`, the pictures in it standing as blocks between them. */
function inlineBlocks(nodes: Node[], make: (runs: OfferRun[]) => OfferBlock): OfferBlock[] {
  const pieces: Piece[] = [];
  collectRuns(nodes, PLAIN, pieces);
  const blocks: OfferBlock[] = [];
  let runs: OfferRun[] = [];
  const flush = () => {
    const tidied = tidy(runs);
    if (tidied.length > 0) blocks.push(make(tidied));
    runs = [];
  };
  for (const piece of pieces) {
    if ('image' in piece) {
      flush();
      blocks.push({ kind: 'image', image: piece.image });
    } else runs.push(piece);
  }
  flush();
  return blocks;
}

const isElement = (node: Node, tag: Tag): node is ElementNode => node.kind === 'element' && node.tag === tag;

/** The cells of a row: its td elements, and anything else in it as one more cell. */
function cellsOf(row: Node[]): OfferBlock[][] {
  const cells = row.flatMap((child) => (isElement(child, 'td') ? [toBlocks(child.children)] : []));
  const stray = toBlocks(row.filter((child) => !isElement(child, 'td')));
  if (stray.length > 0) cells.unshift(stray);
  return cells;
}

function toBlocks(nodes: Node[]): OfferBlock[] {
  const blocks: OfferBlock[] = [];
  let loose: Node[] = [];
  const flush = () => {
    blocks.push(...inlineBlocks(loose, (runs) => ({ kind: 'text', runs })));
    loose = [];
  };
  for (const node of nodes) {
    if (node.kind === 'img') {
      flush();
      blocks.push({ kind: 'image', image: node.image });
    } else if (node.kind === 'element' && BLOCK_LIKE.has(node.tag)) {
      flush();
      const tag = node.tag;
      if (tag === 'p') {
        blocks.push(...inlineBlocks(node.children, (runs) => ({ kind: 'paragraph', runs })));
      } else if ((HEADINGS as readonly Tag[]).includes(tag)) {
        const level = Number(tag.slice(1));
        blocks.push(...inlineBlocks(node.children, (runs) => ({ kind: 'heading', level, runs })));
      } else if (tag === 'li') {
        // An item outside any list is shown as a one-item list.
        blocks.push({ kind: 'list', ordered: false, items: [toBlocks(node.children)] });
      } else if (tag === 'ul' || tag === 'ol') {
        const items = node.children.flatMap((child) => (isElement(child, 'li') ? [toBlocks(child.children)] : []));
        const strayBlocks = toBlocks(node.children.filter((child) => !isElement(child, 'li')));
        if (strayBlocks.length > 0) items.unshift(strayBlocks);
        if (items.length > 0) blocks.push({ kind: 'list', ordered: tag === 'ol', items });
      } else if (tag === 'table' || tag === 'tr') {
        // A row outside any table is a table of one row.
        const rowNodes = tag === 'tr' ? [node.children] : node.children.flatMap((child) => (isElement(child, 'tr') ? [child.children] : []));
        const rows = rowNodes.map(cellsOf).filter((cells) => cells.length > 0);
        const stray = tag === 'table' ? cellsOf(node.children.filter((child) => !isElement(child, 'tr'))) : [];
        if (stray.length > 0) rows.unshift(stray);
        if (rows.length > 0) blocks.push({ kind: 'table', rows });
      } else {
        // A cell outside any row shows its content.
        blocks.push(...toBlocks(node.children));
      }
    } else {
      loose.push(node);
    }
  }
  flush();
  return blocks;
}

/** The description as blocks of formatted text. */
export function parseOfferHtml(html: string): OfferBlock[] {
  return toBlocks(parseTree(html));
}
