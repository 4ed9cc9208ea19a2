/*
 * Checks that outside text becomes a launch intent only through the strict map-link parser. The
 * tables feed `parseGeoLink` and `intentFromQuery` directly; the last test goes through
 * `launchIntent`, which reads the shared `launchIntentDev.intent` anew on each call.
 */
import { intentFromQuery, launchIntent, launchIntentDev, parseGeoLink } from '../../platform/launchIntent';

describe('map links from outside the app', () => {
  // The limits are inclusive, so 90 and 180 pass; a leading plus sign, a bare ".5" and an
  // upper-case scheme are accepted too.
  it.each([
    ['geo:11.0168,76.9558?q=Coimbatore', { latitude: 11.0168, longitude: 76.9558 }],
    ['geo:-33.5,-70.25?z=12', { latitude: -33.5, longitude: -70.25 }],
    ['geo:90,180?', { latitude: 90, longitude: 180 }],
    ['geo:+10.5,.5?', { latitude: 10.5, longitude: 0.5 }],
    ['GEO:10,20?', { latitude: 10, longitude: 20 }],
  ])('%j is the position %j', (link, point) => {
    expect(parseGeoLink(link)).toEqual(point);
  });

  // `Number` alone would turn "1e1" into 10 and an empty latitude into 0, both in range; the digit
  // pattern is what refuses them.
  it.each([
    ['no "?"', 'geo:11.0168,76.9558'],
    ['latitude beyond 90', 'geo:90.0001,76.9?'],
    ['longitude beyond 180', 'geo:11,-180.5?'],
    ['not numbers', 'geo:abc,def?'],
    ['a number with more after it', 'geo:11.0x,76.9?'],
    ['an exponent', 'geo:1e1,76.9?'],
    ['infinity', 'geo:Infinity,76.9?'],
    ['an empty latitude', 'geo:,76.9?'],
    ['no comma', 'geo:11.0168?'],
    ['another scheme', 'https://maps.example/?q=11,76?'],
    ['a path in the coordinates', 'geo:../../etc,76.9?'],
    ['nothing', ''],
  ])('a link with %s is no map link', (_, link) => {
    expect(parseGeoLink(link)).toBeUndefined();
  });
});

describe('the launch intent of the web build (its page address)', () => {
  // A parameter that is present but refused still gives an intent with undefined fields; only a
  // query with neither `action` nor `data` gives undefined.
  it.each([
    ['?action=VoiceBooking', { action: 'VoiceBooking', data: undefined }],
    ['?data=geo%3A11.0168%2C76.9558%3Fq%3DCoimbatore', { action: undefined, data: 'geo:11.0168,76.9558?' }],
    ['?action=VoiceBooking&data=geo:11,76?q=x', { action: 'VoiceBooking', data: 'geo:11,76?' }],
    ['?data=javascript:alert(1)', { action: undefined, data: undefined }],
    ['?data=geo:11,76?q=<script>', { action: undefined, data: 'geo:11,76?' }],
    ['?action=<img src=x>', { action: undefined, data: undefined }],
    ['?permission.location=denied', undefined],
    ['', undefined],
  ])('%j gives %j', (search, intent) => {
    expect(intentFromQuery(search)).toEqual(intent);
  });

  it('hands over only the checked form of the link', async () => {
    launchIntentDev.intent = { action: 'VoiceBooking', data: 'geo:11,76?q=%2F..%2Fsecret' };
    await expect(launchIntent.getLaunchIntent()).resolves.toEqual({ action: 'VoiceBooking', data: 'geo:11,76?' });
    // Latitude 200 is beyond 90, so the link is dropped, yet the intent itself is still handed
    // over.
    launchIntentDev.intent = { data: 'geo:200,76?' };
    await expect(launchIntent.getLaunchIntent()).resolves.toEqual({ action: undefined, data: undefined });
  });
});
