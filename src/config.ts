// The build settings, read once. Nothing else in the app reads the environment, but for the
// development build's switch: the development helpers are required only under a plain
// `process.env.EXPO_PUBLIC_DEV_BUILD === '1'` test, which the bundler settles at build time.
// Each value comes from an EXPO_PUBLIC_* variable fixed at build time; the defaults
// point at the local development backend (devserver/), which also stands in for
// Google's web services. The app's version and Android application id come from
// app.config.ts, which hands them over as EXPO_PUBLIC_APP_VERSION and
// EXPO_PUBLIC_ANDROID_PACKAGE.

import type { FirebaseOptions } from './platform/firebase/types';

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  return loc?.origin && /^https?:$/.test(loc.protocol ?? '') ? loc.origin : undefined;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

const devOrigin = pageOrigin() ?? 'http://127.0.0.1:8787';
const backend = process.env.EXPO_PUBLIC_BACKEND_URL || devOrigin;

export type { FirebaseOptions };

export interface AppConfig {
  /** The backend's origin; every endpoint is this followed by a path starting "/api/". */
  backendBaseUrl: string;
  /** Google Maps Platform web-services key. */
  googleApiKey: string;
  /** Where the Google web-service requests go ("https://maps.googleapis.com" in production). */
  googleOrigin: string;
  firebase: FirebaseOptions;
  oneSignalAppId: string;
  /** Staff phone numbers allowed to place voice bookings. */
  voiceBookingStaffPhones: string[];
  supportPhone: string;
  androidStoreLink: string;
  iosStoreLink: string;
  /** The store id of the app's listing (the Android application id). */
  storeId: string;
  /** The version this build was made as (a device reports its installed version itself). */
  appVersion: string;
  /** Where a browser loads the payment gateway's web checkout script from. */
  checkoutScriptUrl: string;
  /** The account id the latest-offers request names. */
  offersAccountId: string;
  /** The maker's credit line and web address at the foot of the booking receipt (empty: no line). */
  receiptMakerCredit: string;
  receiptMakerWebsite: string;
  /** The maps site that shared trip summaries link positions to ("/?q=" and the position follow). */
  mapsSiteUrl: string;
  isProduction: boolean;
}

export const config: AppConfig = {
  backendBaseUrl: backend.replace(/\/+$/, ''),
  googleApiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY || 'dev-google-key',
  googleOrigin: (process.env.EXPO_PUBLIC_GOOGLE_ORIGIN || backend).replace(/\/+$/, ''),
  firebase: {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'dev-firebase-key',
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000',
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID || '000000000000',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'zorvik-dev',
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || 'zorvik-dev.appspot.com',
  },
  oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '00000000-0000-0000-0000-000000000000',
  voiceBookingStaffPhones: list(process.env.EXPO_PUBLIC_STAFF_PHONES, ['9000000003']),
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE || '9000000099',
  androidStoreLink:
    process.env.EXPO_PUBLIC_ANDROID_STORE_LINK ||
    'https://play.google.com/store/apps/details?id=com.zorvik.zizutrucks',
  iosStoreLink: process.env.EXPO_PUBLIC_IOS_STORE_LINK || 'https://apps.apple.com/in/app/zorvik-zizu-trucks/id0000000000',
  storeId: process.env.EXPO_PUBLIC_STORE_ID || process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'com.zorvik.zizutrucks',
  appVersion: process.env.EXPO_PUBLIC_APP_VERSION || '1.0.0',
  // A development build (`npm start`, the tests) pays at the devserver's stand-in of the gateway.
  checkoutScriptUrl:
    process.env.EXPO_PUBLIC_CHECKOUT_SCRIPT_URL ||
    (process.env.EXPO_PUBLIC_DEV_BUILD === '1'
      ? `${backend.replace(/\/+$/, '')}/__dev/checkout/checkout.js`
      : 'https://checkout.razorpay.com/v1/checkout.js'),
  offersAccountId: process.env.EXPO_PUBLIC_OFFERS_ACCOUNT_ID || '2191',
  receiptMakerCredit: process.env.EXPO_PUBLIC_RECEIPT_MAKER_CREDIT ?? 'Zorvik Zizu & Trucks',
  receiptMakerWebsite: process.env.EXPO_PUBLIC_RECEIPT_MAKER_WEBSITE ?? '',
  mapsSiteUrl: (process.env.EXPO_PUBLIC_MAPS_SITE_URL || 'https://www.google.com/maps').replace(/\/+$/, ''),
  isProduction: process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_DEV_BUILD !== '1',
};

/** Tests point the app at a devserver started on a free port. */
export function overrideConfig(values: Partial<AppConfig>): void {
  Object.assign(config, values);
}
