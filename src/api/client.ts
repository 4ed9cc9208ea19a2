import { config } from '../config';
import { log } from '../lib/log';
import { isJsonObject } from '../models/json';
import { getSessionToken } from './session';

// The one shared backend client and the three failure styles every request class uses.

export type Json = unknown;
export type JsonObject = Record<string, unknown>;

/**
 * Why a request failed, kept so that a screen can say the right thing:
 * - transport: no reply at all (the connection failed or broke off);
 * - decode: a reply that is not JSON, or not of the shape the request reads;
 * - status: a reply of an HTTP status the request does not take;
 * - refusal: the backend answered and said no, with its own text (`refusal`).
 */
export type FailureKind = 'transport' | 'decode' | 'status' | 'refusal';

export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
    /** The backend's own words for a refusal. */
    readonly refusal?: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** A failure of getting a usable reply (transport or decode): the kind the recovering styles absorb. */
export function noUsableReply(e: unknown): e is RequestFailure {
  return e instanceof RequestFailure && (e.kind === 'transport' || e.kind === 'decode');
}

export interface Reply {
  status: number;
  json: Json;
}

function headers(hasBody: boolean): Record<string, string> {
  const h: Record<string, string> = {
    'Content-Type': hasBody ? 'application/json; charset=utf-8' : 'application/json',
  };
  const token = getSessionToken();
  if (token) h.Authorization = `Bearer ${token}`;
  return h;
}

async function decode(res: Response): Promise<Json> {
  const text = await res.text().catch((e: unknown) => {
    throw new RequestFailure('transport', e instanceof Error ? e.message : String(e), res.status);
  });
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new RequestFailure('decode', `Reply of HTTP ${res.status} is not JSON`, res.status);
  }
}

/**
 * POSTs to the backend and decodes the reply, whatever its status.
 * `body` undefined sends no body at all (the body-less endpoints).
 */
export async function postWithStatus(path: string, body?: JsonObject): Promise<Reply> {
  const res = await send(path, body);
  return { status: res.status, json: await decode(res) };
}

async function send(path: string, body?: JsonObject): Promise<Response> {
  const hasBody = body !== undefined;
  try {
    return await fetch(config.backendBaseUrl + path, {
      method: 'POST',
      headers: headers(hasBody),
      body: hasBody ? JSON.stringify(body) : undefined,
    });
  } catch (e) {
    throw new RequestFailure('transport', e instanceof Error ? e.message : String(e));
  }
}

/** The shared client: the decoded reply of a backend POST. */
export const client = {
  async post(path: string, body?: JsonObject): Promise<Json> {
    return (await postWithStatus(path, body)).json;
  },
  /** A POST whose reply is waited for but not read; gives the HTTP status. */
  async postUnread(path: string, body?: JsonObject): Promise<number> {
    const res = await send(path, body);
    await res.body?.cancel().catch(() => undefined);
    return res.status;
  },
  /** A multipart upload, on a connection of its own. */
  async postMultipart(path: string, form: FormData): Promise<Json> {
    return (await client.postMultipartWithStatus(path, form)).json;
  },
  /** A multipart upload, on a connection of its own; gives the HTTP status with the decoded reply. */
  async postMultipartWithStatus(path: string, form: FormData): Promise<Reply> {
    const h: Record<string, string> = {};
    const token = getSessionToken();
    if (token) h.Authorization = `Bearer ${token}`;
    let res: Response;
    try {
      res = await fetch(config.backendBaseUrl + path, { method: 'POST', headers: h, body: form });
    } catch (e) {
      throw new RequestFailure('transport', e instanceof Error ? e.message : String(e));
    }
    return { status: res.status, json: await decode(res) };
  },
};

/** Style 1: transport and decoding failures are logged and give `undefined`; other faults reach the caller. */
export async function recoverable<T>(where: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    if (noUsableReply(e)) {
      log(where, e);
      return undefined;
    }
    throw e;
  }
}

/** Style 2: every failure is logged and gives `fallback`. */
export async function catchAll<T, F>(where: string, run: () => Promise<T>, fallback: F): Promise<T | F> {
  try {
    return await run();
  } catch (e) {
    log(where, e);
    return fallback;
  }
}

/** The code-500 reply a style-2 request gives in place of the backend's. */
export function failureReply(message = 'Error Encountered! Try Again later...'): { code: 500; message: string } {
  return { code: 500, message };
}

/** Reads a JSON object reply; anything else is a fault of the reply's shape. */
export function asObject(json: Json): JsonObject {
  if (isJsonObject(json)) return json;
  throw new Error('Reply is not a JSON object');
}

/** The text of an action reply: exactly one of success, error or wait. */
export type ActionReply = { success?: string; error?: string; wait?: string } & JsonObject;

/** The absolute address of a backend file ("/uploads/...", legal pages, vehicle pictures). */
export function backendFileUrl(path: string): string {
  return config.backendBaseUrl + (path.startsWith('/') ? path : `/${path}`);
}
