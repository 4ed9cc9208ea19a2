/*
 * Records voice notes in a browser page and plays them back from memory or from a web address. The
 * recorder opens the microphone, gathers the encoded data and, on stop(), files it as one Blob
 * under the path given to start(). That map of Blobs is the link between the parts: the file
 * player opens notes from it, and the facility object checks, deletes and uploads from it. Levels
 * for the meters come from a separate audio graph on the same stream. Both players share a base
 * that turns the audio element's events into listener sets, and each recorder or player must be
 * released by its owner.
 */
import type { FilePlayer, UploadPart, UrlPlayer, VoiceNoteFacility, VoiceRecorder } from './types';

// Browser: the note is recorded with the page's MediaRecorder, as AAC-LC in MP4 (".m4a") where
// the browser can write it, else as WebM/Opus (Chromium), and kept in memory under its path for
// the page's life; notes play through an HTMLAudioElement.

const TEMP_DIR = '/tmp/';
/**
 * Filled when a recording stops and emptied only by deleteFile(), so every note not deleted keeps
 * its bytes in memory. A second recording under the same path replaces the first.
 */
const files = new Map<string, Blob>();

type Listeners<T> = Set<(value: T) => void>;

function listen<T>(set: Listeners<T>, listener: (value: T) => void): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * The copy keeps the round fixed while listeners add or remove themselves.
 */
function emit<T>(set: Listeners<T>, value: T): void {
  for (const l of [...set]) l(value);
}

/** What the recorder writes, best first. The MP4 entry names its codec: a bare "audio/mp4" may be Opus. */
const RECORD_FORMATS = [
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', extension: '.m4a' },
  { mimeType: 'audio/webm;codecs=opus', extension: '.webm' },
  { mimeType: 'audio/webm', extension: '.webm' },
  { mimeType: 'audio/ogg;codecs=opus', extension: '.ogg' },
] as const;

/** The first format this browser's MediaRecorder can write (its own default when none). */
function recordFormat(): { mimeType: string | undefined; extension: string } {
  // The constructor is looked up on globalThis, so its absence leads to the fallback instead of a
  // reference error. An undefined mimeType leaves the choice of format to the browser.
  const Recorder = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  return RECORD_FORMATS.find((f) => Recorder?.isTypeSupported?.(f.mimeType)) ?? { mimeType: undefined, extension: '.webm' };
}

class WebRecorder implements VoiceRecorder {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private context: AudioContext | undefined;
  private analyser: AnalyserNode | undefined;
  private path: string | undefined;
  private chunks: Blob[] = [];
  private readonly states: Listeners<'recording' | 'stopped'> = new Set();
  private readonly meters = new Set<{ intervalMs: number; listener: (dbfs: number) => void; timer?: ReturnType<typeof setInterval> }>();

  private async openStream(): Promise<MediaStream> {
    // A stream whose tracks have all ended is no longer active, so it is replaced by a fresh one
    // rather than recorded from.
    if (this.stream?.active) return this.stream;
    const devices = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
    if (!devices?.getUserMedia) throw new Error('This browser cannot record audio');
    // Plain values are preferences in getUserMedia, so a microphone that cannot give two channels
    // or 44100 Hz is still accepted.
    this.stream = await devices.getUserMedia({
      audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 2, sampleRate: 44100 },
    });
    return this.stream;
  }

  /**
   * The only way used here to learn the answer is to open the microphone, which may prompt the
   * user. The stream is kept, so a following start() records from it without opening another.
   */
  async hasPermission(): Promise<boolean> {
    try {
      await this.openStream();
      return true;
    } catch {
      return false;
    }
  }

  async start(settings: Parameters<VoiceRecorder['start']>[0], path: string): Promise<void> {
    const stream = await this.openStream();
    // The same choice supplies fileExtension below, which keeps a note's name in step with its
    // contents.
    const { mimeType } = recordFormat();
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: settings.bitRate });
    this.chunks = [];
    this.path = path;
    recorder.ondataavailable = (e) => {
      // With no time slice given to start(), the data arrives when the recorder stops, just before
      // its stop event.
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    recorder.start();
    // Must be set before startMeter(), because runMeter() does nothing while there is no recorder.
    this.recorder = recorder;
    this.startMeter(stream);
    emit(this.states, 'recording');
  }

  private startMeter(stream: MediaStream): void {
    const Context = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    // Without Web Audio the recording goes on, only without levels.
    if (!Context) return;
    this.context = new Context();
    this.analyser = this.context.createAnalyser();
    this.analyser.fftSize = 2048;
    // The analyser is not connected to the context's destination, so the speaker is not heard
    // through the page while recording.
    this.context.createMediaStreamSource(stream).connect(this.analyser);
    for (const m of this.meters) this.runMeter(m);
  }

  private readDbfs(): number {
    const analyser = this.analyser;
    if (!analyser) return -160;
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const s of samples) sum += s * s;
    const rms = Math.sqrt(sum / samples.length);
    // Level of the latest 2048 samples relative to full scale: an RMS of 1 gives 0, 0.5 gives
    // about -6 and 0.1 gives -20. Louder input is capped at 0, and pure silence gives -160 because
    // the logarithm of 0 is minus infinity.
    return rms > 0 ? Math.min(0, 20 * Math.log10(rms)) : -160;
  }

  /**
   * The timer check keeps a meter from being started twice, once by its subscription and once by
   * startMeter().
   */
  private runMeter(m: { intervalMs: number; listener: (dbfs: number) => void; timer?: ReturnType<typeof setInterval> }): void {
    if (m.timer !== undefined || !this.recorder) return;
    m.timer = setInterval(() => m.listener(this.readDbfs()), m.intervalMs);
  }

  /**
   * Meters keep their place in the set and resume with the next recording. The audio context does
   * not: each recording builds its own, so it is closed here to free its resources.
   */
  private stopMeters(): void {
    for (const m of this.meters) {
      if (m.timer !== undefined) clearInterval(m.timer);
      m.timer = undefined;
    }
    void this.context?.close().catch(() => undefined);
    this.context = undefined;
    this.analyser = undefined;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    // Cleared before waiting, so a second stop() meanwhile gives null instead of stopping the same
    // recorder again.
    this.recorder = undefined;
    this.path = undefined;
    this.stopMeters();
    if (!recorder || !path) return null;
    const written = await new Promise<Blob>((done) => {
      recorder.onstop = () => done(new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' }));
      // The recorder may have ended by itself, for instance when the microphone was unplugged. No
      // further stop event would come then, so the Blob is built from what has been gathered.
      if (recorder.state === 'inactive') done(new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' }));
      else recorder.stop();
    });
    // The microphone is let go only after the recorder has delivered its data; the next start()
    // opens a new stream.
    this.closeStream();
    emit(this.states, 'stopped');
    files.set(path, written);
    return path;
  }

  private closeStream(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
  }

  onStateChange(listener: (state: 'recording' | 'stopped') => void) {
    return listen(this.states, listener);
  }

  onAmplitude(intervalMs: number, listener: (dbfs: number) => void) {
    const m = { intervalMs, listener } as { intervalMs: number; listener: (dbfs: number) => void; timer?: ReturnType<typeof setInterval> };
    this.meters.add(m);
    // During a recording the meter starts at once; otherwise it waits for startMeter().
    if (this.analyser) this.runMeter(m);
    return () => {
      if (m.timer !== undefined) clearInterval(m.timer);
      this.meters.delete(m);
    };
  }

  /**
   * Unlike stop(), this stores no note and tells no listener: a recording still running is
   * discarded.
   */
  release(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    this.stopMeters();
    this.closeStream();
    this.meters.clear();
    this.states.clear();
  }
}

/** The page's audio element with the events both players need. */
class ElementPlayer {
  protected readonly audio: HTMLAudioElement;
  protected readonly positions: Listeners<number> = new Set();
  protected readonly durations: Listeners<number> = new Set();
  protected readonly ends: Listeners<void> = new Set();
  protected readonly playingFlags: Listeners<boolean> = new Set();
  protected readonly stateNames: Listeners<string> = new Set();

  constructor() {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.ontimeupdate = () => emit(this.positions, Math.round(this.audio.currentTime * 1000));
    this.audio.ondurationchange = () => {
      const d = this.audio.duration;
      // The duration is NaN before the metadata is known and Infinity for media of unknown length;
      // neither is passed on.
      if (Number.isFinite(d)) emit(this.durations, Math.round(d * 1000));
    };
    // Browsers fire pause before ended, so a note played through reports 'paused' and then
    // 'completed'.
    this.audio.onended = () => {
      emit(this.playingFlags, false);
      emit(this.ends, undefined);
      emit(this.stateNames, 'completed');
    };
    this.audio.onplaying = () => {
      emit(this.playingFlags, true);
      emit(this.stateNames, 'playing');
    };
    this.audio.onpause = () => {
      emit(this.playingFlags, false);
      emit(this.stateNames, 'paused');
    };
  }

  release(): void {
    this.audio.pause();
    // Removing the source and calling load() makes the element drop its media; pausing alone would
    // keep it loaded.
    this.audio.removeAttribute('src');
    this.audio.load();
    for (const set of [this.positions, this.durations, this.ends, this.playingFlags, this.stateNames]) (set as Set<unknown>).clear();
  }
}

class WebFilePlayer extends ElementPlayer implements FilePlayer {
  private objectUrl: string | undefined;

  async open(path: string): Promise<void> {
    const blob = files.get(path);
    if (!blob) throw new Error(`No recorded file ${path}`);
    // The object URL keeps the Blob reachable until it is revoked, which release() does.
    this.objectUrl = URL.createObjectURL(blob);
    this.audio.src = this.objectUrl;
    this.audio.load();
  }
  play() {
    // Playback the browser refuses shows up as the state 'error', since this method returns no
    // promise to reject.
    this.audio.play().catch(() => emit(this.stateNames, 'error'));
  }
  pause() {
    this.audio.pause();
  }
  seek(positionMs: number) {
    this.audio.currentTime = positionMs / 1000;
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
  override release(): void {
    // The element lets go of its source first, and only then is the object URL revoked.
    super.release();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

class WebUrlPlayer extends ElementPlayer implements UrlPlayer {
  private playing = false;

  constructor() {
    super();
    // Added before any outside listener and so called first: isPlaying() already agrees with the
    // flag when the others hear of it.
    this.playingFlags.add((p) => (this.playing = p));
  }
  async play(url: string): Promise<void> {
    // Assigning src reloads the media even when the address is unchanged, so it is skipped to
    // resume from the paused position.
    if (this.audio.src !== url) this.audio.src = url;
    await this.audio.play();
    this.playing = true;
  }
  async pause() {
    this.audio.pause();
  }
  async stop() {
    this.audio.pause();
    this.audio.currentTime = 0;
    // The pause event arrives later, so the flag is set here for isPlaying() to be right
    // immediately.
    this.playing = false;
  }
  async seek(positionMs: number) {
    this.audio.currentTime = positionMs / 1000;
  }
  isPlaying() {
    return this.playing;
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
  // A getter, so the browser's abilities are asked at each read and not when the module loads.
  get fileExtension() {
    return recordFormat().extension;
  },
  async temporaryDirectory() {
    return TEMP_DIR;
  },
  createRecorder: () => new WebRecorder(),
  createFilePlayer: () => new WebFilePlayer(),
  createUrlPlayer: () => new WebUrlPlayer(),
  async fileExists(path) {
    return files.has(path);
  },
  async deleteFile(path) {
    // Map.delete gives false for an unknown path, which is turned into an error here.
    if (!files.delete(path)) throw new Error(`No file ${path}`);
  },
  async uploadPart(path): Promise<UploadPart> {
    const blob = files.get(path);
    if (!blob) throw new Error(`No file ${path}`);
    // The bytes are copied into a new Blob to replace the recorded audio type with the generic one
    // that the device build also sends.
    return new Blob([await blob.arrayBuffer()], { type: 'application/octet-stream' });
  },
};

export type { FilePlayer, RecordSettings, UploadPart, UrlPlayer, VoiceNoteFacility, VoiceRecorder } from './types';
