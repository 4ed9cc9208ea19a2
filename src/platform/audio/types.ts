// Playing sounds: a sound bundled with the app (its asset module) or a file at an address
// (a local file or a URL). One player plays one source; it reports its position, duration and
// the end of playback, and is released by its owner when the screen that made it goes.

export type AudioSource = { asset: number } | { uri: string };

export interface AudioPlayerStatus {
  /** Position in milliseconds. */
  positionMs: number;
  /** Length in milliseconds, 0 while not yet known. */
  durationMs: number;
  playing: boolean;
  /** True once, when playback has reached the end. */
  finished: boolean;
}

export interface AudioPlayer {
  /**
   * Starts (or resumes) playback. Settles when the sound is actually playing; fails when it
   * cannot be played (missing file, refused by the platform).
   */
  play(): Promise<void>;
  pause(): void;
  /** Volume from 0 to 1. */
  setVolume(volume: number): void;
  /** Status changes while the player lives; gives the function that stops listening. */
  onStatus(listener: (status: AudioPlayerStatus) => void): () => void;
  /** Stops playback and frees the player; nothing is reported afterwards. */
  release(): void;
}

export interface AudioFacility {
  createPlayer(source: AudioSource): AudioPlayer;
}

export interface AudioRecord {
  /** Every source a player was asked to play, as "asset:<id>" or the address. */
  played: string[];
}
