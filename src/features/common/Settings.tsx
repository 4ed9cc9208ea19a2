/*
 * Renders the account page from two places: the module-level `kept`, which outlives the component,
 * and the local `shown`, whose updates redraw it. On mount one effect starts three independent
 * jobs: an account refresh followed by wallet and user type reads, the version lookup, and the
 * read of the stored referral code. Only the version and the code reach the page; the wallet
 * figures and the user type end in `kept` and in the log. Both asynchronous jobs check
 * `life.alive` after their awaits, so a closed page changes nothing. The profile row depends on
 * the signed-in user, and the referral bar shares the dialog slot drawn after the scroll view.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pushScreen } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { config } from '../../config';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { Userinfo } from '../../models/Userinfo';
import { appInfo } from '../../platform/appInfo';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { useAuthProvider } from '../../state/rootHolders';
import { AppColors, Greys } from '../../ui/colors';
import { appSnackBar } from '../../ui/customer';
import { customerStrings } from '../../ui/strings';
import {
  ArrowCircleRightIcon,
  BellIcon,
  HeadsetIcon,
  OfferIcon,
  PinIcon,
  ProfileIcon,
  WalletIcon,
} from './commonIcons';
import { useDialogSlot } from './dialogs';
import { AppVersionLine } from './AppVersionLine';
import { ReferralBar } from './ReferralBar';
import { SettingsRow } from '../../ui/SettingsRow';
import { TitleBar } from '../../ui/TitleBar';

// The customer's account hub: the referral code with copy, share and share-by-QR, one row per
// account area and the app's version. Every row only opens another screen.

export const SHARE_CHOOSER_TITLE = 'Share your Referral Code!';
/**
 * Goes to `ReferralBar` as it stands, in English, while the chooser title beside it passes through
 * `tr`. It ends with a label, a colon and a space, and the code travels as a separate prop.
 */
export const SHARE_TEXT =
  "Happy to share you about the most valuable APP for booking AUTO / CAR / TRUCKS / ACTING DRIVERS at single application. I'm using this APP and got benefited. You can Install and use my Referral code while you register.\n *Referral Code*: ";

/** Kept between openings: the last version and referral code read are shown until new ones are. */
const kept = { appVersion: '', referralCode: '', walletBalance: 0, bonusPoints: 0, userType: undefined as number | undefined };

/**
 * Preferences give back an untyped value, so anything but a string, a missing code included,
 * becomes ''. Callers can rely on getting a string.
 */
async function referralCodeStored(): Promise<string> {
  const value = await PreferencesUtils.getPref('referral_code');
  return typeof value === 'string' ? value : '';
}

/**
 * Turns a stored balance of unknown type into a whole number, cutting toward zero: 12.9 gives 12,
 * "-3.7" gives -3. Text that is not wholly numeric, such as "12abc", and NaN, infinities, null or
 * undefined all give 0, so the later multiplication cannot produce NaN.
 */
function walletBalanceOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Math.trunc(Number(value));
  return 0;
}

/**
 * One element built at module load and shared by the rows; React elements are immutable, so
 * reusing it is fine.
 */
const arrow = <ArrowCircleRightIcon size={20} color={AppColors.black} />;

/**
 * Has to stay a function: `styles` is defined at the end of the module, so it can be read at
 * render time but not while this line is being evaluated.
 */
const Divider = () => <View style={styles.lightDivider} />;

export function Settings() {
  const tr = useTr();
  const life = useScreenLife();
  const auth = useAuthProvider();
  const dialogs = useDialogSlot();
  // Seeded from `kept`, so a second opening draws the earlier version and code at once instead of
  // blank fields.
  const [shown, setShown] = useState({ appVersion: kept.appVersion, referralCode: kept.referralCode });

  useEffect(() => {
    const where = '_SettingsState.initState';
    // 1. The account refresh, then the wallet values and the user type (logged only).
    void (async () => {
      // Awaited first, so the preference reads below see whatever the refresh stored. If it
      // rejects, the rest of this job is skipped and the error is only logged; the version and the
      // referral code do not depend on it.
      await new AuthProvider().getPersonalInfo();
      const balance = walletBalanceOf(await PreferencesUtils.getPref('wallet_balance'));
      // A failed user type lookup becomes undefined here, so it cannot discard the balance already
      // read.
      const userType = await new AuthProvider().getUserType().catch(() => undefined);
      // The page may have closed during the awaits; from here on nothing else is awaited, so one
      // check covers the writes below.
      if (!life.alive) return;
      kept.walletBalance = balance;
      // Ten points for each unit of the truncated balance: a stored "12.9" gives a balance of 12
      // and 120 points.
      kept.bonusPoints = balance * 10;
      kept.userType = userType;
      log(where, `Wallet Balance : ${kept.walletBalance}`);
      log(where, `Bonus Points : ${kept.bonusPoints}`);
      log(where, `User Type : ${String(kept.userType)}`);
    })().catch((e: unknown) => log(where, e));
    // 2. The app's version.
    const version = appInfo.installedVersion() ?? config.appVersion;
    // Known without waiting, so it is stored and shown straight from the effect, with the
    // configured version as the fallback when the platform gives none.
    kept.appVersion = version;
    // The updater form merges into the latest state, so the version and the referral code can
    // arrive in either order without overwriting each other.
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

  // Worked out on each render from the auth holder; without a user the profile row and its divider
  // are both left out, so no double divider appears.
  const hasUser = !Userinfo.isEmpty(auth.user);

  return (
    <View style={styles.page} testID="settings">
      <TitleBar title={customerStrings.AccountSectionLabel} size={17} tamilSize={15} testID="settings.titleBar" />
      <ScrollView contentContainerStyle={styles.column}>
        <ReferralBar
          invite={customerStrings.InviteLabel}
          code={shown.referralCode}
          shareText={SHARE_TEXT}
          dialogTitle={tr(SHARE_CHOOSER_TITLE)}
          onCopied={() => appSnackBar(false, customerStrings.CodeCopyLabel)}
          dialogs={dialogs}
          testID="settings"
        />
        <View style={styles.darkDivider} />
        <View style={{ height: 15 }} />

        <SettingsRow
          title={customerStrings.LatestOfferLabel}
          subtitle={tr('View all available Latest Offers')}
          icon={<OfferIcon size={20} color={AppColors.black} />}
          onPress={() => pushScreen('LatestOffersList')}
          arrow={arrow}
          testID="settings.latestOffers"
        />
        <Divider />
        {hasUser ? (
          <>
            <SettingsRow
              title={customerStrings.ProfileLabel}
              subtitle={tr('Manage Profile Details')}
              icon={<ProfileIcon size={20} color={AppColors.black} />}
              onPress={() => pushScreen('ProfileScreen', { flag: false })}
              arrow={arrow}
              testID="settings.profile"
            />
            <Divider />
          </>
        ) : null}
        <SettingsRow
          title={customerStrings.SavedAddressLabel}
          subtitle={tr('Manage Recently Visited Locations')}
          icon={<PinIcon size={20} color={AppColors.black} />}
          onPress={() => pushScreen('SavedLocations')}
          arrow={arrow}
          testID="settings.savedLocations"
        />
        <Divider />
        <SettingsRow
          title={customerStrings.WalletLabel}
          subtitle={tr('Wallet Transactions & Withdrawal')}
          icon={<WalletIcon size={20} color={AppColors.black} />}
          onPress={() => pushScreen('Wallet')}
          arrow={arrow}
          testID="settings.wallet"
        />
        <Divider />
        <SettingsRow
          title={customerStrings.NotificationsLabel}
          subtitle={tr('View Recent Notifications')}
          icon={<BellIcon size={20} color={AppColors.black} />}
          onPress={() => pushScreen('UserNotifications', { fromNotification: false })}
          arrow={arrow}
          testID="settings.notifications"
        />
        <Divider />
        <SettingsRow
          title={customerStrings.ContactUsLabel}
          subtitle={tr('Legal, Change Language & Support')}
          icon={<HeadsetIcon size={21} color={AppColors.black} />}
          onPress={() => pushScreen('SupportCenter')}
          arrow={arrow}
          testID="settings.contactUs"
        />
        <Divider />

        <AppVersionLine version={shown.appVersion} testID="settings.version" />
      </ScrollView>
      {dialogs.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 15 },
  darkDivider: { height: 3, justifyContent: 'center', borderBottomWidth: 1.5, borderBottomColor: Greys[700] },
  lightDivider: { height: 1, backgroundColor: Greys[300] },
});
