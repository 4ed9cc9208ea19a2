/*
 * Runs the web build's permissions against a made-up browser. Tests that need one call `install`,
 * which puts a fake `navigator` and `Notification` on `globalThis`, then ask for a status or make
 * a request and compare the answer. Two kinds of state outlive a single test, the replaced globals
 * and the development settings, so hooks around each test restore the first and reset the second.
 * The last test loads the module afresh, because the settings in the address and in localStorage
 * are read at load time.
 */
import { parseDevPermission, permissions, permissionsDev } from '../../platform/permissions';

// The web build's permissions, answered by a stand-in browser.

type BrowserState = 'granted' | 'denied' | 'prompt';

interface FakeBrowser {
  state?: BrowserState;
  /** What getCurrentPosition does: allow, refuse (the state becomes `afterRefusal`), or no geolocation. */
  position?: 'allow' | 'refuse' | 'none';
  afterRefusal?: BrowserState;
  notification?: NotificationPermission;
  notificationAnswer?: NotificationPermission;
}

const g = globalThis as Record<string, unknown>;
/**
 * Taken when the file loads, before any `install` has replaced them.
 */
const saved = { navigator: g.navigator, Notification: g.Notification };

/**
 * The fake keeps its own copies of the state and the notification permission, so an answer given
 * during a request shows in later reads while the test's table row stays unchanged.
 */
function install(b: FakeBrowser) {
  let state = b.state;
  const geolocation =
    b.position === 'none'
      ? undefined
      : {
          getCurrentPosition(ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) {
            if (b.position === 'refuse') {
              // Without `afterRefusal` the state stays as it was; with no state at all the refusal
              // itself is the only evidence the code under test gets.
              state = b.afterRefusal ?? state;
              fail({ code: 1, PERMISSION_DENIED: 1 });
            } else {
              state = 'granted';
              ok();
            }
          },
        };
  // Whether the Permissions API exists is settled here, once, but `query` reads `state` at each
  // call and so sees what the dialog changed.
  g.navigator = {
    geolocation,
    permissions: state === undefined ? undefined : { query: async () => ({ state }) },
  };
  let notification = b.notification ?? 'default';
  // A getter, so that `permission` gives the value after a request and not the one at install
  // time.
  g.Notification = {
    get permission() {
      return notification;
    },
    // The assignment both stores the answer and is the value the promise resolves to.
    requestPermission: async () => (notification = b.notificationAnswer ?? notification),
  };
}

beforeEach(() => permissionsDev.reset());
afterEach(() => {
  g.navigator = saved.navigator;
  g.Notification = saved.Notification;
});

describe('location in the browser', () => {
  it.each<[BrowserState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    // A browser that has refused does not ask again: a refusal for good.
    ['denied', 'permanentlyDenied'],
  ])('a site permission %s reads as %s, for location at all times too', async (state, status) => {
    install({ state });
    expect(await permissions.status('location')).toBe(status);
    expect(await permissions.status('locationAlways')).toBe(status);
  });

  // The dismissed and the blocked dialog fail with the same error code 1; only the state read
  // afterwards, "prompt" or "denied", tells them apart.
  it.each<[string, FakeBrowser, string]>([
    ['allowed in the dialog', { state: 'prompt', position: 'allow' }, 'granted'],
    ['dismissed (the browser may ask again)', { state: 'prompt', position: 'refuse', afterRefusal: 'prompt' }, 'denied'],
    ['blocked in the dialog', { state: 'prompt', position: 'refuse', afterRefusal: 'denied' }, 'permanentlyDenied'],
    ['refused by a browser without the Permissions API', { position: 'refuse' }, 'permanentlyDenied'],
    ['asked of a browser without geolocation', { state: 'prompt', position: 'none' }, 'restricted'],
  ])('a request %s gives %s', async (_, browser, status) => {
    install(browser);
    expect(await permissions.request('location')).toBe(status);
  });
});

describe('notifications in the browser', () => {
  // "default" reads as denied because the browser can still ask; once the answer is "denied" it
  // reads as refused for good.
  it.each<[NotificationPermission, NotificationPermission, string, string]>([
    ['default', 'granted', 'denied', 'granted'],
    ['default', 'denied', 'denied', 'permanentlyDenied'],
    ['denied', 'denied', 'permanentlyDenied', 'permanentlyDenied'],
  ])('%s, answered %s: status %s, then %s', async (notification, notificationAnswer, before, after) => {
    install({ notification, notificationAnswer });
    expect(await permissions.status('notification')).toBe(before);
    expect(await permissions.request('notification')).toBe(after);
  });
});

describe('the development setting', () => {
  it('a browser has no battery optimisation or overlay: both granted unless set', async () => {
    expect(await permissions.status('ignoreBatteryOptimizations')).toBe('granted');
    expect(await permissions.request('systemAlertWindow')).toBe('granted');
    permissionsDev.set('ignoreBatteryOptimizations', 'permanentlyDenied');
    expect(await permissions.status('ignoreBatteryOptimizations')).toBe('permanentlyDenied');
  });

  it('moves through its answers one request at a time and keeps the last', async () => {
    install({ state: 'granted' });
    permissionsDev.set('location', 'denied', 'denied', 'granted');
    const seen = [];
    // The first word, "denied", is the status before any request. The requests then take "denied"
    // and "granted" from the answers, and the third and fourth repeat "granted" because none are
    // left.
    for (let i = 0; i < 4; i++) seen.push(await permissions.request('location'));
    expect(seen).toEqual(['denied', 'granted', 'granted', 'granted']);
    // Location at all times follows the location setting unless it has its own.
    expect(await permissions.status('locationAlways')).toBe('granted');
    expect(permissionsDev.requests).toEqual(['location', 'location', 'location', 'location']);
  });

  it.each([
    ['denied', { status: 'denied', answers: [] }],
    ['denied,granted', { status: 'denied', answers: ['granted'] }],
    [' permanentlyDenied , limited ', { status: 'permanentlyDenied', answers: ['limited'] }],
    ['allowed', undefined],
    ['', undefined],
  ])('the setting text %j is %j', (text, setting) => {
    // Spaces around the words are dropped, and an unknown or missing status gives undefined
    // instead of an error.
    expect(parseDevPermission(text)).toEqual(setting);
  });

  it('is read from the page address and from localStorage when the page loads', async () => {
    const store: Record<string, string> = {
      'dev.permissions': JSON.stringify({ ignoreBatteryOptimizations: 'denied,granted', bogus: 'granted' }),
    };
    const before = { location: g.location, localStorage: g.localStorage };
    // Each source carries one entry to be dropped: here a status that does not exist, in the store
    // a permission that does not exist. Neither may appear in the settings.
    g.location = { search: '?permission.locationAlways=denied&permission.location=nonsense' };
    g.localStorage = { getItem: (k: string) => store[k] ?? null };
    try {
      let loaded: typeof import('./index') | undefined;
      // The copy imported at the top has already done its reading, so a separate module registry
      // is needed for the load to happen again under the faked globals.
      jest.isolateModules(() => {
        loaded = jest.requireActual<typeof import('./index')>('./index.ts');
      });
      expect(loaded!.permissionsDev.settings).toEqual({
        locationAlways: { status: 'denied', answers: [] },
        ignoreBatteryOptimizations: { status: 'denied', answers: ['granted'] },
      });
    } finally {
      // Put back even when the expectation fails, as the shared `afterEach` does not cover these
      // two.
      g.location = before.location;
      g.localStorage = before.localStorage;
    }
  });
});
