// The device's position. Permission statuses live with the permissions facility.

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the platform tells. */
  accuracy?: number;
  /** Milliseconds since the epoch. */
  timestamp?: number;
}

/** How a position stream delivers its fixes. */
export interface WatchOptions {
  /** The shortest pause between two fixes the platform is asked for, in milliseconds. */
  intervalMs: number;
  /** A fix comes only after at least this many metres of movement since the last one delivered. */
  distanceFilterM: number;
  /** How exact the fixes are asked for (default: the best, for navigation). */
  accuracy?: 'high' | 'bestForNavigation';
  /**
   * The notification that keeps the stream alive while the app is in the background (device
   * builds): such a stream counts on in the background, through the driver's location task.
   */
  notification?: { title: string; text: string };
}

export interface LocationFacility {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** One reading at the best accuracy, with no time limit; fails when none can be had. */
  getCurrentPosition(): Promise<Position>;
  /**
   * Starts a position stream: `onFix` gets each fix, `onError` a failure of the stream. Gives
   * the function that stops it (which may be called more than once).
   */
  watchPosition(options: WatchOptions, onFix: (fix: Position) => void, onError?: (e: Error) => void): () => void;
  /** Opens the device's location settings, where the location service is switched on. */
  openLocationSettings(): Promise<void>;
}
