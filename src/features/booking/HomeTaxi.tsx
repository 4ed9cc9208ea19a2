import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import actingPin from '../../../assets/icons/zorvik_acting_pin.png';
import autoPin from '../../../assets/icons/zorvik_auto_pin.png';
import carPin from '../../../assets/icons/zorvik_car_pin2.png';
import dropPin from '../../../assets/icons/drop_pin.png';
import pickupPin from '../../../assets/icons/pickup_pin.png';
import truckPin from '../../../assets/icons/zorvik_truck_pin.png';
import { BookingService } from '../../api/BookingService';
import { popToOrReplace } from '../../navigation/navigation';
import { requestPermission, statusOf } from '../../platform/permissions/statuses';
import type { HomeTaxiParams, ScreenProps } from '../../navigation/routes';
import { useScreenLife, type ScreenLife } from '../../navigation/screenLife';
import { verifyVersion } from '../../navigation/versionCheck';
import { useTr, type tr as Translate } from '../../i18n';
import { log } from '../../lib/log';
import { DriverLocations } from '../../models/DriverLocations';
import { BookingRecord } from '../../models/RideHistory';
import { launchIntent } from '../../platform/launchIntent';
import { MapView, type MapCamera, type MapMarker, type MapMarkerIcon, type MapPolyline, type MapViewController } from '../../platform/map';
import { getBytesFromAsset } from '../../platform/markerImage';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AppFlowProvider, BookingStage, useAppFlow } from '../../state/AppFlowProvider';
import { mapController } from '../../state/mapController';
import { AppColors, withOpacity } from '../../ui/colors';
import { BackArrowIcon } from '../../ui/icons';
import { usePoll } from '../../ui/usePoll';
import { StageSheet } from './sheets';

// The customer's booking map: the pending booking's points and route, the online drivers
// (polled every 30 s), and over them the sheet of the booking's stage. A stage change swaps
// the sheet in place; the system back acts on the stage, and leaving returns to the home.

export type { HomeTaxiParams };

/** The pause between the end of one driver poll and the next. */
export const DRIVER_POLL_MS = 30000;
/** At PickUp the system back clears the booking and returns home after this pause. */
export const BACK_TO_HOME_MS = 150;

export const INITIAL_CAMERA: MapCamera = {
  target: { latitude: 10.7335731, longitude: 77.3395937 },
  zoom: 7,
  bearing: 0,
  tilt: 0,
};

/** The marker pictures, in the order they are loaded, at the size they are drawn. */
const ICON_ASSETS = [
  ['pickup', pickupPin, 40],
  ['drop', dropPin, 40],
  ['auto', autoPin, 44],
  ['car', carPin, 44],
  ['acting', actingPin, 44],
  ['truck', truckPin, 44],
] as const;

type IconName = (typeof ICON_ASSETS)[number][0];
export type MapIcons = Record<IconName, MapMarkerIcon>;

/**
 * What outlives one opening of the map screen: the icons (loaded again and replaced at every
 * opening), the last driver poll's reply and the drivers' markers drawn from it.
 */
export const homeTaxiShared: {
  icons: MapIcons | null;
  driverLocations: DriverLocations | null;
  zorvikMarkers: MapMarker[];
} = { icons: null, driverLocations: null, zorvikMarkers: [] };

const TRUCK_WEIGHTS = new Set([400, 500, 750, 1000, 1200, 1500, 2500, 6000]);

/** The driver's icon: autos seat 3, cars 4, 5 or 7, load vehicles by their weights, anyone else acting. */
export function driverIconName(d: { passenger_limit: number; max_weight: number }): IconName {
  if (d.passenger_limit === 3) return 'auto';
  if ([4, 5, 7].includes(d.passenger_limit)) return 'car';
  if (TRUCK_WEIGHTS.has(d.max_weight)) return 'truck';
  return 'acting';
}

/** The online drivers' markers of a reply, in list order, at most `count`; none for a driver whose icon is not loaded. */
export function drawMarkers(locations: DriverLocations | null, icons: MapIcons | null): MapMarker[] {
  log('drawMarkers', 'Invoked!');
  if (!locations) return [];
  const markers: MapMarker[] = [];
  for (const d of locations.result.slice(0, Math.max(0, locations.count))) {
    const icon = icons?.[driverIconName(d)];
    if (!icon) continue;
    markers.push({
      id: `${d.id} - ${d.name}`,
      title: d.name,
      position: { latitude: d.latitude, longitude: d.longitude },
      icon,
      testID: `customer.map.driver.${d.id}`,
    });
  }
  return markers;
}

/** One driver poll: empties the drivers' markers, asks for the online drivers and draws them. */
export async function getDriversOnline(isAlive: () => boolean, redraw: () => void): Promise<void> {
  homeTaxiShared.zorvikMarkers = [];
  log('getDriversOnline', 'Running!');
  try {
    const locations = await BookingService.getDriverLocations();
    if (!locations) return;
    log('getDriversOnline', `Count : ${locations.count}`);
    if (!isAlive()) return;
    homeTaxiShared.driverLocations = locations;
    homeTaxiShared.zorvikMarkers = drawMarkers(locations, homeTaxiShared.icons);
    redraw();
  } catch (e) {
    log('getDriversOnline', e);
  }
}

/** The booking's own markers: pick-up, drop and the stops that are set; none while its icon is not loaded. */
export function bookingMarkers(flow: AppFlowProvider, icons: MapIcons | null, t: typeof Translate): MapMarker[] {
  if (!icons) return [];
  const markers: MapMarker[] = [];
  if (flow.pickupLocation) {
    markers.push({ id: t('PickUp'), title: 'Pickup Point', position: flow.pickupLocation, icon: icons.pickup, testID: 'customer.map.marker.pickup' });
  }
  if (flow.dropLocation) {
    markers.push({ id: t('Destination'), title: t('Drop Point'), position: flow.dropLocation, icon: icons.drop, testID: 'customer.map.marker.drop' });
  }
  flow.stops.forEach(({ location: position }, i) => {
    if (!position) return;
    const name = `Stop Point ${i + 1}`;
    markers.push({ id: name, title: name, position, icon: icons.drop, testID: `customer.map.marker.stop${i + 1}` });
  });
  return markers;
}

export function routeLine(flow: AppFlowProvider): MapPolyline[] {
  if (!flow.directions) return [];
  return [{ id: 'route', points: flow.directions.polylinePoints, color: AppColors.brandBlue, width: 2, geodesic: true, testID: 'customer.map.route' }];
}

async function setIcons(life: ScreenLife, redraw: () => void): Promise<void> {
  try {
    const loaded: Partial<MapIcons> = {};
    for (const [name, asset, width] of ICON_ASSETS) {
      const icon = await getBytesFromAsset(asset, width);
      loaded[name] = { source: icon.source, width: icon.width, height: icon.height };
    }
    if (!life.alive) return;
    homeTaxiShared.icons = loaded as MapIcons;
    homeTaxiShared.zorvikMarkers = drawMarkers(homeTaxiShared.driverLocations, homeTaxiShared.icons);
    redraw();
  } catch (e) {
    log('_HomeTaxiState._setIcons', e);
  }
}

async function setCurrentLocMarker(flow: AppFlowProvider, pastBooking: BookingRecord | undefined): Promise<void> {
  log('setCurrentLocMarker', 'Invoked');
  const status = await statusOf('location');
  if (status === 'denied' || status === 'permanentlyDenied') await requestPermission('location');
  if (pastBooking) {
    log('setCurrentLocMarker', 'Repeat Booking!');
    flow.repeatBooking(pastBooking).catch((e: unknown) => log('setCurrentLocMarker', e));
  }
}

async function initIntent(life: ScreenLife): Promise<void> {
  let link: string | undefined;
  try {
    link = (await launchIntent.getLaunchIntent())?.data;
  } catch (e) {
    log('_initIntent', e);
  }
  if (!life.alive) return;
  log('_initIntent', link ?? 'null');
  await PreferencesUtils.setGeoDeepLink(link);
}

/** Back gestures and the hardware back button; the app's own flow changes (replace, pop-to) pass. */
const SYSTEM_BACK = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** What the system back does at each stage; the screen itself never closes on it. */
export function systemBack(flow: AppFlowProvider, life: ScreenLife): void {
  switch (flow.bookingStage) {
    case BookingStage.Destination:
    case BookingStage.Vehicle:
    case BookingStage.VehicleOutstation:
      flow.changeBookingStage(BookingStage.PickUp);
      return;
    case BookingStage.VehicleRentalPackage:
      flow.changeBookingStage(BookingStage.VehicleRental);
      return;
    case BookingStage.PickUp:
      flow.clearAllData();
      life.later(BACK_TO_HOME_MS, () => popToOrReplace('HomeMainTaxi'));
      return;
    default:
      // VehicleRental, ActingDriverPackage, SearchingVehicle, Booked: nothing.
      return;
  }
}

/** The past booking the map was opened with, back from its plain form; none when it does not read. */
function decodePastBooking(params: HomeTaxiParams): BookingRecord | undefined {
  const plain = params?.pastBooking;
  if (!plain) return undefined;
  try {
    return BookingRecord.fromPlain(plain);
  } catch (e) {
    log('HomeTaxi.pastBooking', e);
    return undefined;
  }
}

export function HomeTaxi({ route }: ScreenProps<'HomeTaxi'>) {
  const [pastBooking] = useState(() => decodePastBooking(route.params));
  const flow = useAppFlow();
  const tr = useTr();
  const life = useScreenLife();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [, setVersion] = useState(0);
  // The height of the sheet over the map's bottom: the map frames its pins and route above it.
  const [sheetHeight, setSheetHeight] = useState(0);
  const onSheetHeight = useCallback((h: number) => setSheetHeight((old) => (Math.abs(old - h) < 1 ? old : Math.round(h))), []);
  const redraw = useCallback(() => {
    if (life.alive) setVersion((v) => v + 1);
  }, [life]);
  const ownController = useRef<MapViewController | null>(null);
  const leaving = useRef(false);

  useEffect(() => {
    void verifyVersion('_HomeTaxiState._verifyVersion');
    void setIcons(life, redraw);
    setCurrentLocMarker(flow, pastBooking).catch((e: unknown) => log('setCurrentLocMarker', e));
    void initIntent(life).catch((e: unknown) => log('_initIntent', e));
    return () => {
      // A map that is gone takes no further camera moves.
      if (ownController.current && mapController.current === ownController.current) mapController.current = null;
      ownController.current = null;
    };
    // The opening's steps run once; the past booking is the one the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);

  usePoll(() => getDriversOnline(() => life.alive, redraw), DRIVER_POLL_MS);

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (!SYSTEM_BACK.has(e.data.action.type)) return;
      e.preventDefault();
      systemBack(flow, life);
    });
  }, [navigation, flow, life]);

  const onBackArrow = () => {
    if (leaving.current) return;
    leaving.current = true;
    flow.clearAllData();
    popToOrReplace('HomeMainTaxi');
  };

  const onMapCreated = (controller: MapViewController) => {
    ownController.current = controller;
    mapController.current = controller;
    redraw();
  };

  const icons = homeTaxiShared.icons;
  const markers = [...bookingMarkers(flow, icons, tr), ...homeTaxiShared.zorvikMarkers];
  const atPickUp = flow.bookingStage === BookingStage.PickUp;

  return (
    <View style={[styles.page, { paddingTop: atPickUp ? 0 : insets.top }]} testID="customer.map">
      <MapView
        testID="customer.map.view"
        initialCamera={INITIAL_CAMERA}
        padding={{ bottom: sheetHeight }}
        markers={markers}
        polylines={routeLine(flow)}
        showsMyLocation
        showsMyLocationButton={false}
        showsTraffic
        showsBuildings={false}
        showsIndoors={false}
        showsCompass
        toolbarEnabled
        zoomControlsEnabled
        onMapCreated={onMapCreated}
      />
      {atPickUp ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          onPress={onBackArrow}
          style={[styles.back, { top: insets.top + 12 }]}
          testID="customer.map.back"
        >
          <BackArrowIcon size={22} color={AppColors.brandBlue} />
        </Pressable>
      ) : null}
      <StageSheet key={flow.bookingStage} stage={flow.bookingStage} pastBooking={pastBooking} onHeight={onSheetHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  back: {
    position: 'absolute',
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: withOpacity(AppColors.brandBlue, 0.25) }],
    zIndex: 20,
  },
});
