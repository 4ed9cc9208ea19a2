import { accounts, userJson } from '../../devserver/accounts';
import type { DevServer } from '../../devserver';
import type { Reply } from '../api/client';
import { AuthProvider } from '../state/AuthProvider';

let made = 0;

/** A new account on the devserver, a copy of the seeded driver or customer (so tests never share one). Gives its id. */
export function freshAccount(server: DevServer, like: 'driver' | 'customer'): number {
  const store = accounts(server.state);
  const seed = store.byId(like === 'driver' ? 2 : 1);
  if (!seed) throw new Error('The devserver has no seeded account');
  const { id: _id, ...rest } = seed;
  made += 1;
  return store.create({ ...rest, whatsapp_no: `92000${String(made).padStart(5, '0')}` }).id;
}

/** The sign-in reply the backend gives an account, with a fresh session token. */
export function signInReply(server: DevServer, userId: number, status = 200): Reply {
  const store = accounts(server.state);
  const account = store.byId(userId);
  if (!account) throw new Error(`The devserver has no account ${userId}`);
  return { status, json: { success: 'Logged in', user: { ...userJson(account), login_token: store.issueToken(userId) } } };
}

/**
 * Signs a new account in on this device, a copy of the seeded driver or customer: the store
 * holds its record and the session its token, as after a sign-in. Gives the account id.
 */
export async function signInFresh(server: DevServer, like: 'driver' | 'customer'): Promise<number> {
  const id = freshAccount(server, like);
  await new AuthProvider().login(signInReply(server, id));
  return id;
}
