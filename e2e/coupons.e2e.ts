/*
 * Drives the coupon manager in a browser and checks each step twice: on the page, and in the
 * devserver's state, which the tests read directly. The three tests share one page and one server
 * and must run in order: the first signs in and creates the coupon, the second edits it from the
 * manager the first left open, and the third grants rewards on it and marks one used. None of them
 * can run alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEED_CONTRIBUTOR_ID, SEED_CUSTOMER_ID, SEED_DRIVER_ID } from '../devserver/accounts';
import { grantReward, receivedCouponUploads, rewardCoupons } from '../devserver/routes/rewards';
import { SEED_PHONES } from '../devserver/seed';
import { storedFile } from '../devserver/storedFiles';
import { journeyForFile } from './harness';
import { solidPng } from './pngFiles';
import { signInCustomer, until } from './journeySteps';

// The seeded contributor opens the coupon manager from the rewards home, creates a coupon with
// a logo and a banner from files, finds it in the list, changes its title, and marks the reward
// one user has redeemed as used.

const j = journeyForFile();

/**
 * Filters the server's coupons anew at each call, so a count taken before a step can be compared
 * with one taken after it.
 */
const mine = () => rewardCoupons(j.server.state).filter((c) => c.user_id === SEED_CONTRIBUTOR_ID);
/** The coupon the journey creates. */
const created = () => {
  // Matches the exact stored name, so the coupon is found only if the spaces typed around it were
  // removed. The later tests find it this way too, so an edit that renames the brand would break
  // them.
  const coupon = mine().find((c) => c.brand_name === 'Anbu Sweets');
  assert.ok(coupon, 'the created coupon');
  return coupon;
};
/**
 * Holds only when the name is set, a file is stored under it and that file lies in the rewards
 * folder; a name without a stored file fails.
 */
const isCouponPicture = (name: string | null) => name !== null && storedFile(j.server.state, name)?.folder === 'rewards';

async function pickFile(select: string, name: string, red: number): Promise<void> {
  const { page } = j;
  // The wait for the chooser is set up before the click. Clicking first could let the event pass
  // before anyone listens, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(select).click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: solidPng(red) });
}

async function addLine(section: string, text: string): Promise<void> {
  const { page } = j;
  await page.getByTestId(`${section}.entry.input`).fill(text);
  await page.getByTestId(`${section}.add`).click();
  // Waits until the line is listed, so the next entry or the send button cannot overtake it.
  await page.getByTestId(`${section}.lines`).getByText(text).waitFor({ timeout: 5000 });
}

/**
 * Needs the rewards home on screen, since the manager is opened from its button there.
 */
async function openManager(): Promise<void> {
  const { page } = j;
  await page.getByTestId('rewards.home.manager').click({ timeout: 15000 });
  await page.getByTestId('rewardsManager').waitFor({ timeout: 10000 });
}

void test('a contributor creates a coupon with a logo and a banner and finds it in the manager', async () => {
  const { page } = j;
  await signInCustomer(j, SEED_PHONES.contributor);
  await page.getByText('Welcome aboard!').waitFor({ timeout: 20000 });
  await page.getByTestId('customer.home.tile.rewards').click();
  await openManager();
  // Counted before the form is sent, so the later check for one more coupon holds whatever number
  // the seed has.
  const seeded = mine().length;

  await page.getByTestId('rewardsManager.add').click();
  await page.getByTestId('createCoupon').waitFor({ timeout: 10000 });
  await pickFile('createCoupon.logo.select', 'brand logo.png', 200);
  await page.getByTestId('createCoupon.logo.picture').waitFor({ timeout: 10000 });
  await pickFile('createCoupon.banner.select', 'banner.png', 30);
  await page.getByTestId('createCoupon.banner.picture').waitFor({ timeout: 10000 });
  // The spaces around the name are deliberate: the stored name is compared without them further
  // down.
  await page.getByTestId('createCoupon.brandName.input').fill('  Anbu Sweets ');
  await page.getByTestId('createCoupon.title.input').fill('Flat ₹100 off');
  await page.getByTestId('createCoupon.subtitle.input').fill('On orders above ₹500');
  await page.getByTestId('createCoupon.usageLimit.input').fill('25');
  await addLine('createCoupon.details', 'Valid at the RS Puram shop');
  await addLine('createCoupon.redeem', 'Show the code at the counter');
  await addLine('createCoupon.terms', 'One use per customer');
  await page.getByTestId('createCoupon.send').click();
  await page.getByText('Reward Coupon Created Successfully!').waitFor({ timeout: 10000 });
  // By now the success message has shown and the form is gone, so the upload has reached the
  // server and its state can be read without polling.
  await page.getByTestId('createCoupon').waitFor({ state: 'detached', timeout: 10000 });

  const upload = receivedCouponUploads(j.server.state).at(-1);
  assert.ok(upload);
  // Compares names and order together. A file part is written as name, file name and type, so the
  // logo reads "logo:brand logo.png:application/octet-stream": the space in the file name
  // survives, and the type is not the image/png given to the chooser.
  assert.deepEqual(
    upload.parts.map((p) => (p.kind === 'file' ? `${p.name}:${p.fileName}:${p.contentType}` : p.name)),
    [
      'user_id',
      'brand_name',
      'title',
      'subtitle',
      'usage_limit',
      'details',
      'redeem_process',
      'terms',
      'is_unlimited',
      'is_cashback',
      'value',
      'logo:brand logo.png:application/octet-stream',
      'banner:banner.png:application/octet-stream',
    ],
  );
  assert.equal(mine().length, seeded + 1);
  const coupon = created();
  assert.equal(coupon.brand_name, 'Anbu Sweets');
  // The lines are stored as the text of a JSON array, even when there is only one.
  assert.equal(coupon.details, '["Valid at the RS Puram shop"]');
  assert.ok(isCouponPicture(coupon.logo), 'the logo is stored');
  assert.ok(isCouponPicture(coupon.banner), 'the banner is stored');

  // back on the manager, the list is asked for again at once
  const card = page.getByTestId(`rewardCoupon.card.${coupon.id}`);
  await card.waitFor({ timeout: 10000 });
  await card.getByText('Anbu Sweets').waitFor();
  await card.getByText('Usage : 0 / 25').waitFor();
  await card.getByText('Active').waitFor();

  // the preview shows the stored pictures
  await page.getByTestId(`rewardCoupon.card.${coupon.id}.preview`).click();
  await page.getByTestId('previewReward').waitFor({ timeout: 10000 });
  await page.getByTestId('previewReward').getByText('Flat ₹100 off').waitFor();
  await page.getByTestId('previewReward.back').click();
  await page.getByTestId('previewReward').waitFor({ state: 'detached', timeout: 10000 });
});

void test('the contributor edits the coupon without new pictures; the stored ones stay', async () => {
  const { page } = j;
  const coupon = created();
  // The names are copied out before the edit because the coupon is the server's own object and
  // changes in place; comparing it with itself afterwards would prove nothing.
  const { logo, banner } = coupon;
  await page.getByTestId(`rewardCoupon.card.${coupon.id}`).click();
  await page.getByTestId('editCoupon').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('editCoupon.brandName.input').inputValue(), 'Anbu Sweets');
  await page.getByTestId('editCoupon.details.lines').getByText('Valid at the RS Puram shop').waitFor();
  await page.getByTestId('editCoupon.title.input').fill('Flat ₹150 off');
  await addLine('editCoupon.terms', 'Not valid on festival days');
  await page.getByTestId('editCoupon.send').click();
  await page.getByText('Reward Coupon Updated Successfully!').waitFor({ timeout: 10000 });
  await page.getByTestId('editCoupon').waitFor({ state: 'detached', timeout: 10000 });

  const upload = receivedCouponUploads(j.server.state).at(-1);
  assert.equal(upload?.path, '/api/rewardCoupons/update');
  // An edit without new pictures sends no file parts at all, and the check on the names below
  // shows that the server then keeps the old ones.
  assert.equal(upload.parts.filter((p) => p.kind === 'file').length, 0);
  assert.equal(coupon.title, 'Flat ₹150 off');
  // The new term is added after the one from the first test, so the form must have loaded the
  // stored terms before sending.
  assert.equal(coupon.terms, '["One use per customer","Not valid on festival days"]');
  assert.deepEqual([coupon.logo, coupon.banner], [logo, banner]);

  // reopened, the manager shows the change
  await page.getByTestId('rewardsManager.bar.back').click();
  await openManager();
  await page.getByTestId(`rewardCoupon.card.${coupon.id}`).getByText('Flat ₹150 off').waitFor({ timeout: 10000 });
});

void test('the contributor sees who availed the coupon and marks a redeemed one used', async () => {
  const { page } = j;
  const coupon = created();
  // Both rewards are put into the state before the list of users is opened, so its first load
  // already holds them. One is opened and redeemed, the other keeps the defaults.
  const redeemed = grantReward(j.server.state, { user_id: SEED_DRIVER_ID, reward_coupon_id: coupon.id, is_opened: 1, is_redeemed: 1 });
  const fresh = grantReward(j.server.state, { user_id: SEED_CUSTOMER_ID, reward_coupon_id: coupon.id });
  await page.getByTestId(`rewardCoupon.card.${coupon.id}.availed`).click();
  await page.getByTestId('availedUsers').waitFor({ timeout: 10000 });
  const redeemedCard = page.getByTestId(`availedUser.card.${redeemed.id}`);
  await redeemedCard.getByText('Redeemed', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId(`availedUser.card.${fresh.id}`).getByText('Not Yet Redeemed!').waitFor();

  // the search finds the redeemed reward by its code in small letters
  await page.getByTestId('availedUsers.toggleSearch').click();
  await page.getByTestId('availedUsers.search').fill(String(redeemed.redeem_code).toLowerCase());
  // The other card leaving the page shows that the filter has worked; the redeemed card must
  // remain, as its button is clicked next.
  await page.getByTestId(`availedUser.card.${fresh.id}`).waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId(`availedUser.card.${redeemed.id}.markUsed`).click();
  await page.getByText('Are you sure to mark this Reward as Used?').waitFor({ timeout: 5000 });
  await page.getByTestId('markUsedDialog.yes').click();
  await page.getByText('Reward marked as Used!').waitFor({ timeout: 10000 });
  // The granted reward is the server's own object, so polling its field sees the change as soon as
  // the request is handled.
  await until('the reward is used', () => redeemed.is_used === 1);
  await redeemedCard.getByText('Reward Coupon used!').waitFor({ timeout: 10000 });
  // The exact match matters: a loose search for "Used" ignores case and would also find "Reward
  // Coupon used!" on the same card, and Playwright refuses to wait on two matches.
  await redeemedCard.getByText('Used', { exact: true }).waitFor();
  // The other user's reward on the same coupon stays unused, and the single request shows that one
  // confirmation sends one call.
  assert.equal(fresh.is_used, 0);
  assert.equal(j.server.state.requests('/api/rewards/used').length, 1);
});
