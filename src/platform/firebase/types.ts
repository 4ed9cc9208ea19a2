/** The options of the Firebase app (from the app's configuration). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

// Firebase as the app uses it: the app itself, the app-integrity attestation and the
// analytics app-open event. (Cloud Messaging is the push facility.)
export interface FirebaseFacility {
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** Activates the app-integrity attestation (App Check). */
  activateAppCheck(): Promise<void>;
  /** Logs the analytics app-open event. */
  logAppOpen(): Promise<void>;
}

export interface FirebaseRecord {
  /** Each call in order; the options are recorded by project id only. */
  calls: string[];
  initialized: boolean;
}
