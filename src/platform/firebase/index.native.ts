// The Firebase native SDK is not linked into this build yet; until it is, the device records
// the calls like the web build does.
export { firebase, firebaseRecord } from './recorded';
export type { FirebaseFacility, FirebaseRecord } from './types';
