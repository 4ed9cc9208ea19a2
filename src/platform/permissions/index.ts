import {
  APP_PERMISSIONS,
  PERMISSION_STATUSES,
  type AppPermission,
  type PermissionStatus,
  type PermissionsFacility,
} from './types';

// The browser's permissions. Location and notifications are answered by the browser itself
// (Permissions API, navigator.geolocation, Notification); a browser has no battery
// optimisation and no drawing over other applications, so those two are granted unless the
// development setting below says otherwise.
//
// Development setting: any permission can be given a status and the answers its next
// requests give, so that every branch of the permission screens can be driven:
// - in code (tests): `permissionsDev.set('location', 'denied', 'granted')`;
// - in the web build: the page address, `?permission.location=denied,granted`, or
//   localStorage "dev.permissions" holding {"location": "denied,granted"}.
// The first status is the one reported now; each request then moves to the next answer, and
// the last one stays.

export interface DevPermission {
  status: PermissionStatus;
  answers: PermissionStatus[];
}

const DEV_STORAGE_KEY = 'dev.permissions';
const DEV_QUERY_PREFIX = 'permission.';

export const permissionsDev = {
  settings: {} as Partial<Record<AppPermission, DevPermission>>,
  /** Every request made, in order. */
  requests: [] as AppPermission[],
  /** How many times the settings page was asked for. */
  settingsOpened: 0,
  set(permission: AppPermission, status: PermissionStatus, ...answers: PermissionStatus[]): void {
    permissionsDev.settings[permission] = { status, answers };
  },
  reset(): void {
    permissionsDev.settings = {};
    permissionsDev.requests = [];
    permissionsDev.settingsOpened = 0;
  },
};

function isPermission(value: string): value is AppPermission {
  return (APP_PERMISSIONS as readonly string[]).includes(value);
}

function isStatus(value: string): value is PermissionStatus {
  return (PERMISSION_STATUSES as readonly string[]).includes(value);
}

/** "denied,granted" → the setting, or undefined when any part is not a status. */
export function parseDevPermission(text: string): DevPermission | undefined {
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length === 0 || !parts.every(isStatus)) return undefined;
  const [status, ...answers] = parts as PermissionStatus[];
  return { status, answers };
}

function loadDevSettings(): void {
  const g = globalThis as { location?: { search?: string }; localStorage?: Storage };
  const apply = (name: string, text: unknown) => {
    if (!isPermission(name) || typeof text !== 'string') return;
    const setting = parseDevPermission(text);
    if (setting) permissionsDev.settings[name] = setting;
  };
  try {
    const stored = g.localStorage?.getItem(DEV_STORAGE_KEY);
    if (stored) {
      const parsed: unknown = JSON.parse(stored);
      if (parsed && typeof parsed === 'object') {
        for (const [name, text] of Object.entries(parsed as Record<string, unknown>)) apply(name, text);
      }
    }
  } catch {
    // an unreadable setting is no setting
  }
  try {
    const params = new URLSearchParams(g.location?.search ?? '');
    for (const [key, text] of params) {
      if (key.startsWith(DEV_QUERY_PREFIX)) apply(key.slice(DEV_QUERY_PREFIX.length), text);
    }
  } catch {
    // no page address
  }
}

loadDevSettings();

// ---- the browser ----

type BrowserState = 'granted' | 'denied' | 'prompt';

function browserNavigator(): Navigator | undefined {
  return (globalThis as { navigator?: Navigator }).navigator;
}

async function queryBrowser(name: 'geolocation' | 'notifications'): Promise<BrowserState | undefined> {
  try {
    const result = await browserNavigator()?.permissions?.query({ name } as PermissionDescriptor);
    return result?.state;
  } catch {
    return undefined;
  }
}

/** A browser that has refused will not ask again: that is a permanent refusal. */
function fromBrowser(state: BrowserState | 'default'): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

let locationRefusedThisRun = false;

async function locationStatus(): Promise<PermissionStatus> {
  if (!browserNavigator()?.geolocation) return 'restricted';
  const state = await queryBrowser('geolocation');
  if (state) return fromBrowser(state);
  // Without the Permissions API only a request tells; a refusal in this run is for good.
  return locationRefusedThisRun ? 'permanentlyDenied' : 'denied';
}

function requestLocation(): Promise<PermissionStatus> {
  const geolocation = browserNavigator()?.geolocation;
  if (!geolocation) return Promise.resolve('restricted');
  return new Promise((done) => {
    geolocation.getCurrentPosition(
      () => done('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) {
          locationRefusedThisRun = true;
          done(locationStatus());
        } else {
          // Allowed, but no position could be had: the permission itself stands.
          done(locationStatus());
        }
      },
      { timeout: 15000, maximumAge: Number.POSITIVE_INFINITY },
    );
  });
}

function browserNotification(): typeof Notification | undefined {
  return (globalThis as { Notification?: typeof Notification }).Notification;
}

function notificationStatus(): PermissionStatus {
  const N = browserNotification();
  return N ? fromBrowser(N.permission) : 'restricted';
}

async function requestNotification(): Promise<PermissionStatus> {
  const N = browserNotification();
  if (!N) return 'restricted';
  try {
    return fromBrowser(await N.requestPermission());
  } catch {
    return notificationStatus();
  }
}

async function browserStatus(permission: AppPermission): Promise<PermissionStatus> {
  switch (permission) {
    case 'location':
    case 'locationAlways':
      // A browser has one position permission, foreground and background alike.
      return locationStatus();
    case 'notification':
      return notificationStatus();
    default:
      return 'granted';
  }
}

async function browserRequest(permission: AppPermission): Promise<PermissionStatus> {
  switch (permission) {
    case 'location':
    case 'locationAlways':
      return requestLocation();
    case 'notification':
      return requestNotification();
    default:
      return 'granted';
  }
}

function devSetting(permission: AppPermission): DevPermission | undefined {
  // Location at all times follows a setting for location unless it has one of its own.
  const own = permissionsDev.settings[permission];
  if (own || permission !== 'locationAlways') return own;
  return permissionsDev.settings.location;
}

export const permissions: PermissionsFacility = {
  async status(permission) {
    const dev = devSetting(permission);
    return dev ? dev.status : browserStatus(permission);
  },
  async request(permission) {
    permissionsDev.requests.push(permission);
    const dev = devSetting(permission);
    if (!dev) return browserRequest(permission);
    const next = dev.answers.shift();
    if (next) dev.status = next;
    return dev.status;
  },
  async openSettings() {
    // A page cannot open the browser's site settings; the screen tells the user where they are.
    permissionsDev.settingsOpened += 1;
  },
};

export type { AppPermission, PermissionStatus, PermissionsFacility } from './types';
export { APP_PERMISSIONS, PERMISSION_STATUSES } from './types';
