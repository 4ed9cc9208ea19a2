import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { isTamil, useTr } from '../../i18n';
import { log } from '../../lib/log';
import { appFonts } from '../../platform/fonts';
import { share } from '../../platform/share';
import { AppColors, Greys, withOpacity } from '../../ui/colors';
import { dialogBoxAppQr, preloadQrCode } from './accountDialogs';
import { QrIcon, ShareIcon } from './commonIcons';
import type { DialogSlot } from './dialogs';

// The referral line of the account hubs: the invitation, the code (a tap copies it), share (the
// hub's invitation text with the code and the store link) and share-the-app-by-QR.

/** The title of the shared invitation. */
export const SHARE_TITLE = 'Zorvik Zizu & Trucks';

export interface ReferralBarProps {
  invite: string;
  code: string;
  /** The invitation shared, the code following it. */
  shareText: string;
  /** The title of the share chooser. */
  dialogTitle: string;
  /** Tells that the code is copied (each side with its own snack bar). */
  onCopied: () => void;
  dialogs: DialogSlot;
  /** The hub's own testID: the parts are `<testID>.referralCode`, `.share` and `.qr`. */
  testID: string;
}

export function ReferralBar({ invite, code, shareText, dialogTitle, onCopied, dialogs, testID }: ReferralBarProps) {
  const tr = useTr();
  // The QR pop-up's drawing is fetched ahead, so that it opens at once.
  useEffect(preloadQrCode, []);
  const copyCode = () => {
    share
      .copy(code)
      .then(onCopied)
      .catch((e: unknown) => log('_SettingsState.copyCode', e));
  };
  const shareCode = () => {
    share
      .share({ title: SHARE_TITLE, text: shareText + code, url: config.androidStoreLink, dialogTitle })
      .catch((e: unknown) => log('_SettingsState.shareCode', e));
  };
  return (
    <View style={styles.referral}>
      <Text style={[styles.invite, { fontSize: isTamil() ? 11 : 12.5 }]}>{invite}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Copy referral code')}
        onPress={copyCode}
        style={styles.codeBox}
        testID={`${testID}.referralCode`}
      >
        <Text style={styles.code}>{code}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Share referral code')}
        onPress={shareCode}
        style={[styles.iconBox, styles.shareBox]}
        testID={`${testID}.share`}
      >
        <ShareIcon size={16} color={AppColors.green} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Share the app by QR code')}
        onPress={() => void dialogBoxAppQr(dialogs)}
        style={[styles.iconBox, styles.qrBox]}
        testID={`${testID}.qr`}
      >
        <QrIcon size={16} color={AppColors.brandBlue} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  referral: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 5, paddingVertical: 15 },
  invite: { width: 120, color: AppColors.black, fontFamily: appFonts.fontFamily },
  codeBox: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12, backgroundColor: Greys[300], minWidth: 60, alignItems: 'center' },
  code: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' },
  iconBox: { padding: 10, borderRadius: 12 },
  shareBox: { backgroundColor: withOpacity(AppColors.green, 0.15) },
  qrBox: { backgroundColor: withOpacity(AppColors.brandBlue, 0.15) },
});
