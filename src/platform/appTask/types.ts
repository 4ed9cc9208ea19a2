// Bringing the app's task to the front, from a notification, a push handler or the overlay bubble.
export interface AppTask {
  /** Asks the platform to show the app in front; resolves once asked. */
  moveToFront(): Promise<void>;
}
