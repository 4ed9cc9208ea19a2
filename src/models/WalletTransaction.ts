import { defineRecord, listOf, objectOf, type Decoded } from './json';

// The wallet's transactions.

const Result = defineRecord('WalletTransaction.Result', {
  id: 'intOrNull',
  user_id: 'intOrNull',
  /** "IN" for money into the wallet, "OUT" for money out. */
  transaction_type: 'textOrNull',
  /** Rupees, as sent. */
  amount: 'any',
  remarks: 'textOrNull',
  created_at: 'dateTime',
  updated_at: 'dateTime',
});
type Result = Decoded<typeof Result>;

const Body = defineRecord('WalletTransaction.Body', {
  count: 'int',
  result: listOf(Result),
});
type Body = Decoded<typeof Body>;

export const WalletTransaction = defineRecord('WalletTransaction', {
  statuscode: 'int',
  body: objectOf(Body),
});
export type WalletTransaction = Decoded<typeof WalletTransaction>;

export { Result as WalletTransactionResult, Body as WalletTransactionBody };
