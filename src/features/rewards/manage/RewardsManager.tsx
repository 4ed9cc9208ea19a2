/*
 * Shows a contributor's coupons as cards and sends taps on to other screens. The list and its
 * reloading live in useRedrawnList, which is given the fetch function and the interval and hands
 * back the data, a redraw call and a pull handler. The header button opens the create form and
 * waits for its return before asking for a redraw.
 */
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RewardCouponService } from '../../../api/RewardCouponService';
import { log } from '../../../lib/log';
import { pushForResult, pushScreen } from '../../../navigation/navigation';
import { useScreenLife } from '../../../navigation/screenLife';
import { PullToRefresh } from '../../../platform/pullToRefresh';
import { AppColors } from '../../../ui/colors';
import { TitleBar } from '../../../ui/TitleBar';
import { RewardCouponCard, RewardCouponCardShimmer } from './RewardCouponCard';
import { useRedrawnList } from './useRedrawnList';

// A contributor's reward coupons, asked for again every 20 s, on a pull and after a new coupon
// was made. A card opens the edit form; its buttons the users who availed it and the preview.

export const MANAGER_REFRESH_MS = 20_000;

export function RewardsManager() {
  const life = useScreenLife();
  // The empty dependency list keeps one function identity across renders, so the hook is not
  // handed a new fetch each time the screen draws.
  const fetch = useCallback(() => RewardCouponService.fetchAll(), []);
  // An undefined list means nothing has arrived yet and draws two placeholders; a loaded list
  // without coupons draws no cards at all.
  const { list, redraw, onRefresh } = useRedrawnList(fetch, MANAGER_REFRESH_MS);

  const create = () => {
    pushForResult<boolean>('CreateRewardCoupon')
      .then(() => {
        // The result value is ignored, so backing out of the form without saving also redraws. The
        // alive check covers a manager that has gone by then.
        if (life.alive) redraw();
      })
      .catch((e: unknown) => log('_RewardsManagerState.build', e));
  };

  const add = (
    <Pressable accessibilityRole="button" accessibilityLabel="Create Reward Coupon" onPress={create} style={styles.add} testID="rewardsManager.add">
      <Text style={styles.addText}>+</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="rewardsManager">
      <TitleBar title="Rewards Manager" size={17} tamilSize={15} right={add} testID="rewardsManager.bar" />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh onRefresh={onRefresh} color={AppColors.brandBlue} />}
        testID="rewardsManager.list"
      >
        {list === undefined
          ? [0, 1].map((i) => <RewardCouponCardShimmer key={i} />)
          : list.rewardCoupon.map((coupon, i) => {
              // Number and string ids share one form, so 12 and '12' both become '12'. A coupon
              // with neither falls back to its position, such as 'at-2' for the third. The key
              // also ends the card's test id.
              const key = typeof coupon.id === 'number' || typeof coupon.id === 'string' ? String(coupon.id) : `at-${i}`;
              return (
                <RewardCouponCard
                  key={key}
                  coupon={coupon}
                  onOpen={() => pushScreen('EditRewardCoupon', { coupon })}
                  onAvailedUsers={() => pushScreen('RewardAvailedUsersPage', { id: coupon.id })}
                  onPreview={() => pushScreen('PreviewReward', { coupon })}
                  testID={`rewardCoupon.card.${key}`}
                />
              );
            })}
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets a short or empty list's content fill the scroll view's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  content: { padding: 15, flexGrow: 1 },
  add: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  addText: { color: AppColors.white, fontSize: 28, fontWeight: '400', lineHeight: 30 },
});
