/*
 * Exercises the offers list against a dev server whose replies can be scripted, then the HTML
 * renderer alone on literal markup. A list test scripts its reply first, opens the screen and
 * finds the parts by testID, so the testIDs are the contract between these tests and the
 * components. Text is read by flattening React children by hand, which keeps line breaks and the
 * spaces between runs exact. The record of opened links is shared by the whole file and emptied
 * before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { scriptReply } from '../../../devserver/routes/scripted';
import { config } from '../../config';
import { linksRecord, resetLinksRecord } from '../../platform/links';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator } from '../../testing/renderNavigator';
import { LatestOffersList, offerPictureUrl } from './LatestOffersList';
import { OfferHtml } from './OfferHtml';
import { settle } from '../../testing/waits';

const dev = useDevServer();
const OFFERS = '/api/latestOffers';

// The link cases compare the whole list of opened addresses, so an entry left by an earlier test
// would make a later one fail.
beforeEach(() => resetLinksRecord());

/**
 * A scripted reply must be in place before this call, because the list sends its request once, on
 * mount.
 */
async function open() {
  renderNavigator({ screens: { LatestOffersList }, initialRoute: 'LatestOffersList' });
  await settle();
  await settle();
}

/**
 * The pattern ends right after the digits, so a card's own picture and description, whose ids
 * begin the same way, are not counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^latestOffers\.card\.\d+$/);
/**
 * The image defaults to null, so the cards built for the count cases have no picture.
 */
const offer = (id: number, image: string | null = null) => ({ id, status: 1, image, description: `<p>Offer ${id}</p>`, phone_number: null });

/** Every text the element shows, in order. */
function shownText(testID: string): string {
  const texts = within(screen.getByTestId(testID)).UNSAFE_getAllByType(Text);
  // The outer texts hold the inner runs; take each block's own text once.
  const blocks = texts.filter((t) => typeof t.props.testID === 'string');
  // Only the outer Text of a block carries a testID; runs, links and list markers do not. The bar
  // between blocks makes a text split into two blocks read differently from one block with a line
  // break inside.
  return blocks.map((t) => flatten(t.props.children)).join('|');
}

/**
 * Reads the string out of a children prop: arrays are joined in order, elements are entered
 * through their own children, and null, undefined and booleans add nothing.
 */
function flatten(children: unknown): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(flatten).join('');
  if (children && typeof children === 'object' && 'props' in children) return flatten((children as { props: { children: unknown } }).props.children);
  return '';
}

describe('the latest offers', () => {
  it('asks for the offers account and shows its offers in order; an offer without a picture shows its text only', async () => {
    await open();
    // The raw body is compared, so an extra field or an id sent as a string would fail as well.
    expect(dev.server.state.last(OFFERS)?.rawBody).toBe('{"id":2191}');
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('latestOffers.card.0.picture').props.source).toEqual({ uri: `${config.backendBaseUrl}/uploads/offers/monsoon_offer.png` });
    // Cards are numbered by position from 0, so this is the third offer. Its Image must be absent
    // altogether, since an empty one would still take up its fixed height.
    expect(screen.queryByTestId('latestOffers.card.2.picture')).toBeNull();
    expect(shownText('latestOffers.card.2.description')).toBe('Refer a friend and get ₹25 in your wallet\nafter their first ride.');
    // Paragraph text at 16, its bold run bold.
    const first = screen.getByTestId('latestOffers.card.0.description.0');
    expect(StyleSheet.flatten(first.props.style).fontSize).toBe(16);
    expect(within(first).getByText('Monsoon Offer')).toHaveStyle({ fontWeight: '700' });
    // A tap does nothing.
    fireEvent.press(cards()[0]);
    expect(cards()).toHaveLength(3);
  });

  // The number shown is the smaller of the count and the list's length: count 1 with three entries
  // draws one card, count 5 with two entries draws two, and count 0 draws none although an entry
  // came.
  it.each([
    ['count below the entries', 1, [offer(1), offer(2), offer(3)], 1],
    ['count above the entries', 5, [offer(1), offer(2)], 2],
    ['count 0', 0, [offer(1)], 0],
  ])('%s', async (_case, count, result, shown) => {
    scriptReply(dev.server.state, OFFERS, { status: 200, body: JSON.stringify({ count, result }) });
    await open();
    expect(cards()).toHaveLength(shown);
    // With no cards the placeholders must go too: an empty list is a loaded state, not a waiting
    // one.
    expect(screen.queryByTestId('latestOffers.loading')).toBeNull();
  });

  // Both replies leave the list in its waiting state. In the second, a word stands where the id
  // should be a number, and that one entry costs the whole reply.
  it.each([
    ['a server error page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
    ['an offer that does not decode', { status: 200, body: '{"count":1,"result":[{"id":"one"}]}' }],
  ])('keeps two placeholder cards after %s', async (_case, reply) => {
    scriptReply(dev.server.state, OFFERS, reply);
    await open();
    expect(screen.getByTestId('latestOffers.shimmer.0')).toBeTruthy();
    expect(screen.getByTestId('latestOffers.shimmer.1')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    screen.unmount();
  });

  // Only a bare file name gives an address; a slash, a scheme or an empty name gives undefined,
  // which the card takes as no picture. In the second case the spaces become %20 and the hash %23;
  // left as it is, the hash would start a fragment and cut the name short.
  it.each<[string, string | null, string | undefined]>([
    ['a plain name', 'diwali.png', '/uploads/offers/diwali.png'],
    ['a name with spaces and a hash', 'big sale #1.png', '/uploads/offers/big%20sale%20%231.png'],
    ['a path out of the folder', '../../config/keys.png', undefined],
    ['a sub-folder', 'x/y.png', undefined],
    ['a full address', 'https://elsewhere.example/p.png', undefined],
    ['nothing', null, undefined],
    ['an empty name', '', undefined],
  ])('the picture of %s', (_case, image, path) => {
    // The base is added here and not in the table, because undefined has to stay undefined instead
    // of being joined to it.
    expect(offerPictureUrl(image)).toBe(path === undefined ? undefined : config.backendBaseUrl + path);
  });
});

describe('the offer text', () => {
  // Renders the description without a card, so its top-level blocks are html.0, html.1 and so on.
  const show = (html: string) => {
    render(<OfferHtml html={html} testID="html" />);
  };
  // Outer and inner texts are both collected, so a styled run appears twice: within its
  // paragraph's string and again by itself. The cases below therefore look for a contained string,
  // not an equal one.
  const everyText = () =>
    screen
      .UNSAFE_getAllByType(Text)
      .map((t) => flatten(t.props.children))
      .join(' ');

  // Script, style and frame lose their content along with the tag, while an unknown tag loses only
  // itself and keeps its words. Escaped markup is decoded once and not parsed again, so it appears
  // as literal angle brackets.
  it.each([
    ['a script', '<p>Flat 10% off</p><script>document.cookie="x"</script>', 'Flat 10% off'],
    ['an unclosed script', '<p>Flat 10% off</p><SCRIPT>fetch("//evil")', 'Flat 10% off'],
    ['a style', '<style>p{display:none}</style><p>Visible</p>', 'Visible'],
    ['a frame', '<iframe src="https://evil.example"><p>inside</p></iframe><p>after</p>', 'after'],
    ['an event attribute', '<p onclick="steal()">Tap <b onmouseover="steal()">here</b></p>', 'Tap here'],
    ['a picture with onerror', '<p>A<img src=x onerror="alert(1)">B</p>', 'AB'],
    ['a comment', '<p>One<!-- <script>x()</script> -->Two</p>', 'OneTwo'],
    ['escaped markup', '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; more</p>', '<script>alert(1)</script> & more'],
    ['an unknown tag', '<p><marquee>Moving</marquee> text</p>', 'Moving text'],
    ['a span styled with an address', '<p><span style="background-image:url(https://evil.example/x.png)">Plain</span></p>', 'Plain'],
    ['a font with an event attribute', '<p><font face="x" onmouseover="steal()">Plain</font></p>', 'Plain'],
    ['a cell with an event attribute', '<table><tr><td onclick="steal()">Cell</td></tr></table>', 'Cell'],
    ['a heading with a frame', '<h2>Title<iframe src="https://evil.example">inside</iframe></h2>', 'Title'],
  ])('%s shows only the text', (_case, html, expected) => {
    show(html);
    expect(everyText()).toContain(expected);
    // These words come from the parts that must be dropped. The alert alternative asks for a
    // quotation mark after the bracket, as in the onerror attribute, so the escaped-markup case,
    // which does show alert(1), still passes.
    expect(everyText()).not.toMatch(/cookie|evil|display:none|steal|alert\(1\)"|inside|x\(\)/);
  });

  it('keeps bold, italic, line breaks and both kinds of list', () => {
    show('<p><strong>Big</strong> and <em>small</em><br>next line</p><ul><li>Tata Ace</li><li>Dost</li></ul><ol><li>Book</li><li>Ride</li></ol>');
    expect(screen.getByText('Big')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('small')).toHaveStyle({ fontStyle: 'italic' });
    // The break becomes a newline inside the same paragraph and does not start a new block, so the
    // two lists are html.1 and html.2.
    expect(flatten(screen.getByTestId('html.0').props.children)).toBe('Big and small\nnext line');
    expect(within(screen.getByTestId('html.1')).getAllByText('\u2022')).toHaveLength(2);
    expect(within(screen.getByTestId('html.2')).getByText('2.')).toBeTruthy();
  });

  // Works for a run that has a Text of its own. A run without any style is a bare string in its
  // paragraph and has no style to read.
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;

  it('draws headings in bold at their sizes, while paragraphs stay at 16', () => {
    show('<h1>Monsoon</h1><h3>Offer</h3><h6>Small print</h6><p>Ride more</p>');
    expect(StyleSheet.flatten(screen.getByTestId('html.0').props.style)).toMatchObject({ fontSize: 28, fontWeight: '700' });
    expect(StyleSheet.flatten(screen.getByTestId('html.1').props.style)).toMatchObject({ fontSize: 16.4, fontWeight: '700' });
    expect(StyleSheet.flatten(screen.getByTestId('html.2').props.style)).toMatchObject({ fontSize: 9.4, fontWeight: '700' });
    expect(StyleSheet.flatten(screen.getByTestId('html.3').props.style).fontSize).toBe(16);
  });

  it.each([
    ['u', 'underline'],
    ['ins', 'underline'],
    ['s', 'line-through'],
    ['del', 'line-through'],
  ])('draws <%s> as %s', (tag, line) => {
    // The price is a run of its own inside the paragraph, so the decoration is read from the run
    // and not from the block.
    show(`<p>Now <${tag}>Rs. 99</${tag}></p>`);
    expect(styleOf('Rs. 99').textDecorationLine).toBe(line);
  });

  it('keeps the colour and size of a span or font, and nothing else of their style', () => {
    show(
      '<p><span style="color:#E53935; font-size:20px; background:url(https://evil.example/x.png); position:absolute">Red</span> ' +
        '<font color="green" size="5">Green</font> <span style="font-size:1.5em">Larger</span> ' +
        '<span style="color:url(https://evil.example/c)">Plain</span> <span style="color:notacolour">Unknown</span></p>',
    );
    // Full equality matters here: the background and position given in the same style attribute
    // would show up as extra keys.
    expect(styleOf('Red')).toEqual({ color: '#e53935', fontSize: 20 });
    expect(styleOf('Green')).toEqual({ color: 'green', fontSize: 24 });
    // The em value is relative to the paragraph: 1.5 times 16 gives 24.
    expect(styleOf('Larger')).toEqual({ fontSize: 24 });
    expect(screen.getByTestId('html.0')).toHaveTextContent('Red Green Larger Plain Unknown');
    // Reads the string as it is passed to Text, so a lost or doubled space between two runs would
    // show.
    expect(flatten(screen.getByTestId('html.0').props.children)).toBe('Red Green Larger Plain Unknown');
  });

  it('shows a picture only from a web address, as wide as the card', () => {
    show(
      '<p>Before<img src="https://cdn.zorvik.in/offers/o.png" alt="Monsoon offer" width="300" height="150" onload="steal()">after</p>' +
        '<img src="data:image/png;base64,iVBORw0KGgo="><img src="/uploads/offers/x.png"><img src="javascript:alert(1)"><img src="//evil.example/p.png">',
    );
    const pictures = screen.UNSAFE_getAllByType(Image);
    // The four pictures after the first have a data address, a path without a host, a script
    // address and an address without a scheme. None of them may become an Image, hence the
    // comparison with the whole list.
    expect(pictures.map((p) => p.props.source)).toEqual([{ uri: 'https://cdn.zorvik.in/offers/o.png' }]);
    expect(pictures[0].props.accessibilityLabel).toBe('Monsoon offer');
    // Width and height survive only as their ratio, 300 / 150 = 2; the picture fills the card's
    // width and its height follows.
    expect(StyleSheet.flatten(pictures[0].props.style)).toMatchObject({ width: '100%', aspectRatio: 2 });
    // The picture stands between the two parts of its paragraph.
    expect(flatten(screen.getByTestId('html.0').props.children)).toBe('Before');
    expect(screen.getByTestId('html.1').props.source).toEqual({ uri: 'https://cdn.zorvik.in/offers/o.png' });
    expect(flatten(screen.getByTestId('html.2').props.children)).toBe('after');
  });

  it('draws a table as rows of cells', () => {
    show('<table><tbody><tr><th>Ride</th><td>Fare</td></tr><tr><td>Auto</td><td><b>₹ 49</b></td></tr></tbody></table><p>Terms apply</p>');
    // The ids read table, row, column. The first Text in a cell is the outermost one, which
    // matters for the bold fare, where a second Text sits inside it.
    const rows = [0, 1].map((r) => [0, 1].map((c) => flatten(within(screen.getByTestId(`html.0.${r}.${c}`)).UNSAFE_getAllByType(Text)[0].props.children)));
    expect(rows).toEqual([
      ['Ride', 'Fare'],
      ['Auto', '₹ 49'],
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('html.0.0').props.style).flexDirection).toBe('row');
    expect(screen.getByText('₹ 49')).toHaveStyle({ fontWeight: '700' });
    // The paragraph is top-level block 1: rows and cells extend the table's own id and use up no
    // numbers at this level.
    expect(StyleSheet.flatten(screen.getByTestId('html.1').props.style).fontSize).toBe(16);
  });

  // The first case also shows that the escaped ampersand is decoded before the address is opened.
  // In the third, the leading space and the character reference for the letter a are resolved
  // before the scheme is judged, so it ends like the second.
  it.each([
    ['a web address opens outside', '<a href="https://zorvik.in/offers?x=1&amp;y=2">Details</a>', ['https://zorvik.in/offers?x=1&y=2']],
    ['javascript: is plain text', '<a href="javascript:alert(1)">Details</a>', []],
    ['a hidden javascript: is plain text', '<a href=" jav&#x61;script:alert(1)">Details</a>', []],
    ['data: is plain text', '<a href="data:text/html,hi">Details</a>', []],
    ['an intent is plain text', '<a href="intent://pay#Intent;end">Details</a>', []],
  ])('a link: %s', (_case, html, opened) => {
    show(html);
    const link = screen.getByText('Details');
    if (opened.length > 0) expect(link.props.accessibilityRole).toBe('link');
    else expect(link.props.onPress).toBeUndefined();
    // For plain text no handler is found, so the press does nothing and the record stays empty.
    fireEvent.press(link);
    expect(linksRecord.opened).toEqual(opened);
  });
});
