import { log } from '../lib/log';
import { noUsableReply, postWithStatus, RequestFailure, type Reply } from './client';

// The sign-in and sign-up requests.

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
  static async checkPhoneNumber(phone: string, signal?: AbortSignal): Promise<Reply | undefined> {
    for (let attempt = 0; ; attempt += 1) {
      if (signal?.aborted) return undefined;
      try {
        return await replyOf('/api/auth/checkPhone', { whatsapp_no: phone });
      } catch (e) {
        if (!noUsableReply(e)) throw e;
        log('AuthServices.checkPhoneNumber', e);
        const wait = CHECK_PHONE_PAUSES_MS[attempt];
        if (wait === undefined) return undefined;
        await pause(wait, signal);
      }
    }
  }

  /** The sign-in with the typed code. Failures reach the caller. */
  static phoneLogin(phone: string, code: string | null): Promise<Reply> {
    return postWithStatus('/api/auth/phoneLogin', { whatsapp_no: phone, otp: code });
  }

  /** Registers a new account; status 200 means it was registered (the body is not read). */
  static simpleRegister(
    name: string,
    phone: string,
    referralCode: string,
    userType: number,
    country: string,
    state: string,
    city: string,
  ): Promise<Reply> {
    return replyOf('/api/auth/simpleRegister', {
      name,
      whatsapp_no: phone,
      referral_code: referralCode,
      user_type: userType,
      company_type: null,
      country,
      state,
      city,
    });
  }
}
