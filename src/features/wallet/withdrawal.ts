// Who may ask for a withdrawal: the balance (whole rupees) the account's role must reach.

/** The threshold of each role (`user_type` 0 customer, 1 driver); other roles never qualify. */
export const WITHDRAWAL_THRESHOLDS: Readonly<Record<number, number>> = { 0: 150, 1: 500 };

export function withdrawalEligible(userType: number, balance: number): boolean {
  const threshold = WITHDRAWAL_THRESHOLDS[userType];
  return threshold !== undefined && balance >= threshold;
}

/** What the wallet shows under the balance: the "sent" note, the request tile, or nothing. */
export function withdrawalLine(userType: number, balance: number, withdrawalRequest: number): 'note' | 'tile' | 'none' {
  if (!withdrawalEligible(userType, balance)) return 'none';
  if (withdrawalRequest === 1) return 'note';
  if (withdrawalRequest === 0) return 'tile';
  return 'none';
}
