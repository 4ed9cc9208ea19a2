/*
 * Drives the phone sign-in and registration routes of one running development server, seeded with
 * the fixed code 4321. Requests go over HTTP, while authState and accounts reach into the same
 * server's state to move the code clock, take the message gateway down, issue tokens or read what
 * was stored. That state carries over from test to test, so cases that need an unknown number draw
 * a new one. The clock offset is moved forward and not put back; later tests still work because a
 * new code's expiry is stamped with the same shifted clock.
 */
import { accounts } from '../accounts';
import { devServerForFile } from '../testing';
import { CODE_ATTEMPTS, CODE_LIFETIME_MS, REGISTRATION_WINDOW_MS, authState } from './auth';

// The development backend's sign-in policy, over HTTP as the app reaches it.

const dev = devServerForFile({ seed: { code: '4321' } });
/**
 * The optional third argument is a session token, which the registration tests use to act as a
 * given account.
 */
const post = dev.postWithToken;

const sendCode = (phone: string) => post('/api/auth/sendOTP', { whatsapp_no: phone });
/**
 * The code is typed unknown so that tests can send values the route must refuse, such as null or a
 * number.
 */
const signIn = (phone: string, otp: unknown) => post('/api/auth/phoneLogin', { whatsapp_no: phone, otp });
/**
 * The defaults pass the field checks, and extra is spread last so a test can spoil a single field.
 * The padding around the name is there to show that the stored name is trimmed.
 */
const register = (phone: string, extra: Record<string, unknown> = {}, token?: string) =>
  post(
    '/api/auth/simpleRegister',
    {
      name: '  Anbu Selvan ',
      whatsapp_no: phone,
      referral_code: '',
      user_type: 0,
      company_type: null,
      country: 'India',
      state: 'Tamil Nadu',
      city: 'Madurai',
      ...extra,
    },
    token,
  );

/**
 * Counting up from here gives ten-digit numbers, the first being 9100000001, that stay clear of
 * the seeded 90000000xx accounts and of each other.
 */
let nextPhone = 9100000000;
const freshPhone = () => String((nextPhone += 1));

describe('number check and code request', () => {
  it('accepts ten digits and sends a code confirmed by statusCode 202', async () => {
    expect(await post('/api/auth/checkPhone', { whatsapp_no: '9000000001' })).toMatchObject({ status: 200 });
    const sent = await sendCode('9000000001');
    expect(sent.json.statusCode).toBe(202);
  });

  // The signed and spaced entries are exactly ten characters long, so a bare length check would
  // let them through. The unquoted 9000000001 has the right digits but is a number, and the route
  // accepts strings only.
  it.each(['900000000', '90000000011', '+123456789', '-123456789', '98765 4321', 9000000001, null])(
    'refuses the number %p with an error text',
    async (phone) => {
      for (const path of ['/api/auth/checkPhone', '/api/auth/sendOTP']) {
        const reply = await post(path, { whatsapp_no: phone });
        expect(reply.status).toBe(422);
        expect(reply.json.error).toEqual(expect.any(String));
        expect(reply.json.statusCode).toBeUndefined();
      }
    },
  );

  it('refuses a number the other side blocked, with its status and text, until it is let in again', async () => {
    const phone = freshPhone();
    // The refusal is stored per number, and the check answers with the stored status and text.
    await fetch(`${dev.server.url}/__dev/auth/refuse`, {
      method: 'POST',
      body: JSON.stringify({ whatsapp_no: phone, status: 403, error: 'This number is blocked.' }),
    });
    expect(await post('/api/auth/checkPhone', { whatsapp_no: phone })).toEqual({
      status: 403,
      json: { error: 'This number is blocked.' },
    });
    // Leaving out the error field is what deletes the stored refusal.
    await fetch(`${dev.server.url}/__dev/auth/refuse`, { method: 'POST', body: JSON.stringify({ whatsapp_no: phone }) });
    expect((await post('/api/auth/checkPhone', { whatsapp_no: phone })).status).toBe(200);
  });

  it('sends no code while the message gateway is down', async () => {
    const phone = freshPhone();
    // The flag lives in the state shared by the whole file, so the finally block must clear it or
    // later tests would get no codes.
    authState(dev.server.state).smsDown = true;
    try {
      const reply = await sendCode(phone);
      expect(reply.json.statusCode).toBeUndefined();
      expect(reply.json.error).toEqual(expect.any(String));
      // The route returns before storing a code, so even the known development code finds no entry
      // to match.
      expect((await signIn(phone, '4321')).json.success).toBeUndefined();
    } finally {
      authState(dev.server.state).smsDown = false;
    }
  });
});

describe('sign-in with the code', () => {
  it('signs a seeded account in once, with a session token the account store knows', async () => {
    await sendCode('9000000002');
    const reply = await signIn('9000000002', '4321');
    expect(reply.status).toBe(200);
    const user = reply.json.user as Record<string, unknown>;
    expect(user).toMatchObject({ id: 2, whatsapp_no: '9000000002', user_type: 1, name: 'Murugan Selvam' });
    // Looking the token up in the store shows that it was really issued for account 2, not just
    // put in the reply.
    expect(accounts(dev.server.state).userForToken(user.login_token as string)?.id).toBe(2);

    // The code was deleted on the first success, so the same digits now fail as if none had been
    // sent.
    const again = await signIn('9000000002', '4321');
    expect(again.json.success).toBeUndefined();
    expect(again.json.error).toEqual(expect.any(String));
  });

  // These values are turned away before the code is compared, so they cost no tries. The numeric
  // 4321 has the right digits but is refused for its type.
  it.each([
    ['no code', undefined],
    ['a null code', null],
    ['an empty code', ''],
    ['a numeric code', 4321],
  ])('refuses %s even right after a code was sent', async (_label, otp) => {
    await sendCode('9000000001');
    const reply = await signIn('9000000001', otp);
    // A signup key would also mean the code was accepted, so both keys must be absent.
    expect(reply.json).not.toHaveProperty('success');
    expect(reply.json).not.toHaveProperty('signup');
    expect(reply.json.error).toEqual(expect.any(String));
  });

  // The development code is the same for each number, so this shows that knowing it is not enough:
  // a code must have been requested for this number.
  it('refuses a code that was never sent', async () => {
    expect((await signIn(freshPhone(), '4321')).json).toEqual({ error: expect.any(String) });
  });

  it(`voids the code after ${CODE_ATTEMPTS} wrong tries`, async () => {
    await sendCode('9000000001');
    // With three attempts the loop runs twice, taking attemptsLeft from 3 to 2 to 1. The next
    // wrong code brings it to 0, which deletes the entry and changes the error text.
    for (let i = 1; i < CODE_ATTEMPTS; i += 1) {
      expect((await signIn('9000000001', '0000')).json.error).toBe('Wrong code.');
    }
    expect((await signIn('9000000001', '0000')).json.error).toMatch(/Too many/);
    // The right code comes too late here, since its entry is already gone.
    expect((await signIn('9000000001', '4321')).json.success).toBeUndefined();
    // A new request stores a new entry with the full number of tries.
    await sendCode('9000000001');
    expect((await signIn('9000000001', '4321')).json.success).toEqual(expect.any(String));
  });

  it('lets a code expire, and a new request gives a live one', async () => {
    const auth = authState(dev.server.state);
    await sendCode('9000000001');
    // A code counts as expired once its expiry is equal to or below the clock, so adding exactly
    // the lifetime is enough.
    auth.offsetMs += CODE_LIFETIME_MS;
    expect((await signIn('9000000001', '4321')).json.error).toMatch(/expired/);
    await sendCode('9000000001');
    // Stopping one second short, at 299,000 of 300,000 ms, leaves room for the real time the
    // requests take.
    auth.offsetMs += CODE_LIFETIME_MS - 1000;
    expect((await signIn('9000000001', '4321')).json.success).toEqual(expect.any(String));
  });
});

describe('sign-up', () => {
  it('registers a verified new number, then the same code signs it in once', async () => {
    const phone = freshPhone();
    await sendCode(phone);
    // Without an account the right code is not spent: the entry is marked verified and gets a new
    // expiry, which the registration and the later sign-in rely on.
    expect((await signIn(phone, '4321')).json).toHaveProperty('signup');

    const registered = await register(phone, { user_type: 1 });
    expect(registered.status).toBe(200);
    const account = accounts(dev.server.state).byPhone(phone);
    // Status 0 is the waiting state given to a new driver (user_type 1); a customer would get 1.
    expect(account).toMatchObject({ name: 'Anbu Selvan', user_type: 1, account_status: 0, city: 'Madurai' });

    const reply = await signIn(phone, '4321');
    expect(reply.json.user).toMatchObject({ whatsapp_no: phone, user_type: 1, login_token: expect.any(String) });
    // Now that the account has a name, the previous sign-in deleted the code.
    expect((await signIn(phone, '4321')).json.success).toBeUndefined();
  });

  it('refuses to register a number that was not verified, or whose verification lapsed', async () => {
    const phone = freshPhone();
    expect((await register(phone)).status).toBe(403);
    await sendCode(phone);
    // A code that was sent but not yet entered leaves verified false, so it opens nothing.
    expect((await register(phone)).status).toBe(403);

    await signIn(phone, '4321');
    // Verification restarted the expiry at the registration window, so moving the clock by that
    // full window makes the mark lapse.
    authState(dev.server.state).offsetMs += REGISTRATION_WINDOW_MS;
    expect((await register(phone)).status).toBe(403);
    expect(accounts(dev.server.state).byPhone(phone)).toBeUndefined();
  });

  it("completes a stored account's missing name under its own session token only", async () => {
    // No code is requested in this test, so the session token is the sole way past the
    // verification gate.
    const store = accounts(dev.server.state);
    const phone = freshPhone();
    const nameless = store.create({ whatsapp_no: phone, user_type: 0, name: null });
    const other = store.issueToken(1);
    // The token is valid but belongs to account 1, whose number differs from the one being
    // registered.
    expect((await register(phone, {}, other)).status).toBe(403);

    const own = store.issueToken(nameless.id);
    expect((await register(phone, { user_type: 0 }, own)).status).toBe(200);
    expect(store.byPhone(phone)).toMatchObject({ id: nameless.id, name: 'Anbu Selvan' });
    // Completing the name updates the existing record; a second account with the same number would
    // show up here.
    expect(store.all().filter((a) => a.whatsapp_no === phone)).toHaveLength(1);
  });

  // Each number is verified first, so the refusal comes from the field checks and not from the 403
  // gate before them.
  it.each([
    ['an empty name', { name: '   ' }, 422],
    ['no role', { user_type: -1 }, 422],
    ['no city', { city: '' }, 422],
  ])('refuses %s', async (_label, extra, status) => {
    const phone = freshPhone();
    await sendCode(phone);
    await signIn(phone, '4321');
    expect((await register(phone, extra)).status).toBe(status);
    expect(accounts(dev.server.state).byPhone(phone)).toBeUndefined();
  });

  it('does not register a number that already has an account', async () => {
    // Account 1's own token passes the verification gate; without it the reply would be 403 and
    // the check for an existing account would not be reached.
    const token = accounts(dev.server.state).issueToken(1);
    expect((await register('9000000001', {}, token)).status).toBe(409);
    expect(accounts(dev.server.state).byId(1)?.name).toBe('Kavitha Ramasamy');
  });
});
