/*
 * Builds a simple panel component from a stage name; the name is captured by the closure, so the
 * returned component needs no props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../../i18n';
import { AppColors } from '../../../ui/colors';

/** Stands in for a stage's sheet that is not in the app yet: a panel naming the stage. */
export function placeholderSheet(name: string) {
  // Each call defines a new component type. Call it once per stage and keep the result, because
  // calling it during a render would make React remount the panel every time.
  function PlaceholderSheet() {
    const tr = useTr();
    return (
      <View style={styles.sheet} testID={`sheet.placeholder.${name}`}>
        <View style={styles.handle} />
        <Text style={styles.title}>{name}</Text>
        <Text style={styles.note}>{tr('Coming soon')}</Text>
      </View>
    );
  }
  // Without this, every stage's panel would carry the same name in React's developer tools.
  PlaceholderSheet.displayName = `PlaceholderSheet(${name})`;
  return PlaceholderSheet;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 28,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.grey300, marginBottom: 14 },
  title: { fontSize: 17, fontWeight: '600', color: AppColors.black },
  note: { marginTop: 6, fontSize: 14, color: AppColors.caption },
});
