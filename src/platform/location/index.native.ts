import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { LocationFacility } from './types';

export type { LocationFacility, Position, WatchOptions } from './types';
export { distanceBetween } from './distance';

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
  watchPosition(options, onFix, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync(
      {
        accuracy: Location.Accuracy.BestForNavigation,
        distanceInterval: options.distanceFilterM,
        timeInterval: options.intervalMs,
      },
      (p) => {
        if (stopped) return;
        onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy ?? undefined, timestamp: p.timestamp });
      },
      (reason) => onError?.(new Error(reason)),
    )
      .then((s) => {
        if (stopped) s.remove();
        else subscription = s;
      })
      .catch((e: unknown) => onError?.(e instanceof Error ? e : new Error(String(e))));
    return () => {
      stopped = true;
      subscription?.remove();
      subscription = undefined;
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
};
