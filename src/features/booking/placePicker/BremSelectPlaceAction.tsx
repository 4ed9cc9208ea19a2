/*
 * Draws the bar from its two props and holds no state. A press on the square or on its caption
 * calls `onTap`, while the address beside them takes no press. Nothing here disables the button,
 * so the caller must decide what a tap means while `locationName` is empty or after an earlier
 * tap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, appFonts, BackArrowIcon, withOpacity } from '../../../ui';

// The place picker's confirm bar: the chosen place's address (two lines at most) and the
// blue arrow button captioned "Confirm" (a fixed English caption).

export function BremSelectPlaceAction({ locationName, onTap }: { locationName: string; onTap: () => void }) {
  // The back arrow is turned by 180° to point the other way. The shade is drawn after the arrow,
  // so it darkens the whole square while pressed.
  return (
    <View style={styles.bar}>
      <Text testID="placePicker.address" numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
        {locationName}
      </Text>
      <Pressable testID="placePicker.confirm" accessibilityRole="button" accessibilityLabel="Confirm" onPress={onTap}>
        {({ pressed }) => (
          <View style={styles.action}>
            <View style={styles.square}>
              <View style={{ transform: [{ rotate: '180deg' }] }}>
                <BackArrowIcon size={24} color={AppColors.white} />
              </View>
              {pressed ? <View pointerEvents="none" style={styles.shade} /> : null}
            </View>
            <Text style={styles.caption}>Confirm</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `name` takes the width the button leaves, so a long address wraps and is cut instead of pushing
 * the button out. `overflow: 'hidden'` clips the shade to the square's rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
    backgroundColor: AppColors.white,
  },
  name: { flex: 1, fontFamily: appFonts.fontFamily, fontSize: 16, color: AppColors.defaultText },
  action: { alignItems: 'center' },
  square: {
    width: 44,
    height: 44,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.brandBlue,
  },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(AppColors.black, 0.12) },
  caption: { marginTop: 2, fontFamily: appFonts.fontFamily, fontSize: 12, color: AppColors.defaultText },
});
