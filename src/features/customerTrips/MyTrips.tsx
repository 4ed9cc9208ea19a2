/*
 * Shows the bookings of the customer as a list that one function, `load`, keeps fresh: the poll, a
 * filter choice, a pull and a change of language or window size all go through it. A reply lands
 * in `trips`, whose `undefined` value stands for "nothing to show yet" and draws placeholder
 * cards. The filter is not part of the request; it is applied row by row while drawing, so a
 * choice takes effect before the new reply arrives. Tapping a card pushes one of two detail
 * screens, chosen by the trip type, with the booking as a plain object.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import allBookingsIcon from '../../../assets/icons/all bookings.svg';
import cancelledIcon from '../../../assets/icons/cancelled.svg';
import ongoingIcon from '../../../assets/icons/choose_your_car.svg';
import completedIcon from '../../../assets/icons/completed.svg';
import confirmedIcon from '../../../assets/icons/confirmed.svg';
import filterIcon from '../../../assets/icons/filter.svg';
import pendingIcon from '../../../assets/icons/pending.svg';
import { CustomerRideServices } from '../../api/CustomerRideServices';
import { currentLocale, isTamil, useTr, type tr as translate, trData } from '../../i18n';
import { log } from '../../lib/log';
import type { BookingRecord } from '../../models/RideHistory';
import { goBack, pushScreen, resetTo } from '../../navigation/navigation';
import type { RootParamList } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { Picture } from '../../platform/picture';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { AppColors, withOpacity } from '../../ui/colors';
import { BackArrowIcon } from '../../ui/icons';
import { usePoll } from '../../ui/usePoll';
import { MyTripCard, MyTripCardShimmer, RentalTripCard } from './MyTripCard';
import { isPackageTrip } from './tripActions';

// The customer's trip history: every booking as a trip card, newest as the backend orders them,
// requested anew every 20 s, on each filter choice, on a pull and when the language or the
// window changes. Only the latest request's reply is shown.

/** The list is requested anew this often. */
export const TRIPS_REFRESH_MS = 20000;
/** A pull keeps its spinner this long after asking again. */
export const PULL_HOLD_MS = 1500;

/**
 * The order here is the order of the menu rows. Each string is used as the translation key of its
 * row, as part of its test id and as the text a booking's status is compared with, so rewording
 * one changes all three.
 */
export const FILTERS = ['All Bookings', 'Pending', 'Confirmed', 'Ongoing', 'Completed', 'Cancelled'] as const;
export type TripFilter = (typeof FILTERS)[number];

/** The menu icon of each filter label; "" for any other text. */
export function label(text: string): number | '' {
  switch (text) {
    case 'All Bookings':
      return allBookingsIcon;
    case 'Pending':
      return pendingIcon;
    case 'Confirmed':
      return confirmedIcon;
    case 'Completed':
      return completedIcon;
    case 'Cancelled':
      return cancelledIcon;
    default:
      return '';
  }
}

/**
 * `label` has no case for 'Ongoing' and answers "" for it, so its icon is picked here. With this
 * step each entry of FILTERS has an icon.
 */
const menuIcon = (filter: TripFilter) => (filter === 'Ongoing' ? ongoingIcon : label(filter));

/** Whether a booking shows under a filter: its status, in the shown language, is the label's. */
export function shownUnder(filter: TripFilter, booking: BookingRecord, tr: typeof translate): boolean {
  // Both sides are translated before comparing, so a filter works only while the status and its
  // label translate to the same text in the current language. 'All Bookings' is answered first and
  // lets through bookings whose status has no filter of its own.
  return filter === 'All Bookings' || trData(booking.booking_status) === tr(filter);
}

/**
 * Holds no state: the parent owns the selection and mounts the menu only while it is open, which
 * is why `visible` is always set. A press on the veil around the menu closes it, as does the
 * Android back button through `onRequestClose`; a press on a row is taken by the row itself.
 */
function FilterMenu({ selected, onChoose, onClose }: { selected: TripFilter; onChoose: (f: TripFilter) => void; onClose: () => void }) {
  const tr = useTr();
  // The menu is placed from the top of the window, so the inset must be added to its offset: with
  // an inset of 24 it starts at 24 + 52 = 76.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.menuVeil} onPress={onClose} testID="myTrips.filter.veil">
        <View style={[styles.menu, { top: insets.top + 52 }]} testID="myTrips.filter.menu">
          {FILTERS.map((f) => {
            const icon = menuIcon(f);
            return (
              <Pressable
                key={f}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: f === selected }}
                onPress={() => onChoose(f)}
                style={styles.menuItem}
                testID={`myTrips.filter.${f}`}
              >
                {icon === '' ? null : <Picture source={icon} width={22} style={styles.menuIcon} />}
                <Text style={styles.menuText}>{tr(f)}</Text>
              </Pressable>
            );
          })}
        </View>
      </Pressable>
    </Modal>
  );
}

export function MyTrips({ route }: { route: RouteProp<RootParamList, 'MyTrips'> }) {
  // Strict comparison makes missing params and a missing flag both mean an ordinary step back.
  const backToHome = route.params?.backToHome === true;
  const tr = useTr();
  const life = useScreenLife();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const locale = currentLocale();
  // `undefined` draws the placeholder cards, while an empty array draws an empty list; keep the
  // two apart.
  const [trips, setTrips] = useState<BookingRecord[] | undefined>(undefined);
  const [filter, setFilter] = useState<TripFilter>('All Bookings');
  const [menuOpen, setMenuOpen] = useState(false);
  // Number of the newest request. It is a ref because a running `load` must read the current value
  // after its await, and because counting must not cause a redraw.
  const latest = useRef(0);

  /** Asks for the list; a reply shows only if no later request was made meanwhile. */
  const load = useCallback(async () => {
    // Take a number before awaiting. If the poll holds 3 and a filter choice then takes 4, reply 3
    // is dropped whether it comes before or after reply 4.
    latest.current += 1;
    const ask = latest.current;
    let reply: Awaited<ReturnType<typeof CustomerRideServices.getAllRides>>;
    try {
      reply = await CustomerRideServices.getAllRides();
    } catch (e) {
      log('_MyTripsState.getAllRides', e);
      // A failed request continues as an empty reply, so it passes the same check below as a
      // successful one and an outdated failure cannot clear a newer list.
      reply = undefined;
    }
    // Tested after the await, since the screen may have gone or a newer request may have started
    // in the meantime.
    if (!life.alive || ask !== latest.current) return;
    // When the newest request failed, this stores `undefined` and the placeholder cards come back
    // until a later reply succeeds.
    setTrips(reply?.body.result);
  }, [life]);

  usePoll(load, TRIPS_REFRESH_MS);

  // The language or the window changing redraws the list, which asks for it again.
  const surroundings = `${locale}:${width}x${height}`;
  // Starts equal to the current value, so the effect does nothing on the first draw and the first
  // request does not come from it. It also keeps a new `load` identity alone from causing a
  // request.
  const seen = useRef(surroundings);
  useEffect(() => {
    if (seen.current === surroundings) return;
    seen.current = surroundings;
    void load();
  }, [surroundings, load]);

  // The menu closes first, whatever the state of the screen; the filter and the request follow
  // only while the screen is alive.
  const choose = (f: TripFilter) => {
    setMenuOpen(false);
    if (!life.alive) return;
    setFilter(f);
    void load();
  };

  // The request is not awaited. The returned wait alone sets how long the pull lasts, so a slow
  // reply may arrive after the spinner has gone and a quick one does not shorten it.
  const onRefresh = () => {
    if (life.alive) void load();
    return life.wait(PULL_HOLD_MS);
  };

  const onBack = () => {
    if (backToHome) resetTo('HomeMainTaxi');
    else goBack();
  };

  // `isPackageTrip` also picks the card in the list below, so card and detail screen agree on the
  // kind of trip. Route params should be serialisable, hence `toPlain()` instead of the model
  // instance.
  const open = (b: BookingRecord) =>
    pushScreen(isPackageTrip(b.trip_type) ? 'RideDetailRental' : 'RideDetailOutstation', { booking: b.toPlain() });

  // The index in the row key keeps keys unique even if two bookings share an id. Rows outside the
  // filter stay in the list data and draw nothing. `renderItem` is a new function on each draw,
  // which is how a filter change reaches the rows although `data` is the same array.
  return (
    <View style={styles.page} testID="myTrips">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={onBack} style={styles.barButton} testID="myTrips.back">
          <BackArrowIcon size={20} color={AppColors.white} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: isTamil() ? 15 : 17 }]}>
          {tr('My Trips')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(filter)}
          onPress={() => setMenuOpen(true)}
          style={styles.barButton}
          testID="myTrips.filter"
        >
          <Picture source={filterIcon} width={22} />
        </Pressable>
      </View>
      {trips === undefined ? (
        <View testID="myTrips.loading">
          {[0, 1, 2].map((i) => (
            <MyTripCardShimmer key={i} />
          ))}
        </View>
      ) : (
        <FlatList
          testID="myTrips.list"
          data={trips}
          keyExtractor={(b, i) => `${b.id}:${i}`}
          contentContainerStyle={styles.list}
          refreshControl={<PullToRefresh onRefresh={onRefresh} color={AppColors.brandBlue} />}
          renderItem={({ item }) =>
            shownUnder(filter, item, tr) ? (
              <Pressable onPress={() => open(item)} testID="myTrips.card">
                {isPackageTrip(item.trip_type) ? <RentalTripCard booking={item} /> : <MyTripCard booking={item} />}
              </Pressable>
            ) : null
          }
        />
      )}
      {menuOpen ? <FilterMenu selected={filter} onChoose={choose} onClose={() => setMenuOpen(false)} /> : null}
    </View>
  );
}

/**
 * The two bar buttons share a fixed width so that the flexible title between them stays centred in
 * the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.brandBlue },
  barButton: { width: 56, paddingVertical: 18, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: AppColors.white, fontWeight: '700', fontFamily: appFonts.fontFamily },
  list: { paddingVertical: 8 },
  menuVeil: { flex: 1, backgroundColor: withOpacity(AppColors.black, 0.1) },
  menu: {
    position: 'absolute',
    right: 10,
    minWidth: 200,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(AppColors.black, 0.2) }],
  },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuIcon: { marginRight: 12 },
  menuText: { fontFamily: appFonts.fontFamily, fontSize: 14, color: AppColors.black },
});
