import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LocationService } from '../../../api/LocationService';
import { useResultSender } from '../../../navigation/navigation';
import type { ScreenProps } from '../../../navigation/routes';
import { useScreenLife } from '../../../navigation/screenLife';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import type { LatLng } from '../../../models/Directions';
import type { SavedLocation } from '../../../models/SavedLocation';
import { location } from '../../../platform/location';
import { MapView, type MapCamera, type MapViewController } from '../../../platform/map';
import { parseCoordinate } from '../../../state/AppFlowProvider';
import { AppColors, appFonts, customerStrings, withOpacity } from '../../../ui';
import { INITIAL_CAMERA } from '../HomeTaxi';
import { BremSearchInput } from './BremSearchInput';
import { BremSelectPlaceAction } from './BremSelectPlaceAction';
import { CentrePin } from './CentrePin';
import { getCurrentLocation, LocationFailure } from './currentLocation';
import { LocationDisabledDialog } from './LocationDisabledDialog';
import type { PickedPlace } from './PickedPlace';
import { autoCompleteSearch, placeDetailsLocation, reverseGeocodeLatLng, type Suggestion } from './placeSearch';
import { randomUuidV4 } from './sessionToken';

// The place picker: a map under a fixed centre pin, a place search, and the user's saved
// locations. Every chosen position is reverse-geocoded; "Confirm" records the place as
// "Recently Searched" and hands it back to the opener (open it with
// `pushForResult<PickedPlace>('BremPlacePicker')`); back hands back nothing.

/** Where the map opens without the device's position: the booking map screen's own start. */
export const PICKER_DEFAULT_POSITION: LatLng = INITIAL_CAMERA.target;
export const PICKER_ZOOM = 17.5;
export const PICKER_MIN_ZOOM = 0;
export const PICKER_MAX_ZOOM = 16;
/** How long the closing veil stays before the picker closes. */
export const CLOSE_VEIL_MS = 500;

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Two positions closer than this (about 1 cm) are one: a map's camera reports its centre rounded. */
const SAME_POSITION_DEG = 1e-7;
const samePosition = (a: LatLng | null, b: LatLng): boolean =>
  a !== null && Math.abs(a.latitude - b.latitude) < SAME_POSITION_DEG && Math.abs(a.longitude - b.longitude) < SAME_POSITION_DEG;

type SearchOverlay = { kind: 'finding' } | { kind: 'suggestions'; rows: Suggestion[] } | null;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  done: boolean;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  const d: Deferred<T> = {
    promise,
    done: false,
    resolve(value) {
      if (d.done) return;
      d.done = true;
      resolve(value);
    },
  };
  return d;
}

export function BremPlacePicker({ route }: ScreenProps<'BremPlacePicker'>) {
  const t = useTr();
  const life = useScreenLife();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const sendResult = useResultSender<PickedPlace>(route.params);

  const [sessionToken] = useState(randomUuidV4);
  const [pickerMapController] = useState(() => deferred<MapViewController>());
  const [mapReady, setMapReady] = useState(false);
  const [selectedPosition, setSelectedPosition] = useState<LatLng | null>(null);
  const [pickedPlace, setPickedPlace] = useState<PickedPlace | null>(null);
  const [overlay, setOverlay] = useState<SearchOverlay>(null);
  const [searchTerm, setSearchTerm] = useState('');
  const [saved, setSaved] = useState<SavedLocation | undefined>(undefined);
  const [closing, setClosing] = useState(false);
  const [askingToEnable, setAskingToEnable] = useState(false);
  const [appBarHeight, setAppBarHeight] = useState(0);

  // What the asynchronous steps read: the latest values, not those of the render that started them.
  const selected = useRef<LatLng | null>(null);
  const picked = useRef<PickedPlace | null>(null);
  const cameraTarget = useRef<LatLng | null>(null);
  const lastSearchText = useRef('');
  const geocodeRun = useRef(0);
  const searchRun = useRef(0);
  const isClosing = useRef(false);
  const dialogAnswer = useRef<((answer: boolean | undefined) => void) | null>(null);

  /** Closes the picker: a veil over everything for 500 ms, then back to the opener with `place`. */
  const delayedPop = useCallback(
    (place: PickedPlace | undefined) => {
      if (isClosing.current) return;
      isClosing.current = true;
      setOverlay(null);
      setClosing(true);
      life.later(CLOSE_VEIL_MS, () => {
        setClosing(false);
        sendResult(place);
      });
    },
    [life, sendResult],
  );

  // Back always closes through the veil, handing back nothing.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (isClosing.current || !BACK_ACTIONS.has(e.data.action.type)) return;
      e.preventDefault();
      picked.current = null;
      delayedPop(undefined);
    });
  }, [navigation, delayedPop]);

  const reverseGeocode = useCallback(
    async (position: LatLng) => {
      geocodeRun.current += 1;
      const run = geocodeRun.current;
      try {
        const place = await reverseGeocodeLatLng(position);
        if (!life.alive) return;
        if (run !== geocodeRun.current) {
          log('BremPlacePickerState.reverseGeocodeLatLng', 'A later position was chosen; this reply is dropped');
          return;
        }
        if (!place) {
          log('BremPlacePickerState.reverseGeocodeLatLng', 'No place at this position');
          return;
        }
        picked.current = place;
        setPickedPlace(place);
      } catch (e) {
        log('BremPlacePickerState.reverseGeocodeLatLng', e);
      }
    },
    [life],
  );

  const moveToLocation = useCallback(
    (position: LatLng) => {
      log('BremPlacePickerState.setMarker', 'Invoked');
      if (life.alive) {
        selected.current = position;
        setSelectedPosition(position);
      }
      pickerMapController.promise
        .then((c) => c.animateCamera({ target: position, zoom: PICKER_ZOOM, bearing: 0, tilt: 0 }))
        .catch((e: unknown) => log('BremPlacePickerState.moveToLocation', e));
      void reverseGeocode(position);
    },
    [life, pickerMapController, reverseGeocode],
  );

  // Opening: the device's position, then the map.
  useEffect(() => {
    const askToEnable = () =>
      new Promise<boolean | undefined>((resolve) => {
        dialogAnswer.current = resolve;
        setAskingToEnable(true);
      });
    getCurrentLocation(askToEnable).then(
      (position) => {
        if (!life.alive) return;
        selected.current = position;
        setSelectedPosition(position);
        setMapReady(true);
      },
      (e: unknown) => {
        log('BremPlacePickerState._setCurrentMarker', e);
        if (!life.alive) return;
        if (e instanceof LocationFailure && e.kind === 'serviceDisabled') {
          isClosing.current = true;
          sendResult(undefined);
          return;
        }
        setMapReady(true);
      },
    );
  }, [life, sendResult]);

  const answerDialog = (answer: boolean | undefined) => {
    setAskingToEnable(false);
    const give = dialogAnswer.current;
    dialogAnswer.current = null;
    if (answer === true) {
      location
        .openLocationSettings()
        .catch((e: unknown) => log('BremPlacePickerState._showLocationDisabledAlertDialog', e))
        .finally(() => give?.(true));
    } else {
      give?.(answer);
    }
  };

  // The saved locations, asked for again at every choice of a position, every place and every search.
  useEffect(() => {
    let latest = true;
    LocationService.fetchAllSavedLocations().then(
      (reply) => {
        if (latest && life.alive && reply) setSaved(reply);
      },
      (e: unknown) => log('BremPlacePickerState.fetchAllSavedLocations', e),
    );
    return () => {
      latest = false;
    };
  }, [life, selectedPosition, pickedPlace, searchTerm]);

  // ---- the map's events ----

  const onMapCreated = (controller: MapViewController) => {
    if (pickerMapController.done) return;
    pickerMapController.resolve(controller);
    moveToLocation(selected.current ?? PICKER_DEFAULT_POSITION);
  };

  const onCameraMove = (camera: MapCamera) => {
    setOverlay(null);
    cameraTarget.current = camera.target;
  };

  const onCameraIdle = () => {
    const target = cameraTarget.current;
    if (target && !samePosition(selected.current, target)) moveToLocation(target);
    setOverlay(null);
  };

  const onMapPress = (position: LatLng) => {
    setOverlay(null);
    moveToLocation(position);
  };

  // ---- the search ----

  const runAutocomplete = async (text: string) => {
    searchRun.current += 1;
    const run = searchRun.current;
    const near = picked.current?.position;
    if (!near) {
      log('BremPlacePickerState.autoCompleteSearch', 'No place picked yet; nothing to search near');
      return;
    }
    try {
      const rows = await autoCompleteSearch(text, sessionToken, near);
      if (life.alive && run === searchRun.current && !isClosing.current) setOverlay({ kind: 'suggestions', rows });
    } catch (e) {
      log('BremPlacePickerState.autoCompleteSearch', e);
    }
  };

  const searchPlace = (text: string) => {
    if (text === lastSearchText.current) return;
    lastSearchText.current = text;
    setOverlay(null);
    setSearchTerm(text);
    if (text === '') {
      searchRun.current += 1;
      return;
    }
    setOverlay({ kind: 'finding' });
    void runAutocomplete(text);
  };

  const decodeAndSelectPlace = async (placeId: string) => {
    setOverlay(null);
    try {
      const position = await placeDetailsLocation(placeId);
      if (life.alive && pickerMapController.done) moveToLocation(position);
    } catch (e) {
      log('BremPlacePickerState.decodeAndSelectPlace', e);
    }
  };

  const onSavedLocation = (name: string | null, latitude: string | null, longitude: string | null) => {
    log('BremPlacePickerState.savedLocation', `Saved Location ${name ?? ''} Selected!`);
    const lat = latitude === null ? null : parseCoordinate(latitude);
    const lng = longitude === null ? null : parseCoordinate(longitude);
    if (lat === null || lng === null) return;
    setOverlay(null);
    moveToLocation({ latitude: lat, longitude: lng });
  };

  const confirm = async () => {
    const place = picked.current;
    if (!place || isClosing.current) return;
    await LocationService.addLocation(place.formattedAddress, place.position.latitude, place.position.longitude);
    if (life.alive) delayedPop(place);
  };

  const initial = selectedPosition ?? PICKER_DEFAULT_POSITION;
  const savedList = saved?.body.result ?? [];

  return (
    <View style={styles.screen} testID="placePicker">
      <View
        style={[styles.appBar, { paddingTop: insets.top + 8 }]}
        onLayout={(e) => setAppBarHeight(e.nativeEvent.layout.height)}
      >
        <BremSearchInput onSearch={searchPlace} />
      </View>
      <BremSelectPlaceAction locationName={pickedPlace?.formattedAddress ?? ''} onTap={() => void confirm()} />
      <View style={styles.half}>
        {mapReady ? (
          <>
            <MapView
              testID="placePicker.map"
              initialCamera={{ target: initial, zoom: PICKER_ZOOM, bearing: 0, tilt: 0 }}
              minZoom={PICKER_MIN_ZOOM}
              maxZoom={PICKER_MAX_ZOOM}
              showsMyLocation
              showsMyLocationButton
              showsTraffic={false}
              showsBuildings={false}
              showsIndoors={false}
              showsCompass
              toolbarEnabled
              zoomControlsEnabled
              onMapCreated={onMapCreated}
              onCameraMove={onCameraMove}
              onCameraIdle={onCameraIdle}
              onPress={onMapPress}
            />
            <CentrePin />
          </>
        ) : (
          <View style={styles.centred}>
            <ActivityIndicator testID="placePicker.locating" size={40} color={AppColors.brandBlue} />
          </View>
        )}
      </View>
      <View style={styles.half}>
        <Text style={styles.heading}>{customerStrings.SavedAddressLabel}</Text>
        {saved === undefined ? (
          <View style={styles.savedBox}>
            <ActivityIndicator testID="placePicker.saved.loading" size={50} color={AppColors.brandBlue} />
          </View>
        ) : saved.body.count > 0 ? (
          <ScrollView testID="placePicker.saved">
            {savedList.map((s, i) => (
              <Pressable
                key={s.id ?? `saved-${i}`}
                testID={`placePicker.saved.${i}`}
                style={styles.savedCard}
                onPress={() => onSavedLocation(s.name, s.latitude, s.longitude)}
              >
                <Text style={styles.savedName}>{s.name ?? ''}</Text>
                <Text style={styles.savedAddress}>{s.address ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.savedBox}>
            <Text style={styles.savedEmpty}>{t('No Saved Locations found!')}</Text>
          </View>
        )}
      </View>
      {overlay ? (
        <View style={[styles.overlay, { top: appBarHeight }]} testID="placePicker.overlay">
          {overlay.kind === 'finding' ? (
            <View style={styles.finding}>
              <ActivityIndicator size={24} color={AppColors.brandBlue} />
              <Text style={styles.findingText}>{t('Finding place...')}</Text>
            </View>
          ) : (
            overlay.rows.map((row, i) => (
              <SuggestionRow
                key={row.placeId ?? `row-${i}`}
                row={row}
                noResultsText={t('No results found')}
                onSelect={(placeId) => {
                  Keyboard.dismiss();
                  void decodeAndSelectPlace(placeId);
                }}
              />
            ))
          )}
        </View>
      ) : null}
      <LocationDisabledDialog visible={askingToEnable} onAnswer={answerDialog} />
      <Modal visible={closing} transparent animationType="none" onRequestClose={() => undefined}>
        <View style={styles.veil} testID="placePicker.closing">
          <ActivityIndicator size={50} color={AppColors.white} />
        </View>
      </Modal>
    </View>
  );
}

function SuggestionRow({
  row,
  noResultsText,
  onSelect,
}: {
  row: Suggestion;
  noResultsText: string;
  onSelect: (placeId: string) => void;
}) {
  const { placeId } = row;
  if (placeId === undefined) {
    return (
      <View style={styles.row}>
        <Text style={styles.rowText}>{noResultsText}</Text>
      </View>
    );
  }
  const { description, offset, length } = row;
  return (
    <Pressable style={styles.row} accessibilityRole="button" onPress={() => onSelect(placeId)}>
      <Text style={styles.rowText}>
        {description.slice(0, offset)}
        <Text style={styles.rowMatch}>{description.slice(offset, offset + length)}</Text>
        {description.slice(offset + length)}
      </Text>
    </Pressable>
  );
}

const raised = {
  backgroundColor: AppColors.white,
  shadowColor: AppColors.black,
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  appBar: { paddingHorizontal: 12, paddingBottom: 8, backgroundColor: AppColors.brandBlue, flexDirection: 'row' },
  half: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontFamily: appFonts.fontFamily,
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.defaultText,
  },
  savedBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  savedEmpty: { fontFamily: appFonts.fontFamily, fontSize: 14, color: AppColors.defaultText },
  savedCard: { marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 8, ...raised },
  savedName: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.defaultText },
  savedAddress: { marginTop: 4, fontFamily: appFonts.fontFamily, fontSize: 12, color: AppColors.defaultText },
  overlay: { position: 'absolute', left: 0, right: 0, zIndex: 100, ...raised },
  finding: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  findingText: { fontFamily: appFonts.fontFamily, fontSize: 16, color: AppColors.defaultText },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { fontFamily: appFonts.fontFamily, fontSize: 15, color: withOpacity(AppColors.black, 0.45) },
  rowMatch: { color: AppColors.defaultText },
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(AppColors.black, 0.45) },
});
