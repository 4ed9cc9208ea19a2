import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../../ui/colors';
import { BackArrowIcon } from '../../ui/icons';

// The black back arrow the reward pages float over their top, below the status bar. `round`: a
// light disc over a full-width picture, taps beside it reaching the page; `frosted`: a
// see-through white bar across the page, whose content starts below it.

export function FloatingBackBar({ look, label, onBack, testID }: {
  look: 'round' | 'frosted';
  label: string;
  onBack: () => void;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  const round = look === 'round';
  return (
    <View style={[round ? styles.roundBar : styles.frostedBar, { paddingTop: insets.top }]} pointerEvents={round ? 'box-none' : undefined}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onBack} style={round ? styles.roundBack : styles.frostedBack} testID={testID}>
        <BackArrowIcon size={22} color={AppColors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  roundBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  roundBack: {
    margin: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.white, 0.8),
  },
  frostedBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: withOpacity(AppColors.white, 0.9) },
  frostedBack: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
