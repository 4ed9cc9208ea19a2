import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { driverTask, positionOf } from './driverTask';
import type { LocationFacility, WatchOptions } from './types';

export type { LocationFacility, Position, WatchOptions } from './types';
export { distanceBetween } from './distance';

// Device build: expo-location. A stream with a notification runs on the driver's location
// task, with a foreground service, so that it counts on while the app is not in front; one
// without runs while the app is in front only.

const ACCURACY = { high: Location.Accuracy.High, bestForNavigation: Location.Accuracy.BestForNavigation } as const;

const accuracyOf = (options: WatchOptions) => ACCURACY[options.accuracy ?? 'bestForNavigation'];

export const location: LocationFacility = {
  isLocationServiceEnabled() {
    return Location.hasServicesEnabledAsync();
  },
  async getCurrentPosition() {
    return positionOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.BestForNavigation }));
  },
  watchPosition(options, onFix, onError) {
    if (options.notification) {
      const { intervalMs, distanceFilterM, notification } = options;
      return driverTask.track({ accuracy: accuracyOf(options), intervalMs, distanceFilterM, notification }, onFix, onError);
    }
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync(
      {
        accuracy: accuracyOf(options),
        distanceInterval: options.distanceFilterM,
        timeInterval: options.intervalMs,
      },
      (p) => {
        if (stopped) return;
        onFix(positionOf(p));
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
