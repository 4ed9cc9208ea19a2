import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { log } from '../../lib/log';
import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import { appSnackBar } from '../../ui/driver';
import type { RideActionReply } from '../../api/Services';
import type { DialogContext } from './useRideDialogs';

// Pieces the ride dialogs share: the captioned number field, the texts, how a reply is read,
// and sending a ride step.

/** The text shown when a request got no reply. */
export const NO_REPLY_TEXT = 'Something Went Wrong! Try Again...';

/** The refusal a reply holds, when it holds one. */
export function refusalOf(reply: RideActionReply): string | undefined {
  if (reply.error === undefined || reply.error === null) return undefined;
  return typeof reply.error === 'string' ? reply.error : JSON.stringify(reply.error);
}

/**
 * Sending a ride step from a dialog: while it is under way the button shows its spinner and the
 * dialog cannot be closed. `send` resolves true on the backend's acceptance; a refusal or a
 * failed request is shown in a snack bar and leaves the dialog open to try again.
 */
export function useRideRequest(ctx: DialogContext, where: string) {
  const { life } = ctx;
  const [isLoading, setLoading] = useState(false);

  const failed = (message: string) => {
    if (!life.alive) return;
    setLoading(false);
    ctx.setBusy(false);
    appSnackBar(true, message);
  };

  const send = async (request: () => Promise<RideActionReply>): Promise<boolean> => {
    setLoading(true);
    ctx.setBusy(true);
    let reply: RideActionReply;
    try {
      reply = await request();
    } catch (e) {
      log(where, e);
      failed(NO_REPLY_TEXT);
      return false;
    }
    const refusal = refusalOf(reply);
    if (refusal !== undefined) {
      failed(refusal);
      return false;
    }
    return true;
  };

  return { isLoading, send };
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
