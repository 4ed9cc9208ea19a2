import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../../i18n';
import { bremFormatAudioDuration } from '../../../lib/dates';
import { log } from '../../../lib/log';
import { appFonts } from '../../../platform/fonts';
import { voiceNote } from '../../../platform/voiceNote';
import { AppColors } from '../../../ui/colors';
import { NoteSlider } from './NoteSlider';
import { seekTarget, slidePlayerValue } from './voiceNoteMath';
import { PauseIcon, PlayIcon } from './voiceIcons';

// Plays back the note just recorded, from its local file: an outlined play/pause button, a
// slider, and the position and duration under it.

export function BremAudioSlidePlayer({ path }: { path: string }) {
  const tr = useTr();
  const [player] = useState(() => voiceNote.createFilePlayer());
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState<number | undefined>(undefined);

  useEffect(() => {
    const subs = [
      player.onReady((d) => setDuration(d)),
      player.onPlaying((p) => setPlaying(p)),
      player.onPosition((p) => {
        setPosition(p);
        log('BremAudioSlidePlayer.position', bremFormatAudioDuration(p));
      }),
      player.onFinished(() => {
        setPlaying(false);
        setPosition(0);
      }),
      player.onState((s) => log('BremAudioSlidePlayer.state', s)),
    ];
    player.open(path).catch((e: unknown) => log('BremAudioSlidePlayer.open', e));
    return () => {
      subs.forEach((u) => u());
      player.release();
    };
  }, [player, path]);

  const toggle = () => {
    if (playing) player.pause();
    else player.play();
  };

  const seek = (v: number) => {
    const to = seekTarget(v, duration);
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
        {playing ? <PauseIcon size={24} color={AppColors.brandBlue} /> : <PlayIcon size={24} color={AppColors.brandBlue} />}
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
