import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../../lib/log';
import { appFonts } from '../../platform/fonts';
import { permissions } from '../../platform/permissions';
import { AppColors } from '../../ui/colors';

// Shown once a permission screen has stopped asking: the platform refuses without asking, so
// the way on is the app's page in the settings. Fixed English, like the rest of these screens.

export const SETTINGS_HINT = "Permission was not given. Allow it in the app's settings, then tap Allow again.";
export const OPEN_SETTINGS = 'Open Settings';

export function SettingsHint({ testID }: { testID: string }) {
  const open = () => {
    permissions.openSettings().catch((e: unknown) => log('Permissions.openSettings', e));
  };
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.hint}>{SETTINGS_HINT}</Text>
      <Pressable accessibilityRole="button" onPress={open} style={styles.button} testID={`${testID}.open`}>
        <Text style={styles.label}>{OPEN_SETTINGS}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 16, paddingHorizontal: 16 },
  hint: { fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '500', textAlign: 'center', color: AppColors.red },
  button: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.brandBlue },
});
