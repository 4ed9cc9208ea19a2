/*
 * Leads from the account page to three further screens, the last of which depends on the vehicle
 * type. The page first renders with the type kept from an earlier visit, then refreshes the
 * account, reads the type from the preferences and updates both the kept value and its own state.
 * An acting driver gets no vehicle tile.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { pushScreen } from '../../navigation/navigation';
import type { PlainRoute } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors } from '../../ui/colors';
import { ArrowCircleRightIcon, ProfileIcon, WalletIcon } from '../common';
import { TitleBar } from '../../ui/TitleBar';
import { CarGlyph } from './glyphs';
import { kept } from './kept';

// The driver's account page: large tiles to the profile, the wallet and the vehicle details.

/** A blue bar with the icon, the title and a forward arrow; a tap pushes its screen. */
function SettingsTile({ title, icon, screen, testID }: { title: string; icon: ReactNode; screen: PlainRoute; testID: string }) {
  // The empty flexible view takes up the spare width, which pushes the arrow to the right edge
  // whatever the title's length.
  return (
    <Pressable accessibilityRole="button" onPress={() => pushScreen(screen)} style={styles.tile} testID={testID}>
      {icon}
      <View style={{ width: 15 }} />
      <Text style={styles.tileTitle}>{title}</Text>
      <View style={{ flex: 1 }} />
      <ArrowCircleRightIcon size={22} color={AppColors.white} />
    </Pressable>
  );
}

export function MyAccount() {
  const tr = useTr();
  const life = useScreenLife();
  // Starting from the kept type avoids showing the vehicle tile for a moment and then removing it
  // when an acting driver returns to the page.
  const [vehicleType, setVehicleType] = useState(kept.myAccountVehicleType);

  useEffect(() => {
    void (async () => {
      // Awaited before the preference is read, so the read sees whatever this call has stored. If
      // it rejects, the steps below are skipped, the error is logged and the page stays with the
      // kept type.
      await new AuthProvider().getPersonalInfo();
      const stored = (await PreferencesUtils.getStringPref('vehicle_type')) ?? '';
      // The awaits may finish after the screen has gone; then neither the kept value nor the state
      // is touched.
      if (!life.alive) return;
      kept.myAccountVehicleType = stored;
      setVehicleType(stored);
    })().catch((e: unknown) => log('_MyAccountState._getUser', e));
  }, [life]);

  return (
    <View style={styles.page} testID="myAccount">
      <TitleBar title={tr('My Account')} size={17} tamilSize={15} testID="myAccount.titleBar" />
      <ScrollView contentContainerStyle={styles.body}>
        <SettingsTile title={tr('Profile')} icon={<ProfileIcon size={26} color={AppColors.white} />} screen="ProfilePage" testID="myAccount.tile.profile" />
        <SettingsTile title={tr('Wallet')} icon={<WalletIcon size={26} color={AppColors.white} />} screen="Wallet" testID="myAccount.tile.wallet" />
        {vehicleType !== 'Acting Drivers' ? (
          <SettingsTile
            title={tr('Vehicle Details')}
            icon={<CarGlyph size={26} color={AppColors.white} />}
            screen="VehicleDetails"
            testID="myAccount.tile.vehicleDetails"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The gap applies between the tiles that exist, so a hidden vehicle tile leaves no empty space
 * behind.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20, gap: 15 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 22, borderRadius: 12, backgroundColor: AppColors.brandBlue },
  tileTitle: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 17, fontWeight: '700' },
});
