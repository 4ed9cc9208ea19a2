/*
 * Keeps the driver's home in step with the backend through overlapping checks that meet in one
 * shared store. Each check draws a request number before it asks for anything and hands its result
 * to the store under that number, so results can be ordered by when their check began and not by
 * when they finished. The store's requestedRide then steers the screen: 0 fetches and shows the
 * upcoming list, any other value fetches and shows the offered booking. A redraw counter triggers
 * that fetch again without changing what is offered. Code that resumes after an await tests
 * whether the screen is still alive before it touches the store or the state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import cloudUploadIcon from '../../../assets/icons/cloud_upload.svg';
import type { ActionResult } from '../../api/actionOutcome';
import { DriverHomeService, offeredRideId } from '../../api/DriverHomeService';
import { HalvoBackgroundService } from '../../api/HalvoBackgroundService';
import { DriverRideServices } from '../../api/DriverRideServices';
import { isTamil, useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { BookingRecord, RideHistory } from '../../models/RideHistory';
import { pushForResult, pushScreen, resetTo } from '../../navigation/navigation';
import { useScreenLife, type ScreenLife } from '../../navigation/screenLife';
import { verifyVersion } from '../../navigation/versionCheck';
import { backgroundService } from '../../platform/backgroundService';
import { oneSignal } from '../../platform/oneSignal';
import { overlayWindow } from '../../platform/overlay';
import { Picture } from '../../platform/picture';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors } from '../../ui/colors';
import { appSnackBar } from '../../ui/driver';
import { usePoll } from '../../ui/usePoll';
import { accountLabelFor, expiryDateOf, subscriptionOf } from './accountState';
import { NO_REPLY_TEXT } from './dialogParts';
import { driverHomeStore, useDriverHomeValues } from './driverHomeStore';
import { RideRequestPopup } from './RideRequestPopup';
import { RideColors } from './rideColors';
import { TowerIcon } from './rideIcons';
import { UpcomingCell } from './UpcomingRideCards';

// The driver's working screen, the first tab of the driver shell: the online switch, the
// account's state, when the backend last had the driver's position, a nudge to subscribe, and
// either the ride the backend offers the driver or the driver's upcoming rides.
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

/**
 * Shown as written, without passing through tr, so it stays in Tamil whichever language is chosen;
 * the same goes for the button text below.
 */
export const SUBSCRIBE_NOTICE =
  'தங்களால் தற்சமயம் சவாரி எடுக்க இயலாது. அளவில்லா சவாரி எடுக்க உடனடியாக மாத சந்தா செலுத்தி தங்கள் அக்கவுண்டை தயார் படுத்திக்கொள்ளவும்.';
export const SUBSCRIBE_BUTTON = 'கிளிக் செய்யவும்';

/**
 * The whole string, line breaks included, is the argument given to tr, so a change of wording here
 * also changes what tr is asked for.
 */
const ACTIVATE_TEXT =
  'To Activate your Account, upload your documents.\n1) Driver photo\n2) Vehicle Photo (To view vehicle Model & Regn number)\n3) Vehicle Insurance\n4) Driving License\n5) RC Book';
const POSITION_TEXT =
  'Your latest location updated time & Date. It should be properly updated to get your online booking ride. Once not updated properly contact our customer support.';

/**
 * Builds the log tag, so where('popup') gives 'UpcomingRides.popup'.
 */
const where = (method: string) => `UpcomingRides.${method}`;

/** Reads a stored integer; a missing or unreadable one gives `fallback`. */
async function intPref(key: string, fallback: number): Promise<number> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection slip
    // past the catch. With ?? only a missing value is replaced, so a stored 0 is returned as 0
    // even when the fallback is 1.
    return (await PreferencesUtils.getIntPref(key)) ?? fallback;
  } catch (e) {
    // The tag is fixed because checkAccountStatus is this helper's only caller.
    log(where('checkAccountStatus'), e);
    return fallback;
  }
}

async function storedUserId(): Promise<number | undefined> {
  try {
    // A missing id and a failed read both come out as undefined, so callers need only one test for
    // "no user id".
    return await PreferencesUtils.getIntPref(PrefKeys.id);
  } catch {
    return undefined;
  }
}

/** The account fetch; whatever goes wrong leaves the store as it was. */
async function refreshAccount(): Promise<void> {
  try {
    // Awaited so that callers read the stored values after the fetch has ended. Since a failure is
    // swallowed, they then carry on with whatever was stored before.
    await new AuthProvider().getPersonalInfo();
  } catch (e) {
    log('AuthProvider.getPersonalInfo', e);
  }
}

async function setExternalUserId(): Promise<void> {
  log(where('_setExternalUserId'), 'Invoked!');
  const id = await storedUserId();
  // With no stored id, neither the login nor the tag is sent.
  if (id === undefined) return;
  // The login comes first so the tag is added once the id has been set; if the login rejects, the
  // tag is skipped and detached logs the error.
  await oneSignal.login(String(id));
  oneSignal.addTag('user_type', 'captain');
}

async function checkVersionAndOverlay(): Promise<void> {
  // A false result ends the opening step here, so the overlay permission is not requested on top
  // of whatever the version check did.
  if (!(await verifyVersion(where('_verifyVersion')))) return;
  if (!(await overlayWindow.isPermissionGranted())) await overlayWindow.requestPermission();
}

/** Starts or stops the background location service to follow the online status. */
async function followOnlineStatus(onlineStatus: number): Promise<void> {
  // The service's real state is read first, so start and stop are called only on a mismatch.
  // Status 1 with nothing running starts it, status 0 with it running stops it, and status 1 with
  // it running does nothing. Any value other than 1 counts as offline.
  const running = await backgroundService.isRunning();
  if (onlineStatus === 1 && !running) await HalvoBackgroundService.startBackgroundService();
  else if (onlineStatus !== 1 && running) await HalvoBackgroundService.stopBackgroundService();
}

/** A check that runs beside the screen: its failure is logged, never thrown. */
function detached(method: string, run: () => Promise<void>): void {
  // Catches rejections only. A function that threw before returning its promise would escape, so
  // pass async functions or ones that simply return a promise.
  run().catch((e: unknown) => log(where(method), e));
}

/**
 * Values shared with the rest of the driver home come from the store through home; the switch,
 * spinners, list and offered booking are local and start afresh with each mount.
 */
export function UpcomingRides() {
  const tr = useTr();
  const life = useScreenLife();
  const home = useDriverHomeValues();
  const [isOnline, setIsOnline] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  const [isAccepting, setIsAccepting] = useState(false);
  // Starts at 1 rather than 0 so that the subscribe panel, which needs a count of 0, can't appear
  // before a reply has given the real count.
  const [upcomingCount, setUpcomingCount] = useState(1);
  // Undefined means no list to show and puts up the spinner; a reply with no rides is a defined
  // list with no rows.
  const [list, setList] = useState<RideHistory | undefined>(undefined);
  const [offered, setOffered] = useState<BookingRecord | undefined>(undefined);
  /** Bumped at every change the list and the offered booking are fetched again for. */
  const [redraws, setRedraws] = useState(0);
  // The functional update needs no outside value, so this callback keeps its identity. The checks
  // depend on it, and if it changed on each render the opening effect would run again each time.
  const redraw = useCallback(() => setRedraws((n) => n + 1), []);
  // The ref is the actual lock, since it changes at once; isAccepting only tells the pop-up what
  // to draw and is seen at the next render.
  const accepting = useRef(false);
  const closing = useRef(false);
  // Number of the newest list or offer fetch, separate from the store's request numbers.
  const latestFetch = useRef(0);

  const checkAccountStatus = useCallback(
    async (screen: ScreenLife) => {
      // Drawn before the first await, so the number marks when this check began, however long the
      // fetch takes.
      const seq = driverHomeStore.nextRequest();
      await refreshAccount();
      try {
        if (!screen.alive) return;
        // The store is told which user the data belongs to before any of that user's values are
        // put in it.
        driverHomeStore.claim(await storedUserId());
        // The fallbacks decide what a driver with nothing stored sees: status 0 brings up the
        // activation panel, and online status 1 leaves the switch on.
        const accountStatus = await intPref(PrefKeys.accountStatus, 0);
        const onlineStatus = await intPref(PrefKeys.onlineStatus, 1);
        const packageExpiry = (await PreferencesUtils.getPref(PrefKeys.packageExpiry)) ?? 'null';
        const totalUsage = await intPref(PrefKeys.totalUsage, 0);
        const validityAmount = await intPref(PrefKeys.validityAmount, 0);
        const requestedRide = offeredRideId(await PreferencesUtils.getPref(PrefKeys.requestedRide));
        // Tested a second time because the reads above are awaited and the screen may have gone in
        // the meantime.
        if (!screen.alive) return;
        const checkTime = new Date();
        const expiryDate = expiryDateOf(String(packageExpiry));
        const { isNewUser, isSubscribed } = subscriptionOf(totalUsage, validityAmount, expiryDate, checkTime);
        const label = accountLabelFor(accountStatus);
        // All account values go in together under one number. An undefined label is left out of
        // the object instead of being written over the field.
        const taken = driverHomeStore.take('account', seq, {
          accountStatus,
          packageExpiry: String(packageExpiry),
          totalUsage,
          validityAmount,
          isNewUser,
          isSubscribed,
          ...(label === undefined ? {} : { accountLabel: label }),
        });
        // Kept apart from the account values, under the same key that checkForRides uses, so both
        // sources of the offered ride are ordered together. An undefined id leaves the offer
        // alone, whereas 0 would clear it.
        if (requestedRide !== undefined) driverHomeStore.take('requestedRide', seq, { requestedRide });
        // The switch follows the stored status only if the store accepted this check's account
        // values.
        if (taken) setIsOnline(onlineStatus === 1);
        log(where('checkAccountStatus'), `isNewUser : ${isNewUser}`);
        log(where('checkAccountStatus'), `isSubscribed : ${isSubscribed}`);
        redraw();
        // Left to the end so that a slow or failing service call can't hold back what the driver
        // sees.
        await followOnlineStatus(onlineStatus);
      } finally {
        // In a finally block so that a check that throws or returns early still schedules the end
        // of the spinners.
        screen.later(LOADING_MS, () => setIsLoading(false));
      }
    },
    [redraw],
  );

  // Asks the backend directly which ride is on offer, after refreshing the account. The redraw
  // follows even when the request failed or the id is unchanged, so each completed check also
  // refetches the list or the offered booking.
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
    // Without a found value the time already on screen stays, rather than being blanked.
    if (!screen.alive || !reply.found) return;
    driverHomeStore.take('lastUpdated', seq, { lastUpdated: reply.value });
    log(where('getLastUpdated'), 'Last Updated Fetched!');
  }, []);

  // Opening.
  useEffect(() => {
    // The four steps start side by side, and a failure in one doesn't stop the others. The
    // last-updated check is not among them; its first run is left to the poll.
    detached('_setExternalUserId', setExternalUserId);
    detached('_verifyVersion', checkVersionAndOverlay);
    detached('checkAccountStatus', () => checkAccountStatus(life));
    detached('checkForRides', () => checkForRides(life));
  }, [life, checkAccountStatus, checkForRides]);

  // The poll: a tick starts its three steps and does not wait for them.
  usePoll(
    async () => {
      // Since nothing is awaited, the tick's own promise settles straight away and a slow request
      // from one tick overlaps the next. That overlap is why results carry request numbers.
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
      // The first focus comes with the mount, when the list effect fetches anyway, so only later
      // ones ask for a redraw.
      if (focusedBefore.current) redraw();
      focusedBefore.current = true;
    }, [redraw]),
  );

  // A different offered ride starts with no answer and ACCEPT free again.
  useEffect(() => {
    // Depends on the id alone: going from 0 to 51, or from 51 to 52, frees the button, while
    // another check that reports 51 again leaves an accept in progress locked.
    accepting.current = false;
    setIsAccepting(false);
  }, [requestedRide]);

  // The list or the offered booking, fetched anew at each redraw; only the latest reply shows.
  useEffect(() => {
    // Each run takes the next number, and a reply counts only while its number is still the
    // highest. If fetch 4 starts while 3 is pending, the reply to 3 is dropped even if it arrives
    // last.
    latestFetch.current += 1;
    const seq = latestFetch.current;
    const current = () => life.alive && seq === latestFetch.current;
    if (requestedRide === 0) {
      // The first catch turns a failed request into undefined so that the handler still runs; the
      // second catches errors thrown by the handler itself, such as a reply of an unexpected
      // shape.
      DriverRideServices.getUpcomingTripsDriv()
        .catch((e: unknown) => {
          log('Services.getUpcomingTripsDriv', e);
          return undefined;
        })
        .then((reply) => {
          if (!current()) return;
          setList(reply);
          // Updated only from a real reply, so a failed fetch can't be mistaken for a count of 0
          // and bring up the subscribe panel.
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
          // A failed request or an empty result both give undefined, which leaves the pop-up
          // without a booking.
          if (current()) setOffered(reply?.body.result[0]);
        })
        .catch((e: unknown) => log(where('popup'), e));
    }
  }, [life, redraws, requestedRide]);

  const toggleOnline = async (online: boolean) => {
    try {
      // The backend is told first. If that fails, the method returns with the background service
      // untouched and no message shown.
      await new AuthProvider().toggleStatus(online);
    } catch (e) {
      // the next account check sets the switch back from the stored status
      log(where('_toggleOnline'), e);
      return;
    }
    if (!life.alive) return;
    redraw();
    // Works from the requested value instead of the stored one, so the service reacts to the
    // toggle without waiting for the next account check.
    const running = await backgroundService.isRunning();
    if (online && !running) await HalvoBackgroundService.startBackgroundService();
    if (!online && running) await HalvoBackgroundService.stopBackgroundService();
    if (!life.alive) return;
    appSnackBar(!online, tr(online ? 'You are now Online' : 'You are now Offline'));
  };

  const onToggle = (online: boolean) => {
    // Moves the switch at once, before the backend has answered.
    setIsOnline(online);
    detached('_toggleOnline', () => toggleOnline(online));
  };

  const rushAccept = async () => {
    // Taken before the first await, so the answer is filed under the ride that was accepted even
    // if another offer arrives while the request is pending.
    const bookingId = driverHomeStore.get().requestedRide;
    let result: ActionResult;
    try {
      const driverId = await new AuthProvider().getUserId();
      result = await DriverHomeService.rushAccept(bookingId, driverId);
    } catch (e) {
      log('_rushAccept', e);
      // A thrown error becomes a result with neither success nor refusal text, which leads to the
      // "no reply" branch below.
      result = { done: false };
    }
    if (life.alive) {
      // Success and a worded refusal both set a message for this booking and leave the button
      // locked; only the remaining case unlocks it for another try.
      if (result.done) driverHomeStore.setAcceptMessage(result.text ?? 'Ride Assigned!', bookingId);
      else if (result.refusal !== undefined) driverHomeStore.setAcceptMessage(result.refusal, bookingId);
      else {
        // neither done nor refused in words: ACCEPT is free again
        accepting.current = false;
        setIsAccepting(false);
        appSnackBar(true, tr(NO_REPLY_TEXT));
      }
    }
    // Outside the alive test, so the reset happens after each outcome, even when the driver has
    // left the screen.
    await DriverHomeService.resetRideId();
  };

  const onAccept = () => {
    if (accepting.current) return;
    // Set before the request starts, so a second tap that comes before the next render is turned
    // away.
    accepting.current = true;
    detached('_rushAccept', rushAccept);
    setIsAccepting(true);
    life.later(ACCEPT_RESET_MS, () => detached('resetRideId', () => DriverHomeService.resetRideId()));
  };

  const moveToHome = () => resetTo('HomeMain', { tab: 0 });

  const onClose = () => {
    if (closing.current) return;
    // Not set back anywhere here, because the finally block below schedules the move to a new home
    // whether the steps succeed or fail.
    closing.current = true;
    detached('closeRequest', async () => {
      try {
        await DriverHomeService.resetRideId();
        await DriverHomeService.closePopup();
        // Drawn once the pop-up is closed and before the offer is reset, so a check that began
        // earlier holds an earlier number than the 0 written below.
        const seq = driverHomeStore.nextRequest();
        await DriverHomeService.resetRequestedRide();
        if (!life.alive) return;
        driverHomeStore.setAcceptMessage('');
        // the backend no longer offers the ride: the new home opens on the list
        driverHomeStore.take('requestedRide', seq, { requestedRide: 0 });
      } finally {
        // Also reached by the early return and by a throw; in the latter case detached logs the
        // error.
        life.later(MOVE_HOME_MS, moveToHome);
      }
    });
  };

  const onRefresh = () => {
    appSnackBar(false, tr('Refreshing...'));
    redraw();
    // The indicator is tied to this fixed wait, not to the fetch that redraw sets off, so it may
    // go before or after the new list arrives.
    return life.wait(REFRESH_MS);
  };

  const openUpload = () => {
    detached('upload', async () => {
      // Resolves when the upload screen gives its result, after which the data is fetched again if
      // the home is still there.
      await pushForResult('UploadCenter');
      if (life.alive) redraw();
    });
  };

  const tamil = isTamil();
  const showPopup = requestedRide !== 0;
  // Guards the gap between a new offer and its booking. If requestedRide is already 52 while the
  // booking held is still 51, the pop-up gets undefined instead of the wrong ride's details.
  const shownOffer = offered && offered.id === requestedRide ? offered : undefined;
  const rows = list?.body.result ?? [];

  // Account status 1 brings the online switch and 0 the activation panel; any other value shows
  // neither. The position block, the subscribe panel and the list give way while a ride is
  // offered. The subscribe panel further needs an unsubscribed driver and an upcoming count of 0.
  return (
    <View style={styles.page} testID="driver.home">
      {home.accountStatus === 1 ? (
        <View style={styles.statusCard} testID="driver.home.status">
          <TowerIcon size={28} color={isOnline ? AppColors.green : AppColors.red} />
          <Text style={[styles.statusLabel, tamil ? styles.statusLabelTamil : null]}>{tr(isOnline ? 'Online' : 'Offline')}</Text>
          {isLoading ? <ActivityIndicator size="small" color={AppColors.black} testID="driver.home.status.loading" /> : null}
          <View style={styles.spacer} />
          <Switch
            value={isOnline}
            onValueChange={onToggle}
            trackColor={{ true: AppColors.green, false: AppColors.red }}
            thumbColor={AppColors.white}
            testID="driver.home.online"
          />
        </View>
      ) : null}
      <View style={styles.accountLine}>
        {isLoading ? (
          <ActivityIndicator color={AppColors.white} testID="driver.home.account.loading" />
        ) : (
          <Text style={[styles.accountText, tamil ? styles.accountTextTamil : null]} testID="driver.home.account">
            {home.accountLabel === undefined ? '' : tr(home.accountLabel)}
          </Text>
        )}
      </View>
      <View style={styles.rule} />
      {home.accountStatus === 0 ? (
        <View style={styles.panel} testID="driver.home.activate">
          <Text style={styles.panelText}>{tr(ACTIVATE_TEXT)}</Text>
          <Pressable accessibilityRole="button" onPress={openUpload} style={styles.upload} testID="driver.home.upload">
            <Picture source={cloudUploadIcon} width={20} />
            <Text style={styles.uploadText}>{tr('Upload')}</Text>
          </Pressable>
        </View>
      ) : null}
      {showPopup ? null : (
        <View style={styles.position} testID="driver.home.position">
          <Text style={styles.positionTime} testID="driver.home.lastUpdated">
            {String(home.lastUpdated ?? '')}
          </Text>
          <Text style={styles.positionText}>{tr(POSITION_TEXT)}</Text>
        </View>
      )}
      {!home.isSubscribed && !showPopup && upcomingCount === 0 ? (
        <View style={styles.panel} testID="driver.home.subscribe">
          <Text style={styles.panelText}>{SUBSCRIBE_NOTICE}</Text>
          <Pressable accessibilityRole="button" onPress={() => pushScreen('SubscriptionDetail')} style={styles.pill}>
            <Text style={styles.pillText}>{SUBSCRIBE_BUTTON}</Text>
          </Pressable>
        </View>
      ) : null}
      {showPopup ? (
        <RideRequestPopup
          booking={shownOffer}
          acceptMessage={home.acceptMessage}
          isAccepting={isAccepting}
          onAccept={onAccept}
          onClose={onClose}
        />
      ) : (
        <ScrollView
          style={styles.list}
          testID="driver.home.upcoming"
          refreshControl={<PullToRefresh onRefresh={onRefresh} color={AppColors.brandBlue} />}
        >
          {list ? (
            rows.map((booking) => <UpcomingCell key={booking.id} booking={booking} />)
          ) : (
            <ActivityIndicator color={AppColors.brandBlue} style={styles.listSpinner} testID="driver.home.upcoming.loading" />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The Tamil entries hold only a smaller font size and come second in the style arrays, where later
 * values win: the status label drops from 18 to 15 and the account line from 16 to 13.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.brandBlue },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    margin: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  statusLabel: { marginHorizontal: 10, fontSize: 18, fontWeight: '700', color: AppColors.black },
  statusLabelTamil: { fontSize: 15 },
  spacer: { flex: 1 },
  accountLine: { alignItems: 'center', paddingVertical: 6 },
  accountText: { maxWidth: 300, textAlign: 'center', color: AppColors.white, fontWeight: '700', fontSize: 16 },
  accountTextTamil: { fontSize: 13 },
  rule: { height: 1, backgroundColor: AppColors.white, marginVertical: 6 },
  panel: { backgroundColor: AppColors.white, borderRadius: 12, margin: 12, padding: 12 },
  panelText: { fontSize: 14, color: AppColors.black },
  upload: {
    marginTop: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: RideColors.uploadGreen,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  uploadText: { marginLeft: 8, color: AppColors.white, fontWeight: '700' },
  position: { paddingHorizontal: 16, paddingVertical: 6 },
  positionTime: { color: AppColors.white, fontWeight: '700', fontSize: 15 },
  positionText: { color: AppColors.white, fontSize: 12, marginTop: 2 },
  pill: { marginTop: 10, alignSelf: 'center', backgroundColor: AppColors.brandBlue, borderRadius: 30, paddingHorizontal: 20, paddingVertical: 8 },
  pillText: { color: AppColors.white, fontWeight: '700' },
  list: { flex: 1 },
  listSpinner: { marginTop: 30 },
});
