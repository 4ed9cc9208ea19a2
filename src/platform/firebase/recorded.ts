import type { FirebaseFacility, FirebaseRecord } from './types';

// No Firebase SDK is part of this build: the calls are recorded so the start-up can be
// checked. A device build that links the Firebase SDK replaces this with the real calls.
export const firebaseRecord: FirebaseRecord = { calls: [], initialized: false };

export const firebase: FirebaseFacility = {
  async initializeApp(options) {
    firebaseRecord.calls.push(`initializeApp:${options.projectId}`);
    firebaseRecord.initialized = true;
  },
  async activateAppCheck() {
    firebaseRecord.calls.push('activateAppCheck');
  },
  async logAppOpen() {
    firebaseRecord.calls.push('logAppOpen');
  },
};
