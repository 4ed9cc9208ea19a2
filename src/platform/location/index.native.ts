import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { log } from '../../lib/log';
import type { LocationFacility } from './types';

export type { LocationFacility, Position, WatchOptions } from './types';

// Device build: expo-location.
export const location: LocationFacility = {
  isLocationServiceEnabled() {
    return Location.hasServicesEnabledAsync();
  },
  async getCurrentPosition() {
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.BestForNavigation });
    return {
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy ?? undefined,
      timestamp: p.timestamp,
    };
  },
  async openLocationSettings() {
    try {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } catch {
      // not Android: the app's own settings page is the nearest
      await Linking.openSettings();
    }
  },
  watchPosition(options, onFix, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, distanceInterval: options.distanceFilterM, timeInterval: options.intervalMs },
      (p) => {
        if (!stopped) {
          onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy ?? undefined, timestamp: p.timestamp });
        }
      },
    ).then(
      (s) => {
        if (stopped) s.remove();
        else subscription = s;
      },
      (e: unknown) => {
        log('location.watchPosition', e);
        onError?.(e);
      },
    );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
};
