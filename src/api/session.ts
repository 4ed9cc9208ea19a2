// The session token from the sign-in reply. Every backend request carries it as a bearer
// token while one is held; sign-out wipes it. Kept in memory for the requests and in the
// platform's secure store across runs (see PreferencesUtils / AuthProvider).
let token: string | null = null;

export function getSessionToken(): string | null {
  return token;
}

export function setSessionToken(value: string | null | undefined): void {
  token = value && value !== 'null' ? value : null;
}
