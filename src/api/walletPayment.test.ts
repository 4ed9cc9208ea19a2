import { readWords } from './actionOutcome';
import { walletPaymentOf } from './AccountService';

// A plan paid from the wallet is refused only when the reply has an `error`; its words, or the
// message beside them, are what the driver reads.
describe('a wallet payment reply', () => {
  it.each<[string, unknown, object]>([
    ['no error', { success: 'Paid' }, { paid: true }],
    ['an error text', { error: 'Low balance' }, { paid: false, refusal: 'Low balance' }],
    ['an error without text, beside a message', { error: null, message: 'Try later' }, { paid: false, refusal: 'Try later' }],
    ['an error without text alone', { error: null }, { paid: false }],
  ])('%s', (_case, json, outcome) => {
    expect(walletPaymentOf(readWords(json))).toEqual(outcome);
  });
});
