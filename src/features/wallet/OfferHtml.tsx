/*
 * Turns an offer's HTML string into native texts, pictures, tables and lists, without a web view.
 * The parser yields a list of blocks; a block's runs become one Text with nested Texts, while
 * table cells and list items hold blocks of their own, so the block renderer calls itself. The
 * testID grows by position on the way down: in a table with id html.0, the first cell of the
 * second row is html.0.1.0. No state is kept here beyond the parsed blocks, which last until the
 * string changes.
 */
import { useMemo } from 'react';
import { Image, processColor, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { log } from '../../lib/log';
import { appFonts } from '../../platform/fonts';
import { links } from '../../platform/links';
import { AppColors } from '../../ui/colors';
import { parseOfferHtml, type OfferBlock, type OfferImage, type OfferRun } from './offerHtml';
import { WalletColors } from './walletColors';

// An offer's description as formatted text: paragraphs at 16, other text at 14, headings in
// bold at their own sizes, lists with bullets or numbers, tables as rows of cells, pictures
// the width of the card; bold, italic, underlined, struck-out, coloured and resized runs; a web
// link opens in the browser.

const PARAGRAPH_SIZE = 16;
/**
 * The base for text outside paragraphs and headings. List markers share it, so they match a plain
 * item beside them.
 */
const TEXT_SIZE = 14;
/** Heading sizes, h1 to h6, in the browser's proportions to the text size. */
const HEADING_SIZES = [28, 21, 16.4, 14, 11.6, 9.4];
/** The sizes a description may give its text. */
const SMALLEST = 8;
const LARGEST = 48;
/** A picture's height when its tag gives no size. */
const PICTURE_HEIGHT = 170;

/**
 * The press handler does not wait for the result; a link that fails to open is logged and the card
 * stays as it is.
 */
function openLink(href: string): void {
  links.open(href).catch((e: unknown) => log('LatestOfferCard.openLink', e instanceof Error ? e.message : String(e)));
}

/** The style of a run beyond the block's. */
function runStyle(run: OfferRun, size: number): TextStyle[] {
  const style: TextStyle[] = [];
  if (run.bold) style.push(styles.bold);
  if (run.italic) style.push(styles.italic);
  // textDecorationLine is a single property, so with two separate styles the later would replace
  // the earlier. A run that is both underlined and struck out needs the combined value.
  if (run.underline && run.strike) style.push(styles.underlineStrike);
  else if (run.underline) style.push(styles.underline);
  else if (run.strike) style.push(styles.strike);
  // A colour the platform cannot read is left out rather than drawn wrong.
  if (run.color !== undefined && processColor(run.color) != null) style.push({ color: run.color });
  // A fixed size wins over the scale, and the scale is relative to the block: 1.5 gives 24 in a
  // paragraph of 16 but 21 in plain text of 14.
  const fontSize = run.size ?? size * run.scale;
  // A size equal to the block's adds nothing, so an otherwise plain run can remain a bare string.
  // Other sizes are held between 8 and 48: a run of 100 is drawn at 48, and half of an h6, 4.7, at
  // 8.
  if (fontSize !== size) style.push({ fontSize: Math.min(LARGEST, Math.max(SMALLEST, fontSize)) });
  return style;
}

/**
 * One outer Text holds all runs of a block, so they wrap together as one flow of words. Nested
 * Texts inherit its font, size and colour, which is why a run carries only its differences.
 */
function Runs({ runs, size, bold = false, testID }: { runs: OfferRun[]; size: number; bold?: boolean; testID?: string }) {
  return (
    <Text style={[styles.text, { fontSize: size }, bold ? styles.bold : null]} testID={testID}>
      {runs.map((run, i) => {
        const style = runStyle(run, size);
        if (run.href) {
          // The constant keeps the type narrowed to string inside the press handler, which a check
          // on run.href would not. The link style stands last in the array below, so its colour
          // and underline win over the run's own.
          const href = run.href;
          return (
            <Text key={i} accessibilityRole="link" onPress={() => openLink(href)} style={[...style, styles.link]}>
              {run.text}
            </Text>
          );
        }
        // A bare string needs no key; only the elements in this array do.
        return style.length > 0 ? (
          <Text key={i} style={style}>
            {run.text}
          </Text>
        ) : (
          run.text
        );
      })}
    </Text>
  );
}

function Picture({ image, testID }: { image: OfferImage; testID: string }) {
  // React Native does not take a remote picture's height from its content, so one must be given:
  // through the ratio when it is known, otherwise as the fixed height.
  const size = image.aspectRatio !== undefined ? { width: '100%' as const, aspectRatio: image.aspectRatio } : { width: '100%' as const, height: PICTURE_HEIGHT };
  return <Image source={{ uri: image.src }} accessibilityLabel={image.alt} resizeMode="contain" style={[styles.picture, size]} testID={testID} />;
}

/**
 * Blocks have no identity beyond their position, so the index serves as key. That holds as long as
 * the blocks are replaced as a whole and not reordered in place.
 */
function Blocks({ blocks, testID }: { blocks: OfferBlock[]; testID: string }) {
  return (
    <>
      {blocks.map((block, i) => {
        const id = `${testID}.${i}`;
        // A kind without a case returns undefined and draws nothing, so a new block kind in the
        // parser needs a case here too.
        switch (block.kind) {
          case 'paragraph':
            return (
              <View key={i} style={styles.paragraph}>
                <Runs runs={block.runs} size={PARAGRAPH_SIZE} testID={id} />
              </View>
            );
          // Levels start at 1 and the size table at 0: an h3 reads index 2, which is 16.4.
          case 'heading':
            return (
              <View key={i} style={styles.heading}>
                <Runs runs={block.runs} size={HEADING_SIZES[block.level - 1]} bold testID={id} />
              </View>
            );
          case 'text':
            return <Runs key={i} runs={block.runs} size={TEXT_SIZE} testID={id} />;
          case 'image':
            return <Picture key={i} image={block.image} testID={id} />;
          // Cells share a row's width equally, so columns line up when the rows have equally many
          // cells. Inner lines are skipped for the first row and the first cell, where the table's
          // own border already stands.
          case 'table':
            return (
              <View key={i} style={styles.table} testID={id}>
                {block.rows.map((cells, r) => (
                  <View key={r} style={[styles.row, r > 0 ? styles.rowRule : null]} testID={`${id}.${r}`}>
                    {cells.map((cell, c) => (
                      <View key={c} style={[styles.cell, c > 0 ? styles.cellRule : null]} testID={`${id}.${r}.${c}`}>
                        <Blocks blocks={cell} testID={`${id}.${r}.${c}`} />
                      </View>
                    ))}
                  </View>
                ))}
              </View>
            );
          // Numbers come from the item's position in its own list, so a nested list begins at 1
          // again. The marker's fixed width keeps the item bodies aligned.
          case 'list':
            return (
              <View key={i} style={styles.list} testID={id}>
                {block.items.map((item, n) => (
                  <View key={n} style={styles.item}>
                    <Text style={styles.marker}>{block.ordered ? `${n + 1}.` : '\u2022'}</Text>
                    <View style={styles.itemBody}>
                      <Blocks blocks={item} testID={`${id}.${n}`} />
                    </View>
                  </View>
                ))}
              </View>
            );
        }
      })}
    </>
  );
}

export function OfferHtml({ html, testID = 'offerHtml' }: { html: string; testID?: string }) {
  // A redraw with the same description reuses the parsed blocks.
  const blocks = useMemo(() => parseOfferHtml(html), [html]);
  return (
    <View testID={testID}>
      <Blocks blocks={blocks} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: AppColors.defaultText, fontFamily: appFonts.fontFamily },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
  underlineStrike: { textDecorationLine: 'underline line-through' },
  link: { color: WalletColors.link, textDecorationLine: 'underline' },
  paragraph: { marginVertical: 6 },
  heading: { marginVertical: 6 },
  picture: { marginVertical: 6, alignSelf: 'center' },
  table: { marginVertical: 6, borderWidth: 1, borderColor: WalletColors.cardBorder, borderRadius: 4 },
  row: { flexDirection: 'row' },
  rowRule: { borderTopWidth: 1, borderTopColor: WalletColors.cardBorder },
  cell: { flex: 1, padding: 4 },
  cellRule: { borderLeftWidth: 1, borderLeftColor: WalletColors.cardBorder },
  list: { marginVertical: 6, gap: 4 },
  item: { flexDirection: 'row' },
  marker: { width: 22, fontSize: TEXT_SIZE, color: AppColors.defaultText, fontFamily: appFonts.fontFamily },
  itemBody: { flex: 1 },
});
