// The device's position. Permission statuses live with the permissions facility.

export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when the platform tells. */
  accuracy?: number;
  /** Milliseconds since the epoch. */
  timestamp?: number;
}

export interface LocationFacility {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** One reading at the best accuracy, with no time limit; fails when none can be had. */
  getCurrentPosition(): Promise<Position>;
  /** Opens the device's location settings, where the location service is switched on. */
  openLocationSettings(): Promise<void>;
  /**
   * Position updates at high accuracy, at most every `intervalMs` and after `distanceFilterM`
   * metres of movement, until the returned function is called.
   */
  watchPosition(options: WatchOptions, onFix: (p: Position) => void, onError?: (e: unknown) => void): () => void;
}

export interface WatchOptions {
  distanceFilterM: number;
  intervalMs: number;
}
