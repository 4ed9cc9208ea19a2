/*
 * Presents the driver's picture and name above tiles whose targets depend on the account. An
 * effect refreshes the account, gathers four preferences into one object, and puts that object
 * into both the kept store and the state. The first render uses the kept object, so a return visit
 * has something to show before the refresh ends. The account status decides where the KYC and
 * vehicle tiles lead, and the vehicle type decides whether the vehicle tile exists; Personal Info
 * opens in any case.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { pushScreen, resetTo } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors, Greys } from '../../ui/colors';
import { driverDecorations } from '../../ui/decorations';
import { ArrowCircleRightIcon, DocumentIcon, ProfileIcon } from '../common';
import { TitleBar } from '../../ui/TitleBar';
import { Avatar } from './Avatar';
import { CarGlyph } from './glyphs';
import { kept } from './kept';
import { avatarAddress } from './pictures';

// The driver's profile: picture and name, and tiles to the personal information, the documents
// and vehicle class, and the vehicle card. An account that is not activated yet is sent to a new
// driver shell instead of the documents and the vehicle card.

/** The driver shell on its first tab, as the only screen: the shell its gates are read afresh in. */
const openNewShell = () => resetTo('HomeMain', { tab: 0 });

/** A card with the picture, the title over the subtitle and a forward arrow. */
function ProfileTile({ title, subtitle, icon, onPress, testID }: { title: string; subtitle: string; icon: ReactNode; onPress: () => void; testID: string }) {
  // The text column takes the remaining width, so a long subtitle wraps inside it and the arrow
  // keeps its place at the right.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      {icon}
      <View style={{ width: 15 }} />
      <View style={{ flex: 1 }}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      <ArrowCircleRightIcon size={20} color={AppColors.black} />
    </Pressable>
  );
}

export function ProfilePage() {
  const tr = useTr();
  const life = useScreenLife();
  // Name, status, type and picture live in one state object, so they change together and the tiles
  // never mix an old status with a new vehicle type.
  const [shown, setShown] = useState(kept.profile);

  useEffect(() => {
    void (async () => {
      // The refresh has to finish before the preferences are read, or the page could show the
      // account as it was before. A failure here or in a read below goes to the log and leaves the
      // kept values on screen.
      await new AuthProvider().getPersonalInfo();
      // Missing preferences get defaults: no name becomes '', and no status becomes 0, which
      // counts as not activated. An empty vehicle type differs from 'Acting Drivers', so the
      // vehicle tile still shows.
      const read = {
        name: (await PreferencesUtils.getStringPref('name')) ?? '',
        accountStatus: (await PreferencesUtils.getIntPref('account_status')) ?? 0,
        vehicleType: (await PreferencesUtils.getStringPref('vehicle_type')) ?? '',
        avatar: avatarAddress(await PreferencesUtils.getPref('dp')),
      };
      // Checked after the last await, because the driver may have left during any of them; a
      // screen that has gone changes neither the kept profile nor its state.
      if (!life.alive) return;
      kept.profile = read;
      setShown(read);
    })().catch((e: unknown) => log('_ProfilePageState._getUser', e));
  }, [life]);

  // Exactly 1 counts as activated; 0, 2 or any other status sends the KYC and vehicle tiles to
  // openNewShell. The handlers are picked at render time, so a tap acts on the status last shown
  // and does not ask the backend again.
  const activated = shown.accountStatus === 1;
  const iconColor = AppColors.brandBlue;

  return (
    <View style={styles.page} testID="profilePage">
      <TitleBar title={tr('Profile')} size={17} testID="profilePage.titleBar" />
      <ScrollView contentContainerStyle={styles.body}>
        <Avatar address={shown.avatar} size={100} testID="profilePage.avatar" />
        <View style={{ height: 10 }} />
        <Text style={styles.name} testID="profilePage.name">
          {shown.name}
        </Text>
        <View style={{ height: 20 }} />
        <ProfileTile
          title="Personal Info"
          subtitle="View your phone number,address..."
          icon={<ProfileIcon size={28} color={iconColor} />}
          onPress={() => pushScreen('PersonalInfo')}
          testID="profilePage.tile.personalInfo"
        />
        <ProfileTile
          title="KYC Info"
          subtitle="View your KYC info..."
          icon={<DocumentIcon size={28} color={iconColor} />}
          onPress={activated ? () => pushScreen('UploadCenter') : openNewShell}
          testID="profilePage.tile.kyc"
        />
        {shown.vehicleType !== 'Acting Drivers' ? (
          <ProfileTile
            title="Vehicle Details"
            subtitle="View your vehicle details..."
            icon={<CarGlyph size={28} color={iconColor} />}
            onPress={activated ? () => pushScreen('CarDetails') : openNewShell}
            testID="profilePage.tile.vehicleDetails"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The body's gap also applies around the fixed-height spacers, which are children too: avatar to
 * name is 12 + 10 + 12 = 34, and name to first tile 12 + 20 + 12 = 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20, gap: 12 },
  name: { alignSelf: 'center', color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 18, fontWeight: '700' },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 15, borderRadius: 12, backgroundColor: AppColors.white, boxShadow: [...driverDecorations.boxShadow2] },
  tileTitle: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
  tileSubtitle: { color: Greys[600], fontFamily: appFonts.fontFamily, fontSize: 12 },
});
