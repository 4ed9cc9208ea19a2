/*
 * Runs a fixed sequence when it mounts: record the opening, swap the spinner for the celebration,
 * start the sound, animate the trophy, then grow the card and the button. The steps are chained in
 * one effect, and after each wait they check that the screen is still there before touching state
 * or animations. Three animated values link that sequence to the drawing. Leaving is a separate
 * path: the button waits briefly, lifts the refusal of back and sends `true` to the page that
 * opened the screen.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import levelPassed from '../../../assets/sounds/level_passed.wav';
import trophyPicture from '../../../assets/icons/trophy.svg';
import { RewardService } from '../../api/RewardService';
import { log } from '../../lib/log';
import type { Reward } from '../../models/Rewards';
import { useResultSender } from '../../navigation/navigation';
import { useScreenLife } from '../../navigation/screenLife';
import { useRefuseBack } from '../../navigation/useRefuseBack';
import { audio, type AudioPlayer } from '../../platform/audio';
import { appFonts } from '../../platform/fonts';
import { Picture } from '../../platform/picture';
import { AppColors, withOpacity } from '../../ui/colors';
import { BackArrowIcon } from '../../ui/icons';
import { RewardCard } from './RewardCard';

// Opening a new reward: the opening is recorded at the backend, then a chime plays and the
// celebration runs, and the reward's card and the way back grow into view. The system back
// action is refused; "Back to Rewards" is the only way out.

export type RevealRewardParams = { reward: Reward; resultId?: string };

/** How long the reveal waits for its sound to start before it goes on without it. */
export const SOUND_START_LIMIT_MS = 2000;
/** From the start of the celebration to the card and button growing in. */
export const CARD_DELAY_MS = 1500;
/**
 * The card reaches full size 1500 + 500 = 2000 ms after the celebration starts. The celebration
 * ends at 1200 ms, so the two do not overlap.
 */
export const GROW_MS = 500;
/** The celebration's own length. */
export const CELEBRATION_MS = 1200;
/** The pause between the tap on "Back to Rewards" and the close. */
export const BACK_PAUSE_MS = 500;

/**
 * Directions in degrees, spaced 45 apart around the circle. They also serve as React keys, so they
 * must stay distinct.
 */
const SPARKS = [0, 45, 90, 135, 180, 225, 270, 315];

/** The celebration: a trophy that springs up while sparks fly out around it. */
function Celebration({ progress }: { progress: Animated.Value }) {
  // The scale overshoots and settles: 0.2 at the start, 1.15 at progress 0.6, and 1 at the end.
  // Halfway to the peak, at progress 0.3, it is 0.675.
  const scale = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.2, 1.15, 1] });
  // The distance is applied after each spark's rotation, so a move "up" follows the spark's own
  // direction. At progress 0.5 the spark at 90 degrees has moved 45 points to the right.
  const spread = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 90] });
  // Sparks are transparent at both ends, so none remain visible once they have arrived at distance
  // 90.
  const sparkOpacity = progress.interpolate({ inputRange: [0, 0.2, 0.8, 1], outputRange: [0, 1, 1, 0] });
  return (
    <View style={styles.celebration} testID="reveal.celebration">
      {SPARKS.map((deg, i) => (
        <Animated.View
          key={deg}
          style={[
            styles.spark,
            {
              backgroundColor: i % 2 === 0 ? AppColors.brandBlue : AppColors.green,
              opacity: sparkOpacity,
              transform: [{ rotate: `${deg}deg` }, { translateY: Animated.multiply(spread, -1) }],
            },
          ]}
        />
      ))}
      <Animated.View style={{ opacity: progress, transform: [{ scale }] }}>
        <Picture source={trophyPicture} width={120} />
      </Animated.View>
    </View>
  );
}

export function RevealReward({ route }: { route: { params: RevealRewardParams } }) {
  const life = useScreenLife();
  const insets = useSafeAreaInsets();
  // Refuses back from the first render on, and returns the function that lifts the refusal.
  const releaseBack = useRefuseBack();
  const { reward } = route.params;
  const sendResult = useResultSender<boolean>(route.params);
  const [unlocking, setUnlocking] = useState(true);
  // All three values start at 0. The card and the button are therefore mounted from the first
  // render but scaled to nothing, while their room in the layout is already taken, so the page
  // does not jump when they grow.
  const anim = useRef(new Animated.Value(0)).current;
  const card = useRef(new Animated.Value(0)).current;
  const btn = useRef(new Animated.Value(0)).current;
  // A ref changes at once, without a render, so a second tap right after the first already sees
  // it.
  const leaving = useRef(false);

  // The animated values keep their identity between renders, so the effect is repeated only if
  // `life` or the reward's id changes. A repeat would record the opening and play the sound again.
  useEffect(() => {
    const player: AudioPlayer = audio.createPlayer({ asset: levelPassed });
    player.setVolume(1);
    // Holds the latest animation so that the cleanup can stop it. The celebration is shorter than
    // the card's delay, so it has normally ended before it is replaced here.
    let running: Animated.CompositeAnimation | undefined;
    let cancelled = false;

    const openReward = async () => {
      await RewardService.openReward(reward.id);
      // The screen may have gone during the request. This check keeps the rest from setting state
      // or playing a released player.
      if (cancelled || !life.alive) return;
      setUnlocking(false);
      // The sound never holds the reveal up: a failure or a slow start lets it go on.
      const started = player.play().catch((e: unknown) => log('_RevealRewardState._openReward', e));
      // Whichever comes first ends the wait. A failed `play` has been caught above and so counts
      // as finished, and a sound that takes 300 ms to start delays the celebration by 300 ms, not
      // by the full limit.
      await Promise.race([started, life.wait(SOUND_START_LIMIT_MS)]);
      // Checked again because the wait for the sound gives the screen another chance to go away.
      if (cancelled || !life.alive) return;
      running = Animated.timing(anim, { toValue: 1, duration: CELEBRATION_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
      running.start();
      // The delay counts from the start of the celebration, not from its end.
      life.later(CARD_DELAY_MS, () => {
        running = Animated.parallel([
          Animated.timing(card, { toValue: 1, duration: GROW_MS, easing: Easing.inOut(Easing.exp), useNativeDriver: false }),
          Animated.timing(btn, { toValue: 1, duration: GROW_MS, easing: Easing.inOut(Easing.circle), useNativeDriver: false }),
        ]);
        running.start();
      });
    };
    void openReward();
    // `cancelled` stops the sequence at its next check, `stop` ends an animation in progress, and
    // the player is released once for each one created.
    return () => {
      cancelled = true;
      running?.stop();
      player.release();
    };
  }, [anim, card, btn, life, reward.id]);

  // The first tap sets the flag and later taps return early, so a single close is scheduled.
  const onBack = () => {
    if (leaving.current) return;
    leaving.current = true;
    life.later(BACK_PAUSE_MS, () => {
      // This must come before the result is sent: sending it closes the screen, and the close
      // would otherwise meet the refusal of back.
      releaseBack();
      sendResult(true);
    });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 }]} testID="reveal">
      <StatusBar style="dark" />
      {unlocking ? (
        <View style={styles.unlocking} testID="reveal.unlocking">
          <ActivityIndicator size="large" color={AppColors.brandBlue} />
          <Text style={styles.unlockingText}>Unlocking your Reward...</Text>
        </View>
      ) : (
        <View style={styles.top}>
          <Celebration progress={anim} />
          <Text style={styles.unlocked}>New Reward Unlocked!</Text>
        </View>
      )}
      <Animated.View style={[styles.cardBox, { transform: [{ scale: card }] }]} testID="reveal.card">
        <RewardCard reward={reward} style={styles.card} />
      </Animated.View>
      <Animated.View style={{ transform: [{ scale: btn }] }} testID="reveal.button">
        <Pressable style={styles.button} onPress={onBack} testID="reveal.back">
          <BackArrowIcon size={20} color={AppColors.white} />
          <Text style={styles.buttonText}>Back to Rewards</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * `cardBox` has a fixed size, and `card` fills it through `flex: 1`. Scaling the box therefore
 * grows the whole card without laying it out again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, alignItems: 'center', paddingHorizontal: 20 },
  unlocking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unlockingText: { marginTop: 15, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  celebration: { width: 220, height: 220, alignItems: 'center', justifyContent: 'center' },
  spark: { position: 'absolute', width: 10, height: 10, borderRadius: 5 },
  unlocked: { marginTop: 10, color: AppColors.black, fontFamily: appFonts.fontFamily, fontSize: 22, fontWeight: '700' },
  cardBox: { width: 220, height: 220, marginBottom: 25 },
  card: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 25,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.brandBlue,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: withOpacity(AppColors.black, 0.2) }],
  },
  buttonText: { marginLeft: 8, color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700' },
});
