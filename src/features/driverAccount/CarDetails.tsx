/*
 * Shows the stored driver's vehicle as a single read-only card. useStoredUser supplies the
 * account, and three of its fields (type, passenger limit and maximum weight) go together into
 * both categoryPictureAddress and capacityTag, so picture and tag are worked out from the same
 * values. Account fields are treated as unknown: each is checked for its type before use and falls
 * back to 0 or an empty text. Without a user only the title bar is drawn.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '../../lib/log';
import type { Userinfo } from '../../models/Userinfo';
import { appFonts } from '../../platform/fonts';
import { AppColors, Greys } from '../../ui/colors';
import { driverDecorations } from '../../ui/decorations';
import { TitleBar } from '../../ui/TitleBar';
import { useStoredUser } from './useStoredUser';
import { VehicleTags } from './VehicleTags';
import { capacityTag, categoryPictureAddress } from './vehicleTables';

// The activated driver's vehicle card: the category picture, model, brand, colour,
// registration number and capacity tag, read from the stored account whenever it is shown.

const asNumber = (v: unknown): number => (typeof v === 'number' ? v : 0);
/**
 * Anything that is not a string becomes an empty text, so a registration number held as the number
 * 1234 would show as blank, not as "1234".
 */
const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The test id sits on the value and not on the row, so a test reads "Yellow" without the "Color"
 * label.
 */
function Labelled({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Kept at module level so that the hook receives the same function on every render. The optional
 * chaining lets it run without an account, when it logs "Vehicle Type : undefined".
 */
const logVehicleType = (stored: Userinfo | undefined) => log('_CarDetailsState.build', `Vehicle Type : ${String(stored?.vehicle_type)}`);

export function CarDetails() {
  const user = useStoredUser('_CarDetailsState.build', logVehicleType);

  // These three are computed before the check for a user below, so each must cope with undefined:
  // the type becomes '' and the two numbers 0. A limit stored as the text '6' also counts as 0.
  const type = user ? asText(user.vehicle_type) : '';
  const passengers = asNumber(user?.passenger_limit);
  const weight = asNumber(user?.max_weight);

  return (
    <View style={styles.page} testID="carDetails">
      <TitleBar title="Vehicle Details" size={17} testID="carDetails.titleBar" />
      {user ? (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.card} testID="carDetails.card">
            <Image
              source={{ uri: categoryPictureAddress(type, passengers, weight) }}
              style={styles.picture}
              resizeMode="contain"
              testID="carDetails.picture"
            />
            <View style={styles.column}>
              <Text style={styles.model} testID="carDetails.model">
                {asText(user.vehicle_model)}
              </Text>
              <View style={styles.row}>
                <Labelled label="Brand" value={asText(user.vehicle_brand)} testID="carDetails.brand" />
                <Labelled label="Color" value={asText(user.vehicle_colour)} testID="carDetails.colour" />
              </View>
              <Labelled label="Registration" value={asText(user.vehicle_no)} testID="carDetails.number" />
              <VehicleTags text={capacityTag(type, passengers, weight)} testID="carDetails.tag" />
            </View>
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The picture has a fixed width of 100 plus a margin of 15, and the column's flex takes whatever
 * width remains, so long texts wrap beside the picture and do not squeeze it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: [...driverDecorations.boxShadow2],
  },
  picture: { width: 100, height: 80, marginRight: 15, backgroundColor: Greys[100] },
  column: { flex: 1, gap: 8 },
  row: { flexDirection: 'row', gap: 20 },
  labelled: { gap: 2 },
  label: { color: Greys[600], fontFamily: appFonts.fontFamily, fontSize: 12 },
  value: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' },
  model: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 17, fontWeight: '700' },
});
