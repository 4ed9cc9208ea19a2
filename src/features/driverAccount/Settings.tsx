/*
 * Shows the driver's hub and decides what a tile press does from one snapshot of the account. The
 * snapshot is built by _getUser out of the refreshed preferences, and hubTiles turns it into tiles
 * that already carry their action. A press hands that action to runTileAction, which either pushes
 * a route or puts a dialog into the slot drawn at the end of the page. The tariff refresh shares
 * no state with this path; its result goes to the preferences only.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MeterBookingService } from '../../api/MeterBookingService';
import { MeterFareSystem } from '../../models/MeterFareSystem';
import { userIdOrZero } from '../../api/session';
import { config } from '../../config';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { pushTarget } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { appInfo } from '../../platform/appInfo';
import { appFonts } from '../../platform/fonts';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors, Greys } from '../../ui/colors';
import { SettingsRow } from '../../ui/SettingsRow';
import { TitleBar } from '../../ui/TitleBar';
import { appSnackBar } from '../../ui/driver';
import { driverStrings } from '../../ui/strings';
import {
  ArrowCircleRightIcon,
  BellIcon,
  DocumentIcon,
  GearIcon,
  HeadsetIcon,
  HomeIcon,
  OfferIcon,
  PinIcon,
  ProfileIcon,
  ShieldIcon,
  AppVersionLine,
  ReferralBar,
  useDialogSlot,
  type DialogSlot,
} from '../common';
import { Avatar } from './Avatar';
import { ActivateAccountDialog, SubscriptionExpiredDialog } from './GateDialogs';
import { hubTiles, isPlanValid, type TileAction, type TileId } from './gates';
import { avatarAddress } from './pictures';

// The driver's settings hub, a tab of the driver shell: picture, name and referral code, the
// tiles to the account pages and the gated features, and the app's version. It reads its
// values once, when the shell creates it, and refreshes the taximeter's tariff on the device.

export const DRIVER_SHARE_TEXT =
  "Happy to share you about the most valuable APP for booking AUTO / CAR / DELIVERY VEHICLES / ACTING DRIVERS at single application. I'm using this APP and got benefited. You can Install and use my Referral code while you register.\n *Referral Code*: ";

/**
 * One reading of the account, replaced as a whole and never field by field. planValid is worked
 * out at the time of the read, so a plan that runs out while the hub stays open still counts as
 * valid there.
 */
interface HubValues {
  accountStatus: number;
  planValid: boolean;
  name: string;
  referralCode: string;
  allowActing: number;
  vehicleType: string;
  avatar: string | undefined;
}

/**
 * Drawn until the read completes, and kept if it fails. Status 0 and no plan mean that an early
 * press on a gated tile such as the meter meets a dialog instead of opening the feature.
 */
const EMPTY: HubValues = {
  accountStatus: 0,
  planValid: false,
  name: '',
  referralCode: '',
  allowActing: 0,
  vehicleType: '',
  avatar: undefined,
};

/**
 * A missing number counts as 0, which for account_status means not activated.
 */
async function intPref(key: string): Promise<number> {
  return (await PreferencesUtils.getIntPref(key)) ?? 0;
}

/**
 * Leaves a missing text undefined so that a caller can tell it from an empty one: the expiry is
 * passed on as it is, while the name and the code fall back to an empty string.
 */
async function textPref(key: string): Promise<string | undefined> {
  return PreferencesUtils.getStringPref(key);
}

/** Refreshes the stored account, then reads the hub's values from the store. */
async function _getUser(): Promise<HubValues> {
  // Has to finish before the reads below, or they would return the account as it was stored
  // earlier.
  await new AuthProvider().getPersonalInfo();
  // Used for the log line only; none of the returned values depends on it.
  const id = await userIdOrZero();
  const accountStatus = await intPref('account_status');
  const totalUsage = await intPref('total_usage');
  const validityAmount = await intPref('validity_amount');
  const packageExpiry = await textPref('package_expiry');
  // The plan is judged by usage as well as by date. With total_usage 3 and validity_amount 5 it is
  // valid even if package_expiry lies years back; with no allowance left, an unreadable or missing
  // expiry means no plan.
  const values: HubValues = {
    accountStatus,
    planValid: isPlanValid(totalUsage, validityAmount, packageExpiry, new Date()),
    name: (await textPref('name')) ?? '',
    referralCode: (await textPref('referral_code')) ?? '',
    allowActing: await intPref('allow_acting'),
    vehicleType: (await textPref('vehicle_type')) ?? '',
    avatar: avatarAddress(await PreferencesUtils.getPref('dp')),
  };
  log('_SettingsState._getUser', `Settings.userId : ${id}`);
  log('_SettingsState._getUser', `Settings._accountStatus : ${accountStatus}`);
  log('_SettingsState._getUser', `Settings.packageExpiry : ${String(packageExpiry)}`);
  return values;
}

/** Fetches the taximeter's tariff and keeps it on the device when the backend found one. */
export async function _fetchMeterFareSystem(): Promise<void> {
  const fareSystem = await MeterBookingService.fetchFareSystem();
  // Only a found tariff may overwrite the stored one. After a reply with code 404 or a refused
  // request the else branch just logs, so the meter keeps the tariff it had.
  if (MeterFareSystem.isFound(fareSystem)) {
    await PreferencesUtils.setMeterFareSystem(fareSystem);
    log('_SettingsState._fetchMeterFareSystem', 'Meter Fare System Updated!');
  } else {
    log('_SettingsState._fetchMeterFareSystem', 'Meter Fare System Update failed!');
  }
}

/**
 * The Record type makes the compiler demand an icon for a newly added tile ID. The entries are
 * functions so that the colour is chosen where the tile is drawn.
 */
const TILE_ICONS: Record<TileId, (color: string) => ReactNode> = {
  subscription: (c) => <ShieldIcon size={20} color={c} />,
  myAccount: (c) => <ProfileIcon size={20} color={c} />,
  meter: (c) => <OfferIcon size={20} color={c} />,
  dutySettings: (c) => <GearIcon size={20} color={c} />,
  rideInterest: (c) => <PinIcon size={20} color={c} />,
  packersMovers: (c) => <HomeIcon size={20} color={c} />,
  actingDrivers: (c) => <DocumentIcon size={20} color={c} />,
  notifications: (c) => <BellIcon size={20} color={c} />,
  contactUs: (c) => <HeadsetIcon size={21} color={c} />,
};

/** Opens a tile's screen, or shows its gate dialog (fade and scale, 300 ms). */
function runTileAction(action: TileAction, dialogs: DialogSlot): void {
  // An action holds either a screen or a dialog, and this check narrows the type accordingly; the
  // action itself is passed on as the navigation target.
  if ('screen' in action) {
    pushTarget(action);
    return;
  }
  // Any dialog name other than the first ends in the expired dialog, so a third kind of gate would
  // need its own case here.
  const Dialog = action.dialog === 'ActivateAccountDialog' ? ActivateAccountDialog : SubscriptionExpiredDialog;
  // The result of the dialog is not awaited, since nothing follows its closing.
  void dialogs.show((close) => <Dialog close={() => close()} />, 'fadeScale');
}

/**
 * One element shared by the rows, as it does not depend on the tile.
 */
const arrow = <ArrowCircleRightIcon size={20} color={AppColors.black} />;

export function Settings() {
  const tr = useTr();
  const life = useScreenLife();
  const dialogs = useDialogSlot();
  const [values, setValues] = useState<HubValues>(EMPTY);
  // The function form runs on the first render only, so the version is not looked up again on a
  // redraw. The configured version stands in when the platform reports none.
  const [appVersion] = useState(() => appInfo.installedVersion() ?? config.appVersion);

  useEffect(() => {
    // The account read and the tariff refresh start without waiting for each other (the
    // version is read as the hub is created).
    _getUser()
      .then((read) => {
        // The read may finish after the hub has been closed; its values are then dropped.
        if (life.alive) setValues(read);
      })
      .catch((e: unknown) => log('_SettingsState._getUser', e));
    // Has its own catch, so a failing tariff request is logged without touching the account
    // values, and a failing account read does not stop the tariff.
    _fetchMeterFareSystem().catch((e: unknown) => log('_SettingsState._fetchMeterFareSystem', e));
  }, [life]);

  // Derived on each render and not held in state, so the tiles and their gates always match the
  // values being shown.
  const tiles = hubTiles(values);

  return (
    <View style={styles.page} testID="driverSettings">
      <TitleBar title={driverStrings.AccountSectionLabel} back={false} size={17} tamilSize={15} testID="driverSettings.titleBar" />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: 20 }} />
        <Avatar address={values.avatar} size={90} testID="driverSettings.avatar" />
        <View style={{ height: 10 }} />
        <Text style={styles.name} testID="driverSettings.name">
          {values.name}
        </Text>
        <ReferralBar
          invite={driverStrings.InviteLabel}
          code={values.referralCode}
          shareText={DRIVER_SHARE_TEXT}
          dialogTitle="Share your Referral Code!"
          onCopied={() => appSnackBar(false, driverStrings.CodeCopyLabel)}
          dialogs={dialogs}
          testID="driverSettings"
        />
        <View style={styles.divider} />
        {tiles.map((tile) => (
          <View key={tile.id}>
            <SettingsRow
              title={tr(tile.title)}
              subtitle={tr(tile.subtitle)}
              icon={TILE_ICONS[tile.id](AppColors.black)}
              arrow={arrow}
              onPress={() => runTileAction(tile.action, dialogs)}
              testID={`driverSettings.tile.${tile.id}`}
            />
            <View style={styles.divider} />
          </View>
        ))}
        <AppVersionLine version={appVersion} testID="driverSettings.version" />
      </ScrollView>
      {dialogs.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 15 },
  name: { alignSelf: 'center', color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 17, fontWeight: '700' },
  divider: { height: 1, backgroundColor: Greys[600] },
});
