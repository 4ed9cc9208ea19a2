import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import logoRounded from '../../../assets/logo/logo_rounded.png';
import { resetTo } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { config } from '../../config';
import { tr as translate, useTr } from '../../i18n';
import { log } from '../../lib/log';
import { SOMETHING_WENT_WRONG } from '../../api/failureText';
import { appFonts } from '../../platform/fonts';
import { AuthProvider } from '../../state/AuthProvider';
import { BremButton } from '../../ui/buttons';
import { AppColors, Greys, withOpacity } from '../../ui/colors';
import { AppButton, boxShadow3 } from '../../ui/customer';
import { ThreeArchedCircle } from '../../ui/icons';
import { errorSnackBar, successSnackBar } from '../../ui/snackBar';
import { customerStrings } from '../../ui/strings';
import { AndroidIcon, AppleIcon } from './commonIcons';
import { AccountDialogCard, type DialogSlot } from './dialogs';

// The sign-out confirmation, the account-deletion confirmation and the share-by-QR pop-up that
// both sides open from their common pages. Sign-out and deletion run on a holder made on the spot.

export const DELETION_SENT = 'Account Deletion Request Sent!';

/** Shown as a plain dialog by the support centre's "Logout" row. */
export function LogOutDialog({ close }: { close: () => void }) {
  const tr = useTr();
  const life = useScreenLife();
  const [signingOut, setSigningOut] = useState(false);

  const signOut = async () => {
    if (signingOut) return;
    if (life.alive) setSigningOut(true);
    try {
      await new AuthProvider().logout();
    } catch (e) {
      // What could be wiped is wiped; the user leaves for the sign-in screen all the same.
      log('_LogOutDialogState.logout', e);
    }
    // The whole stack goes: nothing of the signed-out user stays mounted below the sign-in screen.
    resetTo('LoginScreen');
  };

  return (
    <AccountDialogCard testID="logoutDialog">
      <Image source={logoRounded} style={{ width: 125, height: 125 }} resizeMode="contain" />
      <View style={{ height: 10 }} />
      <Text style={styles.message}>{customerStrings.ConfirmLogoutMsg}</Text>
      <View style={{ height: 25 }} />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={close} style={[styles.half, styles.noBox]} testID="logoutDialog.no">
          <Text style={styles.noText}>{customerStrings.NoLabel.toUpperCase()}</Text>
        </Pressable>
        <View style={{ width: 20 }} />
        <View style={styles.half}>
          {signingOut ? (
            <View style={styles.spinnerBox} testID="logoutDialog.signingOut" accessibilityState={{ busy: true }}>
              <ThreeArchedCircle size={20} color={AppColors.brandBlue} />
            </View>
          ) : (
            <BremButton
              color={AppColors.brandBlue}
              textColor={AppColors.white}
              label={tr('Logout')}
              onPress={() => void signOut()}
              testID="logoutDialog.logout"
            />
          )}
        </View>
      </View>
    </AccountDialogCard>
  );
}

/**
 * The deletion confirmation. "Yes" has no busy state: each tap sends a request, and the dialog
 * closes with the confirmation once the backend has taken one.
 */
export function DeleteAccountDialog({ close }: { close: () => void }) {
  const tr = useTr();

  const sendRequest = async () => {
    try {
      await new AuthProvider().deleteAccount();
      close();
      successSnackBar(tr(DELETION_SENT));
    } catch (e) {
      // The dialog stays open and "Yes" can be tapped again; the preference is not set.
      log('DeleteAccountDialog.deleteAccount', e);
    }
  };

  return (
    <AccountDialogCard testID="deleteAccountDialog">
      <Image source={logoRounded} style={{ width: 100, height: 100 }} resizeMode="contain" />
      <View style={{ height: 10 }} />
      <Text style={[styles.message, { width: undefined }]}>{customerStrings.DeleteAccountMsg}</Text>
      <View style={{ height: 25 }} />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={close} style={[styles.half, styles.smallNoBox]} testID="deleteAccountDialog.no">
          <Text style={styles.smallNoText}>{customerStrings.NoLabel}</Text>
        </Pressable>
        <View style={{ width: 20 }} />
        <View style={styles.half}>
          <AppButton label={tr('Yes')} onPress={() => void sendRequest()} testID="deleteAccountDialog.yes" />
        </View>
      </View>
    </AccountDialogCard>
  );
}

/** Shows the deletion confirmation (fade and scale, 300 ms); settles when it closes. */
export function dialogBoxDeleteAccount(dialogs: DialogSlot): Promise<void> {
  return dialogs.show((close) => <DeleteAccountDialog close={close} />, 'fadeScale');
}

type QrDrawing = (typeof import('./QrCode'))['QrCode'];

/**
 * The QR code's drawing, loaded on its own (the web build keeps it out of the start and out of
 * what both roles' screens share). The hubs that offer the pop-up fetch it as they open.
 */
const loadQrCode = () => import('./QrCode');

export function preloadQrCode(): void {
  loadQrCode().catch((e: unknown) => log('preloadQrCode', e));
}

function StoreCard({ icon, link, QrCode, testID }: { icon: ReactNode; link: string; QrCode: QrDrawing; testID: string }) {
  return (
    <View style={styles.storeCard} testID={testID}>
      {icon}
      <QrCode value={link} size={125} testID={`${testID}.qr`} />
    </View>
  );
}

/** Both store listings as QR codes. */
export function AppQrDialog({ close, QrCode }: { close: () => void; QrCode: QrDrawing }) {
  const tr = useTr();
  return (
    <AccountDialogCard testID="appQrDialog">
      <Text style={styles.qrTitle}>{tr('Download Zorvik Zizu & Trucks by Scanning the below QR Code')}</Text>
      <View style={{ height: 10 }} />
      <StoreCard icon={<AndroidIcon size={42} color={AppColors.green} />} link={config.androidStoreLink} QrCode={QrCode} testID="appQrDialog.android" />
      <View style={{ height: 25 }} />
      <StoreCard icon={<AppleIcon size={42} color={AppColors.black} />} link={config.iosStoreLink} QrCode={QrCode} testID="appQrDialog.ios" />
      <View style={{ height: 15 }} />
      <Pressable
        accessibilityRole="button"
        onPress={close}
        android_ripple={{ color: withOpacity(AppColors.brandBlue, 0.5) }}
        style={styles.doneBox}
        testID="appQrDialog.done"
      >
        <Text style={styles.doneText}>{tr('Done')}</Text>
      </Pressable>
    </AccountDialogCard>
  );
}

/**
 * Shows the QR pop-up sliding up from the bottom (400 ms); settles when it closes. When the QR
 * drawing cannot be loaded, the failure snack bar shows and nothing opens.
 */
export async function dialogBoxAppQr(dialogs: DialogSlot): Promise<void> {
  let QrCode: QrDrawing;
  try {
    ({ QrCode } = await loadQrCode());
  } catch (e) {
    log('dialogBoxAppQr', e);
    errorSnackBar(translate(SOMETHING_WENT_WRONG));
    return;
  }
  return dialogs.show((close) => <AppQrDialog close={close} QrCode={QrCode} />, 'slideUp');
}

/** Shows the sign-out confirmation as a plain dialog. */
export function dialogBoxLogOut(dialogs: DialogSlot): Promise<void> {
  return dialogs.show((close) => <LogOutDialog close={close} />);
}

const styles = StyleSheet.create({
  message: { width: 250, textAlign: 'center', color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14 },
  row: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  half: { flex: 1 },
  noBox: { borderWidth: 2, borderColor: AppColors.brandBlue, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  noText: { color: AppColors.brandBlue, fontFamily: appFonts.fontFamily, fontWeight: '700' },
  smallNoBox: { borderWidth: 1, borderColor: AppColors.brandBlue, borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  smallNoText: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 12, fontWeight: '700', lineHeight: 12 },
  spinnerBox: { backgroundColor: Greys[300], borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  qrTitle: { textAlign: 'center', color: AppColors.black, fontFamily: appFonts.fontFamily, fontWeight: '500' },
  storeCard: {
    alignSelf: 'stretch',
    marginHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    boxShadow: [...boxShadow3],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  doneBox: {
    alignSelf: 'stretch',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.brandBlue, 0.15),
    alignItems: 'center',
    overflow: 'hidden',
  },
  doneText: { color: AppColors.brandBlue, fontFamily: appFonts.fontFamily, fontWeight: '500' },
});
