// Voice notes: recording a short note from the microphone into a file, and playing notes back
// from a local file or from a network address.

/** How every voice note is recorded. */
export interface RecordSettings {
  encoder: 'aac-lc';
  bitRate: number;
  sampleRate: number;
  channels: number;
  autoGainControl: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
}

export type Unsubscribe = () => void;

/** One microphone recorder; it serves its owner until released. */
export interface VoiceRecorder {
  /** Whether the microphone may be used (asks the user when the system has not yet). */
  hasPermission(): Promise<boolean>;
  /** Starts writing a new recording to `path`; fails when the recorder cannot start. */
  start(settings: RecordSettings, path: string): Promise<void>;
  /** Ends the recording; gives the path of the written file, or null when there is none. */
  stop(): Promise<string | null>;
  /** The recorder's state changes: 'recording' once it runs, 'stopped' when it ends. */
  onStateChange(listener: (state: 'recording' | 'stopped') => void): Unsubscribe;
  /** While recording, the current amplitude in dBFS (0 or below) once per `intervalMs`. */
  onAmplitude(intervalMs: number, listener: (dbfs: number) => void): Unsubscribe;
  /** Stops whatever runs and frees the microphone. */
  release(): void;
}

/** Plays one local file: opened first, then played, paused and sought. */
export interface FilePlayer {
  /** Opens the file as the only item, without starting playback. */
  open(path: string): Promise<void>;
  play(): void;
  pause(): void;
  seek(positionMs: number): void;
  onReady(listener: (durationMs: number) => void): Unsubscribe;
  onPlaying(listener: (playing: boolean) => void): Unsubscribe;
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  /** Playback reached the end. */
  onFinished(listener: () => void): Unsubscribe;
  onState(listener: (state: string) => void): Unsubscribe;
  release(): void;
}

/** Streams notes from network addresses. */
export interface UrlPlayer {
  /** Starts playing `url`; settles once the player has taken it. */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  isPlaying(): boolean;
  onCompleted(listener: () => void): Unsubscribe;
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  onDuration(listener: (durationMs: number) => void): Unsubscribe;
  /** The playing flag changed (started, paused, stopped). */
  onPlayingChange(listener: (playing: boolean) => void): Unsubscribe;
  release(): void;
}

/** A recorded file as a multipart body takes it. */
export type UploadPart = Blob | { uri: string; name: string; type: string };

export interface VoiceNoteFacility {
  /** The ending of the names of the files this recorder writes (".m4a" for AAC in MP4, as on a device). */
  readonly fileExtension: string;
  /** The directory for short-lived files, ending in "/". */
  temporaryDirectory(): Promise<string>;
  createRecorder(): VoiceRecorder;
  createFilePlayer(): FilePlayer;
  createUrlPlayer(): UrlPlayer;
  fileExists(path: string): Promise<boolean>;
  /** Removes a file; fails when there is none. */
  deleteFile(path: string): Promise<void>;
  /** The whole file, typed "application/octet-stream", for a multipart body. */
  uploadPart(path: string): Promise<UploadPart>;
}
