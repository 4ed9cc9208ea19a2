import { useEffect, useRef, useState, type ComponentType } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import historyIcon from '../../../assets/icons/history.svg';
import homeIcon from '../../../assets/icons/home.svg';
import settingsIcon from '../../../assets/icons/settings_ios.svg';
import voiceBookingIcon from '../../../assets/icons/voice_booking.svg';

import { DeviceTokenService } from '../../api/DeviceTokenService';
import { log, mask } from '../../lib/log';
import type { ScreenProps } from '../../navigation/routes';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { backgroundService } from '../../platform/backgroundService';
import { overlayWindow } from '../../platform/overlay';
import { Picture } from '../../platform/picture';
import { push } from '../../platform/push';
import { AppColors, Greys, withOpacity } from '../../ui/colors';
import { DriverSizeConfig, useSizeConfig } from '../../ui/SizeConfig';
import { RideColors } from './rideColors';
import { shellServices } from './shellServices';
import { UpcomingRides } from './UpcomingRides';
import { BookingHistory } from './BookingHistory';
import { DriverSettingsHub } from '../driverAccount';
import { DriverPhoneBookings } from '../services';

// The driver shell: a bottom bar of four tabs over the driver's screens. All four are made
// when the shell opens and live as long as it does (a tap only changes which one shows), so
// the home's poll runs whichever tab is in front. The shell also keeps the driver's presence
// while the app is behind: the background location service, and the bubble over other apps
// while the app is paused.

export type { HomeMainParams } from '../../navigation/routes';

/** The shell's tabs by index. */
export const HOME_MAIN_TABS = ['UpcomingRides', 'PhoneBookings', 'BookingHistory', 'Settings'] as const;

/** The tab names, shown as the tabs' tooltips as they stand (not looked up). */
const TAB_NAMES = ['Home', 'Voice Booking', 'My Trips', 'Settings'] as const;

const TAB_SCREENS: readonly ComponentType[] = [
  UpcomingRides,
  DriverPhoneBookings,
  BookingHistory,
  DriverSettingsHub,
];

const TAB_ICONS = [homeIcon, voiceBookingIcon, historyIcon, settingsIcon] as const;

/** How long a tooltip stays after a long press. */
export const TOOLTIP_MS = 1500;

export type Lifecycle = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The app's lifecycle as the platform reports it. */
export function lifecycleOf(state: AppStateStatus): Lifecycle | undefined {
  if (state === 'active') return 'resumed';
  if (state === 'inactive') return 'inactive';
  if (state === 'background') return 'paused';
  return undefined;
}

const where = 'HomeMain';

/** Starts the background location service when it does not run. */
async function checkService(): Promise<void> {
  if (await backgroundService.isRunning()) return;
  log(where, 'Restarting Background Service');
  backgroundService.start().catch((e: unknown) => log(where, e));
}

async function closeBubble(): Promise<void> {
  const value = await shellServices().closeBubble();
  log(where, `STOPPED: value: ${value}`);
}

async function showBubbleOnce(): Promise<void> {
  const open = await overlayWindow.isActive();
  log(where, `Bubble => bubbOpen : ${open}`);
  if (!open) await shellServices().showBubble();
}

/** What each lifecycle change does: its log line, the bubble, then the service check. */
export async function onLifecycle(state: Lifecycle): Promise<void> {
  switch (state) {
    case 'resumed':
      log(where, 'Lifecycle => App Resumed');
      log(where, 'Background Service Switched to Foreground!');
      closeBubble().catch((e: unknown) => log(where, e));
      break;
    case 'inactive':
      log(where, 'Lifecycle => App Inactive');
      break;
    case 'hidden':
      log(where, 'Lifecycle => App Hidden from view');
      return;
    case 'paused':
      log(where, 'Lifecycle => App Paused');
      await showBubbleOnce();
      break;
    case 'detached':
      log(where, 'Lifecycle => App Detached / App Closed');
      await showBubbleOnce();
      break;
  }
  await checkService();
}

async function getDeviceToken(): Promise<void> {
  const token = await push.getToken();
  log(where, `Device Token : ${mask(token, 6)}`);
  if (!token) return;
  DeviceTokenService.setDeviceToken(token).catch((e: unknown) => log('PreferencesUtils.setDeviceToken', e));
}

export function HomeMain({ route }: ScreenProps<'HomeMain'>) {
  useRefuseBack();
  useSizeConfig(DriverSizeConfig);
  const insets = useSafeAreaInsets();
  const asked = route.params?.tab;
  const initialTab = typeof asked === 'number' && asked >= 0 && asked < HOME_MAIN_TABS.length ? asked : 0;
  const [tab, setTab] = useState(initialTab);

  useEffect(() => {
    log(where, 'initState()');
    const subscription = AppState.addEventListener('change', (next) => {
      const state = lifecycleOf(next);
      if (state) onLifecycle(state).catch((e: unknown) => log(where, e));
    });
    shellServices()
      .initializeService()
      .catch((e: unknown) => log(where, e));
    closeBubble().catch((e: unknown) => log(where, e));
    getDeviceToken().catch((e: unknown) => log(where, e));
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.page} testID="homeMain">
      <View style={[styles.tabs, { paddingTop: insets.top }]}>
        {TAB_SCREENS.map((Screen, i) => (
          <View key={HOME_MAIN_TABS[i]} style={[styles.tab, i === tab ? null : styles.hidden]} testID={`homeMain.tab.${i}`}>
            <Screen />
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="homeMain.bar">
        {TAB_ICONS.map((icon, i) => (
          <TabButton key={TAB_NAMES[i]} index={i} icon={icon} selected={i === tab} onPress={() => setTab(i)} />
        ))}
      </View>
    </View>
  );
}

/**
 * One tab of the bar: its picture, black while selected and grey otherwise, and its name as a
 * tooltip while the pointer rests on it (until a press) or for a moment after a long press.
 */
function TabButton({ index, icon, selected, onPress }: { index: number; icon: number; selected: boolean; onPress: () => void }) {
  const name = TAB_NAMES[index];
  const [tooltip, setTooltip] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  const show = (forMs?: number) => {
    clearTimeout(hideTimer.current);
    setTooltip(true);
    if (forMs !== undefined) hideTimer.current = setTimeout(() => setTooltip(false), forMs);
  };
  const hide = () => {
    clearTimeout(hideTimer.current);
    setTooltip(false);
  };
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={onPress}
      onPressIn={hide}
      onLongPress={() => show(TOOLTIP_MS)}
      onHoverIn={() => show()}
      onHoverOut={hide}
      style={styles.barItem}
      testID={`homeMain.bar.${index}`}
    >
      {tooltip ? (
        <View style={styles.tooltip} pointerEvents="none" testID="homeMain.tooltip">
          <Text style={styles.tooltipText} numberOfLines={1}>
            {name}
          </Text>
        </View>
      ) : null}
      <Picture source={icon} width={24} tintColor={selected ? AppColors.black : RideColors.tabIdle} testID={`homeMain.bar.${index}.icon`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  tabs: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  bar: { height: 55, flexDirection: 'row', backgroundColor: AppColors.white, alignItems: 'center' },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 55 },
  tooltip: {
    position: 'absolute',
    bottom: 58,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 4,
    backgroundColor: withOpacity(Greys[700], 0.9),
  },
  tooltipText: { color: AppColors.white, fontSize: 12 },
});
