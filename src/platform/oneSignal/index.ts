// OneSignal has no web SDK set up for this app: the calls are recorded.
export { oneSignal, oneSignalRecord } from './recorded';
export * from './types';
