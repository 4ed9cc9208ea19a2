/*
 * Draws the rewards screen from two sources that load independently: the list, held in component
 * state, and the account's totals, held in the shared `rewardsTotals` object. `refresh` fetches
 * the list and `getUser` the account; both check `life.alive` after waiting, so a late reply does
 * not touch a closed screen. Taps on cards end in `openChild`, which lets one child screen open at
 * a time and reloads when it closes. Refs hold what must be readable at once between drawings: the
 * newest request number, the open-child flag and the card views.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import trophyPicture from '../../../assets/icons/trophy.svg';
import rewardsPicture from '../../../assets/images/rewards.svg';
import { RewardService } from '../../api/RewardService';
import { currentLocale, isTamil, useTr } from '../../i18n';
import { log } from '../../lib/log';
import type { Reward, Rewards } from '../../models/Rewards';
import { goBack, pushForResult, pushScreen, replaceScreen } from '../../navigation/navigation';
import type { ScreenFrame } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { Picture } from '../../platform/picture';
import { AuthProvider } from '../../state/AuthProvider';
import { AppColors, Greys, withOpacity } from '../../ui/colors';
import { usePoll } from '../../ui/usePoll';
import { measureFrame } from './ContainerTransform';
import { FloatingBackBar } from './FloatingBackBar';
import { BoltIcon } from './rewardIcons';
import { RewardCardShimmer, RewardListFace } from './RewardCard';
import { listCardLook } from './rewardRules';
import { readRewardsTotals, rewardsTotals } from './rewardsState';

// The customer's appreciation rewards: the account's totals and the rewards in a two-column
// grid, refreshed every 5 s and at every return from a reward. A new reward is revealed, an
// opened one viewed. Opened from a tapped notification, the back arrow leads to the home.

export const REWARDS_REFRESH_MS = 5000;

/**
 * May be undefined as a whole, because the screen can be pushed without params; it then behaves as
 * if opened from the home tile.
 */
export type RewardsHomeParams = { isNamedRoute?: boolean } | undefined;

export function RewardsHome({ route }: { route?: { params?: RewardsHomeParams } }) {
  const tr = useTr();
  const life = useScreenLife();
  const insets = useSafeAreaInsets();
  const fromNotification = route?.params?.isNamedRoute === true;
  // Undefined means that no reply has been stored yet and draws the placeholders; a stored reply
  // with count 0 draws the "Get more rewards" text instead. A refresh does not reset it, so the
  // old cards stay up until the new reply arrives.
  const [list, setList] = useState<Rewards | undefined>(undefined);
  // The number itself is not read. Raising it forces a redraw, since React does not notice changes
  // inside `rewardsTotals`.
  const [, setTotalsRead] = useState(0);
  // Number of the newest list request. If request 2 is sent while 1 is still running, the reply to
  // 1 is dropped even when it arrives first, because 1 no longer equals 2.
  const latest = useRef(0);
  // True from the push of a child until its result comes back. It is a ref because a second tap
  // can arrive before a redraw, when a state value would still be the old one.
  const childOpen = useRef(false);
  // Card views by their position in the list, not by reward id; `openView` needs the view to
  // measure its frame.
  const cards = useRef(new Map<number, View | null>());

  // Must keep its identity between drawings. The effect below depends on it, so a new function at
  // every drawing would send a request, whose reply redraws the screen and sends the next.
  const refresh = useCallback(async () => {
    latest.current += 1;
    const mine = latest.current;
    const reply = await RewardService.fetchAll();
    // A reply that a newer request has replaced is dropped.
    if (life.alive && mine === latest.current) setList(reply);
  }, [life]);

  // The order counts: the account is fetched first, and `readRewardsTotals` then brings the shared
  // totals up to date. If either step throws, the error is logged and no redraw is asked for, so
  // the figures already on the screen stay.
  const getUser = useCallback(async () => {
    try {
      await new AuthProvider().getPersonalInfo();
      await readRewardsTotals();
    } catch (e) {
      log('_RewardsHomeState._getUser', e);
      return;
    }
    // Only the redraw depends on the screen still being there; the shared totals have been read by
    // now and remain for the next opening.
    if (life.alive) setTotalsRead((n) => n + 1);
    log('_RewardsHomeState._getUser', `Cashback Received : ${rewardsTotals.cashbackReceived}`);
    log('_RewardsHomeState._getUser', `Total Rewards : ${rewardsTotals.totalRewards}`);
    log('_RewardsHomeState._getUser', `is_contributor : ${rewardsTotals.isContributor}`);
  }, [life]);

  useEffect(() => {
    void getUser();
  }, [getUser]);

  // The first drawing, and every redraw for a change of language, asks for the list.
  const locale = currentLocale();
  // `locale` is not used in the body. It is listed so that a change of language runs the effect
  // again.
  useEffect(() => {
    void refresh();
  }, [refresh, locale]);
  // The effect above already asks at mount, so the poll starts with its first interval; asking
  // immediately as well would double the first request.
  usePoll(refresh, REWARDS_REFRESH_MS, { immediate: false });

  // Pushes the child and waits until it closes. Nothing is awaited between testing and setting
  // `childOpen`, so of two quick taps the second always finds it set.
  const openChild = async (screen: 'RevealReward' | 'ViewReward', reward: Reward, origin?: ScreenFrame) => {
    if (childOpen.current) return;
    childOpen.current = true;
    const result = await pushForResult<boolean>(screen, { reward, origin });
    childOpen.current = false;
    if (!life.alive) return;
    if (screen === 'ViewReward') {
      log('_RewardsHomeState._rewardCard', `Returned : ${String(result)}`);
      // The account is read again after a view but not after a reveal. It is not awaited, so it
      // runs alongside the list request below.
      void getUser();
    }
    // Does not wait for the next poll. It also takes a new request number, so a poll sent before
    // the child closed can no longer overwrite this newer reply.
    void refresh();
  };

  /** An opened card expands into its view, from the frame the card has on the screen now. */
  const openView = async (reward: Reward, card: View | null) => {
    // Saves a needless measurement when a child is already open. It is not sufficient alone: the
    // flag is still false while the frame is measured, so two taps can both get past here, and the
    // test in `openChild` then stops the second.
    if (childOpen.current) return;
    // Measured at each tap, because scrolling moves the card after it has been drawn.
    const origin = await measureFrame(card);
    if (life.alive) await openChild('ViewReward', reward, origin);
  };

  const onBack = () => {
    if (fromNotification) replaceScreen('HomeMainTaxi');
    else goBack();
  };

  // Whether the grid is drawn depends on `list.count`, not on the length of this array; a missing
  // count is treated as 0.
  const rewards = list?.rewards ?? [];
  return (
    <View style={styles.page} testID="rewards.home">
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 56 }]} bounces>
        <Picture source={rewardsPicture} width={220} height={150} style={styles.picture} />
        <View style={styles.titleRow}>
          <Text style={[styles.title, { fontSize: isTamil() ? 22 : 26 }]}>{tr('Rewards')}</Text>
          <BoltIcon size={26} color={AppColors.brandBlue} shimmer />
        </View>
        <Text style={styles.centred}>{tr('Appreciation for your every completed rides.')}</Text>
        <Text style={[styles.centred, styles.total]} testID="rewards.home.cashbacks">
          {`₹${rewardsTotals.cashbackReceived} ${tr('total cashbacks')}`}
        </Text>
        <Text style={[styles.centred, styles.total]} testID="rewards.home.total">
          {`${rewardsTotals.totalRewards} ${tr('total rewards')}`}
        </Text>
        {rewardsTotals.isContributor === 1 ? (
          <Pressable style={styles.manager} onPress={() => pushScreen('RewardsManager')} testID="rewards.home.manager">
            <BoltIcon size={22} color={AppColors.white} />
            <Text style={styles.managerText}>Rewards Manager</Text>
          </Pressable>
        ) : null}
        <View style={styles.divider} />
        <Text style={styles.heading}>{tr('Your Rewards')}</Text>
        {list === undefined ? (
          <View style={styles.grid} testID="rewards.home.loading">
            {[0, 1, 2, 3].map((i) => (
              <View key={i} style={styles.cellBox}>
                <RewardCardShimmer />
              </View>
            ))}
          </View>
        ) : (list.count ?? 0) > 0 ? (
          <View style={styles.grid} testID="rewards.home.grid">
            {rewards.map((reward, i) => (
              <View key={reward.id ?? `at-${i}`} style={styles.cellBox}>
                {reward.is_opened === 1 ? (
                  <Pressable
                    ref={(card) => {
                      // React calls this with null when the card goes away, so the map does not
                      // hold on to a removed view. The press handler below uses the same `i`,
                      // which pairs the reward with its own card.
                      cards.current.set(i, card);
                    }}
                    style={styles.cell}
                    onPress={() => void openView(reward, cards.current.get(i) ?? null)}
                    testID={`rewards.home.reward.${reward.id}`}
                  >
                    <RewardListFace reward={reward} look={listCardLook(reward)} />
                  </Pressable>
                ) : (
                  <Pressable style={[styles.cell, styles.newCard]} onPress={() => void openChild('RevealReward', reward)} testID={`rewards.home.new.${reward.id}`}>
                    <Picture source={trophyPicture} width={70} />
                    <Text style={styles.newText}>New Reward!</Text>
                  </Pressable>
                )}
              </View>
            ))}
          </View>
        ) : (
          <Text style={[styles.centred, styles.empty]}>Get more rewards by completing Rides!</Text>
        )}
      </ScrollView>
      <FloatingBackBar look="frosted" label={tr('Back')} onBack={onBack} testID="rewards.home.back" />
    </View>
  );
}

/**
 * The grid's margin of -6 cancels the outer padding of the cells, so the cards line up with the
 * rest of the content. On a page 390 wide the content is 360, the grid 372 and a cell 186; less 6
 * on each side a card is 174, and two cards with the gap of 12 fill 360 again. `aspectRatio` 1
 * makes the cells square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 15, paddingBottom: 40 },
  picture: { alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  title: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontWeight: '700', marginRight: 6 },
  centred: { textAlign: 'center', color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14, marginTop: 6 },
  total: { fontWeight: '700', fontSize: 15 },
  manager: {
    marginTop: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: AppColors.brandBlue,
  },
  managerText: { marginLeft: 6, color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
  divider: { height: 1, backgroundColor: Greys[300], marginTop: 20, marginBottom: 15 },
  heading: { color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 18, fontWeight: '700', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  cellBox: { width: '50%', aspectRatio: 1, padding: 6 },
  cell: { flex: 1 },
  newCard: { borderRadius: 15, backgroundColor: withOpacity(AppColors.brandBlue, 0.12), alignItems: 'center', justifyContent: 'center' },
  newText: { marginTop: 8, color: AppColors.brandBlue, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
  empty: { marginTop: 20, color: Greys[700] },
});
