/*
 * Builds a plain page with a title and a Back button; each call returns a new component type, so
 * call it once per route and not during a render, which would remount the page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../i18n';
import { goBack } from '../navigation/navigation';

/** Stands in for a screen that is not in the app yet. */
export function placeholder(title: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`placeholder.${title}`}>
        <Text style={styles.title}>{title}</Text>
        <Pressable accessibilityRole="button" onPress={goBack} style={styles.back}>
          <Text>{tr('Back')}</Text>
        </Pressable>
      </View>
    );
  }
  // Every page comes from the same inner function, so the title in the display name tells them
  // apart in React's tools.
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 18, marginBottom: 16 },
  back: { padding: 12 },
});
