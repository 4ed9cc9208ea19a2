import type { ExpoConfig } from 'expo/config';

// Build settings reach the app as EXPO_PUBLIC_* variables (see src/config.ts);
// this file only holds what the native projects and the web export need.
const config: ExpoConfig = {
  name: 'Zorvik Zizu & Trucks',
  slug: 'zorvik-zizu-trucks',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'zorvik',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zorvik.zizutrucks',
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
