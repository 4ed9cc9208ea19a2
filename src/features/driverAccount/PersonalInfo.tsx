/*
 * Lays out a few fields of the stored account for reading. useStoredUser delivers the user,
 * avatarAddress turns its dp field into the picture's address, and the remaining values pass
 * through shownText on their way into the tiles. That helper keeps strings, turns null and
 * undefined into an empty text and converts anything else, so a stored number 42 shows as "42".
 * Until there is a user, the page is just its title bar.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import indiaFlag from '../../../assets/images/India.png';
import { appFonts } from '../../platform/fonts';
import { AppColors, Greys } from '../../ui/colors';
import { driverDecorations } from '../../ui/decorations';
import { TitleBar } from '../../ui/TitleBar';
import { Avatar } from './Avatar';
import { avatarAddress } from './pictures';
import { useStoredUser } from './useStoredUser';

// The driver's name, WhatsApp number and city as stored on the device, read each time the
// page is shown. Nothing here is editable.

const shownText = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * The flag is optional and left out unless passed; in this page it goes with the WhatsApp number.
 * Its test id derives from the tile's, giving "personalInfo.whatsapp.flag".
 */
function InfoTile({ label, value, flag, testID }: { label: string; value: string; flag?: boolean; testID: string }) {
  return (
    <View style={styles.info} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueRow}>
        {flag ? <Image source={indiaFlag} style={styles.flag} testID={`${testID}.flag`} /> : null}
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

export function PersonalInfo() {
  // Undefined while no account is available, which is why the body below is conditional: its
  // fields are read directly from user, without optional chaining.
  const user = useStoredUser('PersonalInfo.getUser');

  return (
    <View style={styles.page} testID="personalInfo">
      <TitleBar title="Personal Information" size={17} tamilSize={15} testID="personalInfo.titleBar" />
      {user ? (
        <ScrollView contentContainerStyle={styles.body} testID="personalInfo.body">
          <Avatar address={avatarAddress(user.dp)} size={100} testID="personalInfo.avatar" />
          <View style={{ height: 10 }} />
          <Text style={styles.name}>{shownText(user.name)}</Text>
          <View style={{ height: 20 }} />
          <View style={styles.card}>
            <InfoTile label="Full Name" value={shownText(user.name)} testID="personalInfo.name" />
            <InfoTile label="WhatsApp Number" value={shownText(user.whatsapp_no)} flag testID="personalInfo.whatsapp" />
            <InfoTile label="City" value={shownText(user.city)} testID="personalInfo.city" />
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Spreading boxShadow2 gives the card an array of its own instead of a reference to the shared
 * decoration list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20 },
  name: { alignSelf: 'center', color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 18, fontWeight: '700' },
  card: { padding: 15, gap: 15, borderRadius: 12, backgroundColor: AppColors.white, boxShadow: [...driverDecorations.boxShadow2] },
  info: { gap: 4 },
  label: { color: Greys[600], fontFamily: appFonts.fontFamily, fontSize: 12 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flag: { width: 24, height: 16 },
  value: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '600' },
});
