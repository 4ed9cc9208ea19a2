import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { isTamil } from '../../../i18n';
import { appFonts } from '../../../platform/fonts';
import { AppColors } from '../../../ui/colors';
import { SHIMMER_COLOURS } from '../../../ui/Shimmer';

// The voice booking lists' title: white bar text with a blue-tinted band passing over it from
// left to right, one pass every 2500 ms.

const TITLE_SHIMMER_MS = 2500;

/** The band's width, as a part of the title's. */
const BAND = 0.35;

export function ShimmerTitle({ text, size = 17, tamilSize }: { text: string; size?: number; tamilSize?: number }) {
  const [width, setWidth] = useState(0);
  const pass = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(pass, { toValue: 1, duration: TITLE_SHIMMER_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [pass]);
  const fontSize = isTamil() ? (tamilSize ?? size) : size;
  const band = width * BAND;
  // The band slides from just before the title to just past it; the copy inside slides back
  // by as much, so its letters stay over the title's.
  const offset = pass.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={[styles.text, { fontSize }]} numberOfLines={1} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        {text}
      </Text>
      {width > 0 ? (
        <Animated.View pointerEvents="none" aria-hidden style={[styles.band, { width: band, transform: [{ translateX: offset }] }]} testID="shimmerTitle.band">
          <Animated.View style={{ width, transform: [{ translateX: Animated.multiply(offset, -1) }] }}>
            <Text style={[styles.text, styles.highlight, { fontSize }]} numberOfLines={1}>
              {text}
            </Text>
          </Animated.View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1 },
  text: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontWeight: '700' },
  // drawn over the white letters: a see-through brand blue tints them as it passes
  highlight: { color: SHIMMER_COLOURS.greyBlue.highlight },
  band: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
