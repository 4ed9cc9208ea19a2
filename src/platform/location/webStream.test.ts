import { EARTH_RADIUS_M } from './distance';
import { location, locationDev, type Position } from '../../platform/location';

// The browser's position stream: the page's geolocation reports every change at once, so the
// stream's own settings hold it to one fix per interval and to the distance filter.

const START = { latitude: 11.0168, longitude: 76.9558 };
const north = (metres: number): Position => ({ latitude: START.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI), longitude: START.longitude });
const STREAM = { intervalMs: 10000, distanceFilterM: 100 };

let report: ((p: GeolocationPosition) => void) | undefined;
const cleared: number[] = [];
const page = globalThis as { navigator?: { geolocation?: Partial<Geolocation> } };
const saved = page.navigator;

beforeEach(() => {
  jest.useFakeTimers();
  locationDev.reset();
  report = undefined;
  cleared.length = 0;
  page.navigator = {
    ...saved,
    geolocation: {
      watchPosition: (success: PositionCallback) => {
        report = success;
        return 7;
      },
      clearWatch: (id: number) => cleared.push(id),
    },
  };
});

afterEach(() => {
  page.navigator = saved;
  jest.useRealTimers();
});

/** The page reports `fix` after `ms` more milliseconds. */
function browserReports(ms: number, fix: Position) {
  jest.advanceTimersByTime(ms);
  report?.({ coords: { latitude: fix.latitude, longitude: fix.longitude, accuracy: 5 }, timestamp: Date.now() } as GeolocationPosition);
}

const metresOf = (fix: Position) => Math.round(((fix.latitude - START.latitude) * Math.PI * EARTH_RADIUS_M) / 180);

describe('the web position stream', () => {
  it('delivers at most one fix every 10 s, the latest when the interval is up, and only after 100 m', () => {
    const got: number[] = [];
    const stop = location.watchPosition(STREAM, (fix) => got.push(metresOf(fix)));

    browserReports(0, north(0));
    expect(got).toEqual([0]);
    // two fixes within the interval: the later one comes when the 10 s are up
    browserReports(3000, north(150));
    browserReports(3000, north(300));
    expect(got).toEqual([0]);
    jest.advanceTimersByTime(3999);
    expect(got).toEqual([0]);
    jest.advanceTimersByTime(1);
    expect(got).toEqual([0, 300]);
    // after a quiet spell a fix comes at once, unless it is under 100 m from the last one
    browserReports(20000, north(360));
    expect(got).toEqual([0, 300]);
    browserReports(1000, north(450));
    expect(got).toEqual([0, 300, 450]);
    // a fix waiting when the stream stops is dropped
    browserReports(2000, north(700));
    stop();
    jest.advanceTimersByTime(20000);
    expect(got).toEqual([0, 300, 450]);
    expect(cleared).toEqual([7]);
  });
});
