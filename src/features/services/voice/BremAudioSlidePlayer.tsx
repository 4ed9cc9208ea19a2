/*
 * Opens one local file in a player created with the component and mirrors the player's events into
 * state, from which the slider and the two times are drawn. The button sends play or pause and
 * sets the icon's target shape itself, while whether the note is playing is learnt from the
 * player. Reaching the end puts everything back to the start, ready to be played again.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../../i18n';
import { bremFormatAudioDuration } from '../../../lib/dates';
import { log } from '../../../lib/log';
import { appFonts } from '../../../platform/fonts';
import { voiceNote } from '../../../platform/voiceNote';
import { AppColors } from '../../../ui/colors';
import { NoteSlider } from './NoteSlider';
import { seekTarget, slidePlayerValue } from './voiceNoteMath';
import { PauseIcon, PlayIcon } from './voiceIcons';
import { useEased } from './useEased';

// Plays back the note just recorded, from its local file: an outlined play/pause button, a
// slider, and the position and duration under it. The button's icon turns between the play
// and the pause shape over 500 ms.

/** The play/pause icon's change. */
const ICON_MS = 500;

export function BremAudioSlidePlayer({ path }: { path: string }) {
  const tr = useTr();
  const [player] = useState(() => voiceNote.createFilePlayer());
  // Follows the player's reports, whereas `shape` below is set by the tap itself, so the icon
  // starts turning without waiting for the player.
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // Undefined until the player reports ready, so the slider, the seek and the time text all have
  // to cope with a missing duration.
  const [duration, setDuration] = useState<number | undefined>(undefined);
  /** The icon's shape: 0 play, 1 pause. */
  const [shape, setShape] = useState<0 | 1>(0);
  const icon = useEased(shape, ICON_MS);

  useEffect(() => {
    // Subscribed before `open` is called, so the ready event that carries the duration cannot be
    // missed.
    const subs = [
      player.onReady((d) => setDuration(d)),
      player.onPlaying((p) => setPlaying(p)),
      player.onPosition((p) => {
        setPosition(p);
        log('BremAudioSlidePlayer.position', bremFormatAudioDuration(p));
      }),
      player.onFinished(() => {
        // No tap happens at the end of the note, so the icon is turned back to play here, and the
        // slider and time return to 0.
        setShape(0);
        setPlaying(false);
        setPosition(0);
      }),
      player.onState((s) => log('BremAudioSlidePlayer.state', s)),
    ];
    player.open(path).catch((e: unknown) => log('BremAudioSlidePlayer.open', e));
    // Unsubscribes first, so the release cannot set state on a component that is going away.
    return () => {
      subs.forEach((u) => u());
      player.release();
    };
  }, [player, path]);

  // The reported `playing` state picks the command. The same state gives the button its
  // accessibility label, so the label and the action agree.
  const toggle = () => {
    if (playing) {
      setShape(0);
      player.pause();
    } else {
      setShape(1);
      player.play();
    }
  };

  const seek = (v: number) => {
    const to = seekTarget(v, duration);
    // With no target the move is dropped. Otherwise the position shown changes when the player
    // reports it.
    if (to !== undefined) player.seek(to);
  };

  return (
    <View style={styles.row} testID="slidePlayer">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(playing ? 'Pause' : 'Play')}
        onPress={toggle}
        style={styles.button}
        testID="slidePlayer.toggle"
      >
        <PlayPauseIcon shape={icon} size={24} color={AppColors.brandBlue} />
      </Pressable>
      <View style={{ flex: 1, paddingHorizontal: 8 }}>
        <NoteSlider value={slidePlayerValue(position, duration)} color={AppColors.brandBlue} onSeek={seek} testID="slidePlayer.slider" />
        <View style={styles.times}>
          <Text style={styles.time} testID="slidePlayer.position">
            {bremFormatAudioDuration(position)}
          </Text>
          <Text style={styles.time} testID="slidePlayer.duration">
            {bremFormatAudioDuration(duration)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The play shape (0) turning into the pause shape (1): one fades and turns out as the other comes in. */
function PlayPauseIcon({ shape, size, color }: { shape: Animated.Value; size: number; color: string }) {
  // Maps the 0 to 1 shape onto a rotation. Halfway, at 0.5, the play icon stands at 45° and the
  // pause icon at -45°, each at half opacity.
  const turn = (from: string, to: string) => shape.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  // Both icons stay mounted and fill the same box, because a cross-fade needs the outgoing one
  // still there. Opacity alone decides which is seen at rest.
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: Animated.subtract(1, shape), transform: [{ rotate: turn('0deg', '90deg') }] }]}
        testID="slidePlayer.icon.play"
      >
        <PlayIcon size={size} color={color} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shape, transform: [{ rotate: turn('-90deg', '0deg') }] }]} testID="slidePlayer.icon.pause">
        <PauseIcon size={size} color={color} />
      </Animated.View>
    </View>
  );
}

/**
 * The row's `flex: 1` lets the slider take the width the 44-wide button leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: AppColors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { fontFamily: appFonts.fontFamily, fontSize: 12, color: AppColors.black },
});
