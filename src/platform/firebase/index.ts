// A browser has no Firebase app of ours: the calls are recorded.
export { firebase, firebaseRecord } from './recorded';
export type { FirebaseFacility, FirebaseRecord } from './types';
