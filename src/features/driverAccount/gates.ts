import type { TextKey } from '../../i18n';
import type { RouteTarget } from '../../navigation/routes';
import { parseDateTimeText } from '../../lib/dates';

// The driver hub's feature gates: which tiles are shown, and whether a tile opens its screen or
// one of the two gate dialogs, as one pure function of the account state and the plan's validity.

export type GateDialog = 'ActivateAccountDialog' | 'SubscriptionExpiredDialog';

/** What a tile does when tapped: open a screen (with its params), or show a gate dialog. */
export type TileAction = RouteTarget | { dialog: GateDialog };

export type Gate = 'none' | 'activation' | 'activationAndPlan';

export interface GateState {
  /** `account_status`; 1 is an activated account. */
  accountStatus: number;
  planValid: boolean;
}

/** The action of a tile under its gate. */
export function gateAction(gate: Gate, screen: RouteTarget, state: GateState): TileAction {
  const activated = state.accountStatus === 1;
  switch (gate) {
    case 'none':
      return screen;
    case 'activation':
      return activated ? screen : { dialog: 'ActivateAccountDialog' };
    case 'activationAndPlan':
      if (!state.planValid) return { dialog: 'SubscriptionExpiredDialog' };
      return activated ? screen : { dialog: 'ActivateAccountDialog' };
  }
}

/** The instant a stored date-time text names, or undefined for "null", empty or unreadable text. */
export function expiryInstant(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return undefined;
  let wall: Date;
  try {
    wall = parseDateTimeText(trimmed);
  } catch {
    return undefined;
  }
  // A text with a zone comes back with the UTC fields as its local fields.
  if (/(?:Z|[+-]\d\d(?::?\d\d)?)$/i.test(trimmed) && /[T ]\d\d/.test(trimmed)) {
    return Date.UTC(
      wall.getFullYear(),
      wall.getMonth(),
      wall.getDate(),
      wall.getHours(),
      wall.getMinutes(),
      wall.getSeconds(),
      wall.getMilliseconds(),
    );
  }
  return wall.getTime();
}

/**
 * The plan is valid while its usage is below its allowance; otherwise while its expiry is later
 * than `now`. An expiry that is absent, "null" or not a date-time counts as one in the past.
 */
export function isPlanValid(totalUsage: number, validityAmount: number, packageExpiry: string | undefined, now: Date): boolean {
  if (totalUsage < validityAmount) return true;
  const expiry = expiryInstant(packageExpiry);
  return expiry !== undefined && expiry > now.getTime();
}

/** The hub's values that decide its tiles. */
export interface HubAccount extends GateState {
  vehicleType: string;
  allowActing: number;
}

export type TileId =
  | 'subscription'
  | 'myAccount'
  | 'meter'
  | 'dutySettings'
  | 'rideInterest'
  | 'packersMovers'
  | 'actingDrivers'
  | 'notifications'
  | 'contactUs';

export interface HubTile {
  id: TileId;
  title: TextKey;
  subtitle: TextKey;
  action: TileAction;
}

interface TileRow {
  id: TileId;
  title: TextKey;
  subtitle: TextKey;
  shown: (a: HubAccount) => boolean;
  gate: Gate;
  screen: (a: HubAccount) => RouteTarget;
}

const always = () => true;

/** The hub's tiles, top to bottom (titles and subtitles are English; the hub translates them). */
const TILE_ROWS: TileRow[] = [
  { id: 'subscription', title: 'Subscription Details', subtitle: 'Manage Your Account Subscription', shown: always, gate: 'activation', screen: () => ({ screen: 'SubscriptionDetail' }) },
  { id: 'myAccount', title: 'My Account', subtitle: 'Profile, Wallet & Vehicle Details', shown: always, gate: 'none', screen: () => ({ screen: 'MyAccount' }) },
  { id: 'meter', title: 'Meter Fare Booking', subtitle: 'Start a Ride with Meter Fare', shown: always, gate: 'activationAndPlan', screen: () => ({ screen: 'MeterSystemHome' }) },
  { id: 'dutySettings', title: 'Duty Settings', subtitle: 'Manage Duty Interests', shown: always, gate: 'none', screen: () => ({ screen: 'DutySettings' }) },
  {
    id: 'rideInterest',
    title: 'Set Ride Interest',
    subtitle: 'Manage Ride Interests',
    shown: (a) => a.vehicleType === 'Load Vehicles' || a.vehicleType === 'Car / Van',
    gate: 'activation',
    screen: (a) => ({ screen: a.vehicleType === 'Load Vehicles' ? 'RideInterests' : 'CarRideInterests' }),
  },
  { id: 'packersMovers', title: 'Packers & Movers', subtitle: 'Manage Packers & Movers', shown: (a) => a.vehicleType === 'Load Vehicles', gate: 'activationAndPlan', screen: () => ({ screen: 'PackersMoversDriversHome' }) },
  { id: 'actingDrivers', title: 'Acting Drivers', subtitle: 'Manage Acting Drivers', shown: (a) => a.allowActing === 1, gate: 'activationAndPlan', screen: () => ({ screen: 'ActingDriversDriverHome' }) },
  { id: 'notifications', title: 'Notifications', subtitle: 'View Recent Notifications', shown: always, gate: 'none', screen: () => ({ screen: 'UserNotifications', params: { fromNotification: false } }) },
  { id: 'contactUs', title: 'Contact Us', subtitle: 'Legal, Change Language & Support', shown: always, gate: 'none', screen: () => ({ screen: 'SupportCenter' }) },
];

/** The tiles the hub shows for this account, each with what a tap does. */
export function hubTiles(account: HubAccount): HubTile[] {
  return TILE_ROWS.filter((row) => row.shown(account)).map((row) => ({
    id: row.id,
    title: row.title,
    subtitle: row.subtitle,
    action: gateAction(row.gate, row.screen(account), account),
  }));
}
