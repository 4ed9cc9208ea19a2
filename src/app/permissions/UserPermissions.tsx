/*
 * Lists the permissions a driver needs and, on a tap of Allow, runs up to three cycles of requests
 * followed by a status check. `allow` passes `askAll` and `mayEnter` to `runAskCycle` and acts on
 * the outcome: 'passed' replaces the screen with the driver shell, 'gaveUp' shows the settings
 * hint, and 'gone' changes nothing on screen. What a request returns is not used; entry depends on
 * statuses read again after each round.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import { replaceScreen } from '../../navigation/navigation';
import { DriverTab, driverMayEnter } from '../route';
import { useScreenLife } from '../../navigation/screenLife';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { runAskCycle } from './askCycle';
import { SettingsHint } from './SettingsHint';
import { requestPermission, statusOf } from '../../platform/permissions/statuses';

// The driver's gate before the driver shell: location (also at all times), the battery
// exemption and drawing over other apps. Texts are fixed English.

/** How many ask-and-check cycles run in a row on one tap of Allow. */
export const DRIVER_CYCLE_BOUND = 3;

/**
 * The requests run one after the other, so a later one starts only when the earlier one has
 * settled, and foreground location comes before background location, which builds on it.
 * `requestPermission` catches a failing request, so one failure does not keep the remaining ones
 * from being asked.
 */
async function askAll(): Promise<void> {
  await requestPermission('location');
  // Asked again: where background location is a second step, this asks for "at all times".
  await requestPermission('locationAlways');
  await requestPermission('ignoreBatteryOptimizations');
  // Asked for, but not read by `mayEnter`: a driver who refuses to allow drawing over other apps
  // still gets in.
  await requestPermission('systemAlertWindow');
}

/**
 * Both reads can run together because they ask the user nothing, and `statusOf` turns a failed
 * read into 'denied' instead of rejecting. Background location 'permanentlyDenied' with battery
 * 'granted' gives true; background location 'granted' with battery 'permanentlyDenied' gives
 * false.
 */
async function mayEnter(): Promise<boolean> {
  const [locationAlways, battery] = await Promise.all([
    statusOf('locationAlways'),
    statusOf('ignoreBatteryOptimizations'),
  ]);
  return driverMayEnter({ locationAlways, battery });
}

/**
 * The pin is a 20-point square with three corners rounded to a radius of 10 and the bottom right
 * one left sharp; turning it by 45 degrees brings that corner to the bottom as the tip.
 */
function PinIcon() {
  return (
    <View style={icon.box} testID="icon.location">
      <View style={icon.pin}>
        <View style={icon.pinHole} />
      </View>
    </View>
  );
}

function BatteryIcon() {
  return (
    <View style={icon.box} testID="icon.battery">
      <View style={icon.batteryCap} />
      <View style={icon.battery}>
        <Text style={icon.bolt}>⚡</Text>
      </View>
    </View>
  );
}

function PhoneIcon() {
  return (
    <View style={icon.box} testID="icon.phone">
      <View style={icon.phone}>
        <View style={icon.phoneScreen} />
      </View>
    </View>
  );
}

/**
 * Three rows stand for four requests, since the location row covers both location steps. `key`
 * also ends up in the row's testID, so renaming one changes what tests can look up.
 */
const ROWS = [
  { key: 'location', label: 'Location', Icon: PinIcon },
  { key: 'battery', label: 'Background Running', Icon: BatteryIcon },
  { key: 'overlay', label: 'Display Over Other Apps', Icon: PhoneIcon },
] as const;

export function UserPermissions() {
  useRefuseBack();
  const life = useScreenLife();
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees it. With state, both taps could read the old value and start two series.
  const busy = useRef(false);
  const [gaveUp, setGaveUp] = useState(false);

  const allow = async () => {
    if (busy.current) return;
    busy.current = true;
    // Takes away the hint of an earlier series while the new one is running.
    setGaveUp(false);
    // `isAlive` is a function so that `life.alive` is read anew after each await; a plain value
    // would be frozen at the time of the tap. The line after this one is reached only if the cycle
    // does not throw, which is why platform errors are caught inside the ask and check steps.
    const outcome = await runAskCycle({ ask: askAll, check: mayEnter, bound: DRIVER_CYCLE_BOUND, isAlive: () => life.alive });
    busy.current = false;
    if (outcome === 'passed') replaceScreen('HomeMain', { tab: DriverTab.rides });
    else if (outcome === 'gaveUp') setGaveUp(true);
  };

  return (
    <View style={styles.page} testID="userPermissions">
      <StatusBar style="light" />
      <View style={styles.appBar} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.title}>Permissions</Text>
        <View style={styles.card}>
          {ROWS.map(({ key, label, Icon }) => (
            <View key={key} style={styles.row} testID={`userPermissions.row.${key}`}>
              <Icon />
              <Text style={styles.rowLabel}>{label}</Text>
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={() => void allow()}
            style={styles.allow}
            testID="userPermissions.allow"
          >
            <Text style={styles.allowLabel}>Allow</Text>
          </Pressable>
          {gaveUp ? <SettingsHint testID="userPermissions.settings" /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

const font = appFonts.fontFamily;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandBlue },
  appBar: { height: 56, backgroundColor: AppColors.brandBlue },
  scroll: { paddingHorizontal: 20, paddingBottom: 30 },
  title: { fontFamily: font, color: AppColors.white, fontSize: 22, fontWeight: '600', textAlign: 'center', marginBottom: 20 },
  card: { borderRadius: 20, backgroundColor: AppColors.white, paddingVertical: 24, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 22 },
  rowLabel: { fontFamily: font, color: AppColors.black, fontSize: 18, fontWeight: '600', marginLeft: 14 },
  allow: {
    alignSelf: 'center',
    marginTop: 10,
    backgroundColor: AppColors.black,
    borderRadius: 9,
    paddingHorizontal: 40,
    paddingVertical: 12,
  },
  allowLabel: { fontFamily: font, color: AppColors.white, fontSize: 18, fontWeight: '700' },
});

/**
 * The frames take their border from the given size: the phone is 16 by 26, and 2 of border plus 2
 * of padding on each side leave 8 by 18 for its screen.
 */
const icon = StyleSheet.create({
  box: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  pin: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderBottomRightRadius: 0,
    backgroundColor: AppColors.brandBlue,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinHole: { width: 7, height: 7, borderRadius: 4, backgroundColor: AppColors.white },
  batteryCap: { width: 8, height: 3, backgroundColor: AppColors.green },
  battery: {
    width: 15,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bolt: { fontSize: 10, lineHeight: 12, color: AppColors.green },
  phone: {
    width: 16,
    height: 26,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.black,
    padding: 2,
  },
  phoneScreen: { flex: 1, borderRadius: 1, backgroundColor: AppColors.grey300 },
});
