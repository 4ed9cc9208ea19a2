import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { log } from '../../lib/log';
import { appFonts } from '../../platform/fonts';
import { links } from '../../platform/links';
import { AppColors } from '../../ui/colors';
import { parseOfferHtml, type OfferBlock, type OfferRun } from './offerHtml';
import { WalletColors } from './walletColors';

// An offer's description as formatted text: paragraphs at 16, other text at 14, lists with
// bullets or numbers, bold and italic runs; a web link opens in the browser.

const PARAGRAPH_SIZE = 16;
const TEXT_SIZE = 14;

function openLink(href: string): void {
  links.open(href).catch((e: unknown) => log('LatestOfferCard.openLink', e instanceof Error ? e.message : String(e)));
}

function Runs({ runs, size, testID }: { runs: OfferRun[]; size: number; testID?: string }) {
  return (
    <Text style={[styles.text, { fontSize: size }]} testID={testID}>
      {runs.map((run, i) => {
        const style: TextStyle[] = [];
        if (run.bold) style.push(styles.bold);
        if (run.italic) style.push(styles.italic);
        if (run.href) {
          const href = run.href;
          return (
            <Text key={i} accessibilityRole="link" onPress={() => openLink(href)} style={[...style, styles.link]}>
              {run.text}
            </Text>
          );
        }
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

function Blocks({ blocks, testID }: { blocks: OfferBlock[]; testID: string }) {
  return (
    <>
      {blocks.map((block, i) => {
        const id = `${testID}.${i}`;
        if (block.kind === 'paragraph') {
          return (
            <View key={i} style={styles.paragraph}>
              <Runs runs={block.runs} size={PARAGRAPH_SIZE} testID={id} />
            </View>
          );
        }
        if (block.kind === 'text') return <Runs key={i} runs={block.runs} size={TEXT_SIZE} testID={id} />;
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
      })}
    </>
  );
}

export function OfferHtml({ html, testID = 'offerHtml' }: { html: string; testID?: string }) {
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
  link: { color: WalletColors.link, textDecorationLine: 'underline' },
  paragraph: { marginVertical: 6 },
  list: { marginVertical: 6, gap: 4 },
  item: { flexDirection: 'row' },
  marker: { width: 22, fontSize: TEXT_SIZE, color: AppColors.defaultText, fontFamily: appFonts.fontFamily },
  itemBody: { flex: 1 },
});
