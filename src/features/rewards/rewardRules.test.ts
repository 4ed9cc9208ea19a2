/*
 * Checks the pure drawing rules of a reward against tables of cases: the look of its list card,
 * the contents of its detail view, the parsing of coupon lines and the picture address. Each
 * reward goes through `Reward.fromJson`, so the rules see a parsed model and not a hand-made
 * object. The fixed `NOW` is passed in, which keeps the results independent of the day the tests
 * run.
 */
import { Reward } from '../../models/Rewards';
import { detailLook, listCardLook, parseLines, rewardPictureUrl } from './rewardRules';

// A reward as the list reply carries it; `now` is fixed and expiries are set around it.
const NOW = new Date(2024, 2, 5, 10, 0, 0);
const FUTURE = '2024-03-08 12:00:00'; // 3 days 2 hours ahead
/**
 * One day before `NOW`, so a reward with this expiry counts as expired.
 */
const PAST = '2024-03-04 10:00:00';

/**
 * A field left out gets a default: brand coupon, unused, unredeemed, live. For the expiry and
 * subtitle only `undefined` means left out, so a case can pass null to test a missing value.
 */
function reward(fields: { is_cashback?: unknown; is_used?: number; is_redeemed?: number; reward_expiry?: string | null; subtitle?: string | null }) {
  return Reward.fromJson({
    id: 7,
    redeem_code: 'KOVAI1001',
    is_opened: 1,
    is_redeemed: fields.is_redeemed ?? 0,
    is_used: fields.is_used ?? 0,
    reward_expiry: fields.reward_expiry === undefined ? FUTURE : fields.reward_expiry,
    reward_coupon: { title: '20% off', subtitle: fields.subtitle === undefined ? 'At every outlet' : fields.subtitle, is_cashback: fields.is_cashback ?? 0 },
  });
}

// Columns are the case, the changed fields, `greyed` and `badge`. A used brand reward keeps its
// badge until it expires: used with 3 days left gives "3d left", used and expired gives null.
describe('the list card of an opened reward', () => {
  it.each([
    ['cashback, used and expired', { is_cashback: 1, is_used: 1, reward_expiry: PAST }, false, null],
    ['cashback, not used', { is_cashback: 1 }, false, null],
    ['any is_cashback other than 0 draws like a cashback', { is_cashback: 2, is_used: 1, reward_expiry: PAST }, false, null],
    ['brand, not used, not expired', {}, false, '3d left'],
    ['brand, not used, expired', { reward_expiry: PAST }, true, 'Expired'],
    ['brand, used, not expired', { is_used: 1 }, true, '3d left'],
    ['brand, used, expired', { is_used: 1, reward_expiry: PAST }, true, null],
    ['brand, redeemed: no change', { is_redeemed: 1 }, false, '3d left'],
    ['brand, 90 minutes left', { reward_expiry: '2024-03-05 11:30:00' }, false, '1hr left'],
    ['brand, 45 minutes left', { reward_expiry: '2024-03-05T10:45:00' }, false, '45m left'],
    // An expiry that is missing or unreadable: not expired, no badge.
    ['brand, no expiry', { reward_expiry: null }, false, null],
    ['brand, used, no expiry', { is_used: 1, reward_expiry: null }, true, null],
    ['brand, unreadable expiry', { reward_expiry: 'soon' }, false, null],
  ])('%s', (_case, fields, greyed, badge) => {
    expect(listCardLook(reward(fields), NOW)).toEqual({ greyed, badge });
  });
});

// Being used or expired removes the expiry line and the code row. The cashback button depends on
// redemption alone, so a used but unredeemed cashback still has it.
describe('the reward view', () => {
  it.each([
    ['brand, not redeemed, live', {}, '20% off', 'At every outlet', 'Expires on 08 Mar 2024', true, false],
    ['brand, redeemed, live', { is_redeemed: 1 }, '20% off', 'At every outlet', 'Expires on 08 Mar 2024', true, false],
    ['brand, used', { is_used: 1 }, '20% off', 'At every outlet', null, false, false],
    ['brand, expired', { reward_expiry: PAST }, '20% off', 'At every outlet', null, false, false],
    ['brand, empty subtitle', { subtitle: '' }, '20% off', null, 'Expires on 08 Mar 2024', true, false],
    ['brand, unreadable expiry: live, no expiry line', { reward_expiry: '31/12/2024' }, '20% off', 'At every outlet', null, true, false],
    ['cashback, not redeemed', { is_cashback: 1 }, 'Wow! You got 20% off', null, 'Expires on 08 Mar 2024', false, true],
    ['cashback, redeemed', { is_cashback: 1, is_redeemed: 1 }, 'Wow! You got 20% off', null, 'Expires on 08 Mar 2024', false, false],
    ['cashback, used', { is_cashback: 1, is_used: 1 }, 'Wow! You got 20% off', null, null, false, true],
  ])('%s', (_case, fields, title, subtitle, expiresOn, codeRow, cashbackButton) => {
    expect(detailLook(reward(fields), NOW)).toEqual({ title, subtitle, expiresOn, codeRow, cashbackButton });
  });
});

// A list counts only when every entry is a text, so `[1,2]` gives no lines although it is valid
// JSON.
describe('coupon texts and pictures', () => {
  it.each([
    ['["Show the code","Pay the rest"]', ['Show the code', 'Pay the rest']],
    ['[]', []],
    ['{"a":1}', []],
    ['[1,2]', []],
    ['not json', []],
    [null, []],
  ])('the lines of %j are %j', (text, lines) => {
    expect(parseLines(text)).toEqual(lines);
  });

  it('a picture name lies under /uploads/rewards/; none, blank or not a text gives no address', () => {
    // The pattern is tied to the end only, leaving the backend's base address free. The space must
    // arrive encoded as %20.
    expect(rewardPictureUrl('logo 1.png')).toMatch(/\/uploads\/rewards\/logo%201\.png$/);
    expect([rewardPictureUrl(null), rewardPictureUrl(''), rewardPictureUrl(5)]).toEqual([null, null, null]);
  });
});
