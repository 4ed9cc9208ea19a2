import { config } from '../config';
import { RequestFailure, type Json } from './client';

// Google's web services, reached through the configured Google origin. URLs are built
// with URLSearchParams, and the key never reaches the log: log `path` only.

export function googleUrl(path: string, params: Record<string, string | number | undefined>): string {
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined) search.set(k, String(v));
  search.set('key', config.googleApiKey);
  return `${config.googleOrigin}${path}?${search.toString()}`;
}

/** GETs a Google web service and decodes its JSON; `timeoutMs` bounds the whole request. */
export async function googleGet(
  path: string,
  params: Record<string, string | number | undefined>,
  timeoutMs?: number,
): Promise<Json> {
  const controller = timeoutMs ? new AbortController() : undefined;
  const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
  try {
    let res: Response;
    try {
      res = await fetch(googleUrl(path, params), { signal: controller?.signal });
    } catch (e) {
      throw new RequestFailure('transport', controller?.signal.aborted ? `${path} timed out` : e instanceof Error ? e.message : String(e));
    }
    const text = await res.text();
    try {
      return JSON.parse(text) as Json;
    } catch {
      throw new RequestFailure('decode', `${path}: reply of HTTP ${res.status} is not JSON`, res.status);
    }
  } finally {
    if (timer) clearTimeout(timer);
  }
}
