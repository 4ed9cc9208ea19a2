import { StyleSheet, Text, View } from 'react-native';

import { type TextKey, useTr } from '../../../i18n';
import { appFonts } from '../../../platform/fonts';
import { AppColors } from '../../../ui/colors';
import { AppTextField } from '../../../ui/customer';
import type { TextController } from '../../../ui/form';

/**
 * A heading (an English text, shown translated) over a name field and a ten-digit WhatsApp
 * number field: the customer's contact or a goods ride's receiver.
 */
export function NameAndNumberFields({ heading, name, number, nameTestID, numberTestID }: {
  heading: TextKey;
  name: TextController;
  number: TextController;
  nameTestID: string;
  numberTestID: string;
}) {
  const tr = useTr();
  return (
    <View style={styles.group}>
      <Text style={styles.heading}>{tr(heading)}</Text>
      <AppTextField controller={name} hint={tr('Name')} testID={nameTestID} />
      <AppTextField
        controller={number}
        hint={tr('WhatsApp Number')}
        keyboardType="number-pad"
        maxLength={10}
        testID={numberTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10 },
  heading: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.black },
});
