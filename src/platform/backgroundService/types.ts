// The driver's background location service: a long-running service in an execution context
// of its own, controlled from the UI by messages.

/** The running service as its entry sees it. */
export interface ServiceInstance {
  /** Listens for a message sent with `invoke`; gives the unsubscribe. */
  on(message: string, listener: (data?: Record<string, unknown>) => void): () => void;
  /** Foreground mode: the service runs with its ongoing notification. No-op where there are no modes. */
  setAsForegroundService(): Promise<void>;
  /** Background mode. No-op where there are no modes. */
  setAsBackgroundService(): Promise<void>;
  isForegroundService(): Promise<boolean>;
  /**
   * Gives the service's ongoing notification these texts (in foreground mode). On a device the
   * foreground service's own notification takes them once the app is in front.
   */
  setNotification(title: string, text: string): Promise<void>;
  /** Ends the service; its listeners are dropped. */
  stopSelf(): Promise<void>;
  /**
   * Runs when the service ends, however it ends. On a device the service's context ends with
   * it; where it cannot (the web build), the entry releases its timers here.
   */
  onStop(listener: () => void): void;
}

export type ServiceEntry = (service: ServiceInstance) => void | Promise<void>;

export interface BackgroundServiceOptions {
  /** The service's entry, run by the platform in a fresh context at each start. */
  onStart: ServiceEntry;
  /** Start once configured (and on `start()`). */
  autoStart: boolean;
  /** Start again after the device boots. */
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  notificationChannelId: string;
  foregroundServiceNotificationId: number;
  initialNotificationTitle?: string;
  initialNotificationContent?: string;
  /** iOS only: the background-fetch entry; gives whether it succeeded. */
  onIosBackground?: (service: ServiceInstance) => Promise<boolean>;
}

export interface BackgroundServiceFacility {
  /**
   * Names the service's entry in this context. A context the platform starts on its own (after
   * a boot) has not run `configure`; it learns the entry here, when the app's code loads.
   */
  setEntry(onStart: ServiceEntry): void;
  /** Sets the service up (its entry, notification channel and id); called before `start`. */
  configure(options: BackgroundServiceOptions): Promise<void>;
  /** Starts the service when it does not run; gives whether the start was accepted. */
  start(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  /** Sends the service a message ("setAsForeground", "setAsBackground", "stopService"); does not wait for it to act. */
  invoke(message: string, data?: Record<string, unknown>): void;
}
