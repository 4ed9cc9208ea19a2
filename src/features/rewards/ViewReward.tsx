import { useRef, useState } from 'react';

import { codeOutcome } from '../../api/actionOutcome';
import { RewardService } from '../../api/RewardService';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { Reward } from '../../models/Rewards';
import { useResultSender } from '../../navigation/navigation';
import type { ScreenFrame } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { share } from '../../platform/share';
import { appSnackBar } from '../../ui/snackBar';
import { MASKED_CODE, RewardDetail } from './RewardDetail';
import { ContainerTransform } from './ContainerTransform';
import { RewardListFace } from './RewardCard';
import { detailLook, listCardLook, parseLines } from './rewardRules';

// One opened reward in full. A brand code stays masked until the user redeems it, and can then
// be copied; a cashback reward is redeemed with its own button, which then closes the view.
// Every message is shown in the information style. Opened from a card of the rewards list, the
// view grows out of that card's frame (`origin`).

export type ViewRewardParams = { reward: Reward; origin?: ScreenFrame; resultId?: string };

export const WHOOPS = 'Whoops! Something Went Wrong...';

const inform = (message: string) => appSnackBar('customer', false, message);

export function ViewReward({ route }: { route: { params: ViewRewardParams } }) {
  const tr = useTr();
  const life = useScreenLife();
  const { reward } = route.params;
  const close = useResultSender<undefined>(route.params);
  const [revealed, setRevealed] = useState(reward.is_redeemed === 1);
  const [busy, setBusy] = useState(false);
  // Taps on either redeem control are ignored while a redeem runs.
  const redeeming = useRef(false);
  const [lists] = useState(() => ({
    details: parseLines(reward.reward_coupon?.details),
    redeemSteps: parseLines(reward.reward_coupon?.redeem_process),
    terms: parseLines(reward.reward_coupon?.terms),
  }));

  /** Redeems at the backend; gives false when the screen went meanwhile. */
  const redeemCode = async (): Promise<boolean> => {
    redeeming.current = true;
    setBusy(true);
    const reply = await RewardService.redeemReward(reward.id);
    redeeming.current = false;
    if (!life.alive) return false;
    const said = reply && codeOutcome(reply);
    if (said && said.outcome !== 'silent') {
      setRevealed(said.outcome === 'done');
      inform(said.message ?? WHOOPS);
    } else {
      inform(WHOOPS);
    }
    setBusy(false);
    return true;
  };

  const onCode = () => {
    if (redeeming.current) return;
    if (revealed) {
      const code = reward.redeem_code ?? '';
      share
        .copy(code)
        .then(() => {
          if (life.alive) inform('Code Copied!');
        })
        .catch((e: unknown) => log('_ViewRewardState.copy', e));
      return;
    }
    void redeemCode();
  };

  const onCashback = () => {
    if (redeeming.current || revealed) return;
    void redeemCode().then((shown) => {
      if (shown && life.alive) close(undefined);
    });
  };

  const look = detailLook(reward);
  return (
    <ContainerTransform origin={route.params.origin} face={<RewardListFace reward={reward} look={listCardLook(reward)} />}>
      <RewardDetail
        coupon={reward.reward_coupon}
        title={look.title}
        subtitle={look.subtitle}
        expiresOn={look.expiresOn}
        code={
          look.codeRow
            ? { text: revealed ? (reward.redeem_code ?? '') : MASKED_CODE, label: revealed ? 'Copy' : 'Redeem', busy, onPress: onCode }
            : null
        }
        cashback={look.cashbackButton ? { busy, onPress: onCashback } : null}
        details={lists.details}
        redeemSteps={lists.redeemSteps}
        terms={lists.terms}
        showEmptySections={false}
        bannerFallback="tint"
        onBack={() => close(undefined)}
        backLabel={tr('Back')}
        testID="viewReward"
      />
    </ContainerTransform>
  );
}
