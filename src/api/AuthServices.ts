import { log } from '../lib/log';
import { asObject, noUsableReply, postWithStatus, RequestFailure, type Json, type Reply } from './client';

// The sign-in and sign-up requests, their replies decoded for the sign-in screens.

/**
 * The pauses before each repetition of the number check when it gets no reply; after the last
 * one the check gives up.
 */
export const CHECK_PHONE_PAUSES_MS: readonly number[] = [1000, 2000, 4000];

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((done) => {
    if (signal?.aborted) {
      done();
      return;
    }
    const timer = setTimeout(finish, ms);
    function finish() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', finish);
      done();
    }
    signal?.addEventListener('abort', finish);
  });
}

/** The reply's `error` in its text form, or undefined when it has none worth showing. */
export function errorText(json: Json): string | undefined {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const error = (json as Record<string, unknown>).error;
  if (error === undefined || error === null) return undefined;
  const text = typeof error === 'string' ? error : JSON.stringify(error);
  return text.trim() === '' || text === 'null' ? undefined : text;
}

/** Whether the number may sign in; a refusal comes with the backend's `error` text, when it gave one. */
export type PhoneCheck = { allowed: true } | { allowed: false; error: string | undefined };

/**
 * What the sign-in reply says: the code signs an account in (`response` is what
 * `AuthProvider.login` takes), the number has no account yet (`signup`), or the code is
 * refused; the last two with the reply's `error` text, when it holds one.
 */
export type SignInReply =
  | { kind: 'success'; response: Reply }
  | { kind: 'signup' | 'refused'; error: string | undefined };

/** The registration's answer: registered, the number has an account already, or refused. */
export type Registration = 'registered' | 'alreadyRegistered' | 'refused';

/** The registration's status for a number that already has an account. */
const ALREADY_REGISTERED = 409;

/** The reply of a request whose body need not be JSON: a body that is not gives `json` undefined. */
async function replyOf(path: string, body: Record<string, unknown>): Promise<Reply> {
  try {
    return await postWithStatus(path, body);
  } catch (e) {
    if (e instanceof RequestFailure && e.kind === 'decode' && e.status !== undefined) {
      return { status: e.status, json: undefined };
    }
    throw e;
  }
}

export class AuthServices {
  /**
   * Asks whether the number may sign in: status 200 lets the sign-in go on; any other status
   * comes with an `error` text. Without a reply it tries again after each of
   * CHECK_PHONE_PAUSES_MS and gives undefined when every attempt failed or `signal` aborted.
   */
  static async checkPhoneNumber(phone: string, signal?: AbortSignal): Promise<PhoneCheck | undefined> {
    for (let attempt = 0; ; attempt += 1) {
      if (signal?.aborted) return undefined;
      try {
        const reply = await replyOf('/api/auth/checkPhone', { whatsapp_no: phone });
        return reply.status === 200 ? { allowed: true } : { allowed: false, error: errorText(reply.json) };
      } catch (e) {
        if (!noUsableReply(e)) throw e;
        log('AuthServices.checkPhoneNumber', e);
        const wait = CHECK_PHONE_PAUSES_MS[attempt];
        if (wait === undefined) return undefined;
        await pause(wait, signal);
      }
    }
  }

  /**
   * The sign-in with the typed code: `success` signs in, `signup` (without `success`) asks for
   * the sign-up form, anything else refuses the code. Failures, and a reply that is not a JSON
   * object, reach the caller.
   */
  static async phoneLogin(phone: string, code: string | null): Promise<SignInReply> {
    const response = await postWithStatus('/api/auth/phoneLogin', { whatsapp_no: phone, otp: code });
    const reply = asObject(response.json);
    if ('success' in reply) return { kind: 'success', response };
    return { kind: 'signup' in reply ? 'signup' : 'refused', error: errorText(reply) };
  }

  /**
   * Registers a new account: status 200 means it was registered, 409 that the number has one
   * already (the body is not read). A failure without a reply reaches the caller.
   */
  static async simpleRegister(
    name: string,
    phone: string,
    referralCode: string,
    userType: number,
    country: string,
    state: string,
    city: string,
  ): Promise<Registration> {
    const reply = await replyOf('/api/auth/simpleRegister', {
      name,
      whatsapp_no: phone,
      referral_code: referralCode,
      user_type: userType,
      company_type: null,
      country,
      state,
      city,
    });
    if (reply.status === 200) return 'registered';
    return reply.status === ALREADY_REGISTERED ? 'alreadyRegistered' : 'refused';
  }
}
