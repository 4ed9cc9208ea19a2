/*
 * Feeds a coupon from the route parameters into the shared detail page, with its long texts split
 * into lines first. The code strip is given a fixed mask and a handler without any request, so the
 * coupon's real code is not handed on from here.
 */
import { useState } from 'react';

import { useTr } from '../../i18n';
import { log, masked } from '../../lib/log';
import type { RewardCoupon } from '../../models/Rewards';
import { goBack } from '../../navigation/navigation';
import { MASKED_CODE, RewardDetail } from './RewardDetail';
import { parseLines } from './rewardRules';

// A contributor's coupon as a customer meets it before redeeming: the masked code and every
// section. Nothing on it acts; "Redeem" only redraws.

export type PreviewRewardParams = { coupon: RewardCoupon };

export function PreviewReward({ route }: { route: { params: PreviewRewardParams } }) {
  const tr = useTr();
  const { coupon } = route.params;
  // The count itself is never read. Adding one gives React a changed state, which is what makes it
  // render again.
  const [, redraw] = useState(0);
  // The initialiser runs for the first render and not on redraws, so a tap on the button neither
  // parses nor logs again.
  const [lists] = useState(() => {
    const made = {
      details: parseLines(coupon.details),
      redeemSteps: parseLines(coupon.redeem_process),
      terms: parseLines(coupon.terms),
    };
    log('_PreviewRewardState._setData', `redeemProcess : ${masked(made.redeemSteps)}`);
    return made;
  });
  // An empty subtitle becomes null, since the detail page leaves the line out for null alone.
  return (
    <RewardDetail
      coupon={coupon}
      title={coupon.title ?? ''}
      subtitle={coupon.subtitle ? coupon.subtitle : null}
      expiresOn={null}
      code={{ text: MASKED_CODE, label: 'Redeem', busy: false, onPress: () => redraw((n) => n + 1) }}
      cashback={null}
      details={lists.details}
      redeemSteps={lists.redeemSteps}
      terms={lists.terms}
      showEmptySections
      bannerFallback="grey"
      onBack={goBack}
      backLabel={tr('Back')}
      testID="previewReward"
    />
  );
}
