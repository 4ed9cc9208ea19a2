/*
 * Draws the driver's plan figures and trip list from two independent requests, each filling its
 * own state. The poll starts both, while a filter choice, a pull and a return to the screen start
 * the list request alone. Filtering happens while the rows are drawn, so the state holds the whole
 * list and a choice takes effect before the new reply arrives. Replies that come after the screen
 * has gone are dropped.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import allBookingsIcon from '../../../assets/icons/all bookings.svg';
import cancelledIcon from '../../../assets/icons/cancelled.svg';
import completedIcon from '../../../assets/icons/completed.svg';
import filterIcon from '../../../assets/icons/filter.svg';

import { DriverRideServices } from '../../api/DriverRideServices';
import { isTamil, tr } from '../../i18n';
import { dateFormat } from '../../lib/dates';
import { log } from '../../lib/log';
import { parseIsoDateTime } from '../../models/json';
import type { BookingRecord } from '../../models/RideHistory';
import { pushScreen } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { Picture } from '../../platform/picture';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors, Greys } from '../../ui/colors';
import { appSnackBar } from '../../ui/driver';
import { usePoll } from '../../ui/usePoll';
import { InstantTripCard, MyTripCard, RentalTripCard, isListed, tripCardOf } from './tripCards';

// The driver's "My Trips": the plan usage and validity from the backend's statistics, and the
// whole trip history with a status filter. Statistics and list are fetched at once and every
// 15 s while the screen exists (whichever tab of the shell is in front); the list also on a
// filter choice, a pull and a return to the screen. Only the latest list reply is shown.

const WHERE = 'BookingHistory';
/** The refresh of the statistics and the list. */
export const HISTORY_REFRESH_MS = 15000;
/**
 * How long a pull keeps its indicator; it does not depend on when the reply arrives.
 */
const REFRESH_HOLD_MS = 1500;

/**
 * The order is shared with `MENU_ICONS`, which is read by the same index, and the first entry is
 * the one selected at the start.
 */
const FILTER_WORDINGS = ['All Bookings', 'Completed', 'Cancelled'] as const;
const MENU_ICONS = [allBookingsIcon, completedIcon, cancelledIcon];

interface Stats {
  used: string;
  plan: string;
  note: string | undefined;
  /** Empty before the first reply, "N/A" without an expiry, else the expiry date-time text. */
  validity: string;
}

/** The expiry as "yyyy-MM-dd HH:mm:ss", read in the zone it was written in; "N/A" when there is none or it does not read. */
export function validityText(expiry: string | null): string {
  // A null expiry is never parsed; it ends in the same "N/A" as a text that does not read.
  const date = expiry === null ? undefined : parseIsoDateTime(expiry);
  if (!date) return 'N/A';
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the + 1: March gives 2, then 3, and is padded to "03".
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/**
 * Reduces the stored date-time to the day. The empty text has to pass through first, otherwise the
 * card would claim "N/A" before the first reply has come.
 */
function validityShown(validity: string): string {
  if (validity === '' || validity === 'N/A') return validity;
  const date = parseIsoDateTime(validity);
  return date ? dateFormat(date) : 'N/A';
}

export function BookingHistory() {
  const life = useScreenLife();
  const insets = useSafeAreaInsets();
  const labels = FILTER_WORDINGS.map((w) => tr(w));
  // Holds the translated label, not its index; `isListed` is given this same text.
  const [selected, setSelected] = useState(labels[0]);
  const [menuOpen, setMenuOpen] = useState(false);
  const [stats, setStats] = useState<Stats>({ used: '0', plan: '0', note: undefined, validity: '' });
  // Undefined means that there is no list to show and draws the spinner; an empty array is a real
  // answer and draws an empty list.
  const [trips, setTrips] = useState<BookingRecord[] | undefined>(undefined);
  // A ref and not state: raising it must not redraw, and a reply must compare itself with the
  // current number, not with the one of an older render.
  const sequence = useRef(0);

  // Requests can overlap, so each remembers its number. If request 1 is slow and request 2 has
  // been sent, the reply to 1 finds 1 against 2 and is ignored, in whichever order they arrive.
  const fetchList = useCallback(() => {
    sequence.current += 1;
    const mine = sequence.current;
    DriverRideServices.getAllRidesDriv().then(
      (reply) => {
        // A missing reply also sets undefined, so the spinner takes the place of a list already
        // shown.
        if (life.alive && mine === sequence.current) setTrips(reply?.body.result);
      },
      (e: unknown) => {
        log(WHERE, e);
        // A failure of an outdated request is logged but must not clear the list that a newer one
        // has set.
        if (life.alive && mine === sequence.current) setTrips(undefined);
      },
    );
  }, [life]);

  const getStats = useCallback(async () => {
    const reply = await new AuthProvider().getStats();
    // Without a reply the earlier figures stay, unlike the list, which gives way to the spinner.
    if (!reply || !life.alive) return;
    setStats({
      used: reply.total_usage,
      plan: reply.validity_amount,
      note: reply.usage_history,
      validity: validityText(reply.package_expiry),
    });
  }, [life]);

  usePoll(
    async (round) => {
      // Not awaited, so slow statistics do not hold up the list. For the same reason it needs its
      // own catch: a rejection here would not reach the poll's `onError`.
      getStats().catch((e: unknown) => log(WHERE, e));
      if (round.alive()) fetchList();
    },
    HISTORY_REFRESH_MS,
    { onError: (e) => log(WHERE, e) },
  );

  // a return to the screen (a ride screen closed above it) asks for the list again
  const seen = useRef(false);
  // The effect also runs on the first focus, when the poll already asks for the list; `seen` skips
  // that one. The inner `useCallback` is needed because a new function on each render would run
  // the effect again each time.
  useFocusEffect(
    useCallback(() => {
      if (seen.current) fetchList();
      seen.current = true;
    }, [fetchList]),
  );

  // The rows follow the new label at once from the list in hand; the request then brings that list
  // up to date.
  const choose = (label: string) => {
    setMenuOpen(false);
    setSelected(label);
    fetchList();
  };

  const onRefresh = () => {
    appSnackBar(false, tr('Refreshing...'));
    fetchList();
    // The indicator ends with this promise, which waits for the hold and not for the list.
    return life.wait(REFRESH_HOLD_MS);
  };

  // Route parameters should be plain data, so the record is converted before it is passed on.
  const open = (b: BookingRecord) => pushScreen(tripCardOf(b).screen, { booking: b.toPlain() });

  const note = stats.note;
  return (
    <View style={styles.page} testID="bookingHistory">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barSide} />
        <Text accessibilityRole="header" style={[styles.title, { fontSize: isTamil() ? 15 : 17 }]}>
          {tr('My Trips')}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Filter" onPress={() => setMenuOpen((o) => !o)} style={styles.barSide} testID="bookingHistory.filter">
          <Picture source={filterIcon} width={22} />
        </Pressable>
      </View>
      {menuOpen ? (
        <View style={styles.menu} testID="bookingHistory.menu">
          {labels.map((label, i) => (
            <Pressable key={label} accessibilityRole="menuitem" onPress={() => choose(label)} style={styles.menuItem} testID={`bookingHistory.filter.${i}`}>
              <Picture source={MENU_ICONS[i]} width={20} style={styles.menuIcon} />
              <Text style={styles.menuText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.stats} testID="bookingHistory.stats">
        {note !== undefined && note !== 'null' ? <Text style={styles.note}>{note}</Text> : null}
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.amount} testID="bookingHistory.used">
              {stats.used}
            </Text>
            <Text style={[styles.tamil, { color: AppColors.green }]}>எடுக்கப்பட்ட வாடகைத்தொகை</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.amount} testID="bookingHistory.plan">
              {stats.plan}
            </Text>
            <Text style={[styles.tamil, { color: AppColors.red }]}>குறைந்தபட்ச சவாரி வாய்ப்புத்தொகை</Text>
          </View>
        </View>
        <Text style={[styles.tamil, styles.centred, { color: AppColors.red }]}>வேலிடிட்டி கால அவகாசம்</Text>
        <Text style={[styles.amount, styles.centred]} testID="bookingHistory.validity">
          {validityShown(stats.validity)}
        </Text>
      </View>
      {trips === undefined ? (
        <View style={styles.loading} testID="bookingHistory.loading">
          <ActivityIndicator color={AppColors.black} />
        </View>
      ) : (
        <FlatList
          data={trips}
          keyExtractor={(b) => String(b.id)}
          refreshControl={<PullToRefresh onRefresh={onRefresh} color={AppColors.white} background={AppColors.brandBlue} />}
          renderItem={({ item }) => {
            // A trip outside the filter draws nothing but stays in the list's data, so another
            // choice can show it again without a reply.
            if (!isListed(item, selected)) return null;
            const { card } = tripCardOf(item);
            return (
              <Pressable accessibilityRole="button" onPress={() => open(item)} testID={`bookingHistory.trip.${item.id}`}>
                {card === 'InstantTripCard' ? <InstantTripCard booking={item} /> : card === 'RentalTripCard' ? <RentalTripCard booking={item} /> : <MyTripCard booking={item} />}
              </Pressable>
            );
          }}
          testID="bookingHistory.list"
        />
      )}
    </View>
  );
}

/**
 * The menu is positioned absolutely, so opening it does not push the content down; `zIndex` and
 * `elevation` keep it above the statistics card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.brandBlue, flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 54, padding: 14, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: AppColors.white, fontWeight: '700', fontFamily: appFonts.fontFamily },
  menu: { position: 'absolute', right: 8, top: 56, zIndex: 10, backgroundColor: AppColors.white, borderRadius: 6, elevation: 4, borderWidth: 1, borderColor: Greys[300] },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuIcon: { marginRight: 12 },
  menuText: { fontSize: 15 },
  stats: { margin: 16, padding: 14, borderRadius: 15, borderWidth: 1, borderColor: Greys[300] },
  note: { fontSize: 12, color: Greys[600], marginBottom: 6 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  amount: { fontSize: 18, fontWeight: '700' },
  tamil: { fontSize: 12, textAlign: 'center', marginVertical: 4 },
  centred: { textAlign: 'center', alignSelf: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
