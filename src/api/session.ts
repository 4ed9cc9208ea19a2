import { log } from '../lib/log';
import { secureStore } from '../platform/secureStore';
import { PrefKeys } from '../prefs/keys';
import { PreferencesUtils, type PrefValue } from '../prefs/PreferencesUtils';

// The session token from the sign-in reply. Every backend request carries it as a bearer
// token while one is held; sign-out wipes it. Kept in memory for the requests and in the
// platform's secure store across runs: loaded at start-up, saved at sign-in.
const SESSION_KEY = 'login_token';

let token: string | null = null;

export function getSessionToken(): string | null {
  return token;
}

export function setSessionToken(value: string | null | undefined): void {
  token = value && value !== 'null' ? value : null;
}

/** Start-up: takes the token kept from the last sign-in, if any. */
export async function loadSession(): Promise<void> {
  try {
    setSessionToken(await secureStore.getItem(SESSION_KEY));
  } catch (e) {
    log('Session.loadSession', e);
    setSessionToken(null);
  }
}

/** Sign-in: holds the token and keeps it for the next start. */
export async function saveSession(value: string | null | undefined): Promise<void> {
  setSessionToken(value);
  if (token) await secureStore.setItem(SESSION_KEY, token);
  else await secureStore.deleteItem(SESSION_KEY);
}

/** Sign-out: forgets the token here and in the secure store. */
export async function clearSession(): Promise<void> {
  setSessionToken(null);
  await secureStore.deleteItem(SESSION_KEY);
}

// ---- the signed-in user ----
//
// Nobody is signed in when no whole number is stored under "id": that is the one rule every
// request follows. A body then carries JSON null, and a request that needs the user fails.

/** The signed-in user's id; undefined when nobody is signed in. */
export async function signedInUserId(): Promise<number | undefined> {
  return PreferencesUtils.getIntPref(PrefKeys.id);
}

/** The signed-in user's id where nobody signed in counts as the id 0. */
export async function userIdOrZero(): Promise<number> {
  return (await signedInUserId()) ?? 0;
}

/** The signed-in user's id for a request body: JSON null when nobody is signed in. */
export async function userIdOrNull(): Promise<number | null> {
  return (await signedInUserId()) ?? null;
}

/**
 * The id as it is stored, whatever its kind, for a body that sends it as read: JSON null when
 * nothing is stored (the booking requests send the stored value itself).
 */
export async function storedUserIdOrNull(): Promise<PrefValue | null> {
  return (await PreferencesUtils.getPref(PrefKeys.id)) ?? null;
}

/** The signed-in user's id; fails when nobody is signed in. */
export async function requireUserId(): Promise<number> {
  const id = await signedInUserId();
  if (id === undefined) throw new Error('No user id is stored');
  return id;
}

/** The signed-in user's type; fails when none is stored. */
export async function requireUserType(): Promise<number> {
  const type = await PreferencesUtils.getIntPref(PrefKeys.userType);
  if (type === undefined) throw new Error('No user type is stored');
  return type;
}
