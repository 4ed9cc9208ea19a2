// Restarting the application from its entry point (after a language change, or when the
// backend no longer knows the signed-in account).
export interface AppRestart {
  restart(): void;
  /** The app's own fresh start of the root (used where the platform cannot relaunch). */
  setInAppRestart(run: () => void): void;
}
