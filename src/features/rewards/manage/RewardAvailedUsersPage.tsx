/*
 * Shows who holds a reward of the coupon named in the route, and lets a redeemed one be marked
 * used. `useRedrawnList` supplies the list, undefined until the first one arrives, and the search
 * text filters it while rendering. Marking runs in a fixed order: await the dialog, send the
 * request, show its message, then redraw. As the page can be left during either wait, `life.alive`
 * is checked after both.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { codeOutcome } from '../../../api/actionOutcome';
import { RewardCouponService } from '../../../api/RewardCouponService';
import type { AvailedReward } from '../../../models/AvailedUser';
import type { RewardCoupon } from '../../../models/Rewards';
import { useScreenLife } from '../../../navigation/screenLife';
import { appFonts } from '../../../platform/fonts';
import { PullToRefresh } from '../../../platform/pullToRefresh';
import { AppColors, Greys } from '../../../ui/colors';
import { allBoxDecoration, appSnackBar } from '../../../ui/customer';
import { SHIMMER_COLOURS, ShimmerBox } from '../../../ui/Shimmer';
import { TitleBar } from '../../../ui/TitleBar';
import { availedStatus, matchesSearch } from './availedRules';
import { useRewardUsedDialog } from './MarkRewardAsUsedDialog';
import { useRedrawnList } from './useRedrawnList';

// The rewards granted from one coupon, one per user, asked for again every 10 s and at every
// change of the page. The contributor finds a user by code, name or phone and marks a
// redeemed reward used, after a confirmation.

export const AVAILED_REFRESH_MS = 10_000;

export type RewardAvailedUsersParams = { id: RewardCoupon['id'] };

/**
 * Draws a magnifier from two views: a 15-wide ring and an 8 by 2 bar, turned 45 degrees about its
 * own centre at the ring's lower right edge.
 */
function Magnifier({ color }: { color: string }) {
  return (
    <View style={{ width: 22, height: 22 }}>
      <View style={{ width: 15, height: 15, borderRadius: 8, borderWidth: 2, borderColor: color }} />
      <View style={{ position: 'absolute', width: 8, height: 2, backgroundColor: color, left: 12, top: 16, transform: [{ rotate: '45deg' }] }} />
    </View>
  );
}

/**
 * A text glyph serves as the icon, with the line height 2 above the font size (22 gives 24). It is
 * hidden from accessibility because the button around it carries the label "Close search".
 */
function CloseMark({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <Text style={{ color, fontSize: size, lineHeight: size + 2, fontWeight: '700' }} accessibilityElementsHidden>
      {'\u2715'}
    </Text>
  );
}

/**
 * The radius of 10 is half of the 20 box, which makes it a circle; the tick is centred inside.
 */
function CheckCircle({ color }: { color: string }) {
  return (
    <View style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: AppColors.white, fontSize: 13, lineHeight: 15, fontWeight: '700' }}>{'\u2713'}</Text>
    </View>
  );
}

/**
 * Uses the same card, top row and divider styles as the real card, so the layout shifts little
 * when the list replaces it.
 */
export function AvailedUserCardShimmer() {
  const colours = SHIMMER_COLOURS.greyBlue;
  return (
    <View style={[allBoxDecoration, styles.card]} testID="availedUser.shimmer">
      <View style={styles.top}>
        <ShimmerBox width="45%" height={18} radius={4} {...colours} />
        <ShimmerBox width={80} height={22} radius={11} {...colours} />
      </View>
      <ShimmerBox width="50%" height={14} radius={4} {...colours} style={styles.gap} />
      <ShimmerBox width="60%" height={14} radius={4} {...colours} style={styles.gap} />
      <View style={styles.divider} />
      <ShimmerBox width="40%" height={20} radius={6} {...colours} style={styles.centred} />
    </View>
  );
}

/**
 * One reward as a card. `testID` is also the prefix for the ids of the status chip, the phone line
 * and the button.
 */
function AvailedUserCard({ reward, onMarkUsed, testID }: { reward: AvailedReward; onMarkUsed: () => void; testID: string }) {
  const status = availedStatus(reward);
  const redeemed = reward.is_redeemed === 1;
  // This one flag opens both the phone line and the button. Redeemed 1 with used 0 shows them;
  // redeemed 1 with used 1 shows "Reward Coupon used!"; redeemed 0 shows "Not Yet Redeemed!"
  // instead.
  const awaitingUse = redeemed && reward.is_used === 0;
  return (
    <View style={[allBoxDecoration, styles.card]} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {reward.user?.name ?? '-'}
        </Text>
        <View style={[styles.chip, { backgroundColor: status.color }]} testID={`${testID}.status`}>
          <Text style={styles.chipText}>{status.label}</Text>
        </View>
      </View>
      {awaitingUse ? (
        <Text style={styles.line} testID={`${testID}.phone`}>
          {reward.user?.whatsapp_no ?? '-'}
        </Text>
      ) : null}
      <Text style={styles.line}>{`Code : ${reward.redeem_code ?? ''}`}</Text>
      <Text style={styles.line}>{`Expiry : ${reward.reward_expiry ?? ''}`}</Text>
      <View style={styles.divider} />
      {awaitingUse ? (
        <Pressable accessibilityRole="button" style={styles.action} onPress={onMarkUsed} testID={`${testID}.markUsed`}>
          <CheckCircle color={AppColors.brandBlue} />
          <Text style={styles.actionText}>Mark as Used</Text>
        </Pressable>
      ) : (
        <Text style={styles.note}>{redeemed ? 'Reward Coupon used!' : 'Not Yet Redeemed!'}</Text>
      )}
    </View>
  );
}

export function RewardAvailedUsersPage({ route }: { route: { params: RewardAvailedUsersParams } }) {
  const life = useScreenLife();
  const { id } = route.params;
  // Memoized on `id`, so the list hook gets the same function on each render until the page is
  // given another coupon.
  const fetch = useCallback(() => RewardCouponService.fetchAllUsers(id), [id]);
  const { list, redraw, onRefresh } = useRedrawnList(fetch, AVAILED_REFRESH_MS);
  const [searching, setSearching] = useState(false);
  // Stays '' while the field is closed, and a blank text matches every reward, so the whole list
  // is shown then.
  const [search, setSearch] = useState('');
  const dialog = useRewardUsedDialog();

  // Opening and closing both empty the text. Without that, a closed field could go on hiding cards
  // with nothing on the screen to explain it.
  const toggleSearch = () => {
    setSearching((s) => !s);
    setSearch('');
    redraw();
  };

  // The filter takes effect on the next render from the list already held; it does not wait for
  // what `redraw` brings.
  const onSearch = (text: string) => {
    setSearch(text);
    redraw();
  };

  const markUsed = async (reward: AvailedReward) => {
    // Resolves to false on "Go Back", on the system back action and when the page goes, so it
    // needs no error handling here.
    const confirmed = await dialog.dialogBoxRewardUsed();
    // The dialog also answers when the page unmounts; stopping here keeps a page that is gone from
    // redrawing.
    if (!life.alive) return;
    if (confirmed) {
      // The reply is reduced to an outcome and a message. Any outcome but 'done' is shown in the
      // error style, with the message that came with it.
      const said = codeOutcome(await RewardCouponService.makeUsed(reward.id));
      // The page may have been left while the request ran; its message is then dropped, though the
      // request itself was sent.
      if (!life.alive) return;
      appSnackBar(said.outcome !== 'done', said.message);
    }
    // Reached after a "no" and after a refusal too, not just after success, so the card is drawn
    // from what the list then says.
    redraw();
  };

  // A single button in the title bar opens and closes the search; its icon and its label change
  // together with `searching`.
  const toggle = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={searching ? 'Close search' : 'Search'}
      onPress={toggleSearch}
      style={styles.barAction}
      testID="availedUsers.toggleSearch"
    >
      {searching ? <CloseMark color={AppColors.white} /> : <Magnifier color={AppColors.white} />}
    </Pressable>
  );

  // Two placeholders stand in while `list` is undefined; an empty list draws no cards. Rewards are
  // filtered inside the map rather than before it, so the index in a key such as `at-3`, used for
  // a reward without id, stays the same whatever is typed. The dialog element is null until a card
  // asks its question.
  return (
    <View style={styles.page} testID="availedUsers">
      <TitleBar title="Availed Users" size={17} tamilSize={15} right={toggle} testID="availedUsers.bar" />
      {searching ? (
        <View style={styles.searchBox}>
          <TextInput
            value={search}
            onChangeText={onSearch}
            placeholder="Enter Redeem Code / Name / Phone"
            placeholderTextColor={AppColors.hint}
            style={styles.search}
            autoFocus
            testID="availedUsers.search"
          />
        </View>
      ) : null}
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh onRefresh={onRefresh} color={AppColors.brandBlue} />}
        testID="availedUsers.list"
      >
        {list === undefined
          ? [0, 1].map((i) => <AvailedUserCardShimmer key={i} />)
          : list.reward.map((reward, i) =>
              matchesSearch(reward, search) ? (
                <AvailedUserCard
                  key={reward.id ?? `at-${i}`}
                  reward={reward}
                  onMarkUsed={() => void markUsed(reward)}
                  testID={`availedUser.card.${reward.id ?? `at-${i}`}`}
                />
              ) : null,
            )}
      </ScrollView>
      {dialog.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  barAction: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  searchBox: { paddingHorizontal: 15, paddingTop: 12 },
  search: {
    borderWidth: 1,
    borderColor: AppColors.grey40,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: appFonts.fontFamily,
    fontSize: 14,
    color: AppColors.black,
  },
  list: { flex: 1 },
  content: { padding: 15, flexGrow: 1 },
  card: { padding: 15, marginBottom: 15 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: 10, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700' },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 12, fontWeight: '700' },
  line: { marginTop: 6, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 14 },
  divider: { height: 1, backgroundColor: Greys[300], marginVertical: 10 },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  actionText: { marginLeft: 6, color: AppColors.brandBlue, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '700' },
  note: { textAlign: 'center', color: AppColors.red, fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '600' },
  gap: { marginTop: 8 },
  centred: { alignSelf: 'center' },
});
