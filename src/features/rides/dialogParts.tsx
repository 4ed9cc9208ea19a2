import { StyleSheet, Text, TextInput, View } from 'react-native';

import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import type { RideActionReply } from '../../api/Services';

// Pieces the ride dialogs share: the captioned number field, the texts, and how a reply is read.

/** The text shown when a request got no reply. */
export const NO_REPLY_TEXT = 'Something Went Wrong! Try Again...';

/** The refusal a reply holds, when it holds one. */
export function refusalOf(reply: RideActionReply): string | undefined {
  if (reply.error === undefined || reply.error === null) return undefined;
  return typeof reply.error === 'string' ? reply.error : JSON.stringify(reply.error);
}

export function DialogTitle({ text, size }: { text: string; size: number }) {
  return <Text style={[styles.title, { fontSize: size }]}>{text}</Text>;
}

export function DialogText({ text, size }: { text: string; size: number }) {
  return <Text style={[styles.text, { fontSize: size }]}>{text}</Text>;
}

export function NumberField({ caption, value, onChange, testID }: { caption: string; value: string; onChange: (t: string) => void; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={caption}
        value={value}
        onChangeText={onChange}
        keyboardType="numeric"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: appFonts.fontFamily, fontWeight: '700', color: AppColors.black, marginBottom: 8 },
  text: { fontFamily: appFonts.fontFamily, color: AppColors.caption, marginBottom: 16 },
  field: { marginBottom: 16 },
  caption: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '500', color: AppColors.caption, marginBottom: 10 },
  input: {
    borderWidth: 1,
    borderColor: AppColors.grey40,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    fontFamily: appFonts.fontFamily,
  },
});
