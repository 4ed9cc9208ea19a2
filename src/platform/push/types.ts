// The push service (Firebase Cloud Messaging data messages).

export interface PushMessage {
  messageId?: string;
  /** When the backend sent it, in milliseconds since the epoch. */
  sentTime?: number;
  /** The data object: texts under `notification_channel`, `title`, `body`, `screen`, `moveScreen`. */
  data: Record<string, string | undefined>;
}

export type PushHandler = (message: PushMessage) => Promise<void> | void;

export interface PushFacility {
  /** The device's push token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Subscribes to the messages that arrive while the app runs in front; gives the unsubscribe. */
  onMessage(handler: PushHandler): () => void;
  /** Registers the handler the push service runs, in a context of its own, while the app is not in front. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /**
   * Where the platform has no push service of its own (the web build, in a page): from now on
   * the messages `collect` gives (those a development backend queued for this device) reach
   * the handlers as the push service would hand them over: the foreground stream while the
   * app is in front, the background handler otherwise. `collect` runs again a moment after
   * each run ends, never beside itself. Gives the stop. Absent where the real push service
   * delivers.
   */
  startDevelopmentFeed?(collect: () => Promise<PushMessage[]>): () => void;
}
