/*
 * Holds the customer on a permission page until the location question is settled, then replaces
 * itself with the taxi home. Opening the page also registers the device's push token,
 * independently of the permission. A tap on Allow runs `runAskCycle`, whose outcome either
 * schedules the move to the home or shows `SettingsHint`. Going back is refused throughout, so the
 * gate cannot be slipped past that way.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import locationPicture from '../../../assets/images/undraw_location.png';
import { log, mask } from '../../lib/log';
import { appFonts } from '../../platform/fonts';
import { push } from '../../platform/push';
import { AppColors } from '../../ui/colors';
import { replaceScreen } from '../../navigation/navigation';
import { isDenied } from '../route';
import { useScreenLife } from '../../navigation/screenLife';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { runAskCycle } from './askCycle';
import { SettingsHint } from './SettingsHint';
import { requestPermission, statusOf } from '../../platform/permissions/statuses';
import { DeviceTokenService } from '../../api/DeviceTokenService';

// The customer's gate before the home: location. Texts are fixed English.

/** How many times in a row the customer is asked before the screen points to the settings. */
export const CUSTOMER_ASK_BOUND = 3;

/**
 * Without a token nothing is sent, and a token stored earlier stays as it is. The registration is
 * not awaited; its failure is caught and logged here, while a failure to obtain the token reaches
 * the caller's catch.
 */
async function registerPushToken(): Promise<void> {
  const token = await push.getToken();
  log('CustomerPermissions.initState', `Device token : ${mask(token, 6)}`);
  if (token) {
    DeviceTokenService.setDeviceToken(token).catch((e: unknown) => log('CustomerPermissions.initState', e));
  }
}

export function CustomerPermissions() {
  useRefuseBack();
  const life = useScreenLife();
  // A ref changes at once, whereas state would only change with the next render, so a quick second
  // tap already finds it set and starts no second cycle.
  const busy = useRef(false);
  const [gaveUp, setGaveUp] = useState(false);

  useEffect(() => {
    registerPushToken().catch((e: unknown) => log('CustomerPermissions.initState', e));
  }, []);

  // Clears the hint at the start of each attempt, so an earlier refusal does not stay on screen
  // while the customer is being asked again.
  const allow = async () => {
    if (busy.current) return;
    busy.current = true;
    setGaveUp(false);
    const outcome = await runAskCycle({
      ask: () => requestPermission('location'),
      // Passing means "no longer denied", not "granted": a permanently denied location also lets
      // the customer through, since asking again would show no dialog.
      check: async () => !isDenied(await statusOf('location')),
      bound: CUSTOMER_ASK_BOUND,
      // Lets the cycle notice that the screen has gone while a dialog was open.
      isAlive: () => life.alive,
    });
    busy.current = false;
    // The short delay goes through `life`, tying the move to this screen's lifetime. An outcome
    // other than these two changes nothing on the page.
    if (outcome === 'passed') life.later(20, () => replaceScreen('HomeMainTaxi'));
    else if (outcome === 'gaveUp') setGaveUp(true);
  };

  return (
    <View style={styles.page} testID="customerPermissions">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <Text style={styles.title}>Permissions</Text>
          <Image source={locationPicture} style={styles.picture} resizeMode="contain" />
          <Text style={styles.heading}>Location</Text>
          <Text style={styles.body}>
            We require Location permission to find nearby rides and give you the best in-app experience...
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void allow()}
            style={styles.allow}
            testID="customerPermissions.allow"
          >
            <Text style={styles.allowLabel}>Allow</Text>
          </Pressable>
          {gaveUp ? <SettingsHint testID="customerPermissions.settings" /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Shared base for the dark texts; the button's label sets its own font and colour because it is
 * white on black.
 */
const text = { fontFamily: appFonts.fontFamily, color: AppColors.black } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandBlue },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    minHeight: 600,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 24,
    paddingHorizontal: 12,
  },
  title: { ...text, fontSize: 22, fontWeight: '600' },
  picture: { width: 400, maxWidth: '100%', height: 280 },
  heading: { ...text, fontSize: 20, fontWeight: '600' },
  body: { ...text, fontSize: 15, fontWeight: '500', width: 250, textAlign: 'center' },
  allow: { backgroundColor: AppColors.black, borderRadius: 6, paddingHorizontal: 40, paddingVertical: 12 },
  allowLabel: { fontFamily: appFonts.fontFamily, color: AppColors.white, fontSize: 18, fontWeight: '700' },
});
