/*
 * Lays out one coupon page entirely from its properties; the one thing it remembers is which
 * section is open. Requests, busy flags and navigation belong to the caller, who passes in
 * finished texts and handlers. Null properties remove their part of the page, while the coupon
 * itself supplies just the pictures and the brand name. The back bar is drawn after the scrolling
 * content, so it stays in place above it.
 */
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RewardCoupon } from '../../models/Rewards';
import { appFonts } from '../../platform/fonts';
import { AppColors, Greys } from '../../ui/colors';
import { FloatingBackBar } from './FloatingBackBar';
import { ChevronIcon } from './rewardIcons';
import { RewardPicture } from './RewardCard';

// The full page of one coupon, shared by the reward view and the contributor's preview: the
// banner under a transparent bar, the logo and brand, the title, the optional lines, the code
// strip and the three collapsible lists. What differs between the two comes in as properties.

export const MASKED_CODE = '**********';

/**
 * The strip shows `text` as given and does no masking, so a caller that wants the code hidden must
 * pass the mask itself.
 */
export interface CodeStrip {
  /** The code, or the masked code. */
  text: string;
  /** The button's label; ignored while busy. */
  label: string;
  /**
   * Replaces the label with a spinner but does not disable the button. Taps still reach `onPress`,
   * so the caller has to deal with repeats.
   */
  busy: boolean;
  onPress: () => void;
}

export interface RewardDetailProps {
  /**
   * Null is allowed: both pictures then use their fallback and the brand name is empty.
   */
  coupon: RewardCoupon | null;
  /**
   * Drawn in place of the coupon's own title, which this page does not read.
   */
  title: string;
  /**
   * Null leaves the line out. An empty string would still draw an empty line with its margin, so
   * callers turn it into null first.
   */
  subtitle: string | null;
  /**
   * Shown word for word, so any label or date format has to be in the string already.
   */
  expiresOn: string | null;
  /**
   * Null removes the whole strip, including its button.
   */
  code: CodeStrip | null;
  /** The cashback button, when shown. */
  cashback: { busy: boolean; onPress: () => void } | null;
  /**
   * Each entry of these three lists becomes one bullet, so the text must be split into lines
   * beforehand.
   */
  details: string[];
  redeemSteps: string[];
  terms: string[];
  /** Draw a section even when its list is empty (the preview shows all three). */
  showEmptySections: boolean;
  /** What fills the banner area when there is no banner picture. */
  bannerFallback: 'tint' | 'grey';
  onBack: () => void;
  backLabel: string;
  /**
   * Prefix of the test ids inside the page: `previewReward` gives
   * `previewReward.section.redeem.header` for the head of the second section.
   */
  testID: string;
}

/**
 * These keys mark the open section, serve as React keys and end up in the test ids, so renaming
 * one also changes what tests look for.
 */
type Section = 'details' | 'redeem' | 'terms';

/**
 * The index is the key because two lines may have the same text.
 */
function Bullets({ lines }: { lines: string[] }) {
  return (
    <View style={styles.bullets}>
      {lines.map((line, i) => (
        <View key={i} style={styles.bulletRow}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own: `open` comes from the page, which is how opening one section can
 * close another. The bullets are unmounted while it is closed, and the divider is drawn in both
 * cases.
 */
function SectionBlock({
  title,
  open,
  onToggle,
  lines,
  divider,
  testID,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  lines: string[];
  divider: boolean;
  testID: string;
}) {
  return (
    <View testID={testID}>
      <Pressable style={styles.sectionHead} onPress={onToggle} testID={`${testID}.header`} accessibilityState={{ expanded: open }}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <ChevronIcon up={open} />
      </Pressable>
      {open ? <Bullets lines={lines} /> : null}
      {divider ? <View style={styles.divider} /> : null}
    </View>
  );
}

export function RewardDetail(props: RewardDetailProps) {
  const insets = useSafeAreaInsets();
  // A single value instead of a flag per section means that at most one is open. If the details
  // list is empty and its section is left out, the page starts with every visible section closed.
  const [open, setOpen] = useState<Section | null>('details');
  // Tapping the open section closes it, and tapping another moves the opening there. From
  // `details`, a tap on `terms` gives `terms`, and a second tap on it gives null.
  const toggle = (s: Section) => setOpen((now) => (now === s ? null : s));
  const { coupon, testID } = props;

  // The array order is the order on the page. The last entry has no divider because nothing
  // follows it.
  const sections: { key: Section; title: string; lines: string[]; divider: boolean }[] = [
    { key: 'details', title: 'Details', lines: props.details, divider: true },
    { key: 'redeem', title: 'How to redeem?', lines: props.redeemSteps, divider: true },
    { key: 'terms', title: 'Terms & conditions', lines: props.terms, divider: false },
  ];

  // Stays null without a code, and React draws nothing for null, so the strip can be placed in the
  // page below without a condition.
  let body: ReactNode = null;
  if (props.code) {
    const { code } = props;
    body = (
      <View style={styles.codeStrip} testID={`${testID}.code`}>
        <Text style={styles.codeText} selectable>
          {code.text}
        </Text>
        <Pressable style={styles.codeButton} onPress={code.onPress} testID={`${testID}.code.button`}>
          {code.busy ? <ActivityIndicator size="small" color={AppColors.white} testID={`${testID}.busy`} /> : <Text style={styles.codeButtonText}>{code.label}</Text>}
        </Pressable>
      </View>
    );
  }

  // The banner's height includes the top inset because the page runs up behind the status bar:
  // with an inset of 24 it is 224, which leaves 200 visible below the bar. Sections with no lines
  // are skipped unless `showEmptySections` is set.
  return (
    <View style={styles.page} testID={testID}>
      <StatusBar style="dark" />
      <ScrollView bounces contentContainerStyle={styles.content}>
        <RewardPicture name={coupon?.banner} style={[styles.banner, { height: 200 + insets.top }]} fallback={props.bannerFallback} testID={`${testID}.banner`} />
        <View style={styles.body}>
          <View style={styles.brandRow}>
            <View style={styles.logoFrame}>
              <RewardPicture name={coupon?.logo} style={styles.logo} fallback="logo" testID={`${testID}.logo`} />
            </View>
            <Text style={styles.brand}>{coupon?.brand_name ?? ''}</Text>
          </View>
          <Text style={styles.title}>{props.title}</Text>
          {props.subtitle !== null ? <Text style={styles.subtitle}>{props.subtitle}</Text> : null}
          {props.expiresOn !== null ? <Text style={styles.expiry}>{props.expiresOn}</Text> : null}
          {body}
          {props.cashback ? (
            <Pressable style={styles.cashback} onPress={props.cashback.onPress} testID={`${testID}.cashback`}>
              {props.cashback.busy ? (
                <ActivityIndicator size="small" color={AppColors.white} testID={`${testID}.busy`} />
              ) : (
                <Text style={styles.cashbackText}>Redeem Cashback</Text>
              )}
            </Pressable>
          ) : null}
          <View style={styles.sections}>
            {sections.map((s) =>
              props.showEmptySections || s.lines.length > 0 ? (
                <SectionBlock
                  key={s.key}
                  title={s.title}
                  open={open === s.key}
                  onToggle={() => toggle(s.key)}
                  lines={s.lines}
                  divider={s.divider}
                  testID={`${testID}.section.${s.key}`}
                />
              ) : null,
            )}
          </View>
        </View>
      </ScrollView>
      <FloatingBackBar look="round" label={props.backLabel} onBack={props.onBack} testID={`${testID}.back`} />
    </View>
  );
}

/**
 * `logoFrame` is 60 wide with a border of 1 on each side, which leaves the 58 of `logo`. The logo
 * has no radius of its own; the frame's clipping makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 40 },
  banner: { width: '100%' },
  body: { paddingHorizontal: 20 },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  logoFrame: { width: 60, height: 60, borderRadius: 30, borderWidth: 1, borderColor: Greys[300], overflow: 'hidden' },
  logo: { width: 58, height: 58 },
  brand: { marginLeft: 12, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700' },
  title: { marginTop: 15, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 22, fontWeight: '700' },
  subtitle: { marginTop: 6, color: Greys[700], fontFamily: appFonts.fontFamily, fontSize: 15 },
  expiry: { marginTop: 8, color: AppColors.red, fontFamily: appFonts.fontFamily, fontSize: 13 },
  codeStrip: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.brandBlue,
    borderRadius: 12,
    paddingLeft: 15,
    overflow: 'hidden',
  },
  codeText: { flex: 1, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 17, fontWeight: '700', letterSpacing: 1 },
  codeButton: { minWidth: 96, height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.brandBlue, paddingHorizontal: 12 },
  codeButtonText: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
  cashback: { marginTop: 20, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.brandBlue },
  cashbackText: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
  sections: { marginTop: 20 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  sectionTitle: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700' },
  bullets: { paddingBottom: 8 },
  bulletRow: { flexDirection: 'row', marginBottom: 6 },
  bullet: { width: 16, color: AppColors.black, fontSize: 14 },
  line: { flex: 1, color: Greys[800], fontFamily: appFonts.fontFamily, fontSize: 14 },
  divider: { height: 1, backgroundColor: Greys[300], marginBottom: 8 },
});
