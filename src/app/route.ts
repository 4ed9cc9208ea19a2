import type { Userinfo } from '../models/Userinfo';
import type { PermissionStatus } from '../platform/permissions';
import type { PermissionStatuses } from '../platform/permissions/statuses';

// Where a start of the app goes: the splash router's decision, as one pure function of what
// it gathered. The splash screen carries it out (see AuthWidget).

export const VOICE_BOOKING = 'VoiceBooking';
export const SUBSCRIPTION = 'subscription';

/** The driver shell's tabs (HomeMain's tab index). */
export const DriverTab = { rides: 0, voiceBookings: 1, tripHistory: 2, settings: 3 } as const;

export type { PermissionStatuses };

export interface RouteInput {
  /** The stored user, or undefined when none is stored. */
  user: Userinfo | undefined;
  /** "moveToScreen" as stored (the empty text when absent). */
  moveToScreen: string;
  /** The action of the launching intent, when there was one. */
  intentAction: string | undefined;
  statuses: PermissionStatuses;
}

export type RouteTarget =
  | { screen: 'LoginScreen' }
  | { screen: 'SignupScreen'; params: { phone: string; code: undefined } }
  | { screen: 'CustomerPermissions' }
  | { screen: 'HomeMainTaxi' }
  | { screen: 'SubscriptionDetail' }
  | { screen: 'HomeMain'; params: { tab: number } }
  | { screen: 'UserPermissions' };

export type RouteDecision = RouteTarget & {
  /** The pending target the decision used. */
  pendingTarget: string;
  /** The log line written as the route is taken. */
  logLine?: string;
  /** Store the empty text under "moveToScreen" (the driver paths that use it). */
  clearMoveToScreen: boolean;
  /** Sign the stored account out before going on. */
  signOut: boolean;
  /** Pause before the replacement, without holding up the decision. */
  delayMs: number;
};

/** Only the exact status "denied" counts as denied; permanently denied, restricted and limited do not. */
export const isDenied = (status: PermissionStatus): boolean => status === 'denied';

/** The driver shell needs location at all times not denied and the battery exemption not refused at all. */
export function driverMayEnter(statuses: Pick<PermissionStatuses, 'locationAlways' | 'battery'>): boolean {
  return (
    !isDenied(statuses.locationAlways) && statuses.battery !== 'denied' && statuses.battery !== 'permanentlyDenied'
  );
}

/** The pending target after the launching intent: a "VoiceBooking" intent overrides the stored one. */
export function pendingTargetOf(moveToScreen: string, intentAction: string | undefined): string {
  return intentAction === VOICE_BOOKING ? VOICE_BOOKING : moveToScreen;
}

function hasName(user: Userinfo): boolean {
  return typeof user.name === 'string' && user.name.trim() !== '';
}

const plain = { clearMoveToScreen: false, signOut: false, delayMs: 0 };

export function decideRoute(input: RouteInput): RouteDecision {
  const { user, statuses } = input;
  const pendingTarget = pendingTargetOf(input.moveToScreen, input.intentAction);
  const base = { ...plain, pendingTarget };
  if (!user) return { ...base, screen: 'LoginScreen' };
  if (!hasName(user)) {
    return { ...base, screen: 'SignupScreen', params: { phone: user.whatsapp_no ?? '', code: undefined } };
  }
  if (user.user_type === 0) {
    const logLine = 'Customer Logged In';
    if (isDenied(statuses.location)) return { ...base, logLine, screen: 'CustomerPermissions' };
    return { ...base, logLine, screen: 'HomeMainTaxi', delayMs: 20 };
  }
  if (user.user_type === 1) {
    const logLine = 'Driver Logged In';
    if (pendingTarget === SUBSCRIPTION) {
      return { ...base, logLine, clearMoveToScreen: true, screen: 'SubscriptionDetail' };
    }
    if (pendingTarget === VOICE_BOOKING) {
      return { ...base, logLine, clearMoveToScreen: true, screen: 'HomeMain', params: { tab: DriverTab.voiceBookings } };
    }
    if (driverMayEnter(statuses)) return { ...base, logLine, screen: 'HomeMain', params: { tab: DriverTab.rides } };
    return { ...base, logLine, screen: 'UserPermissions' };
  }
  return { ...base, signOut: true, screen: 'LoginScreen' };
}
