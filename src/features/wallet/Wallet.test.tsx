/*
 * Drives the wallet screen and its withdrawal dialog against the dev server and checks what is
 * drawn, posted and stored. A test signs in a fresh account, patches its record on the server and
 * then opens the wallet; the order matters, because the wallet reads the account as it opens. The
 * server's record, the stored preference and the line under the balance are compared after each
 * kind of reply. The last figures and the mark of a sent request outlive an unmounted screen, so
 * they are reset before each test, and the last group follows them over several visits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { AuthProvider } from '../../state/AuthProvider';
import { runSignOutResets } from '../../state/signOutReset';
import { unreachable, useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { gone } from '../../testing/screenTesting';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { Wallet } from './Wallet';
import { snack } from '../../testing/snacks';
import { settle } from '../../testing/waits';

const dev = useDevServer();
const WITHDRAW = '/api/auth/request/withdraw';

// Each test's account is new on this device, as after the last one signed out.
beforeEach(async () => {
  // The bar is read as a single current message, so one left over from the previous test would
  // pass for this test's own.
  clearSnackBars();
  await runSignOutResets();
});

/**
 * The patch is applied after sign-in and only on the server, so the wallet has to read the account
 * to show it. The returned id lets a test change the same account again later.
 */
async function account(like: 'driver' | 'customer', patch: Record<string, unknown>): Promise<number> {
  const id = await signInFresh(dev.server, like);
  accounts(dev.server.state).update(id, patch);
  return id;
}

async function openWallet() {
  // The transactions route is only a probe: the tests check that it was reached, not what it
  // draws.
  renderNavigator({ screens: { Wallet }, probes: ['WalletTransactions'], initialRoute: 'Wallet' });
  await settle();
  await settle();
}

/** What stands under the balance: the note, the tile or nothing. */
function line(): 'note' | 'tile' | 'none' {
  if (screen.queryByTestId('wallet.requestSent')) return 'note';
  return screen.queryByTestId('wallet.requestWithdraw') ? 'tile' : 'none';
}

const posts = () => dev.server.state.requests(WITHDRAW).length;
/**
 * Opening the wallet reads the account too, so tests compare this count before and after a step
 * and do not expect a fixed number.
 */
const accountReads = () => dev.server.state.requests('/api/auth/getUser').length;

/**
 * The lookup throws when the tile is missing, so the account must be eligible, with no request
 * open, before this is called.
 */
async function openDialog() {
  fireEvent.press(screen.getByTestId('wallet.requestWithdraw'));
  await settle();
  expect(screen.getByTestId('requestWithdrawDialog')).toBeTruthy();
}

/** "No": the dialog closes and the wallet reads the account again. */
async function closeDialog() {
  fireEvent.press(screen.getByTestId('requestWithdrawDialog.no'));
  // The dialog has to be gone first; the waits after it let the wallet's new read arrive before a
  // test looks at the line.
  await gone('requestWithdrawDialog');
  await settle();
  await settle();
}

describe('the wallet', () => {
  // The limit is inclusive and depends on the role: 150 for a customer, 500 for a driver. Below it
  // nothing shows, even with a request open. From the limit up, state 0 gives the tile, 1 the note
  // and 2 neither. The last row has another role and shows nothing even with 100000.
  it.each<[string, 'driver' | 'customer', Record<string, unknown>, 'note' | 'tile' | 'none']>([
    ['a customer with 149', 'customer', { wallet_balance: 149, withdrawal_request: 0 }, 'none'],
    ['a customer with 150 and no request', 'customer', { wallet_balance: 150, withdrawal_request: 0 }, 'tile'],
    ['a driver with 499', 'driver', { wallet_balance: 499, withdrawal_request: 0 }, 'none'],
    ['a driver with 499 and a request sent', 'driver', { wallet_balance: 499, withdrawal_request: 1 }, 'none'],
    ['a driver with 500 and a request sent', 'driver', { wallet_balance: 500, withdrawal_request: 1 }, 'note'],
    ['a driver with 500 and no request', 'driver', { wallet_balance: 500, withdrawal_request: 0 }, 'tile'],
    ['a driver with a customer\'s 150', 'driver', { wallet_balance: 150, withdrawal_request: 0 }, 'none'],
    ['an eligible customer with request state 2', 'customer', { wallet_balance: 900, withdrawal_request: 2 }, 'none'],
    ['an account of another role', 'customer', { user_type: 2, wallet_balance: 100000, withdrawal_request: 0 }, 'none'],
  ])('%s', async (_case, like, patch, expected) => {
    await account(like, patch);
    await openWallet();
    expect(screen.getByTestId('wallet.balance.amount')).toHaveTextContent(`₹${String(patch.wallet_balance)}`);
    expect(line()).toBe(expected);
    if (expected === 'note') expect(screen.getByText('(Wallet Withdrawal Request Sent!)')).toBeTruthy();
    // The way to the transactions depends on neither role nor balance, so it is checked in each
    // case.
    expect(screen.getByTestId('wallet.transactions')).toHaveTextContent('Wallet Transactions');
  });

  it('shows the account as the backend has it now, not as it was stored at sign-in', async () => {
    const id = await account('customer', { wallet_balance: 20 });
    // Changed between sign-in and opening, so 175 can only come from a read of the wallet's own.
    // It also crosses the customer's limit of 150, so a stale 20 would show no tile.
    accounts(dev.server.state).update(id, { wallet_balance: 175 });
    await openWallet();
    expect(screen.getByTestId('wallet.balance.amount')).toHaveTextContent('₹175');
    expect(line()).toBe('tile');
    fireEvent.press(screen.getByTestId('wallet.transactions'));
    await settle();
    expect(stackNames()).toEqual(['Wallet', 'WalletTransactions']);
  });
});

describe('the withdrawal request', () => {
  it('"Send" is busy while the request runs, posts {id} once for two taps in one frame, closes with the success text and the wallet shows the note', async () => {
    const id = await account('driver', { wallet_balance: 620, withdrawal_request: 0 });
    await openWallet();
    await openDialog();
    expect(screen.getByText('Are you sure, to withdraw from your Wallet!')).toBeTruthy();
    // both taps land before the dialog draws again
    const send = screen.getByTestId('requestWithdrawDialog.send');
    // The outer act holds back the redraw until both presses are done, so the second meets the
    // same button as the first. Whatever stops the second post cannot depend on the button having
    // been redrawn as busy.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    // This has to be checked before the first wait, while the request is still running.
    expect(screen.getByTestId('requestWithdrawDialog.sending')).toBeTruthy();
    expect(screen.queryByTestId('requestWithdrawDialog.send')).toBeNull();
    await settle();
    await settle();
    await gone('requestWithdrawDialog');
    // Comparing the whole list proves there was one post, and the raw body shows that it held the
    // id and nothing else.
    expect(dev.server.state.requests(WITHDRAW).map((r) => r.rawBody)).toEqual([`{"id":${id}}`]);
    expect(snack()).toEqual({ message: 'Withdraw Request Sent Successfully!', backgroundColor: AppColors.brandBlue });
    expect(await PreferencesUtils.getIntPref('withdrawal_request')).toBe(1);
    expect(line()).toBe('note');
  });

  type Reply = { status: number; body: string; contentType?: string };
  // Replies that leave open whether the request was taken. They are used twice: first with the
  // account unchanged, where the dialog must stay, then with the account marked on the server,
  // where it must close as a success.
  const UNCLEAR: [string, Reply, string][] = [
    ['a refusal with only a message', { status: 422, body: '{"message":"Balance is on hold."}' }, 'Balance is on hold.'],
    ['a 500 reply without words', { status: 500, body: '{}' }, 'Something Went Wrong! Try Again!'],
    ['a 200 reply that is not JSON', { status: 200, body: '<html>Bad gateway</html>', contentType: 'text/html' }, 'Something Went Wrong! Try Again!'],
    ['a 200 reply that is a list', { status: 200, body: '[]' }, 'Something Went Wrong! Try Again!'],
  ];

  // The last column tells whether the account must be read once more. It is false for the replies
  // with an error field, which count as a clear refusal with status 200 as well as 409.
  it.each<[string, Reply, string, boolean]>([
    ['a 200 reply holding an error', { status: 200, body: '{"error":"Withdrawals are paused today."}' }, 'Withdrawals are paused today.', false],
    ['a refusal with both: the error wins', { status: 409, body: '{"error":"Already open.","message":"Conflict"}' }, 'Already open.', false],
    ...UNCLEAR.map(([name, reply, message]): [string, Reply, string, boolean] => [name, reply, message, true]),
  ])('%s: the dialog stays with the reason shown, nothing is stored, "Send" is ready again', async (_case, reply, message, readBack) => {
    await account('customer', { wallet_balance: 300, withdrawal_request: 0 });
    await openWallet();
    await openDialog();
    // Only the withdrawal route is scripted, so reading the account back still gives the server's
    // own record.
    scriptReply(dev.server.state, WITHDRAW, reply);
    // Taken once the dialog is open, so the reads made by the opening wallet are left out of the
    // comparison.
    const reads = accountReads();
    fireEvent.press(screen.getByTestId('requestWithdrawDialog.send'));
    await settle();
    await settle();
    // The colour is part of the check: black goes with a failure, the brand blue with a success.
    expect(snack()).toEqual({ message, backgroundColor: AppColors.black });
    // An answer that says nothing clear has the account read once more; a refusal does not.
    expect(accountReads()).toBe(reads + (readBack ? 1 : 0));
    expect(screen.getByTestId('requestWithdrawDialog.send')).toBeTruthy();
    expect(await PreferencesUtils.getIntPref('withdrawal_request')).toBe(0);
    // "No" closes it and the wallet, refreshed, still offers the tile.
    await closeDialog();
    expect(line()).toBe('tile');
  });

  it.each(UNCLEAR)('%s, when the backend took the request all the same: the account read back shows it, the dialog closes with the success text', async (_case, reply) => {
    const id = await account('customer', { wallet_balance: 300, withdrawal_request: 0 });
    await openWallet();
    await openDialog();
    scriptReply(dev.server.state, WITHDRAW, reply);
    // the backend marked the account, but its answer did not say so
    accounts(dev.server.state).update(id, { withdrawal_request: 1 });
    // Counted just before the press, so the check at the end covers this press alone.
    const before = posts();
    fireEvent.press(screen.getByTestId('requestWithdrawDialog.send'));
    await settle();
    await settle();
    await gone('requestWithdrawDialog');
    expect(snack()).toEqual({ message: 'Withdraw Request Sent Successfully!', backgroundColor: AppColors.brandBlue });
    expect(await PreferencesUtils.getIntPref('withdrawal_request')).toBe(1);
    await settle();
    expect(line()).toBe('note');
    // The doubt is settled by reading the account and not by sending again: one press adds one
    // post.
    expect(posts()).toBe(before + 1);
  });

  it('with no reply at all the dialog stays, no snack bar shows and nothing is stored', async () => {
    await account('customer', { wallet_balance: 300, withdrawal_request: 0 });
    await openWallet();
    await openDialog();
    // Only the press runs without a reachable server. Closing the dialog comes afterwards, so the
    // wallet can read the account again and offer the tile.
    await unreachable(async () => {
      fireEvent.press(screen.getByTestId('requestWithdrawDialog.send'));
      await settle();
      await settle();
    });
    expect(screen.getByTestId('requestWithdrawDialog.send')).toBeTruthy();
    expect(snack()).toBeUndefined();
    expect(await PreferencesUtils.getIntPref('withdrawal_request')).toBe(0);
    await closeDialog();
    expect(line()).toBe('tile');
  });

  it('a 200 reply of any other content counts as sent', async () => {
    await account('customer', { wallet_balance: 300, withdrawal_request: 0 });
    await openWallet();
    await openDialog();
    // The reply is a JSON object without an error field, and with status 200 that is enough. An
    // empty list with the same status counts as unclear in the cases above.
    scriptReply(dev.server.state, WITHDRAW, { status: 200, body: '{"status":"queued"}' });
    fireEvent.press(screen.getByTestId('requestWithdrawDialog.send'));
    await settle();
    await settle();
    await gone('requestWithdrawDialog');
    expect(snack()?.message).toBe('Withdraw Request Sent Successfully!');
  });
});

describe('the "already sent" state', () => {
  it('stays for the run after staff settle the request, and is forgotten when the account signs out', async () => {
    const id = await account('driver', { wallet_balance: 800, withdrawal_request: 1 });
    await openWallet();
    expect(line()).toBe('note');
    // Unmounting ends the visit but not the run, so the mark of the sent request has to survive
    // it.
    screen.unmount();

    // Staff settle it: the tile is back, but a tap is refused without asking the backend.
    accounts(dev.server.state).update(id, { withdrawal_request: 0 });
    await openWallet();
    // The line follows the server's state, now 0, while the refusal on the tap comes from the mark
    // kept on the device. The two differ here on purpose.
    expect(line()).toBe('tile');
    const before = posts();
    fireEvent.press(screen.getByTestId('wallet.requestWithdraw'));
    await settle();
    expect(snack()).toEqual({ message: 'Withdraw Request Already Sent!', backgroundColor: AppColors.black });
    expect(screen.queryByTestId('requestWithdrawDialog')).toBeNull();
    // An unchanged count shows that the refusal was decided without a request.
    expect(posts()).toBe(before);
    screen.unmount();

    // Another account on this device: none of the last one's figures, and it may ask.
    await new AuthProvider().logout();
    clearSnackBars();
    // 160 is above the customer's limit of 150, so the tile will show and the dialog can be tried;
    // it opens only if signing out dropped the earlier account's mark.
    await account('customer', { wallet_balance: 160, withdrawal_request: 0 });
    // Rendered directly and not through openWallet, whose waits would let the reply arrive before
    // the loading state could be seen.
    renderNavigator({ screens: { Wallet }, initialRoute: 'Wallet' });
    expect(screen.getByTestId('wallet.balance.loading')).toBeTruthy();
    expect(line()).toBe('none');
    await settle();
    await settle();
    expect(screen.getByTestId('wallet.balance.amount')).toHaveTextContent('₹160');
    await openDialog();
    expect(snack()).toBeUndefined();
    await closeDialog();
  });

  it('a later visit draws with the last figures until its own read completes', async () => {
    const id = await account('customer', { wallet_balance: 210, withdrawal_request: 0 });
    await openWallet();
    screen.unmount();
    // The drop from 210 to 90 crosses the limit of 150, so both the amount and the tile must
    // change once the new read completes.
    accounts(dev.server.state).update(id, { wallet_balance: 90 });
    renderNavigator({ screens: { Wallet }, initialRoute: 'Wallet' });
    // Nothing has been awaited since the render, so this amount can only be the one kept from the
    // first visit.
    expect(screen.getByTestId('wallet.balance.amount')).toHaveTextContent('₹210');
    expect(line()).toBe('tile');
    await act(async () => {
      await settle();
    });
    await settle();
    expect(screen.getByTestId('wallet.balance.amount')).toHaveTextContent('₹90');
    expect(line()).toBe('none');
  });
});
