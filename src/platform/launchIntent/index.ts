import { checkedGeoLink } from './geoLink';
import type { LaunchIntent, LaunchIntentFacility } from './types';

// On the web build the page address stands for the launching intent: "?action=VoiceBooking"
// and "?data=geo:11.0168,76.9558?q=..." (the data parameter URL-encoded). It is read once,
// as the page loads. Tests set `launchIntentDev.intent` instead.

const ACTION = /^[A-Za-z][A-Za-z0-9_.]{0,99}$/;

/** The intent of a page address's query text, or undefined when it names none. */
export function intentFromQuery(search: string): LaunchIntent | undefined {
  const params = new URLSearchParams(search);
  const rawAction = params.get('action');
  const rawData = params.get('data');
  if (rawAction === null && rawData === null) return undefined;
  const action = rawAction !== null && ACTION.test(rawAction) ? rawAction : undefined;
  return { action, data: checkedGeoLink(rawData) };
}

function fromPage(): LaunchIntent | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  return search ? intentFromQuery(search) : undefined;
}

export const launchIntentDev: { intent: LaunchIntent | undefined; fail: boolean } = {
  intent: fromPage(),
  /** Makes the next reads fail, as a platform that cannot give the intent. */
  fail: false,
};

export const launchIntent: LaunchIntentFacility = {
  async getLaunchIntent() {
    if (launchIntentDev.fail) throw new Error('The launch intent cannot be read');
    const intent = launchIntentDev.intent;
    return intent ? { action: intent.action, data: checkedGeoLink(intent.data) } : undefined;
  },
};

export { checkedGeoLink, geoLinkOf, parseGeoLink, type GeoPoint } from './geoLink';
export type { LaunchIntent, LaunchIntentFacility } from './types';
