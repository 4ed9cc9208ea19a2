import { log } from '../lib/log';
import { isJsonObject } from '../models/json';
import { RequestFailure, type Json, type JsonObject, type Reply } from './client';

// Whether an action that moves a ride (start, end, cancel, accept, rating) was done. A 2xx
// reply without `error` says so by itself. A refusal (a reply with `error`, whatever its
// status) or an unclear failure (no reply, a reply that does not decode, another status without
// `error`) is followed by one read-back of the booking: when it already shows what the action
// leads to, the action counts as done all the same; otherwise it was not done.

/** What the reply of an action says by itself. */
export type ActionReply =
  | { kind: 'done'; json: JsonObject }
  /** `refusal` is the backend's text, when it gave one. */
  | { kind: 'refused'; refusal: string | undefined; json: JsonObject }
  /** `json` is the decoded body, when there was one (not an object, or of another status). */
  | { kind: 'unclear'; status?: number; json?: Json };

/** Whether the action was done; the backend's words for a success or a refusal, when it gave some. */
export type ActionResult = { done: true; text?: string } | { done: false; refusal?: string };

export const isSuccessStatus = (status: number | undefined): boolean => status !== undefined && status >= 200 && status < 300;

/** A value that is a text worth showing (not blank); none otherwise. */
export const textIn = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** A word of a reply that says something: none for the empty text. */
export const nonEmpty = (text: string | undefined): string | undefined => (text === '' ? undefined : text);

export function judgeReply(reply: Reply): ActionReply {
  if (!isJsonObject(reply.json)) return { kind: 'unclear', status: reply.status, json: reply.json };
  const { error } = reply.json;
  if (error !== undefined && error !== null) return { kind: 'refused', refusal: textIn(error), json: reply.json };
  return isSuccessStatus(reply.status) ? { kind: 'done', json: reply.json } : { kind: 'unclear', status: reply.status, json: reply.json };
}

/** Sends an action and reads its reply; a request without a usable reply is an unclear failure. */
export async function sendAction(where: string, send: () => Promise<Reply>): Promise<ActionReply> {
  try {
    return judgeReply(await send());
  } catch (e) {
    if (!(e instanceof RequestFailure)) throw e;
    log(where, e);
    return { kind: 'unclear', status: e.status };
  }
}

/**
 * The outcome of an action: done on its reply alone, or else on one read-back (`readBack`
 * tells whether the booking already shows what the action leads to; a failed read-back does
 * not).
 */
export async function settleAction(where: string, reply: ActionReply, readBack: () => Promise<boolean>): Promise<ActionResult> {
  if (reply.kind === 'done') return { done: true, text: textIn(reply.json.success) };
  let confirmed = false;
  try {
    confirmed = await readBack();
  } catch (e) {
    log(where, e);
  }
  log(where, confirmed ? 'Read back: the booking shows it done' : 'Read back: not done');
  if (confirmed) return { done: true };
  return reply.kind === 'refused' && reply.refusal !== undefined ? { done: false, refusal: reply.refusal } : { done: false };
}

// ---- replies in words ----
//
// Many replies tell what became of a request in words rather than in a record: a text under
// `success` or `error` (or `wait`), or a `code` (the number 200 when it was done) with a
// `message`. The request functions read such a reply into `ReplyWords`; the screens ask
// `wordsOutcome` or `codeOutcome` what it says instead of testing its keys.

/** The words a reply held, in its own order: `code` as its number (another kind as its text), the others as text. */
export interface ReplyWords {
  success?: string;
  error?: string;
  wait?: string;
  code?: number | string;
  message?: string;
}

const WORD_KEYS: ReadonlySet<string> = new Set(['success', 'error', 'wait', 'code', 'message']);

/** Reads the words of a reply; a reply that is not a JSON object holds none. */
export function readWords(json: Json): ReplyWords {
  const words: Record<string, string | number> = {};
  if (!isJsonObject(json)) return words;
  for (const [key, value] of Object.entries(json)) {
    if (!WORD_KEYS.has(key) || value === undefined) continue;
    if (key === 'code' && typeof value === 'number') words[key] = value;
    // a message that is no text is no message, so the screen's own words stand in for it
    else if (key === 'message' && typeof value !== 'string' && typeof value !== 'number') continue;
    // any other word that is no text (null, a list, an object) is there, but says nothing
    else words[key] = typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
  }
  return words;
}

/** What a reply's `success` or `error` says, with its text. */
export type WordsOutcome = { outcome: 'done' | 'refused'; text: string } | { outcome: 'silent' };

/** `success` says done; else `error` says refused; a reply with neither is silent. */
export function wordsOutcome(words: ReplyWords): WordsOutcome {
  if (words.success !== undefined) return { outcome: 'done', text: words.success };
  if (words.error !== undefined) return { outcome: 'refused', text: words.error };
  return { outcome: 'silent' };
}

/** What a reply's `code` says, with its `message` (undefined when it had none). */
export interface CodeOutcome {
  outcome: 'done' | 'refused' | 'silent';
  message: string | undefined;
}

/** The number 200 says done, any other code refused; a reply without a code is silent. */
export function codeOutcome(words: ReplyWords): CodeOutcome {
  const outcome = words.code === undefined ? 'silent' : words.code === 200 ? 'done' : 'refused';
  return { outcome, message: words.message };
}
