/*
 * Two browser tests check the wallet pages against the devserver's seeded accounts, first as the
 * customer and then as the driver. Both run on the same page and server, and the driver's test
 * takes over by storing its own session and reloading. Each compares the transaction list, read
 * through amounts(), with fixed seed values, so a change to the seeded entries has to be matched
 * here. The driver's test also changes its account, leaving a withdrawal request noted on it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accounts, SEED_DRIVER_ID } from '../devserver/accounts';
import { journeyForFile } from './harness';
import { signInCustomer, storePrefs, until } from './journeySteps';

// Wallets on the web build: the seeded customer opens the wallet from the side menu's settings
// page and sees its transactions, then the latest offers; the seeded driver opens the wallet
// from the settings tab through "My Account", sends one withdrawal request and then sees the
// request noted in place of the tile.

const j = journeyForFile();

/**
 * Selects the withdrawal calls from the devserver's request log.
 */
const WITHDRAW = '/api/auth/request/withdraw';

/** The texts of the transaction tiles' amounts, in order. */
async function amounts(): Promise<string[]> {
  const page = j.page;
  // allTextContents() does not wait, so without this line a list still loading would be read as
  // empty.
  await page.getByTestId('walletTransactions.item.0').waitFor({ timeout: 15000 });
  // The pattern is anchored at both ends, so it matches the amounts but not the tiles around them.
  return page.getByTestId(/^walletTransactions\.item\.\d+\.amount$/).allTextContents();
}

void test('the customer opens the wallet and its transactions from settings, then the latest offers', async () => {
  const { page } = j;
  await signInCustomer(j);
  await page.getByText('Welcome aboard!').waitFor({ timeout: 20000 });
  await page.getByTestId('customer.home.menuButton').click();
  await page.getByTestId('customer.home.menu.settings').click();
  await page.getByTestId('settings.wallet').click();

  await page.getByTestId('wallet.balance.amount').filter({ hasText: '₹150' }).waitFor({ timeout: 15000 });
  // The customer's 150 reaches the customer threshold.
  await page.getByTestId('wallet.requestWithdraw').waitFor();
  await page.getByTestId('wallet.transactions').click();
  await page.getByTestId('walletTransactions.balance.amount').filter({ hasText: '₹ 150' }).waitFor({ timeout: 15000 });
  // 50 + 100 equals the balance of 150 shown above the list.
  assert.deepEqual(await amounts(), ['₹50', '₹100']);
  await page.getByText('Cashback: Monsoon Offer').waitFor();

  // Two steps back: from the transactions to the wallet, then from the wallet to the settings
  // page.
  await page.getByTestId('walletTransactions.titleBar.back').click();
  await page.getByTestId('wallet.titleBar.back').click();
  await page.getByTestId('settings.latestOffers').click();
  await page.getByTestId('latestOffers.card.2').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId(/^latestOffers\.card\.\d+$/).count(), 3);
  await page.getByText('ZIZU50').waitFor();
  await page.getByText('Loading help on request').waitFor();
  const picture = page.getByTestId('latestOffers.card.0.picture').locator('img');
  // Only the end of the address is compared, so the server's host and port may vary.
  assert.match((await picture.getAttribute('src')) ?? '', /\/uploads\/offers\/monsoon_offer\.png$/);
  // An offer without a picture must render no picture element at all. The count does not wait, but
  // the card itself has already appeared.
  assert.equal(await page.getByTestId('latestOffers.card.2.picture').count(), 0);
});

void test('the driver sends one withdrawal request from the wallet and then sees it noted', async () => {
  const { page, server } = j;
  const store = accounts(server.state);
  const driver = store.byId(SEED_DRIVER_ID)!;
  // The test needs an account with no request yet, as the page replaces the request tile with a
  // note once one is sent.
  assert.equal(driver.withdrawal_request, 0);
  await storePrefs(
    page,
    { id: driver.id, user_type: 1, name: driver.name, whatsapp_no: driver.whatsapp_no, vehicle_type: driver.vehicle_type, city: driver.city, isLoggedIn: true },
    store.issueToken(SEED_DRIVER_ID),
  );
  // The reload makes the app start again with the driver's session in place of the customer's.
  await page.reload();
  await page.getByTestId('homeMain.bar.3').click({ timeout: 30000 });
  await page.getByTestId('driverSettings.tile.myAccount').click({ timeout: 15000 });
  await page.getByTestId('myAccount.tile.wallet').click({ timeout: 15000 });

  await page.getByTestId('wallet.balance.amount').filter({ hasText: '₹500' }).waitFor({ timeout: 15000 });
  // The tiles show amounts without a sign, so the 472 that lowers the balance looks like the
  // others.
  await page.getByTestId('wallet.transactions').click();
  // the transactions add up to the balance: 800 - 472 + 147 + 25
  assert.deepEqual(await amounts(), ['₹25', '₹147', '₹472', '₹800']);
  await page.getByTestId('walletTransactions.titleBar.back').click();

  await page.getByTestId('wallet.requestWithdraw').click();
  await page.getByText('Are you sure, to withdraw from your Wallet!').waitFor({ timeout: 5000 });
  await page.getByTestId('requestWithdrawDialog.send').click();
  await page.getByText('Withdraw Request Sent Successfully!').waitFor({ timeout: 10000 });
  await page.getByTestId('requestWithdrawDialog').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByText('(Wallet Withdrawal Request Sent!)').waitFor({ timeout: 10000 });
  // Checked after the note has appeared, since count() looks once and could still find the tile
  // before the page updates.
  assert.equal(await page.getByTestId('wallet.requestWithdraw').count(), 0);
  await until('the devserver to keep the request', () => store.byId(SEED_DRIVER_ID)?.withdrawal_request === 1);
  // Comparing the whole list proves two things: exactly one request was sent, and its body held
  // nothing but the id. A withdrawal sent by another test on this server would break it.
  assert.deepEqual(server.state.requests(WITHDRAW).map((r) => r.rawBody), [`{"id":${SEED_DRIVER_ID}}`]);
});
