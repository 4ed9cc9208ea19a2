import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../navigation/navigation';
import { isTamil, useTr } from '../i18n';
import { appFonts } from '../platform/fonts';
import { AppColors } from './colors';
import { BackArrowIcon } from './icons';

// The brand-blue title bar of the pages: light status-bar icons, a white back arrow,
// the title (centred, or at the start of the title area), an optional action at the right
// and, below the row, whatever a page shows inside the bar (`children`).

export interface TitleBarProps {
  /** The title text, or a row of its own (an icon and the text). */
  title: ReactNode;
  /** What the back arrow does; closes the page by default. */
  onBack?: () => void;
  /** False leaves the back arrow out (a page that is a tab of its own). */
  back?: boolean;
  /** The back arrow's size. */
  arrowSize?: number;
  centred?: boolean;
  /** Title size; while the display language is Tamil, `tamilSize` when given. */
  size?: number;
  tamilSize?: number;
  right?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

export function TitleBar({
  title,
  onBack = goBack,
  back = true,
  arrowSize = 22,
  centred = true,
  size = 17,
  tamilSize,
  right,
  children,
  testID = 'titleBar',
}: TitleBarProps) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const fontSize = isTamil() ? (tamilSize ?? size) : size;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <StatusBar style="light" />
      <View style={styles.row}>
        {back ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={onBack} style={styles.back} testID={`${testID}.back`}>
            <BackArrowIcon size={arrowSize} color={AppColors.white} />
          </Pressable>
        ) : (
          // A centred title stays in the middle: the space of the arrow balances the right side.
          <View style={centred ? styles.back : styles.noBack} />
        )}
        <View style={[styles.title, centred ? styles.centred : null]} pointerEvents="box-none">
          {typeof title === 'string' ? (
            <Text accessibilityRole="header" style={[styles.text, { fontSize }]} numberOfLines={1}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={styles.right}>{right}</View>
      </View>
      {children}
    </View>
  );
}

/** A title text in the bar's style, for titles made of an icon and the text. */
export function TitleText({ children, size = 17, tamilSize }: { children: string; size?: number; tamilSize?: number }) {
  return (
    <Text accessibilityRole="header" style={[styles.text, { fontSize: isTamil() ? (tamilSize ?? size) : size }]} numberOfLines={1}>
      {children}
    </Text>
  );
}

/** A 56-wide square at the bar's right holding an action control in its middle. */
export function TitleBarAction({ children }: { children: ReactNode }) {
  return <View style={styles.action}>{children}</View>;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.brandBlue },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  noBack: { width: 16 },
  action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  right: { minWidth: 56, alignItems: 'flex-end', justifyContent: 'center' },
  text: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontWeight: '700' },
});
