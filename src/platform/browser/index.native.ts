import * as WebBrowser from 'expo-web-browser';

import type { BrowserFacility, BrowserRecord } from './types';

// The device's in-app browser tab (Custom Tabs on Android, Safari view on iOS).
export const browserRecord: BrowserRecord = { opened: [] };

export async function openInAppBrowser(url: string): Promise<void> {
  browserRecord.opened.push(url);
  await WebBrowser.openBrowserAsync(url);
}

export const browser: BrowserFacility = { openInAppBrowser };
export type { BrowserFacility, BrowserRecord } from './types';
