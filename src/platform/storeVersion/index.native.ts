import { Linking } from 'react-native';

import { isNewerVersion, isOpenableStoreUrl } from './compare';
import type { StoreVersionFacility } from './types';

// The Play Store listing page carries the current version in its embedded data; the first
// dotted version found there is taken.

const VERSION_IN_PAGE = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

export const storeVersion: StoreVersionFacility = {
  async lookup({ storeId, language }) {
    const query = new URLSearchParams({ id: storeId, hl: language });
    const url = `https://play.google.com/store/apps/details?${query.toString()}`;
    const res = await fetch(url);
    if (!res.ok) throw new Error(`The store listing answered HTTP ${res.status}`);
    const match = VERSION_IN_PAGE.exec(await res.text());
    if (!match) throw new Error('The store listing holds no version');
    return { version: match[1], url };
  },
  isNewer: isNewerVersion,
  async canOpen(url) {
    return isOpenableStoreUrl(url) && (await Linking.canOpenURL(url));
  },
  async open(url) {
    await Linking.openURL(url);
  },
};

export type { StoreListing, StoreLookup, StoreVersionFacility } from './types';
