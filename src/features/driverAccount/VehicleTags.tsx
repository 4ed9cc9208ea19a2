import { StyleSheet, Text, View } from 'react-native';

import { appFonts } from '../../platform/fonts';
import { AppColors, Greys } from '../../ui/colors';
import { DriverSizeConfig, useSizeConfig } from '../../ui/SizeConfig';

/** A tag of the vehicle card: its text on a light-grey rounded box, sized by the screen. */
export function VehicleTags({ text, testID }: { text: string; testID?: string }) {
  useSizeConfig(DriverSizeConfig);
  return (
    <View style={[styles.box, { paddingHorizontal: DriverSizeConfig.w(10), paddingVertical: DriverSizeConfig.h(5) }]} testID={testID}>
      <Text style={[styles.text, { fontSize: DriverSizeConfig.w(12) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', backgroundColor: Greys[200], borderRadius: 8 },
  text: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontWeight: '500' },
});
