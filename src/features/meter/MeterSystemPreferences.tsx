/*
 * Loads the city and the cached tariff from the device, then the offered fare types from the
 * backend, and draws them as a rate card and a chooser. `fetchFareSystem` is the single loader: it
 * runs on mount and again after each update attempt that returns a result. `loading` and
 * `updating` are separate flags that together decide which controls are drawn. Because the loader
 * awaits several times, it checks `life.alive` after each wait before it touches state. Clearing
 * the history is a separate path that goes through a confirmation dialog.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { codeOutcome } from '../../api/actionOutcome';
import { MeterBookingService } from '../../api/MeterBookingService';
import { log } from '../../lib/log';
import type { MeterFare } from '../../models/MeterFareSystem';
import { goBack } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AppColors, Greys } from '../../ui/colors';
import { appSnackBar } from '../../ui/driver';
import { ThreeArchedCircle } from '../../ui/icons';
import { ShimmerBox } from '../../ui/Shimmer';
import { TitleBar } from '../../ui/TitleBar';
import { ClearMeterBookingHistoryDialog, useMeterDialog } from './meterDialogs';
import { rateCardNumber } from './meterFormats';
import { MeterIcon } from './meterIcons';
import { MeterHeading, MeterPage } from './meterPage';

// The taximeter's preferences: the rate card of the tariff cached on the device, the fare type
// the backend records for the driver, and clearing the meter trips kept on the device. This
// screen's texts are fixed, in English. Changing the fare type changes only the backend's
// record: the cached tariff (and so the rate card and the meter's fare) stays until the
// settings hub fetches the tariff again.

export const BUILT_IN_FARE_TYPES = ['General', 'Govt.', 'Online', 'Stand', 'Union'] as const;
/** How long the loading look stays after the data is read. */
export const LOADING_LOOK_MS = 1000;

/**
 * Ties the row table to the tariff's fields, so a misspelt or renamed field fails type checking.
 */
type RateKey = keyof MeterFare;

/**
 * Both the rate card and its shimmer are built from this table, so a row added here appears in
 * both, in this order. `perKm` adds the " / km" suffix; the base fare is a flat amount and goes
 * without it.
 */
const RATE_ROWS: { label: string; key: RateKey; perKm: boolean }[] = [
  { label: 'Base Fare', key: 'min_fare', perKm: false },
  { label: 'Fare upto 2km', key: '_0_2km', perKm: true },
  { label: 'Fare from 2 - 10km', key: '_2_10km', perKm: true },
  { label: 'Fare from 10 - 20km', key: '_10_20km', perKm: true },
  { label: 'Fare from 20 - 30km', key: '_20_30km', perKm: true },
  { label: 'Fare from 30 - 40km', key: '_30_40km', perKm: true },
  { label: 'Fare above 40km', key: 'above_40km', perKm: true },
];

/**
 * `children` is the value side: a text on the real card, a shimmering bar on the placeholder.
 */
function Row({ label, children, testID }: { label: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Fare type is drawn apart from the table because it is a word, not an amount. A tariff without a
 * type shows General, the same fallback the loader uses for the selection, so card and chooser
 * agree after a load.
 */
function RateCard({ tariff }: { tariff: MeterFare | null }) {
  // Without a cached tariff the card has no values: a dash stands in for each.
  const value = (key: RateKey, perKm: boolean) => (tariff ? `₹${rateCardNumber(tariff[key])}${perKm ? ' / km' : ''}` : '-');
  return (
    <View style={styles.card} testID="meterPrefs.rateCard">
      <Text style={styles.cardHeader}>Rate Card</Text>
      <Row label="Fare Type" testID="meterPrefs.rate.fare_type">
        <Text style={styles.rowValue}>{tariff ? (tariff.fare_type ?? 'General') : '-'}</Text>
      </Row>
      {RATE_ROWS.map((r) => (
        <Row key={r.key} label={r.label} testID={`meterPrefs.rate.${r.key}`}>
          <Text style={styles.rowValue}>{value(r.key, r.perKm)}</Text>
        </Row>
      ))}
    </View>
  );
}

/** The rate card's header and labels, with a shimmering bar for each value. */
export function RateCardShimmer() {
  // One element is reused in every row; React allows this because elements are plain descriptions,
  // and each place gets its own instance.
  const bar = <ShimmerBox width={50} height={14} radius={4} />;
  return (
    <View style={styles.card} testID="meterPrefs.rateCardShimmer">
      <Text style={styles.cardHeader}>Rate Card</Text>
      <Row label="Fare Type" testID="meterPrefs.shimmer.fare_type">
        {bar}
      </Row>
      {RATE_ROWS.map((r) => (
        <Row key={r.key} label={r.label} testID={`meterPrefs.shimmer.${r.key}`}>
          <View style={styles.shimmerValue}>
            <Text style={styles.rowValue}>₹ </Text>
            {bar}
            {r.perKm ? <Text style={styles.rowValue}> / km</Text> : null}
          </View>
        </Row>
      ))}
    </View>
  );
}

export function MeterSystemPreferences() {
  // `life` tells whether the screen is still there. Work that finishes after the driver has left
  // must not set state.
  const life = useScreenLife();
  const dialog = useMeterDialog();
  // Starts false, and the mount effect turns it on, so the very first render has no tariff yet and
  // draws dashes.
  const [loading, setLoading] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [city, setCity] = useState<string>('Chennai');
  const [selected, setSelected] = useState<string>('General');
  const [fareTypes, setFareTypes] = useState<string[]>([...BUILT_IN_FARE_TYPES]);
  const [tariff, setTariff] = useState<MeterFare | null>(null);
  const [choosing, setChoosing] = useState(false);
  // Only the setter is kept: raising the number forces a render, and the number itself is not
  // shown.
  const [, setRedraw] = useState(0);

  // Memoised on `life` alone, because the mount effect depends on this function. Depending on
  // state that it sets, such as `fareTypes`, would give it a new identity after a load and start
  // the load again.
  const fetchFareSystem = useCallback(async () => {
    if (life.alive) setLoading(true);
    try {
      const storedCity = await PreferencesUtils.getStringPref(PrefKeys.city);
      if (!life.alive) return;
      // A missing or blank city shows as a dash. The initial 'Chennai' stays in place only when
      // reading the preference throws.
      setCity(storedCity && storedCity.trim() !== '' ? storedCity : '-');
      let fare: MeterFare | null = null;
      // This read has its own catch so that a tariff that can't be read counts as none: the screen
      // then shows dashes, selects General and still asks for the fare types. With the outer catch
      // alone, the whole load would end here.
      try {
        const system = await PreferencesUtils.getMeterFareSystem();
        log('_MeterSystemPreferencesState._fetchFareSystem', `MeterFare : ${system ? system.toRawJson() : 'none'}`);
        fare = system?.meterFare ?? null;
      } catch (e) {
        log('_MeterSystemPreferencesState._fetchFareSystem', e);
      }
      if (!life.alive) return;
      // Kept in a local because `setSelected` takes effect only on the next render, while the list
      // below needs the type now.
      const type = fare?.fare_type ?? 'General';
      setTariff(fare);
      // Tariff and selection are set before the request, so they are in place even if the fare
      // types never arrive.
      setSelected(type);
      const offered = await MeterBookingService.fetchFareTypes('_MeterSystemPreferencesState._fetchFareSystem');
      if (!life.alive) return;
      // The updater form reads the current list without making it a dependency. Without a fetched
      // list the current one stays, at first the five built-in types. For example, General, Day
      // and Night with a cached type of Stand become four choices with Stand last; a type already
      // in the list isn't added twice.
      setFareTypes((was) => {
        const list = offered?.fareTypes ?? was;
        // The selected type is always one of the choices.
        return list.includes(type) ? list : [...list, type];
      });
    } catch (e) {
      log('_MeterSystemPreferencesState._fetchFareSystem', e);
    } finally {
      // Being in `finally`, this runs after success, failure and the early returns, so an error
      // can't leave the screen loading. The delay isn't awaited: the function finishes at once and
      // `loading` drops 1000 ms later.
      life.later(LOADING_LOOK_MS, () => setLoading(false));
    }
  }, [life]);

  useEffect(() => {
    void fetchFareSystem();
  }, [fetchFareSystem]);

  // Sends the type selected at the time of the press, whether or not it differs from the cached
  // one.
  const update = async () => {
    // The button isn't drawn in either state, but the check also refuses a call that comes in
    // while one is under way.
    if (updating || loading) return;
    setUpdating(true);
    try {
      const said = codeOutcome(await MeterBookingService.updateFareType(selected));
      // The first argument marks the message as an error: any outcome but 'done' gives the red
      // bar. A reply without a message gets the fixed text.
      appSnackBar(said.outcome !== 'done', said.message ?? 'Error Encountered!');
      // Runs after a refusal as well as a success, and puts the selection back to the cached
      // tariff's type: choosing Night with General cached ends at General.
      await fetchFareSystem();
    } finally {
      // The reload returns before its loading look is over, so `updating` ends first and the
      // button stays away until `loading` ends too. If the update throws, the flag is still
      // cleared and the error goes on to the press handler, which logs it.
      if (life.alive) setUpdating(false);
    }
  };

  const clear = async () => {
    const confirmed = await dialog.ask<boolean>((close) => <ClearMeterBookingHistoryDialog close={close} />);
    // Only an explicit true clears the history; any other answer from the dialog leaves it alone.
    if (confirmed === true) {
      const { message } = await MeterBookingService.clearBookingHistory();
      appSnackBar(false, message);
    }
    // Runs after either answer, because the dialog has been waited for and the screen may be gone
    // by then.
    if (life.alive) setRedraw((n) => n + 1);
  };

  // `updating` is tested before `loading` for the update control, so the busy button stays visible
  // while the reload turns `loading` on. The clear button depends on neither flag. Both async
  // handlers are started with `void` and a catch, so a failure ends in the log instead of as an
  // unhandled rejection.
  return (
    <MeterPage
      testID="meterPrefs"
      titleBar={<TitleBar title="Meter Booking - Preferences" onBack={goBack} tamilSize={15} testID="meterPrefs.titleBar" />}
      dialog={dialog}
    >
      {loading ? <RateCardShimmer /> : <RateCard tariff={tariff} />}
      <View style={styles.divider} />
      <MeterHeading>Update Meter Fare Type</MeterHeading>
      <View style={{ height: 12 }} />
      {loading ? (
        <View style={styles.spinner} testID="meterPrefs.loading">
          <ThreeArchedCircle size={40} color={AppColors.brandBlue} />
        </View>
      ) : (
        <View>
          <Text style={styles.line} testID="meterPrefs.city">{`City : ${city}`}</Text>
          <View style={{ height: 10 }} />
          <Text style={styles.line}>Fare Type : </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Select Fare Type"
            onPress={() => setChoosing((c) => !c)}
            style={styles.choice}
            testID="meterPrefs.fareType"
          >
            <Text style={styles.line}>{selected || 'Select Fare Type'}</Text>
            <Text style={styles.line}>▾</Text>
          </Pressable>
          {choosing ? (
            <View style={styles.options} testID="meterPrefs.fareType.options">
              {fareTypes.map((type) => (
                <Pressable
                  key={type}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: type === selected }}
                  onPress={() => {
                    // Changes only the screen's own state; the backend hears of the choice when
                    // the update button is pressed.
                    setSelected(type);
                    setChoosing(false);
                  }}
                  style={styles.option}
                  testID={`meterPrefs.fareType.option.${type}`}
                >
                  <Text style={[styles.line, type === selected ? styles.chosen : null]}>{type}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      )}
      <View style={{ height: 16 }} />
      {updating ? (
        <View style={[styles.action, { backgroundColor: AppColors.brandBlue }]} testID="meterPrefs.updating">
          <ThreeArchedCircle size={18} color={AppColors.white} />
          <Text style={styles.actionText}>Updating...</Text>
        </View>
      ) : loading ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => void update().catch((e: unknown) => log('_MeterSystemPreferencesState.update', e))}
          style={[styles.action, { backgroundColor: AppColors.brandBlue }]}
          testID="meterPrefs.update"
        >
          <MeterIcon glyph="update" size={18} color={AppColors.white} />
          <Text style={styles.actionText}>Update Changes</Text>
        </Pressable>
      )}
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void clear().catch((e: unknown) => log('_MeterSystemPreferencesState.clear', e))}
        style={[styles.action, { backgroundColor: AppColors.red }]}
        testID="meterPrefs.clear"
      >
        <MeterIcon glyph="clear" size={18} color={AppColors.white} />
        <Text style={styles.actionText}>Clear History</Text>
      </Pressable>
    </MeterPage>
  );
}

/**
 * `card` and `row` serve both the rate card and its shimmer, which keeps the frame and row layout
 * the same when one replaces the other. `action` is shared by the update, busy and clear buttons,
 * each adding its own background.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, borderColor: Greys[300], padding: 16 },
  cardHeader: { fontFamily: appFonts.fontFamily, fontSize: 17, fontWeight: '700', color: AppColors.defaultText, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  rowLabel: { fontFamily: appFonts.fontFamily, fontSize: 14, color: Greys[700] },
  rowValue: { fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700', color: AppColors.defaultText },
  shimmerValue: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, backgroundColor: Greys[300], marginVertical: 20 },
  spinner: { alignItems: 'center', paddingVertical: 16 },
  line: { fontFamily: appFonts.fontFamily, fontSize: 15, color: AppColors.defaultText },
  choice: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Greys[400],
    borderRadius: 8,
    padding: 12,
    marginTop: 6,
  },
  options: { borderWidth: 1, borderColor: Greys[300], borderRadius: 8, marginTop: 4 },
  option: { padding: 12 },
  chosen: { fontWeight: '700', color: AppColors.brandBlue },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingVertical: 14 },
  actionText: { marginLeft: 8, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700', color: AppColors.white },
});
