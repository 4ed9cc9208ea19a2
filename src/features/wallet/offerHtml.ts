// The offer descriptions arrive as HTML written by staff. Only a few formatting elements are
// kept (paragraphs, bold, italic, line breaks, lists and links); every other tag is dropped and
// its text kept, except the elements whose content is code or another page (scripts, styles,
// frames, embedded objects), which go with everything inside them. No attribute survives but a
// link's address, and only an http(s) one: any other link is plain text.

export type OfferBlock =
  | { kind: 'paragraph'; runs: OfferRun[] }
  /** Text outside any paragraph or list. */
  | { kind: 'text'; runs: OfferRun[] }
  | { kind: 'list'; ordered: boolean; items: OfferBlock[][] };

export interface OfferRun {
  text: string;
  bold: boolean;
  italic: boolean;
  /** An http(s) address to open outside the app. */
  href?: string;
}

type Tag = 'p' | 'ul' | 'ol' | 'li' | 'b' | 'i' | 'a';

type Node = { kind: 'text'; text: string } | { kind: 'br' } | { kind: 'element'; tag: Tag; href?: string; children: Node[] };

type ElementNode = Extract<Node, { kind: 'element' }>;

const KEPT: Record<string, Tag> = { p: 'p', ul: 'ul', ol: 'ol', li: 'li', b: 'b', strong: 'b', i: 'i', em: 'i', a: 'a' };
const BLOCKS = new Set<Tag>(['p', 'ul', 'ol', 'li']);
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

/** The address of a link when it is a web address; nothing for any other scheme. */
function webAddress(attributes: string): string | undefined {
  const m = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attributes);
  if (!m) return undefined;
  const address = decodeEntities(m[1] ?? m[2] ?? m[3] ?? '').trim();
  return /^https?:\/\/[^\s]+$/i.test(address) ? address : undefined;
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
    const tag = KEPT[name];
    if (tag === undefined) continue;
    if (slash === '/') {
      const at = lastOpen([tag]);
      if (at > 0) closeTo(at);
      continue;
    }
    // A new block ends an open paragraph; a new item ends the open item of its list.
    if (BLOCKS.has(tag)) {
      const p = lastOpen(['p']);
      if (p > 0 && lastOpen(['li', 'ul', 'ol']) < p) closeTo(p);
    }
    if (tag === 'li') {
      const li = lastOpen(['li']);
      if (li > 0 && lastOpen(['ul', 'ol']) < li) closeTo(li);
    }
    const element: ElementNode = { kind: 'element', tag, children: [] };
    if (tag === 'a') element.href = webAddress(attributes);
    top().children.push(element);
    if (!/\/\s*$/.test(attributes)) stack.push(element);
  }
  return root.children;
}

function collectRuns(nodes: Node[], bold: boolean, italic: boolean, href: string | undefined, out: OfferRun[]): void {
  for (const node of nodes) {
    if (node.kind === 'text') out.push({ text: decodeEntities(node.text.replace(/[ \t\n\r\f]+/g, ' ')), bold, italic, ...(href ? { href } : {}) });
    else if (node.kind === 'br') out.push({ text: '\n', bold, italic });
    else {
      // A block inside bold or italic text starts on a line of its own.
      if (BLOCKS.has(node.tag) && out.length > 0) out.push({ text: '\n', bold, italic });
      collectRuns(node.children, bold || node.tag === 'b', italic || node.tag === 'i', node.tag === 'a' ? node.href : href, out);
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

function toBlocks(nodes: Node[]): OfferBlock[] {
  const blocks: OfferBlock[] = [];
  let loose: Node[] = [];
  const flush = () => {
    const runs = tidy(runsOf(loose));
    if (runs.length > 0) blocks.push({ kind: 'text', runs });
    loose = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && (node.tag === 'p' || node.tag === 'ul' || node.tag === 'ol' || node.tag === 'li')) {
      flush();
      if (node.tag === 'p') {
        const runs = tidy(runsOf(node.children));
        if (runs.length > 0) blocks.push({ kind: 'paragraph', runs });
      } else if (node.tag === 'li') {
        // An item outside any list is shown as a one-item list.
        blocks.push({ kind: 'list', ordered: false, items: [toBlocks(node.children)] });
      } else {
        const items = node.children.flatMap((child) => (child.kind === 'element' && child.tag === 'li' ? [toBlocks(child.children)] : []));
        const stray = node.children.filter((child) => !(child.kind === 'element' && child.tag === 'li'));
        const strayBlocks = toBlocks(stray);
        if (strayBlocks.length > 0) items.unshift(strayBlocks);
        if (items.length > 0) blocks.push({ kind: 'list', ordered: node.tag === 'ol', items });
      }
    } else {
      loose.push(node);
    }
  }
  flush();
  return blocks;
}

function runsOf(nodes: Node[]): OfferRun[] {
  const out: OfferRun[] = [];
  collectRuns(nodes, false, false, undefined, out);
  return out;
}

/** The description as blocks of formatted text. */
export function parseOfferHtml(html: string): OfferBlock[] {
  return toBlocks(parseTree(html));
}
