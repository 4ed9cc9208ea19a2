const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');

// The Android build's own resources and manifest changes:
// - Only one service may receive the push messages on Android: the Firebase messaging
//   library's. expo-notifications brings a receiver of its own, removed here.
// - The small icons the notifications name ("logo", "ic_bg_service_small"), from assets/icons/android.

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const SMALL_ICONS = ['logo', 'ic_bg_service_small'];
// expo-location's service that keeps the driver's position updates running, named in the app's
// own manifest so the build states its foreground type.
const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutExpoMessagingService = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (app.service || []).filter((s) => s.$['android:name'] !== EXPO_MESSAGING_SERVICE);
    services.push({ $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } });
    if (!services.some((s) => s.$['android:name'] === LOCATION_SERVICE)) {
      services.push({
        $: { 'android:name': LOCATION_SERVICE, 'android:exported': 'false', 'android:foregroundServiceType': 'location' },
      });
    }
    app.service = services;
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSmallIcons = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      mkdirSync(res, { recursive: true });
      for (const name of SMALL_ICONS) {
        copyFileSync(join(mod.modRequest.projectRoot, 'assets', 'icons', 'android', `${name}.png`), join(res, `${name}.png`));
      }
      return mod;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDeviceResources = (config) => withSmallIcons(withoutExpoMessagingService(config));

module.exports = withDeviceResources;
module.exports.EXPO_MESSAGING_SERVICE = EXPO_MESSAGING_SERVICE;
module.exports.SMALL_ICONS = SMALL_ICONS;
module.exports.LOCATION_SERVICE = LOCATION_SERVICE;
