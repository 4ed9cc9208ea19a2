import { accounts, userJson } from '../../devserver/accounts';
import type { DevServer } from '../../devserver';
import { AuthProvider } from '../state/AuthProvider';

let made = 0;

/**
 * Signs a new account in on this device, a copy of the seeded driver or customer (so tests
 * never share one): the store holds its record and the session its token, as after a sign-in.
 * Gives the account id.
 */
export async function signInFresh(server: DevServer, like: 'driver' | 'customer'): Promise<number> {
  const store = accounts(server.state);
  const seed = store.byId(like === 'driver' ? 2 : 1);
  if (!seed) throw new Error('The devserver has no seeded account');
  const { id: _id, ...rest } = seed;
  made += 1;
  const account = store.create({ ...rest, whatsapp_no: `92000${String(made).padStart(5, '0')}` });
  const reply = { status: 200, json: { user: { ...userJson(account), login_token: store.issueToken(account.id) } } };
  await new AuthProvider().login(reply);
  return account.id;
}
