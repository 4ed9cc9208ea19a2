// The OneSignal native SDK is not linked into this build yet; until it is, the device records
// the calls like the web build does.
export { oneSignal, oneSignalRecord } from './recorded';
export * from './types';
