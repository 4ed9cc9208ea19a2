import type { ExpoConfig } from 'expo/config';

// Build settings reach the app as EXPO_PUBLIC_* variables (see src/config.ts);
// this file only holds what the native projects and the web export need.
// GOOGLE_SERVICES_FILE names the Firebase project's google-services.json for a device build;
// it is a setting of the build machine and never part of the repository.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || undefined;
const isProduction = process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_DEV_BUILD !== '1';

const version = '1.0.0';
const androidPackage = 'com.zorvik.zizutrucks';
// The app reads these two as build settings (src/config.ts), so that this file stays out of its
// bundle: the bundler inlines the EXPO_PUBLIC_* variables set while it runs.
process.env.EXPO_PUBLIC_APP_VERSION = version;
process.env.EXPO_PUBLIC_ANDROID_PACKAGE = androidPackage;

const config: ExpoConfig = {
  name: 'Zorvik Zizu & Trucks',
  slug: 'zorvik-zizu-trucks',
  version,
  orientation: 'portrait',
  scheme: 'zorvik',
  userInterfaceStyle: 'light',
  android: {
    package: androidPackage,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'SYSTEM_ALERT_WINDOW',
      'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      'USE_FULL_SCREEN_INTENT',
      'RECORD_AUDIO',
      'RECEIVE_BOOT_COMPLETED',
      'WAKE_LOCK',
    ],
  },
  ios: { bundleIdentifier: 'com.zorvik.zizutrucks' },
  web: { bundler: 'metro', output: 'single', name: 'Zorvik Zizu & Trucks' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/app-check',
    [
      'expo-location',
      {
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
        locationAlwaysAndWhenInUsePermission: 'Your position is shared with the booking while you are on duty.',
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/icons/android/logo.png',
        color: '#0070FF',
        sounds: ['./assets/sounds/res_driver_notify.wav', './assets/sounds/res_booking_success.wav'],
      },
    ],
    [
      'onesignal-expo-plugin',
      { mode: isProduction ? 'production' : 'development', smallIcons: ['./assets/icons/android/logo.png'] },
    ],
    './plugins/withDeviceResources',
    'expo-image',
    [
      'expo-image-picker',
      {
        cameraPermission: 'The camera takes the photos of your documents and vehicle.',
        photosPermission: 'Your photos are used for your documents and vehicle.',
        microphonePermission: false,
      },
    ],
  ],
};

export default config;
