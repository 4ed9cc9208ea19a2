/*
 * Draws the legal page and decides what a tap on the deletion row does. On opening, an effect
 * refreshes the personal info through AuthProvider, reads the deletion flag from the preferences,
 * and copies it to a module variable and to the component's state. onDelete looks only at that
 * state, while the module variable seeds the state of the next opening until its own read is done.
 * The document rows go through openDocument, which logs a failure instead of passing it on.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backendFileUrl } from '../../api/client';
import { useScreenLife } from '../../navigation/screenLife';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { browser } from '../../platform/browser';
import { appFonts } from '../../platform/fonts';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors } from '../../ui/colors';
import { errorSnackBar } from '../../ui/snackBar';
import { customerStrings } from '../../ui/strings';
import { dialogBoxDeleteAccount } from './accountDialogs';
import { BlueTile } from './BlueTile';
import { DeleteIcon, DocumentIcon, ShieldIcon } from './commonIcons';
import { useDialogSlot } from './dialogs';
import { TitleBar } from '../../ui/TitleBar';

// The legal page: the backend's three legal documents in the in-app browser, and the account
// deletion request.

export const LEGAL_PATHS = { terms: '/terms-of-use', privacy: '/privacy-policy', refund: '/refund-policy' } as const;
export const DELETION_ALREADY_SENT = 'Deletion Request Already Sent';

/** The deletion-request flag as last read from the store (0 none, 1 sent), shared by every opening. */
let deleteRequest = 0;

/**
 * Handles its own failures, including one from building the address, so the rows can call it with
 * void and leave no unhandled rejection.
 */
async function openDocument(path: string): Promise<void> {
  try {
    // The path is joined to the backend's address: '/terms-of-use' opens the server URL followed
    // by /terms-of-use.
    await browser.openInAppBrowser(backendFileUrl(path));
  } catch (e) {
    // The page stays as it is; nothing is shown.
    log('_LegalSettingsState.openDocument', e);
  }
}

export function LegalSettings() {
  const tr = useTr();
  const life = useScreenLife();
  const dialogs = useDialogSlot();
  // Starts from the last value read by an earlier opening, so after a 1 was read, the next opening
  // refuses at once instead of beginning at 0.
  const [flag, setFlag] = useState(deleteRequest);

  useEffect(() => {
    const readFlag = async () => {
      // Must finish before the preference is read, because this call is what brings the backend's
      // flag into the store. If it rejects, the read is skipped and the page keeps the flag it
      // started with.
      await new AuthProvider().getPersonalInfo();
      // A page that is gone by now changes neither the shared variable nor its state.
      if (!life.alive) return;
      // A failed read and a missing value both end as 0 on the next line, the value that lets the
      // dialog open.
      const stored = await PreferencesUtils.getIntPref(PrefKeys.deleteRequest).catch(() => undefined);
      deleteRequest = stored ?? 0;
      // Checked again because the page may close during the preference read; the shared variable
      // keeps the fresh value even then.
      if (life.alive) setFlag(deleteRequest);
    };
    readFlag().catch((e: unknown) => log('_LegalSettingsState.initState', e));
  }, [life]);

  // Works on the flag held by this opening: 0 opens the confirmation, 1 shows the error snack bar,
  // and any other value, such as 2, does nothing.
  const onDelete = () => {
    if (flag === 0) {
      // The flag is read when the page opens: after a request sent from here, the
      // confirmation opens again until the page is opened anew.
      void dialogBoxDeleteAccount(dialogs);
    } else if (flag === 1) {
      errorSnackBar(tr(DELETION_ALREADY_SENT));
    }
  };

  return (
    <View style={styles.page} testID="legal">
      <TitleBar title={customerStrings.LegalSectionLabel} testID="legal.titleBar" />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: 15 }} />
        <BlueTile
          highlight
          title={customerStrings.TnCLabel}
          icon={<DocumentIcon size={18} color={AppColors.brandBlue} />}
          onPress={() => void openDocument(LEGAL_PATHS.terms)}
          testID="legal.terms"
        />
        <View style={{ height: 14 }} />
        <BlueTile
          highlight
          title={customerStrings.PrivacyPolicyLabel}
          icon={<ShieldIcon size={18} color={AppColors.brandBlue} />}
          onPress={() => void openDocument(LEGAL_PATHS.privacy)}
          testID="legal.privacy"
        />
        <View style={{ height: 14 }} />
        <Pressable accessibilityRole="button" onPress={onDelete} android_ripple={{ color: AppColors.white }} style={styles.deleteTile} testID="legal.delete">
          <View style={{ width: 17 }} />
          <DeleteIcon size={20} color={AppColors.plainRed} />
          <View style={{ width: 22 }} />
          <Text style={styles.deleteText}>{customerStrings.DeleteAccountLabel}</Text>
        </Pressable>
        <View style={{ height: 14 }} />
        <BlueTile
          highlight
          title={customerStrings.RefundPolicyLabel}
          icon={<ShieldIcon size={18} color={AppColors.brandBlue} />}
          onPress={() => void openDocument(LEGAL_PATHS.refund)}
          testID="legal.refund"
        />
      </ScrollView>
      {dialogs.element}
    </View>
  );
}

/**
 * The hidden overflow on deleteTile clips the Android press ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 30, paddingBottom: 30 },
  deleteTile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    borderRadius: 12,
    backgroundColor: AppColors.red20,
    overflow: 'hidden',
  },
  deleteText: { color: AppColors.plainRed, fontFamily: appFonts.fontFamily, fontSize: 15 },
});
