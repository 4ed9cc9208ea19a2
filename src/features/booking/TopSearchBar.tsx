/*
 * Shows the booking's points and writes changes back to it: each handler waits for the picker,
 * stores the place through the flow provider, then asks for a new route from the points stored
 * there. The booking holds the addresses and positions, while a separate module-level notifier
 * holds which stop fields are open; the bar draws from both. On mounting, an effect looks up the
 * device position, then the launch link, and stores each result after a delay. Since all of this
 * waits on other work, the code checks that the screen is still alive before it acts on a result,
 * and numbers the route requests so that replies arriving out of order do no harm.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DirectionServices, type RouteStops } from '../../api/DirectionServices';
import { getAddressFromLatLng } from '../../api/geocoding';
import { pushForResult } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { LatLng } from '../../models/Directions';
import type { BookingRecord } from '../../models/RideHistory';
import { parseGeoLink } from '../../platform/launchIntent';
import { location } from '../../platform/location';
import { PrefKeys } from '../../prefs/keys';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { ChangeNotifier, useNotifier } from '../../state/ChangeNotifier';
import { routeStops, TaxiMode, useAppFlow, type AppFlowProvider } from '../../state/AppFlowProvider';
import { AppColors, appFonts, customerStrings } from '../../ui';
import { allBoxDecoration, appSnackBar } from '../../ui/customer';
import type { PickedPlace } from './placePicker/PickedPlace';

// The address fields at the top of the pick-up sheet: pick-up, drop and up to three stops of
// the pending booking. A tap opens the place picker; the place that comes back is stored on
// the booking and the route is fetched again. When first shown for a new booking, it sets the
// pick-up to the device's position and turns the map link that launched the app into the drop.

/** The start's setters wait this long after the current position and its address are known. */
export const START_SET_DELAY_MS = 2000;

/**
 * Stops are counted from 1 here and in the booking's setters, while the caption on screen is one
 * higher because the drop counts as the first.
 */
type StopNo = 1 | 2 | 3;

/**
 * Whether each stop's field is open. They live for the run of the app and are shared with the
 * pick-up sheet (which opens them for a repeated booking); clearing the booking leaves them.
 */
class StopFields extends ChangeNotifier {
  showStop1 = false;
  showStop2 = false;
  showStop3 = false;

  set(stop: StopNo, open: boolean): void {
    if (stop === 1) this.showStop1 = open;
    else if (stop === 2) this.showStop2 = open;
    else this.showStop3 = open;
    // The bar redraws through this notification; changing a flag directly would leave the old
    // fields on screen.
    this.notifyListeners();
  }

  isOpen(stop: StopNo): boolean {
    // Any number other than 1 or 2 falls through to stop 3, as in the setter, so the StopNo type
    // is what keeps other values out.
    return stop === 1 ? this.showStop1 : stop === 2 ? this.showStop2 : this.showStop3;
  }

  /** Back to the start of the run (tests). */
  reset(): void {
    this.showStop1 = false;
    this.showStop2 = false;
    this.showStop3 = false;
    this.notifyListeners();
  }
}

export const stopFields = new StopFields();

/** The fields to close when a stop is removed, by what the booking holds before the removal. */
export function fieldsClosedOnRemove(stop: StopNo, hasStop2: boolean, hasStop3: boolean): StopNo[] {
  // The stops behind the removed one move up, so the field to close is the last filled one and not
  // the one tapped. With all three set, removing stop 1 closes field 3; with two set it closes
  // field 2, and field 3 too in case it was open but empty. The answer depends on the booking as
  // it was before the removal.
  if (stop === 1) {
    if (!hasStop2) return [1];
    return hasStop3 ? [3] : [2, 3];
  }
  if (stop === 2) return hasStop3 ? [3] : [2];
  return [3];
}

/**
 * A missing value becomes the word "null", both in the log and in the city and pin code handed to
 * the booking; an empty string stays empty.
 */
const textOf = (v: string | undefined): string => v ?? 'null';
/**
 * Written as a type guard, so that after the check the compiler accepts the address as a plain
 * string.
 */
const hasText = (v: string | null): v is string => v !== null && v !== '';

// Only the route asked for last is stored: a slow reply for an earlier change never replaces it.
let lastRouteRequest = 0;

/** Asks for the route and stores it on the booking; a route that does not come leaves the old one. */
async function fetchRoute(flow: AppFlowProvider, drop: LatLng, pickup: LatLng, stops: RouteStops = {}): Promise<void> {
  // The number is taken before the wait and compared after it. If request 1 answers after request
  // 2 was made, 1 no longer equals 2 and its route is dropped, even when request 2 itself fails.
  lastRouteRequest += 1;
  const request = lastRouteRequest;
  try {
    const route = await DirectionServices.getDirections(drop, pickup, stops);
    if (route && request === lastRouteRequest) await flow.setDirections(route);
  } catch (e) {
    log('_TopSearchBarState.getDirections', e);
  }
}

function logPicked(place: PickedPlace): void {
  log('_TopSearchBarState', `PlacePicker Pincode : ${textOf(place.postalCode)}`);
  log('_TopSearchBarState', `PlacePicker City : ${textOf(place.city)}`);
}

/**
 * Gives the chosen place, or nothing when the picker is left without a choice; each caller must
 * handle that.
 */
const openPicker = () => pushForResult<PickedPlace>('BremPlacePicker');

export function TopSearchBar({ pastBooking }: { pastBooking?: BookingRecord }) {
  const t = useTr();
  const flow = useAppFlow();
  // Subscribes to the stop fields, whose changes are not announced by the booking.
  useNotifier(stopFields);
  const life = useScreenLife();
  /** Set once the customer has chosen a pick-up: the device's position then no longer replaces it. */
  const pickupChosen = useRef(false);

  useEffect(() => {
    const setCurrentLocMarker = async () => {
      // A repeated booking brings its own points, so neither the device position nor the launch
      // link is used.
      if (pastBooking) return;
      // A drop that is already there means the booking is under way; looking up the position would
      // overwrite its pick-up.
      if (hasText(flow.dropAddress)) return;
      let position: LatLng;
      try {
        const p = await location.getCurrentPosition();
        position = { latitude: p.latitude, longitude: p.longitude };
      } catch (e) {
        log('_TopSearchBarState.setCurrentLocMarker', e);
        // Without a position the whole start ends here, and the link is not read either.
        return;
      }
      if (!life.alive) return;
      // Stays undefined when the lookup fails; the pick-up is then still set, with an empty
      // address.
      let address: string | undefined;
      try {
        address = await getAddressFromLatLng(position.latitude, position.longitude, 'Current');
      } catch (e) {
        log('_TopSearchBarState.setCurrentLocMarker', e);
      }
      // The lookup returns only the address text, so city and pin code are read from the
      // preferences, and only after it has ended.
      const city = await PreferencesUtils.getStringPref(PrefKeys.currentCity);
      const pincode = await PreferencesUtils.getStringPref(PrefKeys.currentPincode);
      log('_TopSearchBarState', `City : ${textOf(city)}`);
      log('_TopSearchBarState', `Pincode : ${textOf(pincode)}`);
      if (!life.alive) return;
      // The values are fixed now and stored later, so the check for a chosen pick-up has to sit
      // inside the delayed part, where it sees a choice made during the wait.
      life.later(START_SET_DELAY_MS, () => {
        if (pickupChosen.current) return;
        // The position is stored before the city and pin code, so whoever sees the city can count
        // on the point being there.
        void flow.setCurrentLoc(position, address ?? '').then(() => flow.setPincode(textOf(city), textOf(pincode)));
      });
      // Runs after the pick-up has been scheduled. Both delays are equal, so the pick-up's falls
      // due before the drop's, and the route below can find a starting point.
      await checkForDeepLink();
    };

    const checkForDeepLink = async () => {
      const link = await PreferencesUtils.getGeoDeepLink();
      log('_checkForDeepLink', `deepLink - ${textOf(link)}`);
      if (!link || !life.alive) return;
      // Only a map link whose latitude and longitude are numbers within the globe becomes the drop.
      const point = parseGeoLink(link);
      if (!point) return;
      let address: string | undefined;
      try {
        address = await getAddressFromLatLng(point.latitude, point.longitude, 'Drop');
      } catch (e) {
        log('_checkForDeepLink', e);
      }
      // A point without a known address is not used as a drop, and leaving here keeps the link
      // stored.
      if (address === undefined || !life.alive) return;
      log('_checkForDeepLink', `Drop Co-ordinates : ${point.latitude},${point.longitude}`);
      life.later(START_SET_DELAY_MS, () => {
        void flow.setDestinationLoc(point, address).then(() => {
          // Read at this moment and not when the link was found, because the pick-up may have been
          // set or changed meanwhile. With none, the drop is stored without a route.
          const pickup = flow.pickupLocation;
          if (pickup) return fetchRoute(flow, point, pickup);
          return undefined;
        });
      });
      // Clearing happens once the drop is scheduled, so the same link is not applied again the
      // next time the bar is shown.
      await PreferencesUtils.setGeoDeepLink(null);
    };

    // An effect cannot be asynchronous itself, so failures not caught inside, such as reading a
    // preference, end in the log here.
    setCurrentLocMarker().catch((e: unknown) => log('_TopSearchBarState.setCurrentLocMarker', e));
    // The start runs once per showing of the search bar, for the booking it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);

  const onPickup = async () => {
    const place = await openPicker();
    if (!place || !life.alive) return;
    logPicked(place);
    // Set before the first wait below, so a start timer firing while the booking is being stored
    // already sees the choice.
    pickupChosen.current = true;
    await flow.setCurrentLoc(place.position, place.formattedAddress ?? '');
    flow.setPincode(textOf(place.city), textOf(place.postalCode));
    // The pick-up changes the route only when there is a drop. This request names no stops.
    if (flow.dropLocation) await fetchRoute(flow, flow.dropLocation, place.position);
  };

  const onDrop = async () => {
    // Checks the address text, not the position, so a pick-up stored with an empty address still
    // counts as missing.
    if (!hasText(flow.pickupAddress)) {
      appSnackBar(true, customerStrings.ChooseDestinationMsg);
      return;
    }
    const place = await openPicker();
    if (!place || !life.alive) return;
    logPicked(place);
    await flow.setDestinationLoc(place.position, place.formattedAddress ?? '');
    flow.setDropPincode(textOf(place.city), textOf(place.postalCode));
    if (flow.pickupLocation) await fetchRoute(flow, place.position, flow.pickupLocation);
  };

  const onStop = async (stop: StopNo) => {
    const place = await openPicker();
    if (!place || !life.alive) return;
    const address = place.formattedAddress ?? '';
    if (stop === 1) await flow.setStop1(place.position, address);
    else if (stop === 2) await flow.setStop2(place.position, address);
    else await flow.setStop3(place.position, address);
    // Read after the stop has been stored, so changes made while the picker was open are included.
    const { pickupLocation, dropLocation, stop1Location, stop2Location } = flow;
    if (!pickupLocation || !dropLocation) return;
    if (stop === 1) await fetchRoute(flow, dropLocation, pickupLocation, { stopPt1: place.position });
    else if (stop === 2 && stop1Location) {
      await fetchRoute(flow, dropLocation, pickupLocation, { stopPt1: stop1Location, stopPt2: place.position });
    } else if (stop === 3 && stop1Location && stop2Location) {
      await fetchRoute(flow, dropLocation, pickupLocation, { stopPt1: stop1Location, stopPt2: stop2Location, stopPt3: place.position });
    }
  };

  const onRemoveStop = async (stop: StopNo) => {
    // Must come before the removal below, which shifts the stops and would change the answer.
    for (const field of fieldsClosedOnRemove(stop, flow.stop2Location !== null, flow.stop3Location !== null)) {
      stopFields.set(field, false);
    }
    if (stop === 1) await flow.remStop1();
    else if (stop === 2) await flow.remStop2();
    else await flow.remStop3();
    const { pickupLocation, dropLocation } = flow;
    if (!pickupLocation || !dropLocation) return;
    // The stops are taken from the booking after the shift, so the remaining ones are sent under
    // their new numbers.
    await fetchRoute(flow, dropLocation, pickupLocation, routeStops(flow.stops));
  };

  const showDrop = flow.taxiMode !== TaxiMode.Rental && flow.rideType !== 3;
  // The before flag offers the points in order: stop 1 needs a drop, stop 2 needs stop 1, stop 3
  // needs stop 2. It governs only the add link; a field already open is shown regardless.
  const stops: { stop: StopNo; address: string | null; before: boolean; addText: string }[] = [
    { stop: 1, address: flow.stop1Address, before: flow.dropLocation !== null, addText: customerStrings.AddStop1Label },
    { stop: 2, address: flow.stop2Address, before: flow.stop1Location !== null, addText: customerStrings.AddStop2Label },
    { stop: 3, address: flow.stop3Address, before: flow.stop2Location !== null, addText: customerStrings.AddStop3Label },
  ];

  return (
    <View style={styles.bar} testID="customer.search">
      <Field
        testID="customer.search.pickup"
        caption={t('Pickup Location')}
        pin={AppColors.green}
        value={hasText(flow.pickupAddress) ? flow.pickupAddress : customerStrings.PickupPointLabel}
        onPress={() => void onPickup()}
      />
      {showDrop ? (
        <Field
          testID="customer.search.drop"
          caption={t('Drop Location')}
          pin={AppColors.red}
          value={hasText(flow.dropAddress) ? flow.dropAddress : customerStrings.SearchDestLabel}
          onPress={() => void onDrop()}
        />
      ) : null}
      {flow.taxiMode === TaxiMode.Local
        ? stops.map(({ stop, address, before, addText }) => {
            if (stopFields.isOpen(stop)) {
              return (
                <Field
                  key={stop}
                  testID={`customer.search.stop${stop}`}
                  caption={`${t('Stop Point')} ${stop + 1}`}
                  add
                  value={hasText(address) ? address : addText}
                  onPress={() => void onStop(stop)}
                  onRemove={() => void onRemoveStop(stop)}
                />
              );
            }
            // No open field and no earlier point means there is nothing to offer yet.
            if (!before) return null;
            return (
              <Pressable
                key={stop}
                testID={`customer.search.addStop${stop}`}
                accessibilityRole="button"
                style={styles.addLink}
                onPress={() => stopFields.set(stop, true)}
              >
                <AddIcon />
                <Text style={styles.addText}>{addText}</Text>
              </Pressable>
            );
          })
        : null}
    </View>
  );
}

function AddIcon() {
  return (
    <View style={styles.addIcon}>
      <Text style={styles.addIconText}>+</Text>
    </View>
  );
}

/**
 * One address row, used for pick-up, drop and stops. The add flag replaces the coloured pin with
 * the plus icon, and the remove button exists only when a handler for it is given, so only stops
 * have one. The test IDs of the value and the button are built from the row's own, and the tests
 * rely on those endings.
 */
function Field({
  caption,
  value,
  pin,
  add,
  onPress,
  onRemove,
  testID,
}: {
  caption: string;
  value: string;
  pin?: string;
  add?: boolean;
  onPress: () => void;
  onRemove?: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[allBoxDecoration, styles.field]} onPress={onPress}>
      {add ? <AddIcon /> : <View style={[styles.pin, { backgroundColor: pin }]} />}
      <View style={styles.texts}>
        <Text style={styles.caption}>{caption}</Text>
        <Text testID={`${testID}.value`} numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
          {value}
        </Text>
      </View>
      {onRemove ? (
        <Pressable testID={`${testID}.remove`} accessibilityRole="button" hitSlop={6} style={styles.remove} onPress={onRemove}>
          <Text style={styles.removeText}>✕</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The pin and the plus icon are round because each radius is half the side: 7 of 14 and 9 of 18.
 */
const styles = StyleSheet.create({
  bar: { gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 10 },
  pin: { width: 14, height: 14, borderRadius: 7 },
  texts: { flex: 1 },
  caption: { fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '600', color: AppColors.black },
  value: { marginTop: 2, fontFamily: appFonts.fontFamily, fontSize: 12.5, color: AppColors.caption },
  addLink: { height: 45, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14 },
  addIcon: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.brandBlue,
  },
  addIconText: { color: AppColors.white, fontSize: 14, lineHeight: 16, fontWeight: '700' },
  addText: { fontFamily: appFonts.fontFamily, fontSize: 14, color: AppColors.brandBlue },
  remove: {
    width: 20,
    height: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.red,
  },
  removeText: { color: AppColors.white, fontSize: 11, fontWeight: '700' },
});
