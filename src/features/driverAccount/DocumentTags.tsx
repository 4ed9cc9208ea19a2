import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../i18n';
import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import { isDocumentMissing, type DocumentField, type DocumentOwner } from './vehicleTables';

// One document tile of the upload centre: red with the "- Upload" hint while the backend holds
// no photo of the document, blue once it does.

export interface DocumentTagsProps {
  /** The translated label. */
  label: string;
  /** The stored user's field that names the document's photo. */
  field: DocumentField;
  action: () => void;
  user: DocumentOwner;
  testID: string;
}

export function DocumentTags({ label, field, action, user, testID }: DocumentTagsProps) {
  const tr = useTr();
  const missing = isDocumentMissing(user, field);
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ checked: !missing }}
        onPress={action}
        style={[styles.box, { backgroundColor: missing ? AppColors.plainRed : AppColors.brandBlue }]}
        testID={`${testID}.box`}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      {missing ? (
        <Text style={styles.hint} testID={`${testID}.hint`}>
          {'- '}
          <Text style={styles.bold}>{tr('Upload')}</Text>
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 10 },
  label: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
  hint: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14 },
  bold: { fontWeight: '700' },
});
