/*
 * Polls for a driver's position and turns each accepted answer into map markers, the name in the
 * title bar and a delayed camera flight. One effect owns the work: it loads the marker icon,
 * starts the location lookup and the polling after a delay, and stops the interval on cleanup.
 * State holds what must redraw the screen, while refs hold what timer callbacks read later.
 * Requests are numbered because answers may arrive out of order.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import driverIcon from '../../../assets/icons/zorvik_map_100.png';
import { CustomerRideServices, type DriverTracking } from '../../api/CustomerRideServices';
import { requestPermission, statusOf } from '../../platform/permissions/statuses';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { RootParamList } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { location } from '../../platform/location';
import { MapView, type MapCamera, type MapMarker, type MapMarkerIcon, type MapViewController } from '../../platform/map';
import { getBytesFromAsset } from '../../platform/markerImage';
import { AppColors } from '../../ui/colors';
import { appSnackBar } from '../../ui/customer';
import { TitleBar } from '../../ui/TitleBar';

// Follows the driver of one booking on a map: the driver's last known position is asked for
// 2 s after opening and then every 10 s; the pick-up and the driver are marked, and 1.5 s after
// each answer the camera flies to the driver. A failed answer is retried 3 s later.

export const FIRST_FETCH_MS = 2000;
/**
 * The interval does not wait for the previous answer, so a slow backend can leave several requests
 * open at once.
 */
export const FETCH_EVERY_MS = 10000;
/**
 * Counted from the failed answer, with polling still running: a failure at 12.5 s is retried at
 * 15.5 s, and the regular request at 22 s still goes out.
 */
export const RETRY_AFTER_MS = 3000;
export const CAMERA_AFTER_MS = 1500;
export const DRIVER_ZOOM = 17.78;

/**
 * Shared by every opening of the screen, so it is copied with a spread below and not changed in
 * place.
 */
export const START_CAMERA: MapCamera = { target: { latitude: 10.7335731, longitude: 77.3395937 }, zoom: 7, bearing: 0, tilt: 0 };

export function TrackDriverScreen({ route }: { route: RouteProp<RootParamList, 'TrackDriverScreen'> }) {
  const { id } = route.params;
  const tr = useTr();
  const life = useScreenLife();
  const [tracking, setTracking] = useState<DriverTracking | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [icon, setIcon] = useState<MapMarkerIcon | null>(null);
  const controller = useRef<MapViewController | null>(null);
  // Lets the camera timer see the latest answer at the moment it fires, not the one that scheduled
  // it.
  const newest = useRef<DriverTracking | null>(null);
  const startCamera = useRef<MapCamera>(START_CAMERA);

  useEffect(() => {
    // Loading the icon runs apart from the polling; until it succeeds, the driver's marker is
    // given no icon of its own.
    getBytesFromAsset(driverIcon)
      .then((loaded) => {
        // The promise may settle after the screen has gone, hence the check before setting state.
        if (life.alive) setIcon({ source: loaded.source, width: loaded.width, height: loaded.height });
      })
      .catch((e: unknown) => log('_TrackDriverScreenState._initTracking', e));

    let sent = 0;
    let shownRequest = 0;
    let retryPending = false;

    const zoomToCurrentZone = async () => {
      log('zoomToCurrentZone()', 'Zooming Google Maps Camera!');
      const status = await statusOf('location');
      // The answer to the request is not examined; the position is asked for either way, and a
      // rejection ends in the caller's log.
      if (status === 'denied' || status === 'permanentlyDenied') await requestPermission('location');
      const here = await location.getCurrentPosition();
      if (life.alive) startCamera.current = { ...START_CAMERA, target: { latitude: here.latitude, longitude: here.longitude }, zoom: 0 };
    };

    const getTrackingZone = async () => {
      sent += 1;
      // The number is taken before the await, because sent may have grown by the time the reply
      // arrives.
      const request = sent;
      // Only an accepted reply turns this off, so the spinner keeps running while a retry is
      // pending.
      setIsLoading(true);
      try {
        const reply = await CustomerRideServices.getTrackingZone(id);
        if (!life.alive) return;
        // An undefined reply brings the message and the retry; a thrown error is only logged and
        // leaves the next attempt to the interval.
        if (reply === undefined) {
          appSnackBar(true, tr('Something Went Wrong!'));
          // Several failures within the waiting time share one retry, which keeps timers from
          // piling up.
          if (!retryPending) {
            retryPending = true;
            life.later(RETRY_AFTER_MS, () => {
              // Cleared before the call so that a retry that fails can schedule the next one.
              retryPending = false;
              void getTrackingZone();
            });
          }
          return;
        }
        // A reply that left before the one shown does not move the driver back.
        if (request < shownRequest) return;
        // If request 3 answers before request 2, this becomes 3 and the late 2 is dropped because
        // 2 is less than 3.
        shownRequest = request;
        newest.current = reply;
        setTracking(reply);
        setIsLoading(false);
        life.later(CAMERA_AFTER_MS, () => {
          // A reply without positions, or a map that is not ready, simply skips the flight.
          const target = newest.current?.positions?.driver;
          if (!target || !controller.current) return;
          controller.current
            .animateCamera({ target, zoom: DRIVER_ZOOM, bearing: 0, tilt: 0 })
            .catch((e: unknown) => log('TrackDriverScreen.getTrackingZone', e));
        });
      } catch (e) {
        log('TrackDriverScreen.getTrackingZone() : ', e);
      }
    };

    // Stays undefined until the first delay has passed, so cleanup has to allow for leaving
    // earlier.
    let poll: ReturnType<typeof setInterval> | undefined;
    life.later(FIRST_FETCH_MS, () => {
      zoomToCurrentZone().catch((e: unknown) => log('zoomToCurrentZone()', e));
    });
    life.later(FIRST_FETCH_MS, () => {
      void getTrackingZone();
      // The first tick comes a full period after the direct call above, giving requests at 2 s, 12
      // s, 22 s and so on.
      poll = setInterval(() => {
        if (life.alive) void getTrackingZone();
      }, FETCH_EVERY_MS);
    });
    return () => {
      if (poll !== undefined) clearInterval(poll);
    };
  }, [id, life, tr]);

  const positions = tracking?.positions ?? null;
  const driverName = tracking?.driverName ?? '';
  // Without positions the map has no markers, while the name can still be shown.
  const markers: MapMarker[] = positions
    ? [
        { id: tr('PickUp'), title: 'Pickup Point', position: positions.pickup, testID: 'track.marker.pickup' },
        {
          id: `${tracking?.driverId} - ${driverName}`,
          title: driverName,
          position: positions.driver,
          icon: icon ?? undefined,
          testID: 'track.marker.driver',
        },
      ]
    : [];

  return (
    <View style={styles.page} testID="track">
      <TitleBar title={tr('Track Driver')} arrowSize={18} testID="track.appBar">
        <View style={styles.strip}>
          <Text style={styles.name} testID="track.driverName">
            {driverName}
          </Text>
          {isLoading ? <ActivityIndicator size={16} color={AppColors.white} testID="track.loading" /> : null}
        </View>
      </TitleBar>
      <MapView
        testID="track.map"
        initialCamera={startCamera.current}
        markers={markers}
        showsCompass
        toolbarEnabled
        zoomControlsEnabled
        onMapCreated={(c) => {
          controller.current = c;
        }}
      />
    </View>
  );
}

/**
 * The strip's minHeight keeps the title bar from shrinking while there is neither a name nor a
 * spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingBottom: 10, minHeight: 30 },
  name: { color: AppColors.white, fontWeight: '700', fontSize: 15 },
});
