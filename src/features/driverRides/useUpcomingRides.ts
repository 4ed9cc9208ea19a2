import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ActionResult } from '../../api/actionOutcome';
import { DriverHomeService, offeredRideId } from '../../api/DriverHomeService';
import { DriverRideServices } from '../../api/DriverRideServices';
import { HalvoBackgroundService } from '../../api/HalvoBackgroundService';
import { signedInUserId } from '../../api/session';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { BookingRecord, RideHistory } from '../../models/RideHistory';
import { pushForResult, resetTo } from '../../navigation/navigation';
import { useScreenLife, type ScreenLife } from '../../navigation/screenLife';
import { verifyVersion } from '../../navigation/versionCheck';
import { backgroundService } from '../../platform/backgroundService';
import { oneSignal } from '../../platform/oneSignal';
import { overlayWindow } from '../../platform/overlay';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { appSnackBar } from '../../ui/driver';
import { usePoll } from '../../ui/usePoll';
import { accountLabelFor, expiryDateOf, subscriptionOf } from './accountState';
import { NO_REPLY_TEXT } from './dialogParts';
import { driverHomeStore, useDriverHomeValues, type DriverHomeValues } from './driverHomeStore';

// What the driver's working screen knows and does: the online switch, the account's state, when
// the backend last had the driver's position, and either the ride the backend offers the driver
// (with its answers) or the driver's upcoming rides.
//
// Everything is learnt by polling: every 10 s the ride check, the last-updated check and the
// account check start, without waiting for one another or for the previous tick. The account
// check also keeps the background location service in step with the stored online status.

export const POLL_MS = 10000;
/** The account spinners go 1200 ms after an account check. */
export const LOADING_MS = 1200;
/** After ACCEPT, the pause before the pop-up's ride id is reset. */
export const ACCEPT_RESET_MS = 1200;
/** After REJECT or "View Details", the pause before the new driver shell. */
export const MOVE_HOME_MS = 500;
/** How long the pull-to-refresh indicator stays. */
export const REFRESH_MS = 1500;

const where = (method: string) => `UpcomingRides.${method}`;

/** Reads a stored integer; a missing or unreadable one gives `fallback`. */
async function intPref(key: string, fallback: number): Promise<number> {
  try {
    return (await PreferencesUtils.getIntPref(key)) ?? fallback;
  } catch (e) {
    log(where('checkAccountStatus'), e);
    return fallback;
  }
}

/** The signed-in driver's id; one that does not read counts as none. */
async function storedUserId(): Promise<number | undefined> {
  return signedInUserId().catch(() => undefined);
}

/** The account fetch; whatever goes wrong leaves the store as it was. */
async function refreshAccount(): Promise<void> {
  try {
    await new AuthProvider().getPersonalInfo();
  } catch (e) {
    log('AuthProvider.getPersonalInfo', e);
  }
}

async function setExternalUserId(): Promise<void> {
  log(where('_setExternalUserId'), 'Invoked!');
  const id = await storedUserId();
  if (id === undefined) return;
  await oneSignal.login(String(id));
  oneSignal.addTag('user_type', 'captain');
}

async function checkVersionAndOverlay(): Promise<void> {
  if (!(await verifyVersion(where('_verifyVersion')))) return;
  if (!(await overlayWindow.isPermissionGranted())) await overlayWindow.requestPermission();
}

/** Starts or stops the background location service to follow the online status. */
async function followOnlineStatus(onlineStatus: number): Promise<void> {
  const running = await backgroundService.isRunning();
  if (onlineStatus === 1 && !running) await HalvoBackgroundService.startBackgroundService();
  else if (onlineStatus !== 1 && running) await HalvoBackgroundService.stopBackgroundService();
}

/** A check that runs beside the screen: its failure is logged, never thrown. */
function detached(method: string, run: () => Promise<void>): void {
  run().catch((e: unknown) => log(where(method), e));
}

export interface UpcomingRidesHome {
  /** The home-wide values (the account, the offered ride and its answer, the last position update). */
  home: DriverHomeValues;
  isOnline: boolean;
  /** The account spinners, until 1200 ms after the first account check. */
  isLoading: boolean;
  /** An accept is under way: ACCEPT is busy. */
  isAccepting: boolean;
  /** The `count` of the last upcoming-list reply (1 before the first). */
  upcomingCount: number;
  /** The last upcoming-list reply; none before the first and after a failed request. */
  list: RideHistory | undefined;
  /** The pop-up shows: the backend offers a ride. */
  showPopup: boolean;
  /** The offered booking, once its detail is in. */
  shownOffer: BookingRecord | undefined;
  onToggle: (online: boolean) => void;
  onAccept: () => void;
  /** REJECT and "View Details". */
  onClose: () => void;
  onRefresh: () => Promise<void>;
  openUpload: () => void;
}

/** The answers to the ride the backend offers: ACCEPT, and REJECT or "View Details". */
function useRideRequestAnswers(life: ScreenLife, requestedRide: number) {
  const tr = useTr();
  const [isAccepting, setIsAccepting] = useState(false);
  const accepting = useRef(false);
  const closing = useRef(false);

  // A different offered ride starts with no answer and ACCEPT free again.
  useEffect(() => {
    accepting.current = false;
    setIsAccepting(false);
  }, [requestedRide]);

  const rushAccept = async () => {
    const bookingId = driverHomeStore.get().requestedRide;
    let result: ActionResult;
    try {
      const driverId = await new AuthProvider().getUserId();
      result = await DriverHomeService.rushAccept(bookingId, driverId);
    } catch (e) {
      log('_rushAccept', e);
      result = { done: false };
    }
    if (life.alive) {
      if (result.done) driverHomeStore.setAcceptMessage(result.text ?? 'Ride Assigned!', bookingId);
      else if (result.refusal !== undefined) driverHomeStore.setAcceptMessage(result.refusal, bookingId);
      else {
        // neither done nor refused in words: ACCEPT is free again
        accepting.current = false;
        setIsAccepting(false);
        appSnackBar(true, tr(NO_REPLY_TEXT));
      }
    }
    await DriverHomeService.resetRideId();
  };

  const onAccept = () => {
    if (accepting.current) return;
    accepting.current = true;
    detached('_rushAccept', rushAccept);
    setIsAccepting(true);
    life.later(ACCEPT_RESET_MS, () => detached('resetRideId', () => DriverHomeService.resetRideId()));
  };

  const moveToHome = () => resetTo('HomeMain', { tab: 0 });

  const onClose = () => {
    if (closing.current) return;
    closing.current = true;
    detached('closeRequest', async () => {
      try {
        await DriverHomeService.resetRideId();
        await DriverHomeService.closePopup();
        const seq = driverHomeStore.nextRequest();
        await DriverHomeService.resetRequestedRide();
        if (!life.alive) return;
        driverHomeStore.setAcceptMessage('');
        // the backend no longer offers the ride: the new home opens on the list
        driverHomeStore.take('requestedRide', seq, { requestedRide: 0 });
      } finally {
        life.later(MOVE_HOME_MS, moveToHome);
      }
    });
  };

  return { isAccepting, onAccept, onClose };
}

export function useUpcomingRides(): UpcomingRidesHome {
  const tr = useTr();
  const life = useScreenLife();
  const home = useDriverHomeValues();
  const [isOnline, setIsOnline] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  const [upcomingCount, setUpcomingCount] = useState(1);
  const [list, setList] = useState<RideHistory | undefined>(undefined);
  const [offered, setOffered] = useState<BookingRecord | undefined>(undefined);
  /** Bumped at every change the list and the offered booking are fetched again for. */
  const [redraws, setRedraws] = useState(0);
  const redraw = useCallback(() => setRedraws((n) => n + 1), []);
  const latestFetch = useRef(0);

  const checkAccountStatus = useCallback(
    async (screen: ScreenLife) => {
      const seq = driverHomeStore.nextRequest();
      await refreshAccount();
      try {
        if (!screen.alive) return;
        driverHomeStore.claim(await storedUserId());
        const accountStatus = await intPref(PrefKeys.accountStatus, 0);
        const onlineStatus = await intPref(PrefKeys.onlineStatus, 1);
        const packageExpiry = (await PreferencesUtils.getPref(PrefKeys.packageExpiry)) ?? 'null';
        const totalUsage = await intPref(PrefKeys.totalUsage, 0);
        const validityAmount = await intPref(PrefKeys.validityAmount, 0);
        const requestedRide = offeredRideId(await PreferencesUtils.getPref(PrefKeys.requestedRide));
        if (!screen.alive) return;
        const checkTime = new Date();
        const expiryDate = expiryDateOf(String(packageExpiry));
        const { isNewUser, isSubscribed } = subscriptionOf(totalUsage, validityAmount, expiryDate, checkTime);
        const label = accountLabelFor(accountStatus);
        const taken = driverHomeStore.take('account', seq, {
          accountStatus,
          packageExpiry: String(packageExpiry),
          totalUsage,
          validityAmount,
          isNewUser,
          isSubscribed,
          ...(label === undefined ? {} : { accountLabel: label }),
        });
        if (requestedRide !== undefined) driverHomeStore.take('requestedRide', seq, { requestedRide });
        if (taken) setIsOnline(onlineStatus === 1);
        log(where('checkAccountStatus'), `isNewUser : ${isNewUser}`);
        log(where('checkAccountStatus'), `isSubscribed : ${isSubscribed}`);
        redraw();
        await followOnlineStatus(onlineStatus);
      } finally {
        screen.later(LOADING_MS, () => setIsLoading(false));
      }
    },
    [redraw],
  );

  const checkForRides = useCallback(
    async (screen: ScreenLife) => {
      const seq = driverHomeStore.nextRequest();
      await refreshAccount();
      const result = await DriverHomeService.getRequestedRide();
      if (!screen.alive) return;
      // A failed request keeps what is shown.
      if (result !== undefined) driverHomeStore.take('requestedRide', seq, { requestedRide: result });
      redraw();
      log(where('checkForRides'), `Popup Status : ${driverHomeStore.get().requestedRide !== 0}`);
      log(where('checkForRides'), `Requested Ride : ${String(result)}`);
      log(where('checkForRides'), `Total Distance : ${String(await PreferencesUtils.getPref(PrefKeys.trackedDistance))}`);
      log(where('checkForRides'), `Total Duration : ${String(await PreferencesUtils.getPref(PrefKeys.trackedDuration))}`);
      log(where('checkForRides'), `isTracking : ${String(await PreferencesUtils.getPref(PrefKeys.isTracking))}`);
    },
    [redraw],
  );

  const getLastUpdated = useCallback(async (screen: ScreenLife) => {
    const seq = driverHomeStore.nextRequest();
    const reply = await DriverHomeService.getLastUpdated();
    if (!screen.alive || !reply.found) return;
    driverHomeStore.take('lastUpdated', seq, { lastUpdated: reply.value });
    log(where('getLastUpdated'), 'Last Updated Fetched!');
  }, []);

  // Opening.
  useEffect(() => {
    detached('_setExternalUserId', setExternalUserId);
    detached('_verifyVersion', checkVersionAndOverlay);
    detached('checkAccountStatus', () => checkAccountStatus(life));
    detached('checkForRides', () => checkForRides(life));
  }, [life, checkAccountStatus, checkForRides]);

  // The poll: a tick starts its three steps and does not wait for them.
  usePoll(
    async () => {
      detached('checkForRides', () => checkForRides(life));
      detached('getLastUpdated', () => getLastUpdated(life));
      detached('checkAccountStatus', () => checkAccountStatus(life));
    },
    POLL_MS,
    { immediate: false },
  );

  const requestedRide = home.requestedRide;

  // A return to the home (a ride screen closed above it, after a start for one) redraws, so
  // the cards show each ride as it stands now.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) redraw();
      focusedBefore.current = true;
    }, [redraw]),
  );

  const { isAccepting, onAccept, onClose } = useRideRequestAnswers(life, requestedRide);

  // The list or the offered booking, fetched anew at each redraw; only the latest reply shows.
  useEffect(() => {
    latestFetch.current += 1;
    const seq = latestFetch.current;
    const current = () => life.alive && seq === latestFetch.current;
    if (requestedRide === 0) {
      DriverRideServices.getUpcomingTripsDriv()
        .catch((e: unknown) => {
          log('Services.getUpcomingTripsDriv', e);
          return undefined;
        })
        .then((reply) => {
          if (!current()) return;
          setList(reply);
          if (reply) setUpcomingCount(reply.body.count);
        })
        .catch((e: unknown) => log(where('upcoming'), e));
    } else {
      DriverHomeService.getTripPopup()
        .catch((e: unknown) => {
          log('Services.getTripPopup', e);
          return undefined;
        })
        .then((reply) => {
          if (current()) setOffered(reply?.body.result[0]);
        })
        .catch((e: unknown) => log(where('popup'), e));
    }
  }, [life, redraws, requestedRide]);

  const toggleOnline = async (online: boolean) => {
    try {
      await new AuthProvider().toggleStatus(online);
    } catch (e) {
      // the next account check sets the switch back from the stored status
      log(where('_toggleOnline'), e);
      return;
    }
    if (!life.alive) return;
    redraw();
    const running = await backgroundService.isRunning();
    if (online && !running) await HalvoBackgroundService.startBackgroundService();
    if (!online && running) await HalvoBackgroundService.stopBackgroundService();
    if (!life.alive) return;
    appSnackBar(!online, tr(online ? 'You are now Online' : 'You are now Offline'));
  };

  const onToggle = (online: boolean) => {
    setIsOnline(online);
    detached('_toggleOnline', () => toggleOnline(online));
  };

  const onRefresh = () => {
    appSnackBar(false, tr('Refreshing...'));
    redraw();
    return life.wait(REFRESH_MS);
  };

  const openUpload = () => {
    detached('upload', async () => {
      await pushForResult('UploadCenter');
      if (life.alive) redraw();
    });
  };

  const showPopup = requestedRide !== 0;
  const shownOffer = offered && offered.id === requestedRide ? offered : undefined;

  return {
    home,
    isOnline,
    isLoading,
    isAccepting,
    upcomingCount,
    list,
    showPopup,
    shownOffer,
    onToggle,
    onAccept,
    onClose,
    onRefresh,
    openUpload,
  };
}
