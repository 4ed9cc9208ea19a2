/*
 * Checks the splash router's decision as tables of inputs and complete results. `input` supplies a
 * start with no user, nothing pending and all permissions granted, so a row states only what
 * differs, and `outcome` brings each decision into one fixed shape for comparison. The expected
 * results are derived from one another by spreading, so a change to `login`, `customerHome` or
 * `driverGate` reaches those built on it. Two sweeps over the permission statuses follow the
 * table.
 */
import type { Userinfo } from '../models/Userinfo';
import type { PermissionStatus } from '../platform/permissions';
import { decideRoute, type PermissionStatuses, type RouteInput } from './route';

const customer: Userinfo = { id: 1, name: 'Asha', whatsapp_no: '9000000001', user_type: 0 };
const driver: Userinfo = { id: 2, name: 'Ravi', whatsapp_no: '9000000002', user_type: 1 };
const allGranted: PermissionStatuses = { location: 'granted', locationAlways: 'granted', battery: 'granted' };
const allDenied: PermissionStatuses = { location: 'denied', locationAlways: 'denied', battery: 'denied' };
/**
 * Feeds both sweeps below; a status not listed here is not tried by them.
 */
const ALL: PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited'];

/**
 * The overrides replace whole fields and are not merged into them, so a row that changes one
 * permission has to spread `allGranted` or `allDenied` itself.
 */
function input(over: Partial<RouteInput>): RouteInput {
  return { user: undefined, moveToScreen: '', intentAction: undefined, statuses: allGranted, ...over };
}

/** What a route does, in the terms a user or the store sees. */
function outcome(i: RouteInput) {
  // Targets without `params` report undefined, which gives all results the same keys.
  // `pendingTarget` is not carried over, so these tests do not check it directly.
  const d = decideRoute(i);
  return {
    screen: d.screen,
    params: 'params' in d ? d.params : undefined,
    logLine: d.logLine,
    clearMoveToScreen: d.clearMoveToScreen,
    signOut: d.signOut,
    delayMs: d.delayMs,
  };
}

const login = { screen: 'LoginScreen', params: undefined, logLine: undefined, clearMoveToScreen: false, signOut: false, delayMs: 0 };
/**
 * The customer home is the one result with a delay, 20 ms; the permission screen derived from it
 * sets that back to 0.
 */
const customerHome = { screen: 'HomeMainTaxi', params: undefined, logLine: 'Customer Logged In', clearMoveToScreen: false, signOut: false, delayMs: 20 };
const customerGate = { ...customerHome, screen: 'CustomerPermissions', delayMs: 0 };
/**
 * `clear` is true when the tab was chosen by a pending target, which is then used up; the ordinary
 * way in to tab 0 leaves the stored value as it is.
 */
const driverShell = (tab: number, clear = false) => ({
  screen: 'HomeMain', params: { tab }, logLine: 'Driver Logged In', clearMoveToScreen: clear, signOut: false, delayMs: 0,
});
const driverGate = { screen: 'UserPermissions', params: undefined, logLine: 'Driver Logged In', clearMoveToScreen: false, signOut: false, delayMs: 0 };
const subscription = { ...driverGate, screen: 'SubscriptionDetail', clearMoveToScreen: true };
const signOut = { ...login, signOut: true };

describe('the splash router decides each start', () => {
  // The rows also pin down which rule wins. A missing name leads to sign-up before the user type
  // is looked at, and a driver's pending target is followed even with all permissions denied. A
  // voice-booking launch replaces a stored 'subscription', so that driver lands on tab 1.
  it.each<[string, Partial<RouteInput>, object]>([
    ['no stored user', {}, login],
    ['no stored user, whatever the pending target', { moveToScreen: 'subscription' }, login],
    ['no stored user, launched for voice booking', { intentAction: 'VoiceBooking', moveToScreen: 'VoiceBooking' }, login],
    ['a user without a name', { user: { ...driver, name: undefined } }, { ...login, screen: 'SignupScreen', params: { phone: '9000000002', code: undefined } }],
    ['a user whose name is blank', { user: { ...customer, name: '  ' } }, { ...login, screen: 'SignupScreen', params: { phone: '9000000001', code: undefined } }],
    ['a customer whose location is denied', { user: customer, statuses: { ...allGranted, location: 'denied' } }, customerGate],
    ['a customer with location granted', { user: customer }, customerHome],
    ['a customer ignores the driver permissions', { user: customer, statuses: { ...allDenied, location: 'granted' } }, customerHome],
    ['a customer with "subscription" pending keeps it', { user: customer, moveToScreen: 'subscription' }, customerHome],
    ['a customer launched for voice booking', { user: customer, intentAction: 'VoiceBooking' }, customerHome],
    ['a driver with "subscription" pending, even without permissions', { user: driver, moveToScreen: 'subscription', statuses: allDenied }, subscription],
    ['a driver with "VoiceBooking" pending', { user: driver, moveToScreen: 'VoiceBooking', statuses: allDenied }, driverShell(1, true)],
    ['a driver launched for voice booking, nothing pending', { user: driver, intentAction: 'VoiceBooking' }, driverShell(1, true)],
    ['a voice-booking launch wins over a pending subscription', { user: driver, moveToScreen: 'subscription', intentAction: 'VoiceBooking' }, driverShell(1, true)],
    ['another launch action leaves the pending target', { user: driver, moveToScreen: 'subscription', intentAction: 'android.intent.action.MAIN' }, subscription],
    ['a driver with an unknown pending target', { user: driver, moveToScreen: 'rewards' }, driverShell(0)],
    ['a driver whose foreground location alone is denied', { user: driver, statuses: { ...allGranted, location: 'denied' } }, driverShell(0)],
    ['an account of user_type 2', { user: { ...customer, user_type: 2 } }, signOut],
    ['an account without user_type', { user: { ...customer, user_type: undefined } }, signOut],
    ['an unknown account with a pending target', { user: { ...driver, user_type: 7 }, moveToScreen: 'VoiceBooking' }, signOut],
  ])('%s', (_, over, expected) => {
    expect(outcome(input(over))).toEqual(expected);
  });

  it.each(ALL.filter((s) => s !== 'denied'))('a customer whose location is %s goes to the home', (location) => {
    // Starting from `allDenied` shows that the customer's way in depends on `location` alone: the
    // other two stay denied and the home is still reached.
    expect(outcome(input({ user: customer, statuses: { ...allDenied, location } }))).toEqual(customerHome);
  });

  // Location at all times must not be exactly "denied"; the battery exemption must be neither
  // denied nor permanently denied.
  const batteryLetsIn = new Set<PermissionStatus>(['granted', 'restricted', 'limited']);
  // Five statuses for each of two permissions make 25 pairs. Four values of background location
  // and three of the battery exemption let a driver in, so 4 × 3 = 12 pairs reach the shell and 13
  // the permission screen.
  const matrix = ALL.flatMap((locationAlways) => ALL.map((battery) => [locationAlways, battery] as const));
  it.each(matrix)('a driver with location at all times %s and battery exemption %s', (locationAlways, battery) => {
    // The rule is written out here instead of calling `driverMayEnter`, so a change there shows up
    // as a failure. Background location 'permanentlyDenied' with battery 'limited' expects the
    // shell; 'granted' with 'permanentlyDenied' expects the permission screen.
    const expected = locationAlways !== 'denied' && batteryLetsIn.has(battery) ? driverShell(0) : driverGate;
    expect(outcome(input({ user: driver, statuses: { location: 'granted', locationAlways, battery } }))).toEqual(expected);
  });
});
