/*
 * Exercises the driver hub's gating from the inside out: plan validity against a fixed clock, then
 * the choice one gate makes, then the full tile list for an account. The last two suites take
 * `planValid` as a ready boolean, so the usage and expiry rules are tested by the first suite
 * alone. A wrong rule in `gateAction` can fail both later suites, because `hubTiles` gets its tile
 * actions from it.
 */
import { gateAction, hubTiles, isPlanValid, type HubAccount } from './gates';

// "now" is 15 March 2024, 10:00 in Kolkata.
const NOW = new Date(2024, 2, 15, 10, 0, 0);
/**
 * Neither text names a zone, so `expiryInstant` reads it as local time, the same basis `NOW` is
 * built on.
 */
const TOMORROW = '2024-03-16 10:00:00';
const YESTERDAY = '2024-03-14 10:00:00';

describe('plan validity', () => {
  // Columns are usage, allowance, expiry and the expected result. Usage 3 of 5 passes before the
  // expiry is looked at, while 5 of 5 and 0 of 0 are not below the allowance and leave the answer
  // to the expiry. The two "Z" rows need the tests to run in the Kolkata zone: there `NOW` is
  // 04:30 UTC, so 05:30Z is ahead and 03:30Z is past.
  it.each<[string, number, number, string | undefined, boolean]>([
    ['usage below the allowance, even with an expiry in the past', 3, 5, YESTERDAY, true],
    ['usage at the allowance with an expiry tomorrow', 5, 5, TOMORROW, true],
    ['usage at the allowance with an expiry yesterday', 5, 5, YESTERDAY, false],
    ['no figures, expiry tomorrow', 0, 0, TOMORROW, true],
    ['neither figure nor expiry', 0, 0, undefined, false],
    ['an expiry stored as "null"', 0, 0, 'null', false],
    ['an empty expiry', 0, 0, '', false],
    ['an expiry that is not a date-time', 0, 0, 'next month', false],
    ['an unreadable expiry does not beat the usage rule', 2, 5, 'next month', true],
    ['an expiry a minute ago', 7, 5, '2024-03-15 09:59:00', false],
    ['an ISO expiry in UTC an hour ahead (11:00 Kolkata)', 5, 5, '2024-03-15T05:30:00Z', true],
    ['an ISO expiry in UTC an hour back (09:00 Kolkata)', 5, 5, '2024-03-15T03:30:00.000Z', false],
  ])('%s', (_case, usage, allowance, expiry, valid) => {
    expect(isPlanValid(usage, allowance, expiry, NOW)).toBe(valid);
  });
});

describe('gates', () => {
  const screen = { screen: 'MeterSystemHome' } as const;
  // The row with status 0 and no valid plan fixes the order of checks: the plan is tested before
  // activation, so the subscription dialog wins. The `activation` row with an invalid plan shows
  // that this gate ignores the plan.
  it.each([
    // gate, account_status, plan valid → opens the screen or the dialog
    ['none', 0, false, 'MeterSystemHome'],
    ['activation', 1, false, 'MeterSystemHome'],
    ['activation', 0, true, 'ActivateAccountDialog'],
    ['activationAndPlan', 1, true, 'MeterSystemHome'],
    ['activationAndPlan', 0, true, 'ActivateAccountDialog'],
    ['activationAndPlan', 0, false, 'SubscriptionExpiredDialog'],
    ['activationAndPlan', 1, false, 'SubscriptionExpiredDialog'],
  ] as const)('gate %s, account_status %i, plan valid %s: %s', (gate, accountStatus, planValid, expected) => {
    const action = gateAction(gate, screen, { accountStatus, planValid });
    expect('screen' in action ? action.screen : action.dialog).toBe(expected);
  });
});

describe('the hub tiles', () => {
  // The base account is activated with a valid plan, and `over` is spread last so a case names
  // only what differs. As an Auto without acting work it shows six of the nine tiles.
  const account = (over: Partial<HubAccount>): HubAccount => ({ accountStatus: 1, planValid: true, vehicleType: 'Auto', allowActing: 0, ...over });
  // Maps each shown tile's id to the name of its screen or dialog. A hidden tile has no key, so
  // `in` tests visibility; params are dropped.
  const what = (a: HubAccount) =>
    Object.fromEntries(hubTiles(a).map((t) => [t.id, 'screen' in t.action ? t.action.screen : t.action.dialog]));

  it('an activated account with a valid plan opens every screen, top to bottom', () => {
    // Load Vehicles with `allowActing` 1 is the combination that shows all nine tiles. A gated
    // tile would put `false` in the third column and fail the comparison.
    expect(hubTiles(account({ vehicleType: 'Load Vehicles', allowActing: 1 })).map((t) => [t.title, t.subtitle, 'screen' in t.action && t.action.screen])).toEqual([
      ['Subscription Details', 'Manage Your Account Subscription', 'SubscriptionDetail'],
      ['My Account', 'Profile, Wallet & Vehicle Details', 'MyAccount'],
      ['Meter Fare Booking', 'Start a Ride with Meter Fare', 'MeterSystemHome'],
      ['Duty Settings', 'Manage Duty Interests', 'DutySettings'],
      ['Set Ride Interest', 'Manage Ride Interests', 'RideInterests'],
      ['Packers & Movers', 'Manage Packers & Movers', 'PackersMoversDriversHome'],
      ['Acting Drivers', 'Manage Acting Drivers', 'ActingDriversDriverHome'],
      ['Notifications', 'View Recent Notifications', 'UserNotifications'],
      ['Contact Us', 'Legal, Change Language & Support', 'SupportCenter'],
    ]);
    // The other checks compare screen names only, so the notification params are verified here.
    expect(hubTiles(account({})).find((t) => t.id === 'notifications')?.action).toEqual({ screen: 'UserNotifications', params: { fromNotification: false } });
  });

  // An `undefined` ride interest means that tile is hidden. The "Acting Drivers" class with 0
  // shows no acting tile, because that tile follows `allow_acting` and not the vehicle class.
  it.each([
    ['Load Vehicles', 0, 'RideInterests', true, false],
    ['Car / Van', 0, 'CarRideInterests', false, false],
    ['Auto', 0, undefined, false, false],
    ['Acting Drivers', 0, undefined, false, false],
    ['Auto', 1, undefined, false, true],
    ['Car / Van', 1, 'CarRideInterests', false, true],
  ])('vehicle class %s with allow_acting %i', (vehicleType, allowActing, rideInterest, packers, acting) => {
    const tiles = what(account({ vehicleType, allowActing }));
    expect(tiles.rideInterest).toBe(rideInterest);
    expect('packersMovers' in tiles).toBe(packers);
    expect('actingDrivers' in tiles).toBe(acting);
  });

  it('an account that is not activated: valid plan gives the activation dialog, an expired one the subscription dialog', () => {
    const valid = what(account({ accountStatus: 0, planValid: true, vehicleType: 'Load Vehicles', allowActing: 1 }));
    // Comparing the whole map also proves that the ungated tiles still open for an account that is
    // not activated.
    expect(valid).toEqual({
      subscription: 'ActivateAccountDialog',
      myAccount: 'MyAccount',
      meter: 'ActivateAccountDialog',
      dutySettings: 'DutySettings',
      rideInterest: 'ActivateAccountDialog',
      packersMovers: 'ActivateAccountDialog',
      actingDrivers: 'ActivateAccountDialog',
      notifications: 'UserNotifications',
      contactUs: 'SupportCenter',
    });
    const expired = what(account({ accountStatus: 0, planValid: false, vehicleType: 'Load Vehicles', allowActing: 1 }));
    // Subscription and ride interest sit behind the `activation` gate, so an expired plan leaves
    // their dialog unchanged; the other three check the plan first.
    expect([expired.subscription, expired.meter, expired.packersMovers, expired.actingDrivers, expired.rideInterest]).toEqual([
      'ActivateAccountDialog',
      'SubscriptionExpiredDialog',
      'SubscriptionExpiredDialog',
      'SubscriptionExpiredDialog',
      'ActivateAccountDialog',
    ]);
  });

  it('an activated account with an expired plan opens the plan page while the meter shows the subscription dialog', () => {
    const tiles = what(account({ planValid: false }));
    expect(tiles.subscription).toBe('SubscriptionDetail');
    expect(tiles.meter).toBe('SubscriptionExpiredDialog');
  });
});
