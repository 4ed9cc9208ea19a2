import type { Context, Hono } from 'hono';

import type { DevState } from './state';

export type DevEnv = { Variables: { json: unknown; rawBody: string } };
export type DevApp = Hono<DevEnv>;
export type DevContext = Context<DevEnv>;

/** A route module registers its handlers on the app and keeps its data in its state slice. */
export type RouteModule = (app: DevApp, state: DevState) => void;

/** The JSON body of the current request as the recorder read it ({} when none or not JSON). */
export function body(c: DevContext): Record<string, unknown> {
  const json = c.get('json');
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/** The multipart fields of the current request (text fields as strings, files as File). */
export async function form(c: DevContext): Promise<Record<string, string | File>> {
  const data = await c.req.parseBody();
  const out: Record<string, string | File> = {};
  for (const [k, v] of Object.entries(data)) out[k] = Array.isArray(v) ? (v[0] as string | File) : (v as string | File);
  return out;
}

/** Reads a number the app may send as a number or as text. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}
