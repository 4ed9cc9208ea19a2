import type { ViewStyle } from 'react-native';

import { AppColors, Greys, withOpacity } from '../../ui/colors';

// The colours of the wallet and offer pages beyond the shared tables.
export const WalletColors = {
  /** The disc of money going out of the wallet. */
  debit: '#C22A23',
  /** The disc of money coming in (and of any other kind). */
  credit: '#14CE5E',
  /** The "No" button's outline and text. */
  noOutline: AppColors.plainRed,
  cardBorder: Greys[300],
  cardShadow: withOpacity(AppColors.black, 0.12),
  secondaryText: Greys[700],
  link: AppColors.brandBlue,
} as const;

/** The white, rounded, lightly shadowed card of the wallet and offer pages. */
export const walletCard = {
  borderRadius: 15,
  backgroundColor: AppColors.white,
  borderWidth: 1,
  borderColor: WalletColors.cardBorder,
  shadowColor: WalletColors.cardShadow,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 6,
  shadowOpacity: 1,
  elevation: 3,
} as const satisfies ViewStyle;
