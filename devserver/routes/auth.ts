import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { accounts, bearerUser, userJson, type Account } from '../accounts';
import { body, num, type DevContext, type RouteModule } from '../http';
import type { DevState } from '../state';

// Phone sign-in and sign-up: the number check, the one-time code, the sign-in with the code
// and the registration of a new number.
//
// The code policy: each number has at most one live code. Asking again replaces it. A code is
// single-use, lives CODE_LIFETIME_MS and allows CODE_ATTEMPTS wrong tries, after which it is
// void. On this development backend the code's value is always the fixed development code
// (`state.code`, printed at start). A right code for a number without an account marks the number
// as verified for REGISTRATION_WINDOW_MS: registration needs that mark (or the session token of
// the number's own account), and the sign-in that follows the registration uses the same code,
// which is then spent.

export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_ATTEMPTS = 3;
export const REGISTRATION_WINDOW_MS = 15 * 60_000;

interface CodeEntry {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
  /** The code was right for a number without an account: it may register, then sign in once. */
  verified: boolean;
}

export interface AuthSlice {
  codes: Map<string, CodeEntry>;
  /** Numbers whose check is refused: the status and `error` text of the refusal. */
  refusals: Map<string, { status: number; error: string }>;
  /** While set, the text-message gateway is down and no code is sent. */
  smsDown: boolean;
  /** The clock of the code policy (tests move it on). */
  now(): number;
  offsetMs: number;
}

/** The sign-in state of a devserver run. */
export function authState(state: DevState): AuthSlice {
  return state.slice<AuthSlice>('auth', () => {
    const slice: AuthSlice = {
      codes: new Map(),
      refusals: new Map(),
      smsDown: false,
      offsetMs: 0,
      now: () => Date.now() + slice.offsetMs,
    };
    return slice;
  });
}

const isPhone = (value: unknown): value is string => typeof value === 'string' && /^\d{10}$/.test(value);

const hasName = (a: Account | undefined): boolean =>
  !!a && typeof a.name === 'string' && a.name.trim() !== '' && a.name !== 'null';

function liveCode(auth: AuthSlice, phone: string): CodeEntry | undefined {
  const entry = auth.codes.get(phone);
  if (entry && entry.expiresAt <= auth.now()) {
    auth.codes.delete(phone);
    return undefined;
  }
  return entry;
}

function signedIn(c: DevContext, state: DevState, account: Account) {
  const login_token = accounts(state).issueToken(account.id);
  return c.json({ success: 'Logged in successfully', user: { ...userJson(account), login_token } }, 200);
}

export const authRoutes: RouteModule = (app, state) => {
  const auth = () => authState(state);

  app.post('/api/auth/checkPhone', (c) => {
    const phone = body(c).whatsapp_no;
    if (!isPhone(phone)) return c.json({ error: 'Enter a valid 10 digit WhatsApp number.' }, 422);
    const refusal = auth().refusals.get(phone);
    if (refusal) return c.json({ error: refusal.error }, refusal.status as ContentfulStatusCode);
    return c.json({ success: 'Number accepted' }, 200);
  });

  app.post('/api/auth/sendOTP', (c) => {
    const phone = body(c).whatsapp_no;
    if (!isPhone(phone)) return c.json({ error: 'Enter a valid 10 digit WhatsApp number.' }, 422);
    const a = auth();
    if (a.refusals.has(phone)) return c.json({ error: a.refusals.get(phone)?.error }, 403);
    if (a.smsDown) return c.json({ error: 'Could not send the code now. Try again in a few minutes.' }, 503);
    a.codes.set(phone, {
      code: state.code,
      expiresAt: a.now() + CODE_LIFETIME_MS,
      attemptsLeft: CODE_ATTEMPTS,
      verified: false,
    });
    return c.json({ statusCode: 202, message: 'OTP sent' }, 202);
  });

  app.post('/api/auth/phoneLogin', (c) => {
    const { whatsapp_no: phone, otp } = body(c);
    if (!isPhone(phone)) return c.json({ error: 'Enter a valid 10 digit WhatsApp number.' }, 422);
    if (typeof otp !== 'string' || otp.trim() === '') {
      return c.json({ error: 'Enter the code sent to your number.' }, 400);
    }
    const a = auth();
    const entry = liveCode(a, phone);
    if (!entry) return c.json({ error: 'The code has expired. Ask for a new one.' }, 401);
    if (otp !== entry.code) {
      entry.attemptsLeft -= 1;
      if (entry.attemptsLeft <= 0) {
        a.codes.delete(phone);
        return c.json({ error: 'Too many wrong codes. Ask for a new one.' }, 401);
      }
      return c.json({ error: 'Wrong code.' }, 401);
    }
    const account = accounts(state).byPhone(phone);
    if (account && hasName(account)) {
      a.codes.delete(phone);
      return signedIn(c, state, account);
    }
    if (!entry.verified) {
      entry.verified = true;
      entry.expiresAt = a.now() + REGISTRATION_WINDOW_MS;
    }
    return c.json({ signup: 'Number verified, register to continue' }, 200);
  });

  app.post('/api/auth/simpleRegister', (c) => {
    const b = body(c);
    const phone = b.whatsapp_no;
    if (!isPhone(phone)) return c.json({ error: 'Enter a valid 10 digit WhatsApp number.' }, 422);
    const store = accounts(state);
    const existing = store.byPhone(phone);
    const verified = liveCode(auth(), phone)?.verified === true;
    const session = bearerUser(c, state);
    const ownSession = !!session && session.whatsapp_no === phone;
    if (!verified && !ownSession) return c.json({ error: 'Verify your number with the code first.' }, 403);
    if (hasName(existing)) return c.json({ error: 'This number already has an account.' }, 409);

    const name = typeof b.name === 'string' ? b.name.trim() : '';
    const userType = num(b.user_type);
    const place = [b.country, b.state, b.city].map((v) => (typeof v === 'string' ? v.trim() : ''));
    if (name === '') return c.json({ error: 'Name is required.' }, 422);
    if (userType !== 0 && userType !== 1) return c.json({ error: 'Choose customer or driver.' }, 422);
    if (place.some((v) => v === '')) return c.json({ error: 'Country, state and city are required.' }, 422);

    const code = typeof b.referral_code === 'string' ? b.referral_code.trim() : '';
    const referrer = code === '' ? undefined : store.all().find((x) => x.referral_code === code);
    const fields = {
      name,
      whatsapp_no: phone,
      user_type: userType,
      // A new driver's account waits for activation; a customer's is active at once.
      account_status: userType === 1 ? 0 : 1,
      referred_by: referrer?.id ?? 0,
      company_type: null,
      country: place[0],
      state: place[1],
      city: place[2],
    };
    const account = existing ? store.update(existing.id, fields) : store.create(fields);
    return c.json({ success: 'Registered successfully', id: account.id }, 200);
  });

  // ---- the other side, for tests and the demo ----

  /** Refuses (or, with `error` absent, accepts again) the number at the check. */
  app.post('/__dev/auth/refuse', (c) => {
    const b = body(c);
    if (!isPhone(b.whatsapp_no)) return c.json({ error: 'whatsapp_no' }, 400);
    if (typeof b.error === 'string') {
      auth().refusals.set(b.whatsapp_no, { status: num(b.status) ?? 403, error: b.error });
    } else {
      auth().refusals.delete(b.whatsapp_no);
    }
    return c.json({ ok: true });
  });

  /** Takes the text-message gateway down ({down: true}) or brings it back. */
  app.post('/__dev/auth/sms', (c) => {
    auth().smsDown = body(c).down === true;
    return c.json({ ok: true });
  });

  /** Moves the code clock on by `ms` (codes expire as if that time had passed). */
  app.post('/__dev/auth/advance', (c) => {
    auth().offsetMs += num(body(c).ms) ?? 0;
    return c.json({ ok: true });
  });
};
