/*
 * Keeps the push service's state in memory: each call on oneSignal appends its name to one shared
 * log and, where it carries a value, stores that value in the same record. Listeners are kept per
 * event, and emit runs them synchronously in the order they were added. The record is one
 * module-wide object, so its state passes from one caller to the next until reset is called.
 */
import type { OneSignalEvent, OneSignalEvents, OneSignalFacility } from './types';

// The OneSignal SDK is not part of this build: calls are recorded and listeners kept, so
// that tests can check the set-up and fire the observers.
type Listener = (e: never) => void;

export const oneSignalRecord = {
  calls: [] as string[],
  logLevel: undefined as number | undefined,
  alertLevel: undefined as number | undefined,
  consentRequired: undefined as boolean | undefined,
  appId: undefined as string | undefined,
  externalId: undefined as string | undefined,
  tags: {} as Record<string, string>,
  listeners: new Map<OneSignalEvent, Listener[]>(),
  /** Fires an observer as the SDK would. */
  emit<E extends OneSignalEvent>(event: E, payload: OneSignalEvents[E]): void {
    // An event without listeners does nothing. A listener that throws stops the ones after it, and
    // the error reaches the caller of emit.
    for (const l of oneSignalRecord.listeners.get(event) ?? []) (l as (e: OneSignalEvents[E]) => void)(payload);
  },
  reset(): void {
    // Emptied in place, so a reference to calls taken earlier stays current; tags gets a new
    // object instead, and an old reference keeps the old tags.
    oneSignalRecord.calls.length = 0;
    oneSignalRecord.logLevel = oneSignalRecord.alertLevel = oneSignalRecord.consentRequired = undefined;
    oneSignalRecord.appId = oneSignalRecord.externalId = undefined;
    oneSignalRecord.tags = {};
    oneSignalRecord.listeners.clear();
  },
};

export const oneSignal: OneSignalFacility = {
  setLogLevel(level) {
    oneSignalRecord.calls.push('setLogLevel');
    oneSignalRecord.logLevel = level;
  },
  setAlertLevel(level) {
    oneSignalRecord.calls.push('setAlertLevel');
    oneSignalRecord.alertLevel = level;
  },
  setConsentRequired(required) {
    oneSignalRecord.calls.push('setConsentRequired');
    oneSignalRecord.consentRequired = required;
  },
  initialize(appId) {
    oneSignalRecord.calls.push('initialize');
    oneSignalRecord.appId = appId;
  },
  clearAllNotifications() {
    oneSignalRecord.calls.push('clearAllNotifications');
  },
  async login(externalId) {
    oneSignalRecord.calls.push('login');
    oneSignalRecord.externalId = externalId;
  },
  async logout() {
    oneSignalRecord.calls.push('logout');
    oneSignalRecord.externalId = undefined;
    // Tags go with the user on logout, while the app id, levels and listeners stay.
    oneSignalRecord.tags = {};
  },
  addTag(key, value) {
    oneSignalRecord.calls.push('addTag');
    oneSignalRecord.tags[key] = value;
  },
  addEventListener(event, listener) {
    oneSignalRecord.calls.push(`addEventListener:${event}`);
    const list = oneSignalRecord.listeners.get(event) ?? [];
    // The same function added twice is kept twice and fires twice.
    list.push(listener as Listener);
    oneSignalRecord.listeners.set(event, list);
  },
};
