/*
 * Records voice notes on a device and plays them back from a file or a web address. The owner
 * creates a recorder or player through the facility object and must release it. A recording runs
 * from start() to stop(), which puts the finished file at the path given to start() and answers
 * with where it lies. Both players share a base that splits the audio player's status updates into
 * separate listener sets, and their on… methods only subscribe to those sets.
 */
import { createAudioPlayer, requestRecordingPermissionsAsync, type AudioPlayer, type AudioRecorder } from 'expo-audio';
import AudioModule from 'expo-audio/build/AudioModule';
import { createRecordingOptions } from 'expo-audio/build/utils/options';
import { File, Paths } from 'expo-file-system';

import type { FilePlayer, RecordSettings, UrlPlayer, VoiceNoteFacility, VoiceRecorder } from './types';

// Device: expo-audio records AAC-LC into an MPEG-4 file, which is then moved to the path the
// owner chose; notes play through expo-audio players, whose status updates carry the position,
// the duration and the end of playback.

type Listeners<T> = Set<(value: T) => void>;

/**
 * The listeners form a Set, so a function added twice is held and called once, and either
 * unsubscribe removes it.
 */
function listen<T>(set: Listeners<T>, listener: (value: T) => void): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * Loops over a copy, so a listener may unsubscribe or add others while it runs; one added
 * meanwhile is first called at the next emit.
 */
function emit<T>(set: Listeners<T>, value: T): void {
  for (const l of [...set]) l(value);
}

function fileOf(path: string): File {
  return new File(path);
}

function recorderOptions(s: RecordSettings) {
  return createRecordingOptions({
    extension: '.m4a',
    sampleRate: s.sampleRate,
    numberOfChannels: s.channels,
    bitRate: s.bitRate,
    isMeteringEnabled: true,
    // Android applies no gain control, noise suppression or echo cancellation to this source.
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'voice_recognition' },
    ios: { outputFormat: 'aac ', audioQuality: 127, sampleRate: s.sampleRate },
    web: {},
  });
}

class DeviceRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | undefined;
  private path: string | undefined;
  private readonly states: Listeners<'recording' | 'stopped'> = new Set();
  private readonly meters = new Set<{ intervalMs: number; listener: (dbfs: number) => void; timer?: ReturnType<typeof setInterval> }>();

  /**
   * This requests the permission rather than just reading it, so the user may see the system's
   * prompt here.
   */
  async hasPermission(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async start(settings: RecordSettings, path: string): Promise<void> {
    this.recorder?.release();
    const recorder = new AudioModule.AudioRecorder(recorderOptions(settings)) as unknown as AudioRecorder;
    this.recorder = recorder;
    this.path = path;
    // Preparing has to finish before record() may be called.
    await recorder.prepareToRecordAsync();
    recorder.record();
    emit(this.states, 'recording');
    // Meters subscribed before this point had no recorder to read, so their timers start here.
    for (const m of this.meters) this.runMeter(m);
  }

  /**
   * A meter that already has a timer is left alone, so no listener is fed by two intervals at
   * once.
   */
  private runMeter(m: { intervalMs: number; listener: (dbfs: number) => void; timer?: ReturnType<typeof setInterval> }) {
    if (m.timer !== undefined || !this.recorder) return;
    m.timer = setInterval(() => {
      const status = this.recorder?.getStatus();
      // Ticks outside an actual recording report nothing; a status without a level is passed on as
      // -160.
      if (status?.isRecording) m.listener(status.metering ?? -160);
    }, m.intervalMs);
  }

  /**
   * The entries stay in the set and only lose their timers, so a subscription made once carries on
   * with the next start(). Resetting the timer to undefined is what lets runMeter() begin again.
   */
  private stopMeters() {
    for (const m of this.meters) {
      if (m.timer !== undefined) clearInterval(m.timer);
      m.timer = undefined;
    }
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    // Both fields are emptied before the first await, so a second stop() during this one finds no
    // recorder and gives null.
    this.recorder = undefined;
    this.path = undefined;
    this.stopMeters();
    if (!recorder) return null;
    await recorder.stop();
    emit(this.states, 'stopped');
    // The file's address is read before release(), after which the native recorder must not be
    // used.
    const written = recorder.uri;
    recorder.release();
    if (!written) return null;
    if (!path || written === path) return written;
    const target = fileOf(path);
    // A file already at the chosen path is deleted first, so a new note replaces an old one of the
    // same path.
    if (target.exists) target.delete();
    fileOf(written).moveSync(target);
    return path;
  }

  onStateChange(listener: (state: 'recording' | 'stopped') => void) {
    return listen(this.states, listener);
  }

  /**
   * May be called before or during a recording: with no recorder yet, the meter waits in the set
   * until start().
   */
  onAmplitude(intervalMs: number, listener: (dbfs: number) => void) {
    const m = { intervalMs, listener } as { intervalMs: number; listener: (dbfs: number) => void; timer?: ReturnType<typeof setInterval> };
    this.meters.add(m);
    if (this.recorder) this.runMeter(m);
    return () => {
      if (m.timer !== undefined) clearInterval(m.timer);
      this.meters.delete(m);
    };
  }

  release(): void {
    this.stopMeters();
    this.meters.clear();
    this.states.clear();
    const recorder = this.recorder;
    this.recorder = undefined;
    // The listeners are gone by now, so this stop is silent and moves no file. The native object
    // is released whether stopping succeeds or fails, and the caller does not wait for it.
    if (recorder) void recorder.stop().catch(() => undefined).finally(() => recorder.release());
  }
}

/** An expo-audio player and the listeners fed from its status updates. */
class DevicePlayer {
  /**
   * Begins without a source, which the subclasses set through replace(). Updates come about every
   * 200 ms while playing, so positions advance in steps of that size.
   */
  protected readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: 200 });
  protected readonly positions: Listeners<number> = new Set();
  protected readonly durations: Listeners<number> = new Set();
  protected readonly ends: Listeners<void> = new Set();
  protected readonly playingFlags: Listeners<boolean> = new Set();
  protected readonly stateNames: Listeners<string> = new Set();
  private readonly subscription;
  private wasPlaying = false;
  private lastDuration = -1;

  constructor() {
    this.subscription = this.player.addListener('playbackStatusUpdate', (s) => {
      emit(this.positions, Math.round(s.currentTime * 1000));
      const d = Math.round(s.duration * 1000);
      // Updates repeat the duration, so it goes out only once loaded, above 0 and changed: 0 s,
      // then 12.3456 s twice, emits 12346 a single time.
      if (s.isLoaded && d > 0 && d !== this.lastDuration) {
        this.lastDuration = d;
        emit(this.durations, d);
      }
      if (s.playing !== this.wasPlaying) {
        this.wasPlaying = s.playing;
        emit(this.playingFlags, s.playing);
      }
      emit(this.stateNames, s.playbackState);
      // Sent last, so listeners to the end have already been given the position, playing flag and
      // state of the same update.
      if (s.didJustFinish) emit(this.ends, undefined);
    });
  }

  release(): void {
    this.subscription.remove();
    for (const set of [this.positions, this.durations, this.ends, this.playingFlags, this.stateNames]) (set as Set<unknown>).clear();
    this.player.remove();
  }
}

class DeviceFilePlayer extends DevicePlayer implements FilePlayer {
  async open(path: string) {
    this.player.replace({ uri: path });
  }
  play() {
    this.player.play();
  }
  pause() {
    this.player.pause();
  }
  seek(positionMs: number) {
    // The player seeks in seconds, so 1500 ms becomes 1.5. A failed seek is dropped, because this
    // method gives the caller nothing to await.
    void this.player.seekTo(positionMs / 1000).catch(() => undefined);
  }
  onReady(listener: (durationMs: number) => void) {
    return listen(this.durations, listener);
  }
  onPlaying(listener: (playing: boolean) => void) {
    return listen(this.playingFlags, listener);
  }
  onPosition(listener: (positionMs: number) => void) {
    return listen(this.positions, listener);
  }
  onFinished(listener: () => void) {
    return listen(this.ends, listener);
  }
  onState(listener: (state: string) => void) {
    return listen(this.stateNames, listener);
  }
}

class DeviceUrlPlayer extends DevicePlayer implements UrlPlayer {
  private url: string | undefined;

  async play(url: string) {
    // The source is replaced only for a different address; replacing it on each call would lose
    // the paused position instead of resuming.
    if (this.url !== url) {
      this.player.replace({ uri: url });
      this.url = url;
    }
    this.player.play();
  }
  async pause() {
    this.player.pause();
  }
  /**
   * The source stays loaded, so the next play() of the same address starts from 0 without
   * replacing it.
   */
  async stop() {
    this.player.pause();
    await this.player.seekTo(0);
  }
  async seek(positionMs: number) {
    await this.player.seekTo(positionMs / 1000);
  }
  isPlaying() {
    return this.player.playing;
  }
  onCompleted(listener: () => void) {
    return listen(this.ends, listener);
  }
  onPosition(listener: (positionMs: number) => void) {
    return listen(this.positions, listener);
  }
  onDuration(listener: (durationMs: number) => void) {
    return listen(this.durations, listener);
  }
  onPlayingChange(listener: (playing: boolean) => void) {
    return listen(this.playingFlags, listener);
  }
}

export const voiceNote: VoiceNoteFacility = {
  fileExtension: '.m4a',
  async temporaryDirectory() {
    const uri = Paths.cache.uri;
    // Ends in exactly one added slash when there is none, so a file name can be appended directly.
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  createRecorder: () => new DeviceRecorder(),
  createFilePlayer: () => new DeviceFilePlayer(),
  createUrlPlayer: () => new DeviceUrlPlayer(),
  async fileExists(path) {
    try {
      return fileOf(path).exists;
    } catch {
      // A path that cannot be checked counts as absent instead of failing the caller.
      return false;
    }
  },
  async deleteFile(path) {
    fileOf(path).delete();
  },
  async uploadPart(path) {
    const name = path;
    return { uri: path, name, type: 'application/octet-stream' };
  },
};

export type { FilePlayer, RecordSettings, UploadPart, UrlPlayer, VoiceNoteFacility, VoiceRecorder } from './types';
