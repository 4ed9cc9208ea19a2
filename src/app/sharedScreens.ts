import type { ScreenList } from './screenTypes';

import { LegalSettings } from '../features/common/LegalSettings';
import { SupportCenter } from '../features/common/SupportCenter';
import { UserNotifications } from '../features/common/UserNotifications';
import { Wallet } from '../features/wallet/Wallet';
import { WalletTransactions } from '../features/wallet/WalletTransactions';

// The screens both roles open: notifications, support, legal and the wallet. The web build loads
// them as one chunk, fetched together with the signed-in role's own chunk.
export const sharedScreens = {
  '/notifications': UserNotifications,
  UserNotifications,
  LegalSettings,
  SupportCenter,
  Wallet,
  WalletTransactions,
} satisfies ScreenList;
