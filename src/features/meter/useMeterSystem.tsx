import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { MeterBookingService } from '../../api/MeterBookingService';
import { signedInUserId } from '../../api/session';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { MeterBookingHistory } from '../../models/MeterBookingHistory';
import type { MeterFare } from '../../models/MeterFareSystem';
import { goBack } from '../../navigation/navigation';
import { useScreenLife, type ScreenLife } from '../../navigation/screenLife';
import { distanceBetween, location, type Position } from '../../platform/location';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { appSnackBar } from '../../ui/driver';
import { EndMeterFareDialog, MeterLocationDialog, useMeterDialog, type MeterDialogSlot } from './meterDialogs';
import { elapsedSeconds, formatDistance, formatDuration, historyDateText, meterFare, oneDecimalText, storedDistanceText } from './meterFormats';

// The taximeter for street hails. Start runs the trip at once; its first position, whenever it
// comes, starts the time and opens the position stream; each fix adds its leg to the distance
// and recomputes the fare and the duration (there is no clock tick: between fixes the figures
// stand still). Without location services, or when no first position can be had, the trip runs
// without positions, its totals at 0. End records the trip on the device, newest of the last
// ten. A running trip is left only through the end dialog; a trip still running when the screen
// goes some other way is recorded, unless the driver signed out.

/** The pause before the location dialog opens. */
export const LOCATION_DIALOG_DELAY_MS = 400;
/** The position stream: a fix after 100 m of movement, at most every 10 s, counted on in the background. */
export const METER_STREAM = {
  intervalMs: 10000,
  distanceFilterM: 100,
  accuracy: 'bestForNavigation',
  notification: { title: 'Meter Fare Booking in Ongoing!', text: 'Do not close the app for better experience...' },
} as const;

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Running without positions: started, no first position (yet); tracking: the stream is open. */
type Phase = 'ready' | 'withoutPositions' | 'tracking';

export interface Totals {
  distance: number;
  hasLegs: boolean;
  duration: number;
  fare: number;
}

const AT_REST: Totals = { distance: 0, hasLegs: false, duration: 0, fare: 0 };

const LIFECYCLE_TEXTS: Partial<Record<AppStateStatus, string>> = {
  active: 'App Resumed',
  inactive: 'App Inactive',
  background: 'App Paused',
};

/** Everything one trip measures, kept outside React so the stream's callbacks see it as it is. */
interface Trip {
  id: number;
  userId: number | undefined;
  /** When Start was tapped: the date of a trip that never had a first position. */
  tapped: Date | undefined;
  start: Date | undefined;
  previous: Position | undefined;
  current: Position | undefined;
  stop: (() => void) | undefined;
}

function newTrip(id: number): Trip {
  return { id, userId: undefined, tapped: undefined, start: undefined, previous: undefined, current: undefined, stop: undefined };
}

function entryOf(trip: Trip, totals: Totals): MeterBookingHistory {
  const date = trip.start ?? trip.tapped;
  return {
    date: date ? historyDateText(date) : null,
    travelled_distance: formatDistance(totals.distance),
    ride_duration: formatDuration(totals.duration),
    total_fare: oneDecimalText(totals.fare),
  };
}

/** What the meter screen shows and what its controls do. */
export interface MeterSystem {
  dialog: MeterDialogSlot;
  /** A trip is running (with or without positions). */
  running: boolean;
  totals: Totals;
  /** The kept trips, newest first; undefined until the first read ends. */
  history: MeterBookingHistory[] | undefined;
  start: () => void;
  end: () => Promise<void>;
  /** The bar's back arrow: the end dialog while a trip runs, else leaving. */
  onBack: () => void;
}

/**
 * The kept trips, newest first: read anew at every `refresh` and when the screen comes back (from
 * the preferences); the list shown stays while a read is pending.
 */
function useMeterHistory(life: ScreenLife): { history: MeterBookingHistory[] | undefined; refresh: () => void } {
  const navigation = useNavigation();
  const [history, setHistory] = useState<MeterBookingHistory[] | undefined>(undefined);
  const [round, setRound] = useState(0);
  const refresh = useCallback(() => setRound((r) => r + 1), []);

  useEffect(() => {
    MeterBookingService.getBookingHistory()
      .then((list) => {
        if (life.alive) setHistory([...list].reverse());
      })
      .catch((e: unknown) => log('_MeterSystemHomeState.getBookingHistory', e));
  }, [life, round]);

  useEffect(() => {
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) first = false;
      else refresh();
    });
  }, [navigation, refresh]);

  return { history, refresh };
}

/** The running taximeter: the trip's phase and totals, its position stream, the kept trips and the back rules. */
export function useMeterSystem(): MeterSystem {
  const tr = useTr();
  const life = useScreenLife();
  const navigation = useNavigation();
  const dialog = useMeterDialog();

  const [phase, setPhaseState] = useState<Phase>('ready');
  const phaseRef = useRef<Phase>('ready');
  const setPhase = useCallback((p: Phase) => {
    phaseRef.current = p;
    setPhaseState(p);
  }, []);

  const totalsRef = useRef<Totals>({ ...AT_REST });
  const [totals, setTotals] = useState<Totals>(AT_REST);
  const show = useCallback(() => setTotals({ ...totalsRef.current }), []);

  const tariff = useRef<MeterFare | null>(null);
  const trip = useRef<Trip>(newTrip(0));
  const { history, refresh } = useMeterHistory(life);
  const ending = useRef(false);

  const showLocationDialog = useCallback(() => {
    life.later(LOCATION_DIALOG_DELAY_MS, () => {
      void dialog.ask<void>((close) => <MeterLocationDialog close={() => close(undefined)} />);
    });
  }, [life, dialog]);

  // ---- the operations on the totals ----

  const calculateFare = useCallback(() => {
    if (tariff.current) totalsRef.current.fare = meterFare(totalsRef.current.distance, tariff.current);
  }, []);

  const updateTime = useCallback(() => {
    const start = trip.current.start;
    if (start) totalsRef.current.duration = elapsedSeconds(start.getTime(), Date.now(), totalsRef.current.duration);
  }, []);

  const storeDist = useCallback(() => {
    const { distance, hasLegs, duration } = totalsRef.current;
    Promise.all([
      PreferencesUtils.setPref(PrefKeys.meterTrackedDistance, storedDistanceText(distance, hasLegs)),
      PreferencesUtils.setIntPref(PrefKeys.meterTrackedDuration, duration),
    ])
      .then(() => log('_MeterSystemHomeState._storeDist', 'Tracking Information Stored to Local Storage!'))
      .catch((e: unknown) => log('_MeterSystemHomeState._storeDist', e));
  }, []);

  const onFix = useCallback(
    (id: number, fix: Position) => {
      const t = trip.current;
      if (!life.alive || t.id !== id || phaseRef.current !== 'tracking') return;
      t.current = fix;
      if (t.previous) {
        const leg = distanceBetween(t.previous, fix);
        log('_MeterSystemHomeState._dist', `Distance : ${leg}`);
        totalsRef.current.distance += leg;
        totalsRef.current.hasLegs = true;
      }
      t.previous = fix;
      calculateFare();
      updateTime();
      storeDist();
      show();
      refresh();
    },
    [life, calculateFare, updateTime, storeDist, show, refresh],
  );

  // ---- opening ----

  useEffect(() => {
    PreferencesUtils.getMeterFareSystem()
      .then((system) => {
        log('_MeterSystemHomeState._fetchFareSystem', `MeterFare : ${system ? system.toRawJson() : 'none'}`);
        if (life.alive) tariff.current = system?.meterFare ?? null;
      })
      .catch((e: unknown) => log('_MeterSystemHomeState._fetchFareSystem', e));
    location
      .isLocationServiceEnabled()
      .then((on) => {
        if (!on && life.alive) showLocationDialog();
      })
      .catch((e: unknown) => log('_MeterSystemHomeState._checkLocationService', e));
  }, [life, showLocationDialog]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => {
      log('_MeterSystemHomeState.didChangeAppLifecycleState', LIFECYCLE_TEXTS[state] ?? `App ${state}`);
      if (phaseRef.current === 'ready') return;
      updateTime();
      calculateFare();
      show();
    });
    return () => sub.remove();
  }, [updateTime, calculateFare, show]);

  // ---- start ----

  const start = () => {
    if (phaseRef.current !== 'ready') return;
    const id = trip.current.id + 1;
    trip.current = { ...newTrip(id), tapped: new Date() };
    setPhase('withoutPositions');
    appSnackBar(false, 'Ride Started!');
    signedInUserId()
      .then((userId) => {
        if (trip.current.id === id) trip.current.userId = userId;
      })
      .catch((e: unknown) => log('_MeterSystemHomeState.startRide', e));
    getCurrentLocation(id).catch((e: unknown) => log('_MeterSystemHomeState._getCurrentLocation', e));
  };

  // The first position, however long it takes, starts the time and the stream; none (location
  // services off, or no position to be had) leaves the trip running without positions.
  const getCurrentLocation = async (id: number) => {
    const on = await location.isLocationServiceEnabled().catch(() => false);
    if (!life.alive || trip.current.id !== id) return;
    if (!on) {
      showLocationDialog();
      return;
    }
    let first: Position;
    try {
      first = await location.getCurrentPosition();
    } catch (e) {
      log('_MeterSystemHomeState._getCurrentLocation', e);
      if (life.alive && trip.current.id === id) showLocationDialog();
      return;
    }
    if (!life.alive || trip.current.id !== id || phaseRef.current !== 'withoutPositions') return;
    trip.current.previous = first;
    trip.current.current = first;
    trip.current.start = new Date();
    setPhase('tracking');
    trip.current.stop = location.watchPosition(
      METER_STREAM,
      (fix) => onFix(id, fix),
      (e) => log('_MeterSystemHomeState._listenToPositionUpdates', e),
    );
  };

  // ---- end ----

  const stopStream = () => {
    trip.current.stop?.();
    trip.current.stop = undefined;
  };

  const end = async () => {
    if (phaseRef.current === 'ready' || ending.current) return;
    ending.current = true;
    try {
      const confirmed = await dialog.ask<boolean>((close) => <EndMeterFareDialog close={close} />);
      if (confirmed !== true || !life.alive) return;
      stopStream();
      const entry = entryOf(trip.current, totalsRef.current);
      // A new id makes any late first position or fix of this trip count for nothing.
      trip.current = newTrip(trip.current.id + 1);
      totalsRef.current = { ...AT_REST };
      setPhase('ready');
      show();
      let saved = true;
      try {
        await MeterBookingService.saveNewBooking(entry);
      } catch (e) {
        saved = false;
        log('_MeterSystemHomeState._endStream', e);
      }
      if (saved) appSnackBar(false, 'Ride Completed!');
      else appSnackBar(true, tr('This ride could not be saved to the history.'));
      if (life.alive) refresh();
    } finally {
      ending.current = false;
    }
  };

  const endRef = useRef(end);
  endRef.current = end;

  // The system back: while a trip runs, the end dialog instead of leaving.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (phaseRef.current === 'ready' || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        void endRef.current().catch((err: unknown) => log('_MeterSystemHomeState.back', err));
      }),
    [navigation],
  );

  // The screen going with a trip running (a reset, a replace): the trip is recorded as it stands,
  // for the account it was started by only (a sign-out has emptied the store by then).
  useEffect(
    () => () => {
      const t = trip.current;
      t.stop?.();
      t.stop = undefined;
      if (phaseRef.current === 'ready') return;
      phaseRef.current = 'ready';
      const entry = entryOf(t, totalsRef.current);
      const startedBy = t.userId;
      signedInUserId()
        .then(async (userId) => {
          if (userId === undefined || userId !== startedBy) {
            log('_MeterSystemHomeState.dispose', 'Signed out: the running trip is not kept');
            return;
          }
          await MeterBookingService.saveNewBooking(entry);
          log('_MeterSystemHomeState.dispose', 'The running trip was ended and kept');
        })
        .catch((e: unknown) => log('_MeterSystemHomeState.dispose', e));
    },
    [],
  );

  const running = phase !== 'ready';
  const onBack = () => {
    if (running) void end().catch((e: unknown) => log('_MeterSystemHomeState.back', e));
    else goBack();
  };

  return { dialog, running, totals, history, start, end, onBack };
}
