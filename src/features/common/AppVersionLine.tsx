/*
 * Draws a small grey line made of the translated label and the version string as its caller passes
 * it, with a gap of 10 above and 20 below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { appFonts } from '../../platform/fonts';
import { Greys } from '../../ui/colors';

/** The app's version at the foot of an account hub. */
export function AppVersionLine({ version, testID }: { version: string; testID: string }) {
  const tr = useTr();
  return (
    <>
      <View style={{ height: 10 }} />
      <Text style={styles.version} testID={testID}>
        {tr('App Version : ') + version}
      </Text>
      <View style={{ height: 20 }} />
    </>
  );
}

const styles = StyleSheet.create({
  version: { color: Greys[700], fontFamily: appFonts.fontFamily, fontSize: 12 },
});
