import { config } from '../config';
import { LatestOffers } from '../models/LatestOffers';
import { WalletTransaction } from '../models/WalletTransaction';
import { asObject, client, recoverable } from './client';
import { userIdOrNull } from './session';

// The wallet's transactions and the current offers. Nothing is kept between calls.

/** The offers request names one fixed account (a build setting), sent as a number when it is one. */
function offersAccountId(): number | string {
  const n = Number(config.offersAccountId);
  return config.offersAccountId.trim() !== '' && Number.isInteger(n) ? n : config.offersAccountId;
}

export class WalletService {
  /** The current offers (of the fixed offers account, whoever is signed in). */
  static async getLatestOffers(): Promise<LatestOffers | undefined> {
    return recoverable('Services.getLatestOffers', async () =>
      LatestOffers.fromJson(asObject(await client.post('/api/latestOffers', { id: offersAccountId() }))),
    );
  }

  /** The wallet's transactions. */
  static async getAllTransactions(): Promise<WalletTransaction | undefined> {
    return recoverable('Services.getAllTransactions', async () =>
      WalletTransaction.fromJson(
        asObject(await client.post('/api/profile/wallet/transactions', { id: await userIdOrNull() })),
      ),
    );
  }
}
