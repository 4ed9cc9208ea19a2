import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { CustomerRideServices } from '../../../api/CustomerRideServices';
import { NotificationController } from '../../../navigation/NotificationController';
import { log } from '../../../lib/log';
import { resetTo } from '../../../navigation/navigation';
import { useScreenLife, type ScreenLife } from '../../../navigation/screenLife';
import { BookingStage, useAppFlow, type AppFlowProvider } from '../../../state/AppFlowProvider';
import { AppColors, Greys, withOpacity } from '../../../ui/colors';
import { DraggableSheet } from '../booking';

// The sheet between sending a booking and a driver taking it: a waiting animation, a progress
// bar that fills over 90 s and starts again, and the last status text. Every 10 s it asks the
// backend whether a driver has taken the booking, ten times at most; a taken booking moves to
// Booked, and a search that ends without one clears the booking, tells the customer that no
// driver was found and returns to the customer home.

export const CHECK_EVERY_MS = 10000;
export const MAX_CHECKS = 10;
export const PROGRESS_TICK_MS = 1000;
export const PROGRESS_FULL_TICKS = 90;
/** How long an `error` reply's text stays before the search gives up. */
export const ERROR_SHOWN_MS = 1500;
export const TO_HOME_MS = 150;
const PROGRESS_ANIMATION_MS = 1750;
/** A fast linear start that eases in slowly at the end. */
const FAST_LINEAR_TO_SLOW_EASE_IN = Easing.bezier(0.18, 1.0, 0.04, 1.0);

export const FIRST_STATUS = 'Finding a best Captain for you...';

interface Search {
  flow: AppFlowProvider;
  checkCount: number;
  isSearching: boolean;
  gaveUp: boolean;
}

/** The search gives up: the booking is cleared (the pick-up stays), the customer told, and the home shown. */
function moveToCustomerHome(search: Search, life: ScreenLife): void {
  search.isSearching = false;
  if (search.gaveUp || !life.alive) return;
  search.gaveUp = true;
  search.flow.clearAllData();
  NotificationController.makeNewNotification().catch((e: unknown) => log('NotificationController.makeNewNotification', e));
  life.later(TO_HOME_MS, () => resetTo('HomeMainTaxi'));
}

/** One status check; its reply counts only while the sheet is shown. */
async function rideCheck(search: Search, life: ScreenLife, show: (text: string) => void): Promise<void> {
  try {
    const reply = await CustomerRideServices.custCheck();
    if (reply.kind === 'otherStatus') {
      log('SearchingDriver._rideCheck', 'resp.statusCode != 200');
      moveToCustomerHome(search, life);
      return;
    }
    log('SearchingDriver._rideCheck', 'resp.statusCode == 200');
    if (reply.kind === 'none') return;
    log('SearchingDriver._rideCheck', `responseMap.containsKey('${reply.kind}')`);
    if (!life.alive) return;
    show(reply.text);
    if (reply.kind === 'success') {
      search.isSearching = false;
      search.flow.changeBookingStage(BookingStage.Booked);
    } else if (reply.kind === 'error') {
      search.isSearching = false;
      life.later(ERROR_SHOWN_MS, () => moveToCustomerHome(search, life));
    }
  } catch (e) {
    log('SearchingDriver._rideCheck', e);
  }
}

function WaitingAnimation() {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, { toValue: 1, duration: 1600, easing: Easing.out(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] });
  return (
    <View style={styles.animation} testID="customer.search.animation">
      <Animated.View style={[styles.ripple, { opacity, transform: [{ scale }] }]} />
      <View style={styles.pin} />
    </View>
  );
}

function ProgressBar({ ticks }: { ticks: number }) {
  const fraction = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const move = Animated.timing(fraction, {
      toValue: ticks / PROGRESS_FULL_TICKS,
      duration: PROGRESS_ANIMATION_MS,
      easing: FAST_LINEAR_TO_SLOW_EASE_IN,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [fraction, ticks]);
  const width = fraction.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: PROGRESS_FULL_TICKS, now: ticks }}
      testID="customer.search.progress"
    >
      <Animated.View style={[styles.bar, { width }]} />
    </View>
  );
}

export function SearchingDriver() {
  const flow = useAppFlow();
  const life = useScreenLife();
  const [statusMessage, setStatusMessage] = useState(FIRST_STATUS);
  const [progressTicks, setProgressTicks] = useState(0);

  useEffect(() => {
    const search: Search = { flow, checkCount: 1, isSearching: true, gaveUp: false };
    const progressTimer = setInterval(() => {
      if (life.alive) setProgressTicks((t) => (t === PROGRESS_FULL_TICKS ? 0 : t + 1));
    }, PROGRESS_TICK_MS);

    const show = (text: string) => setStatusMessage(text);
    const due = () => {
      if (!search.isSearching) return;
      if (search.checkCount > MAX_CHECKS) {
        moveToCustomerHome(search, life);
        return;
      }
      void rideCheck(search, life, show);
      log('SearchingDriver._checkRideStatus', `Count : ${search.checkCount}`);
      search.checkCount += 1;
      schedule();
    };
    const schedule = () => {
      if (search.isSearching) life.later(CHECK_EVERY_MS, due);
    };
    schedule();
    return () => {
      clearInterval(progressTimer);
      search.isSearching = false;
    };
  }, [flow, life]);

  return (
    <DraggableSheet initial={0.44} min={0.44} max={0.48} snaps={[0.44, 0.48]} testID="customer.search">
      <View style={styles.column}>
        <WaitingAnimation />
        <ProgressBar ticks={progressTicks} />
        {statusMessage !== '' ? (
          <Text style={styles.status} testID="customer.search.status">
            {statusMessage}
          </Text>
        ) : null}
      </View>
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  animation: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute', width: 150, height: 150, borderRadius: 75, backgroundColor: withOpacity(AppColors.brandBlue, 0.5) },
  pin: { width: 26, height: 26, borderRadius: 13, borderWidth: 5, borderColor: AppColors.white, backgroundColor: AppColors.brandBlue },
  track: { alignSelf: 'stretch', height: 4, borderRadius: 2, backgroundColor: Greys[300], overflow: 'hidden', marginVertical: 16 },
  bar: { height: 4, backgroundColor: AppColors.brandBlue },
  status: { fontSize: 14, color: AppColors.black, textAlign: 'center' },
});
