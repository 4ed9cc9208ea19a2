import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LocationService } from '../../../api/LocationService';
import { getDataFromLatLng } from '../../../api/geocoding';
import { autoCompleteSearch, PICKER_LANGUAGE, placeDetailsLocation, type Suggestion } from '../../../api/placeSearch';
import { useResultSender } from '../../../navigation/navigation';
import type { ResultParams } from '../../../navigation/routes';
import { useScreenLife } from '../../../navigation/screenLife';
import { log } from '../../../lib/log';
import type { LatLng } from '../../../models/Directions';
import type { SavedLocation } from '../../../models/SavedLocation';
import { location } from '../../../platform/location';
import type { MapCamera, MapViewController } from '../../../platform/map';
import { parseCoordinate } from '../../../state/AppFlowProvider';
import { INITIAL_CAMERA } from '../HomeTaxi';
import { getCurrentLocation, LocationFailure } from './currentLocation';
import type { PickedPlace } from './PickedPlace';
import { randomUuidV4 } from './sessionToken';

// What the place picker holds and does: the device's position at the opening, the map's
// camera and the position it settles on, the reverse geocoding of every chosen position, the
// place search, the saved locations, and the close through the veil that hands the place back.

/** Where the map opens without the device's position: the booking map screen's own start. */
export const PICKER_DEFAULT_POSITION: LatLng = INITIAL_CAMERA.target;
export const PICKER_ZOOM = 17.5;
/** How long the closing veil stays before the picker closes. */
export const CLOSE_VEIL_MS = 500;

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Two positions closer than this (about 1 cm) are one: a map's camera reports its centre rounded. */
const SAME_POSITION_DEG = 1e-7;
const samePosition = (a: LatLng | null, b: LatLng): boolean =>
  a !== null && Math.abs(a.latitude - b.latitude) < SAME_POSITION_DEG && Math.abs(a.longitude - b.longitude) < SAME_POSITION_DEG;

/** What shows under the search field: "Finding place...", the suggestions, or nothing. */
export type SearchOverlay = { kind: 'finding' } | { kind: 'suggestions'; rows: Suggestion[] } | null;

/** The place at a position: the first result's address, city and postal code; none when Google has none. */
async function reverseGeocodeLatLng(position: LatLng): Promise<PickedPlace | undefined> {
  const data = await getDataFromLatLng(position.latitude, position.longitude, PICKER_LANGUAGE, 'latlngFirst');
  if (!data) return undefined;
  return { position, formattedAddress: data.address, city: data.city, postalCode: data.pincode };
}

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

export interface PlacePicker {
  /** The device's position has been looked for: the map may be shown. */
  mapReady: boolean;
  /** Where the map opens. */
  initialPosition: LatLng;
  /** The place at the chosen position, once it is known. */
  pickedPlace: PickedPlace | null;
  overlay: SearchOverlay;
  /** The saved locations; undefined until the first reply. */
  saved: SavedLocation | undefined;
  /** The veil over the picker while it closes. */
  closing: boolean;
  /** The location-disabled dialog is up. */
  askingToEnable: boolean;
  answerDialog: (answer: boolean | undefined) => void;
  onMapCreated: (controller: MapViewController) => void;
  onCameraMove: (camera: MapCamera) => void;
  onCameraIdle: () => void;
  onMapPress: (position: LatLng) => void;
  /** The search field's text, once it has settled. */
  searchPlace: (text: string) => void;
  decodeAndSelectPlace: (placeId: string) => Promise<void>;
  onSavedLocation: (name: string | null, latitude: string | null, longitude: string | null) => void;
  /** "Confirm": records the place and closes the picker with it. */
  confirm: () => Promise<void>;
}

export function usePlacePicker(params: ResultParams | undefined): PlacePicker {
  const life = useScreenLife();
  const navigation = useNavigation();
  const sendResult = useResultSender<PickedPlace>(params);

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

  return {
    mapReady,
    initialPosition: selectedPosition ?? PICKER_DEFAULT_POSITION,
    pickedPlace,
    overlay,
    saved,
    closing,
    askingToEnable,
    answerDialog,
    onMapCreated,
    onCameraMove,
    onCameraIdle,
    onMapPress,
    searchPlace,
    decodeAndSelectPlace,
    onSavedLocation,
    confirm,
  };
}
