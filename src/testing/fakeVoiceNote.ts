/*
 * Stands in for the platform's voice-note module under Jest, with no real audio behind it. The
 * facility's factories push each recorder and player they make into the shared `fake` object,
 * where a test finds the instance the screen was given, reads what was asked of it and emits
 * events through its listener sets. `fake` also holds the answers recorders look up at call time,
 * and the files that a started recording writes and the facility's file methods read. This state
 * is module-wide, so it carries over between tests until `reset` runs.
 */
import type {
  FilePlayer,
  RecordSettings,
  UploadPart,
  UrlPlayer,
  VoiceNoteFacility,
  VoiceRecorder,
} from '../platform/voiceNote/types';

// A voice-note facility for screen tests: a microphone that answers as told, recordings that
// land in an in-memory temporary directory, and players the test drives by hand.
//
//   jest.mock('../../../platform/voiceNote', () => jest.requireActual('../../../testing/fakeVoiceNote').fakeModule);

type Listeners<T> = Set<(value: T) => void>;

function emit<T>(set: Listeners<T>, value: T): void {
  // Loops over a copy, so a listener that subscribes or unsubscribes while being called does not
  // change who gets this value.
  for (const l of [...set]) l(value);
}

function listen<T>(set: Listeners<T>, listener: (value: T) => void): () => void {
  // A set holds the same function once, however often it is added, and a single unsubscribe then
  // removes it.
  set.add(listener);
  return () => set.delete(listener);
}

export class FakeRecorder implements VoiceRecorder {
  readonly starts: { settings: RecordSettings; path: string }[] = [];
  recording = false;
  released = false;
  private path: string | undefined;
  readonly states: Listeners<'recording' | 'stopped'> = new Set();
  readonly meters: Listeners<number> = new Set();

  async hasPermission() {
    return fake.permission;
  }
  async start(settings: RecordSettings, path: string) {
    // Noted before the failure check, so a refused start still shows in `starts`, though it writes
    // no file and emits nothing.
    this.starts.push({ settings, path });
    if (fake.failStart) throw fake.failStart;
    this.recording = true;
    this.path = path;
    // The file exists from the start, not the stop. Its content names its path ("audio of
    // /fake-tmp/a.m4a"), so an upload can be matched to its recording.
    fake.files.set(path, new TextEncoder().encode(`audio of ${path}`));
    emit(this.states, 'recording');
  }
  async stop() {
    // Read before the field is cleared; a second stop therefore gives null, yet still emits
    // 'stopped'.
    const path = this.path;
    this.recording = false;
    this.path = undefined;
    emit(this.states, 'stopped');
    // Compared with undefined because null is itself an answer a test can set.
    if (fake.stopGives !== undefined) return fake.stopGives;
    return path ?? null;
  }
  onStateChange(listener: (state: 'recording' | 'stopped') => void) {
    return listen(this.states, listener);
  }
  onAmplitude(_intervalMs: number, listener: (dbfs: number) => void) {
    return listen(this.meters, listener);
  }
  /** One amplitude reading, as the recorder delivers while recording. */
  level(dbfs: number) {
    if (this.recording) emit(this.meters, dbfs);
  }
  release() {
    this.released = true;
    this.recording = false;
    // Listeners go without a 'stopped' event, and the written file stays in `fake.files`.
    this.states.clear();
    this.meters.clear();
  }
}

export class FakeFilePlayer implements FilePlayer {
  opened: string | undefined;
  playing = false;
  released = false;
  readonly seeks: number[] = [];
  readonly ready: Listeners<number> = new Set();
  readonly playingFlags: Listeners<boolean> = new Set();
  readonly positions: Listeners<number> = new Set();
  readonly finished: Listeners<void> = new Set();

  /**
   * Neither looks the path up nor reports a duration; the test emits on `ready` itself.
   */
  async open(path: string) {
    this.opened = path;
  }
  play() {
    this.playing = true;
    emit(this.playingFlags, true);
  }
  pause() {
    this.playing = false;
    emit(this.playingFlags, false);
  }
  seek(positionMs: number) {
    this.seeks.push(positionMs);
  }
  onReady(listener: (durationMs: number) => void) {
    return listen(this.ready, listener);
  }
  onPlaying(listener: (playing: boolean) => void) {
    return listen(this.playingFlags, listener);
  }
  onPosition(listener: (positionMs: number) => void) {
    return listen(this.positions, listener);
  }
  onFinished(listener: () => void) {
    return listen(this.finished, listener);
  }
  onState() {
    return () => undefined;
  }
  release() {
    // Listeners stay subscribed, unlike the recorder's, so events emitted after release still
    // reach them.
    this.released = true;
  }
}

export class FakeUrlPlayer implements UrlPlayer {
  readonly played: string[] = [];
  playing = false;
  stops = 0;
  released = false;
  readonly seeks: number[] = [];
  /** When set, `play` waits for this before the player has taken the address. */
  hold: Promise<void> | undefined;
  readonly completed: Listeners<void> = new Set();
  readonly positions: Listeners<number> = new Set();
  readonly durations: Listeners<number> = new Set();
  readonly playingFlags: Listeners<boolean> = new Set();

  async play(url: string) {
    this.played.push(url);
    // The address is already in `played` while this waits. A stop during the wait does not cancel
    // the play: `playing` still turns true afterwards.
    if (this.hold) await this.hold;
    this.playing = true;
    emit(this.playingFlags, true);
  }
  async pause() {
    this.playing = false;
    emit(this.playingFlags, false);
  }
  async stop() {
    this.stops += 1;
    this.playing = false;
    emit(this.playingFlags, false);
  }
  async seek(positionMs: number) {
    this.seeks.push(positionMs);
  }
  isPlaying() {
    return this.playing;
  }
  onCompleted(listener: () => void) {
    return listen(this.completed, listener);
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
  /** Plays to the end, as the player reports it. */
  finish() {
    this.playing = false;
    // Only completion is emitted; `playingFlags` listeners hear nothing, unlike after pause or
    // stop.
    emit(this.completed, undefined);
  }
  release() {
    this.released = true;
  }
}

export const TEMP_DIR = '/fake-tmp/';

export const fake = {
  permission: true,
  failStart: undefined as Error | undefined,
  /** What the recorder's stop gives in place of the written path (null: no path). */
  stopGives: undefined as string | null | undefined,
  files: new Map<string, Uint8Array>(),
  recorders: [] as FakeRecorder[],
  filePlayers: [] as FakeFilePlayer[],
  urlPlayers: [] as FakeUrlPlayer[],
  reset() {
    fake.permission = true;
    fake.failStart = undefined;
    fake.stopGives = undefined;
    // Emptied in place, as are the arrays below, so references a test already took stay current.
    fake.files.clear();
    fake.recorders.length = 0;
    fake.filePlayers.length = 0;
    fake.urlPlayers.length = 0;
  },
};

export const fakeVoiceNote: VoiceNoteFacility = {
  fileExtension: '.m4a',
  async temporaryDirectory() {
    return TEMP_DIR;
  },
  createRecorder() {
    const r = new FakeRecorder();
    fake.recorders.push(r);
    return r;
  },
  createFilePlayer() {
    const p = new FakeFilePlayer();
    fake.filePlayers.push(p);
    return p;
  },
  createUrlPlayer() {
    const p = new FakeUrlPlayer();
    fake.urlPlayers.push(p);
    return p;
  },
  async fileExists(path) {
    return fake.files.has(path);
  },
  async deleteFile(path) {
    // `delete` gives false for an unknown path, so deleting a file twice rejects.
    if (!fake.files.delete(path)) throw new Error(`No file ${path}`);
  },
  async uploadPart(path): Promise<UploadPart> {
    const bytes = fake.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return new Blob([bytes as BlobPart], { type: 'application/octet-stream' });
  },
};

export const fakeModule = { voiceNote: fakeVoiceNote };
