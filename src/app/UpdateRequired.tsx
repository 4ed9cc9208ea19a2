/*
 * Shows a page that refuses the back gesture and sends the user to the store for a newer version.
 * When it mounts, a version check fills in the version line and the store address. The button
 * opens that address if the device can, and otherwise asks for the update in a snack bar. Both the
 * check and the button can finish after the page has gone, so each looks at the screen's life
 * before going on.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import updatePicture from '../../assets/images/update_alt.svg';
import { log } from '../lib/log';
import { appFonts } from '../platform/fonts';
import { Picture } from '../platform/picture';
import { storeVersion } from '../platform/storeVersion';
import { AppColors, withOpacity } from '../ui/colors';
import { appSnackBar } from '../ui/customer';
import { useScreenLife } from '../navigation/screenLife';
import { useRefuseBack } from '../navigation/useRefuseBack';
import { checkStoreVersion } from '../navigation/versionCheck';

// The forced-update screen. Its texts are fixed English, as on the store listing.

export const UPDATE_IN_STORE_MESSAGE = 'Update Zorvik Zizu in Play Store to continue using the app!';

/**
 * A faint brand blue shared by the button's background and its press ripple.
 */
const TINT = withOpacity(AppColors.brandBlue, 0.15);

/** A download arrow over a tray. */
function DownloadIcon({ size, color }: { size: number; color: string }) {
  // The line width is 12% of the icon but never under 2: size 18 gives 2.16, while size 10 would
  // give 1.2 and is raised to 2. The arrow head below is a square with only its right and bottom
  // borders drawn, turned by 45 degrees so that their corner points down.
  const stroke = Math.max(2, size * 0.12);
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID="icon.download">
      <View style={{ position: 'absolute', top: size * 0.08, width: stroke, height: size * 0.5, backgroundColor: color }} />
      <View
        style={{
          position: 'absolute',
          top: size * 0.3,
          width: size * 0.38,
          height: size * 0.38,
          borderRightWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
      <View
        style={{ position: 'absolute', bottom: size * 0.06, width: size * 0.8, height: stroke, backgroundColor: color }}
      />
    </View>
  );
}

/**
 * An empty version or address means the check has not answered, or has failed. The version line
 * stays hidden until there is a version, but the button can be pressed from the start.
 */
export function UpdateRequired() {
  useRefuseBack();
  const life = useScreenLife();
  const [version, setVersion] = useState('');
  const [address, setAddress] = useState('');

  useEffect(() => {
    checkStoreVersion()
      .then((result) => {
        // The answer may come after the screen has closed; its state is then left alone.
        if (!life.alive) return;
        setVersion(result.storeVersion || 'null');
        setAddress(result.storeUrl || 'null');
      })
      .catch((e: unknown) => log('UpdateRequired.initState', e));
  }, [life]);

  // Ends in one of three ways: the store opens, the snack bar shows, or nothing happens because
  // the screen has gone.
  const updateNow = async () => {
    // An empty address stops the test before the platform is asked. A canOpen call that fails
    // counts as "no", so the user still gets the snack bar.
    const canOpen = address !== '' && (await storeVersion.canOpen(address).catch(() => false));
    // The screen can close while canOpen is pending, and then neither the store nor a snack bar
    // should appear over another page.
    if (!life.alive) return;
    if (canOpen) {
      // A failure here is only logged; the snack bar is for addresses that cannot be opened in the
      // first place.
      await storeVersion.open(address).catch((e: unknown) => log('UpdateRequired.updateNow', e));
    } else {
      appSnackBar(false, UPDATE_IN_STORE_MESSAGE);
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="updateRequired">
      {/* its style widens it to the page's width */}
      <Picture source={updatePicture} width={300} height={300} style={styles.picture} testID="updateRequired.picture" />
      <Text style={[styles.text, styles.heading]}>🎉 It&apos;s time for an update!</Text>
      {version !== '' ? (
        <>
          <View style={{ height: 15 }} />
          <Text style={[styles.text, styles.version]} testID="updateRequired.version">
            {`Upgrade to v${version}!`}
          </Text>
        </>
      ) : null}
      <Text style={[styles.text, styles.body]}>
        To enhance your experience and ensure you have access to the latest features and improvements, please update
        to the latest version of our app.
      </Text>
      <Text style={[styles.text, styles.body]}>Update Zorvik Zizu & Trucks and enjoy a better ride! 🚀</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void updateNow()}
        android_ripple={{ color: TINT }}
        style={styles.button}
        testID="updateRequired.updateNow"
      >
        <DownloadIcon size={18} color={AppColors.brandBlue} />
        <Text style={[styles.text, styles.buttonLabel]}>Update Now!</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The text style carries the shared font and colour and comes first in each style array, so later
 * entries win: buttonLabel turns the colour blue. On the button, overflow hidden keeps the ripple
 * within its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30 },
  picture: { width: '100%', height: 300 },
  text: { fontFamily: appFonts.fontFamily, color: AppColors.defaultText },
  heading: { fontSize: 18, fontWeight: '500' },
  version: { fontSize: 16, fontWeight: '500' },
  body: { fontSize: 14, textAlign: 'center', marginTop: 15 },
  button: {
    marginTop: 25,
    width: 150,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: TINT,
    overflow: 'hidden',
  },
  buttonLabel: { color: AppColors.brandBlue, fontWeight: '500', marginLeft: 6 },
});
