import { Linking } from 'react-native';

import { checkedGeoLink } from './geoLink';
import type { LaunchIntent, LaunchIntentFacility } from './types';

// The device hands the launching intent's data over as the app's initial address: a map link
// ("geo:...") opened with the app, or the app's own "zorvik://launch?action=VoiceBooking".
// Reading an Android intent's bare action needs a native module the app does not have yet.

const ACTION = /^[A-Za-z][A-Za-z0-9_.]{0,99}$/;

function actionOf(url: string): string | undefined {
  if (!url.toLowerCase().startsWith('zorvik:')) return undefined;
  const query = url.indexOf('?');
  if (query < 0) return undefined;
  const action = new URLSearchParams(url.slice(query + 1)).get('action');
  return action !== null && ACTION.test(action) ? action : undefined;
}

export const launchIntent: LaunchIntentFacility = {
  async getLaunchIntent(): Promise<LaunchIntent | undefined> {
    const url = await Linking.getInitialURL();
    if (!url) return undefined;
    return { action: actionOf(url), data: checkedGeoLink(url) };
  },
};

export { checkedGeoLink, geoLinkOf, parseGeoLink, type GeoPoint } from './geoLink';
export type { LaunchIntent, LaunchIntentFacility } from './types';
