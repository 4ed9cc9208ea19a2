import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushScreen } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { config } from '../../config';
import { isTamil, useTr } from '../../i18n';
import { log } from '../../lib/log';
import { Userinfo } from '../../models/Userinfo';
import { appInfo } from '../../platform/appInfo';
import { appFonts } from '../../platform/fonts';
import { share } from '../../platform/share';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { useAuthProvider } from '../../state/rootHolders';
import { AppColors, Greys, withOpacity } from '../../ui/colors';
import { appSnackBar } from '../../ui/customer';
import { customerStrings } from '../../ui/strings';
import { dialogBoxAppQr } from './accountDialogs';
import {
  ArrowCircleRightIcon,
  BellIcon,
  HeadsetIcon,
  OfferIcon,
  PinIcon,
  ProfileIcon,
  QrIcon,
  ShareIcon,
  WalletIcon,
} from './commonIcons';
import { useDialogSlot } from './dialogs';
import { TitleBar } from '../../ui/TitleBar';

// The customer's account hub: the referral code with copy, share and share-by-QR, one row per
// account area and the app's version. Every row only opens another screen.

export const SHARE_TITLE = 'Zorvik Zizu & Trucks';
export const SHARE_CHOOSER_TITLE = 'Share your Referral Code!';
export const SHARE_TEXT =
  "Happy to share you about the most valuable APP for booking AUTO / CAR / TRUCKS / ACTING DRIVERS at single application. I'm using this APP and got benefited. You can Install and use my Referral code while you register.\n *Referral Code*: ";

/** Kept between openings: the last version and referral code read are shown until new ones are. */
const kept = { appVersion: '', referralCode: '', walletBalance: 0, bonusPoints: 0, userType: undefined as number | undefined };

async function referralCodeStored(): Promise<string> {
  const value = await PreferencesUtils.getPref('referral_code');
  return typeof value === 'string' ? value : '';
}

function walletBalanceOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Math.trunc(Number(value));
  return 0;
}

function SettingsTile({
  title,
  subtitle,
  icon,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tile} testID={testID}>
      <View style={{ width: 10 }} />
      {icon}
      <View style={{ width: 22 }} />
      <View>
        <Text style={styles.tileTitle}>{title}</Text>
        <View style={{ height: 3 }} />
        <Text style={[styles.tileSubtitle, { fontSize: isTamil() ? 10 : 12 }]} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <View style={{ flex: 1 }} />
      <View style={styles.arrow}>
        <ArrowCircleRightIcon size={20} color={AppColors.black} />
      </View>
    </Pressable>
  );
}

const Divider = () => <View style={styles.lightDivider} />;

export function Settings() {
  const tr = useTr();
  const life = useScreenLife();
  const auth = useAuthProvider();
  const dialogs = useDialogSlot();
  const [shown, setShown] = useState({ appVersion: kept.appVersion, referralCode: kept.referralCode });

  useEffect(() => {
    const where = '_SettingsState.initState';
    // 1. The account refresh, then the wallet values and the user type (logged only).
    void (async () => {
      await new AuthProvider().getPersonalInfo();
      const balance = walletBalanceOf(await PreferencesUtils.getPref('wallet_balance'));
      const userType = await new AuthProvider().getUserType().catch(() => undefined);
      if (!life.alive) return;
      kept.walletBalance = balance;
      kept.bonusPoints = balance * 10;
      kept.userType = userType;
      log(where, `Wallet Balance : ${kept.walletBalance}`);
      log(where, `Bonus Points : ${kept.bonusPoints}`);
      log(where, `User Type : ${String(kept.userType)}`);
    })().catch((e: unknown) => log(where, e));
    // 2. The app's version.
    const version = appInfo.installedVersion() ?? config.appVersion;
    kept.appVersion = version;
    setShown((s) => ({ ...s, appVersion: version }));
    // 3. The referral code stored when the screen opened.
    referralCodeStored()
      .then((code) => {
        if (!life.alive) return;
        kept.referralCode = code;
        setShown((s) => ({ ...s, referralCode: code }));
      })
      .catch((e: unknown) => log(where, e));
  }, [life]);

  const copyCode = () => {
    share
      .copy(shown.referralCode)
      .then(() => appSnackBar(false, customerStrings.CodeCopyLabel))
      .catch((e: unknown) => log('_SettingsState.copyCode', e));
  };

  const shareCode = () => {
    share
      .share({
        title: SHARE_TITLE,
        text: SHARE_TEXT + shown.referralCode,
        url: config.androidStoreLink,
        dialogTitle: tr(SHARE_CHOOSER_TITLE),
      })
      .catch((e: unknown) => log('_SettingsState.shareCode', e));
  };

  const hasUser = !Userinfo.isEmpty(auth.user);

  return (
    <View style={styles.page} testID="settings">
      <TitleBar title={customerStrings.AccountSectionLabel} size={17} tamilSize={15} testID="settings.titleBar" />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.referral}>
          <Text style={[styles.invite, { fontSize: isTamil() ? 11 : 12.5 }]}>{customerStrings.InviteLabel}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Copy referral code')} onPress={copyCode} style={styles.codeBox} testID="settings.referralCode">
            <Text style={styles.code}>{shown.referralCode}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Share referral code')} onPress={shareCode} style={[styles.iconBox, styles.shareBox]} testID="settings.share">
            <ShareIcon size={16} color={AppColors.green} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('Share the app by QR code')}
            onPress={() => void dialogBoxAppQr(dialogs)}
            style={[styles.iconBox, styles.qrBox]}
            testID="settings.qr"
          >
            <QrIcon size={16} color={AppColors.brandBlue} />
          </Pressable>
        </View>
        <View style={styles.darkDivider} />
        <View style={{ height: 15 }} />

        <SettingsTile
          title={customerStrings.LatestOfferLabel}
          subtitle={tr('View all available Latest Offers')}
          icon={<OfferIcon size={20} color={AppColors.black} />}
          onPress={() => pushScreen('LatestOffersList')}
          testID="settings.latestOffers"
        />
        <Divider />
        {hasUser ? (
          <>
            <SettingsTile
              title={customerStrings.ProfileLabel}
              subtitle={tr('Manage Profile Details')}
              icon={<ProfileIcon size={20} color={AppColors.black} />}
              onPress={() => pushScreen('ProfileScreen', { flag: false })}
              testID="settings.profile"
            />
            <Divider />
          </>
        ) : null}
        <SettingsTile
          title={customerStrings.SavedAddressLabel}
          subtitle={tr('Manage Recently Visited Locations')}
          icon={<PinIcon size={20} color={AppColors.black} />}
          onPress={() => pushScreen('SavedLocations')}
          testID="settings.savedLocations"
        />
        <Divider />
        <SettingsTile
          title={customerStrings.WalletLabel}
          subtitle={tr('Wallet Transactions & Withdrawal')}
          icon={<WalletIcon size={20} color={AppColors.black} />}
          onPress={() => pushScreen('Wallet')}
          testID="settings.wallet"
        />
        <Divider />
        <SettingsTile
          title={customerStrings.NotificationsLabel}
          subtitle={tr('View Recent Notifications')}
          icon={<BellIcon size={20} color={AppColors.black} />}
          onPress={() => pushScreen('UserNotifications', { fromNotification: false })}
          testID="settings.notifications"
        />
        <Divider />
        <SettingsTile
          title={customerStrings.ContactUsLabel}
          subtitle={tr('Legal, Change Language & Support')}
          icon={<HeadsetIcon size={21} color={AppColors.black} />}
          onPress={() => pushScreen('SupportCenter')}
          testID="settings.contactUs"
        />
        <Divider />

        <View style={{ height: 10 }} />
        <Text style={styles.version} testID="settings.version">
          {tr('App Version : ') + shown.appVersion}
        </Text>
        <View style={{ height: 20 }} />
      </ScrollView>
      {dialogs.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 15 },
  referral: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 5, paddingVertical: 15 },
  invite: { width: 120, color: AppColors.black, fontFamily: appFonts.fontFamily },
  codeBox: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12, backgroundColor: Greys[300], minWidth: 60, alignItems: 'center' },
  code: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' },
  iconBox: { padding: 10, borderRadius: 12 },
  shareBox: { backgroundColor: withOpacity(AppColors.green, 0.15) },
  qrBox: { backgroundColor: withOpacity(AppColors.brandBlue, 0.15) },
  darkDivider: { height: 3, justifyContent: 'center', borderBottomWidth: 1.5, borderBottomColor: Greys[700] },
  lightDivider: { height: 1, backgroundColor: Greys[300] },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12.5 },
  tileTitle: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '600' },
  tileSubtitle: { width: 250, color: Greys[600], fontFamily: appFonts.fontFamily },
  arrow: { width: 26, height: 26, borderRadius: 13, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  version: { color: Greys[700], fontFamily: appFonts.fontFamily, fontSize: 12 },
});
