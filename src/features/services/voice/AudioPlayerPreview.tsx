/*
 * Streams a note from a URL through one player that lives as long as the component. Taps and
 * slider moves only send commands to the player. What is drawn comes mostly from the player's own
 * events, which feed the playing, position and duration state. Since playing and reporting are
 * asynchronous, state set after an await is guarded by `life.alive`.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { PhoneBookingService } from '../../../api/PhoneBookingService';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import { useScreenLife } from '../../../navigation/screenLife';
import { voiceNote } from '../../../platform/voiceNote';
import { AppColors, withOpacity } from '../../../ui/colors';
import { NoteSlider } from './NoteSlider';
import { previewValue, seekTarget } from './voiceNoteMath';
import { PauseIcon, PlayIcon } from './voiceIcons';
import { useEased } from './useEased';

// Plays a voice booking's note from the backend: a round control (blue for `type` 0, green
// otherwise, red pause while playing) and a slider. The first play of a control with a
// booking `id` other than 0 is reported once. The control's fill changes colour over 200 ms.

/** The control's change of colour. */
const CONTROL_COLOUR_MS = 200;

export function AudioPlayerPreview({ url, type, id }: { url: string; type: number; id: number }) {
  const tr = useTr();
  const life = useScreenLife();
  // The initialiser function runs on the first render only, so re-renders keep the same player and
  // its subscriptions.
  const [player] = useState(() => voiceNote.createUrlPlayer());
  const [isWaiting, setWaiting] = useState(false);
  const [isCounted, setCounted] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [duration, setDuration] = useState<number | undefined>(undefined);
  const color = type === 0 ? AppColors.brandBlue : AppColors.green;
  // Eases between 0 (stopped) and 1 (playing), so the fill blends from the type's colour to red
  // while the icon swaps at once.
  const playingShade = useEased(isPlaying ? 1 : 0, CONTROL_COLOUR_MS);
  const fill = playingShade.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(color, 0.15), withOpacity(AppColors.plainRed, 0.15)],
  });

  useEffect(() => {
    const subs = [
      player.onCompleted(() => {
        // A finished note is stopped first. Only then is the position cleared to undefined, the
        // same state as before the first play.
        player
          .stop()
          .then(() => {
            if (!life.alive) return;
            setPlaying(false);
            setPosition(undefined);
          })
          .catch((e: unknown) => log('AudioPlayerPreview.stop', e));
      }),
      player.onPosition((p) => setPosition(p)),
      player.onDuration((d) => setDuration(d)),
      player.onPlayingChange((p) => setPlaying(p)),
    ];
    // Listeners go before the player is released, so nothing it emits on release reaches this
    // component's state.
    return () => {
      subs.forEach((u) => u());
      player.release();
    };
  }, [player, life]);

  // The spinner covers only the wait for `player.play`, and the `finally` clears it on failure
  // too. A rejected play leaves through `onPress`'s catch, so it is never reported as a play.
  const play = async () => {
    setWaiting(true);
    try {
      await player.play(url);
    } finally {
      if (life.alive) setWaiting(false);
    }
    if (!life.alive) return;
    setPlaying(player.isPlaying());
    // The flag is set only after the report succeeds, so a failed report is tried again on the
    // next play. An `id` of 0 skips the report.
    if (id !== 0 && !isCounted) {
      await PhoneBookingService.play(id);
      if (life.alive) setCounted(true);
    }
  };

  const onPress = () => {
    // Asks the player itself rather than the `isPlaying` state, which can lag behind it until the
    // next render.
    if (player.isPlaying()) {
      player.pause().catch((e: unknown) => log('AudioPlayerPreview.pause', e));
      return;
    }
    play().catch((e: unknown) => log('AudioPlayerPreview.play', e));
  };

  const seek = (v: number) => {
    // An undefined target means there is nowhere to seek, and the player is left alone. The
    // slider's new place comes back through `onPosition`.
    const to = seekTarget(v, duration);
    if (to !== undefined) player.seek(to).catch((e: unknown) => log('AudioPlayerPreview.seek', e));
  };

  return (
    <View style={styles.row} testID="notePlayer">
      <Pressable accessibilityRole="button" accessibilityLabel={tr(isPlaying ? 'Pause' : 'Play')} onPress={onPress} testID="notePlayer.control">
        <Animated.View style={[styles.control, { backgroundColor: fill }]} testID="notePlayer.fill">
          {isPlaying ? <PauseIcon size={24} color={AppColors.plainRed} /> : <PlayIcon size={24} color={color} />}
        </Animated.View>
      </Pressable>
      <View style={{ flex: 1, paddingLeft: 8, paddingRight: isWaiting ? 12 : 0 }}>
        <NoteSlider value={previewValue(position, duration)} color={color} onSeek={seek} testID="notePlayer.slider" />
      </View>
      {isWaiting ? <ActivityIndicator size="small" color={color} testID="notePlayer.waiting" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  control: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
