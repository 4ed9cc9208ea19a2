import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useTr } from '../../../i18n';
import { bremFormatAudioDuration } from '../../../lib/dates';
import { log } from '../../../lib/log';
import { useScreenLife } from '../../../navigation/screenLife';
import { voiceNote } from '../../../platform/voiceNote';
import { AppColors, withOpacity } from '../../../ui/colors';
import { appSnackBar } from '../../../ui/customer';
import { BremAudioSlidePlayer } from './BremAudioSlidePlayer';
import { RECORD_SETTINGS, isFileLocation, levelFromDbfs, recordFilePath } from './voiceNoteMath';
import { BinIcon, MicIcon, StopIcon } from './voiceIcons';
import { useEased, VOICE_EASE } from './useEased';

// The voice-note recorder: one round button that goes idle (microphone) → recording (stop,
// a ring swelling with the voice, the running time against the limit) → recorded (delete,
// with a player of the note beside it). The owner hears of each note through `onComplete`:
// the file's path when a recording ends, nothing when the note is deleted.

export type RecorderStage = 'idle' | 'recording' | 'recorded';

const BUTTON_SIDE = 55;
const RING_RANGE = 40;
const RING_MS = 100;
const LEVEL_INTERVAL_MS = 100;
/** Every change of place, size and visibility between the stages. */
const STAGE_MS = 200;
/**
 * Where the timer card's box (its margin of 16 included) begins, from the left of the button's
 * box: the card itself then begins 50 right of the round button's left edge.
 */
const CARD_OFFSET = RING_RANGE / 2 + 50 - 16;
/** The recorded player fills the row up to this far from its right end. */
const PLAYER_END_GAP = 80;

export function BremAudioRecorderButton({
  maxSeconds,
  onComplete,
}: {
  maxSeconds: number;
  onComplete: (path: string | undefined) => void;
}) {
  const tr = useTr();
  const life = useScreenLife();
  const [recorder] = useState(() => voiceNote.createRecorder());
  const [stage, setStage] = useState<RecorderStage>('idle');
  const [recorded, setRecorded] = useState<string | undefined>(undefined);
  const [elapsed, setElapsed] = useState(0);
  const [level, setLevel] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const [cardWidth, setCardWidth] = useState(0);
  const stageRef = useRef<RecorderStage | 'stopping'>('idle');
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  /** The file of the recording under way. */
  const pending = useRef<string | undefined>(undefined);
  const completed = useRef(onComplete);
  useEffect(() => {
    completed.current = onComplete;
  });

  const cancelTicker = () => {
    if (ticker.current !== undefined) clearInterval(ticker.current);
    ticker.current = undefined;
  };

  useEffect(() => {
    const offLevel = recorder.onAmplitude(LEVEL_INTERVAL_MS, (a) => setLevel(levelFromDbfs(a)));
    const offState = recorder.onStateChange((s) => {
      if (s === 'stopped') setLevel(0);
    });
    return () => {
      offLevel();
      offState();
      if (ticker.current !== undefined) clearInterval(ticker.current);
      ticker.current = undefined;
      if (stageRef.current === 'recording' || stageRef.current === 'stopping') {
        // Left in the middle of a recording: the unfinished file goes too.
        const unfinished = pending.current;
        recorder
          .stop()
          .then((written) => {
            const path = written || unfinished;
            return path ? voiceNote.deleteFile(path) : undefined;
          })
          .catch((e: unknown) => log('BremAudioRecorderButton.dispose', e))
          .finally(() => recorder.release());
      } else {
        recorder.release();
      }
    };
  }, [recorder]);

  const stopRecord = async () => {
    if (stageRef.current !== 'recording') return;
    stageRef.current = 'stopping';
    cancelTicker();
    let written: string | null = null;
    try {
      written = await recorder.stop();
    } catch (e) {
      log('BremAudioRecorderButton._stopRecord', e);
    }
    const path = written ?? '';
    if (!life.alive) return;
    pending.current = undefined;
    setElapsed(0);
    if (!isFileLocation(path)) {
      stageRef.current = 'idle';
      setStage('idle');
      return;
    }
    stageRef.current = 'recorded';
    setRecorded(path);
    setStage('recorded');
    completed.current(path);
  };

  const startFailed = (path: string, e: unknown) => {
    log('BremAudioRecorderButton._startRecord', e);
    if (!life.alive || stageRef.current !== 'recording' || pending.current !== path) return;
    cancelTicker();
    pending.current = undefined;
    stageRef.current = 'idle';
    setElapsed(0);
    setLevel(0);
    setStage('idle');
    recorder.stop().catch(() => null);
    voiceNote.deleteFile(path).catch(() => undefined);
    appSnackBar(true, tr('Could not start recording. Try again.'));
  };

  const startRecord = async () => {
    if (stageRef.current !== 'idle') return;
    const allowed = await recorder.hasPermission().catch(() => false);
    if (!allowed || !life.alive || stageRef.current !== 'idle') return;
    const directory = await voiceNote.temporaryDirectory();
    if (!life.alive || stageRef.current !== 'idle') return;
    stageRef.current = 'recording';
    setStage('recording');
    const path = recordFilePath(directory, Date.now(), voiceNote.fileExtension);
    pending.current = path;
    // Not waited for: the ticks and readings may come before the recorder confirms.
    recorder.start(RECORD_SETTINGS, path).catch((e: unknown) => startFailed(path, e));
    let ticks = 0;
    ticker.current = setInterval(() => {
      ticks += 1;
      setElapsed(ticks);
      if (ticks >= maxSeconds) void stopRecord();
    }, 1000);
  };

  const deleteRecord = () => {
    if (recorded !== undefined) voiceNote.deleteFile(recorded).catch(() => undefined);
    setRecorded(undefined);
    stageRef.current = 'idle';
    setStage('idle');
    completed.current(undefined);
  };

  const toggleRecord = () => {
    if (stage === 'idle') startRecord().catch((e: unknown) => log('BremAudioRecorderButton._toggleRecord', e));
    else if (stage === 'recording') void stopRecord();
    else deleteRecord();
  };

  // The row is laid out by hand so that every move between the stages can glide: the button
  // from the centre (idle), to the centre of the button and the card together (recording), to
  // the row's right end (recorded); the card and the player fade in and out.
  const outer = BUTTON_SIDE + RING_RANGE;
  const groupWidth = cardWidth > 0 ? CARD_OFFSET + cardWidth : outer;
  const buttonLeft =
    stage === 'recorded' ? rowWidth - outer : stage === 'recording' ? (rowWidth - groupWidth) / 2 : (rowWidth - outer) / 2;
  const left = useEased(buttonLeft, STAGE_MS, VOICE_EASE, rowWidth);
  const cardShown = useEased(stage === 'recording' ? 1 : 0, STAGE_MS);
  const playerShown = useEased(stage === 'recorded' ? 1 : 0, STAGE_MS, Easing.in(Easing.ease));
  // While the card fades out it keeps the time it last showed.
  const cardSeconds = useRef(0);
  if (stage === 'recording') cardSeconds.current = elapsed;

  return (
    <View
      style={styles.row}
      onLayout={(e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width)}
      testID={`recorder.${stage}`}
    >
      {stage === 'recorded' ? (
        <Animated.View style={[styles.player, { right: PLAYER_END_GAP, opacity: playerShown }]} testID="recorder.player">
          <BremAudioSlidePlayer path={recorded ?? ''} />
        </Animated.View>
      ) : null}
      <Animated.View
        pointerEvents="none"
        aria-hidden={stage !== 'recording'}
        importantForAccessibility={stage === 'recording' ? 'auto' : 'no-hide-descendants'}
        onLayout={(e: LayoutChangeEvent) => setCardWidth(e.nativeEvent.layout.width)}
        style={[styles.card, { left: Animated.add(left, CARD_OFFSET), opacity: cardShown }]}
        testID="recorder.card"
      >
        <TimerText elapsedSeconds={cardSeconds.current} maxSeconds={maxSeconds} />
      </Animated.View>
      <Animated.View style={[styles.button, { left }]} testID="recorder.place">
        <WaveButton level={level} stage={stage} onPress={toggleRecord} side={BUTTON_SIDE} range={RING_RANGE} ringMs={RING_MS} />
      </Animated.View>
    </View>
  );
}

/** The round button with the level ring behind it. */
export function WaveButton({
  level,
  stage,
  onPress,
  side,
  range,
  ringMs,
}: {
  level: number;
  stage: RecorderStage;
  onPress: () => void;
  side: number;
  range: number;
  ringMs: number;
}) {
  const tr = useTr();
  const diameter = useRef(new Animated.Value(side)).current;
  useEffect(() => {
    const a = Animated.timing(diameter, { toValue: side + range * level, duration: ringMs, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [diameter, level, side, range, ringMs]);
  const outer = side + range;
  const idle = stage === 'idle';
  const label = stage === 'idle' ? tr('Record') : stage === 'recording' ? tr('Stop') : tr('Delete');
  return (
    <View style={{ width: outer, height: outer, alignItems: 'center', justifyContent: 'center' }} testID="waveButton">
      <Animated.View
        testID="waveButton.ring"
        style={{
          position: 'absolute',
          width: diameter,
          height: diameter,
          borderRadius: outer,
          backgroundColor: withOpacity(AppColors.brandBlue, 0.3),
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        testID="recorder.button"
        style={{
          width: side,
          height: side,
          borderRadius: side / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: idle ? withOpacity(AppColors.brandBlue, 0.02) : AppColors.brandBlue,
        }}
      >
        {stage === 'idle' ? (
          <MicIcon size={30} color={AppColors.brandBlue} />
        ) : stage === 'recording' ? (
          <StopIcon size={30} color={AppColors.white} />
        ) : (
          <BinIcon size={30} color={AppColors.white} />
        )}
      </Pressable>
    </View>
  );
}

/** The running time against the limit ("00:07 - 01:00"). */
export function TimerText({ elapsedSeconds, maxSeconds }: { elapsedSeconds: number; maxSeconds: number }) {
  return (
    <View style={styles.timerCard}>
      <Text style={styles.timerText} testID="recorder.timer">
        {`${bremFormatAudioDuration(elapsedSeconds * 1000)} - ${bremFormatAudioDuration(maxSeconds * 1000)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: BUTTON_SIDE + RING_RANGE, alignSelf: 'stretch', overflow: 'hidden' },
  button: { position: 'absolute', top: 0, zIndex: 1 },
  card: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  player: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  timerCard: {
    margin: 16,
    paddingLeft: 36,
    paddingRight: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 4, color: withOpacity(AppColors.shadowBase, 0.3) }],
  },
  timerText: { color: AppColors.black, fontSize: 14, fontWeight: '700' },
});
