import { Linking } from 'react-native';

import type { LinksFacility, LinksRecord } from './types';

// The device hands each address to the application registered for it (dialer, WhatsApp, browser).
export const linksRecord: LinksRecord = { opened: [] };

export const links: LinksFacility = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    linksRecord.opened.push(url);
    await Linking.openURL(url);
  },
};

export type { LinksFacility, LinksRecord } from './types';
