import type { AvailedReward } from '../../../models/AvailedUser';
import { AppColors } from '../../../ui/colors';

// The rules of the availed-users list: each granted reward's status and the search filter.

export interface AvailedStatus {
  label: 'Used' | 'Redeemed' | 'Not Redeemed';
  color: string;
}

export function availedStatus(reward: Pick<AvailedReward, 'is_used' | 'is_redeemed'>): AvailedStatus {
  if (reward.is_used === 1) return { label: 'Used', color: AppColors.green };
  if (reward.is_redeemed === 1) return { label: 'Redeemed', color: AppColors.brandBlue };
  return { label: 'Not Redeemed', color: AppColors.red };
}

/**
 * Whether a granted reward stays in the list for the search text: every reward for a blank
 * text; otherwise one whose user's name holds the text as typed (letter case counts), or whose
 * phone or code holds it in any letter case.
 */
export function matchesSearch(reward: Pick<AvailedReward, 'redeem_code' | 'user'>, search: string): boolean {
  const text = search.trim();
  if (text === '') return true;
  const lower = text.toLowerCase();
  const name = reward.user?.name;
  const phone = reward.user?.whatsapp_no;
  const code = reward.redeem_code;
  return (
    (typeof name === 'string' && name.includes(text)) ||
    (typeof phone === 'string' && phone.toLowerCase().includes(lower)) ||
    (typeof code === 'string' && code.toLowerCase().includes(lower))
  );
}
