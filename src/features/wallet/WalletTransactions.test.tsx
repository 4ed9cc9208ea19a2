/*
 * Runs the transactions page inside a navigator against the development server. Each case signs in
 * a driver with two seeded entries, opens the page and checks what is drawn through test IDs. One
 * group covers the rows in two languages, the other covers replies that carry no usable list.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { addWalletEntry } from '../../../devserver/routes/wallet';
import { i18next } from '../../i18n';
import { runSignOutResets } from '../../state/signOutReset';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { startNewLabelRun } from '../../ui/strings';
import { WalletTransactions } from './WalletTransactions';
import { settle } from '../../testing/waits';

const dev = useDevServer();
/**
 * Literal values, so a change to the debit or credit colour in WalletColors has to be repeated
 * here.
 */
const RED = '#C22A23';
const GREEN = '#14CE5E';

// The wallet's kept values live at module level and would carry over from one test to the next
// without this reset.
beforeEach(() => runSignOutResets());
afterEach(async () => {
  await i18next.changeLanguage('en');
  startNewLabelRun();
});

/** A driver with 500 in the wallet, an "IN" of 100 and a later "OUT" of 50 without remarks. */
async function driverWithTwo(): Promise<number> {
  // The older "IN" entry is added first, while the tests expect the later "OUT" at index 0.
  const id = await signInFresh(dev.server, 'driver');
  accounts(dev.server.state).update(id, { wallet_balance: 500 });
  addWalletEntry(dev.server.state, id, { transaction_type: 'IN', amount: 100, remarks: 'Referral bonus', created_at: '2024-03-05 09:15:00' });
  addWalletEntry(dev.server.state, id, { transaction_type: 'OUT', amount: 50, remarks: null, created_at: '2024-03-07 18:40:00' });
  return id;
}

async function open() {
  renderNavigator({ screens: { WalletTransactions }, initialRoute: 'WalletTransactions' });
  await settle();
  await settle();
}

const disc = (i: number) => screen.getByTestId(`walletTransactions.item.${i}.disc`);
/**
 * The disc's style is an array of a shared style and the colour, so it is flattened before the
 * colour is read.
 */
const discColour = (i: number) => StyleSheet.flatten(disc(i).props.style).backgroundColor;
/**
 * "up" is the answer whenever no down arrow is found inside the disc.
 */
const arrow = (i: number) => (within(disc(i)).queryByTestId('transaction.arrow.down') ? 'down' : 'up');

describe('the wallet transactions', () => {
  it.each([
    ['English', 'en', 'OUT', 'IN'],
    ['Tamil, where the types read otherwise', 'ta', 'செலவு', 'வரவு'],
  ])('in %s: the newest first, "OUT" 50 red with the arrow up, "IN" 100 green with the arrow down', async (_case, language, outLabel, inLabel) => {
    await driverWithTwo();
    await act(() => i18next.changeLanguage(language));
    await open();
    // The balance has a space after the rupee sign, the row amounts have none.
    expect(screen.getByTestId('walletTransactions.balance.amount')).toHaveTextContent('₹ 500');
    expect(screen.getByTestId('walletTransactions.item.0.amount')).toHaveTextContent('₹50');
    expect(screen.getByTestId('walletTransactions.item.0.date')).toHaveTextContent('07-03-2024');
    expect(screen.queryByTestId('walletTransactions.item.0.remarks')).toBeNull();
    // Colour and arrow come from the raw type and must be the same in both languages; only the
    // accessibility label is translated.
    expect([discColour(0), arrow(0), disc(0).props.accessibilityLabel]).toEqual([RED, 'up', outLabel]);
    expect(screen.getByTestId('walletTransactions.item.1.amount')).toHaveTextContent('₹100');
    expect(screen.getByTestId('walletTransactions.item.1.remarks')).toHaveTextContent('Referral bonus');
    expect([discColour(1), arrow(1), disc(1).props.accessibilityLabel]).toEqual([GREEN, 'down', inLabel]);
    // Together with the checks on items 0 and 1, this fixes the list at exactly two rows.
    expect(screen.queryByTestId('walletTransactions.item.2')).toBeNull();
  });

  it.each([
    ['a server error page', { status: 500, body: '<html>down</html>', contentType: 'text/html' }],
    ['a reply without its body', { status: 200, body: '{"statuscode":200}' }],
  ])('keeps the spinner after %s', async (_case, reply) => {
    // The entries do exist on the server, so missing rows can only come from the scripted reply,
    // which has to be set before the page opens.
    await driverWithTwo();
    scriptReply(dev.server.state, '/api/profile/wallet/transactions', reply);
    await open();
    expect(screen.getByTestId('walletTransactions.loading')).toBeTruthy();
    expect(screen.queryByTestId('walletTransactions.item.0')).toBeNull();
  });
});
