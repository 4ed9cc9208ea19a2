// In-memory state of one devserver run. Each route module keeps its own slice,
// created on first use, so modules never step on each other's data.

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The body exactly as sent (key order preserved), or '' when none. */
  rawBody: string;
  /** The decoded JSON body, or undefined when the body is not JSON. */
  json: unknown;
  at: number;
}

export interface SeedOptions {
  /** The fixed development sign-in code. */
  code?: string;
  /** How long a session token stays valid after sign-in (30 days when not given). */
  tokenLifetimeMs?: number;
}

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 86_400_000;

export class DevState {
  readonly code: string;
  readonly tokenLifetimeMs: number;
  readonly received: ReceivedRequest[] = [];
  private readonly slices = new Map<string, unknown>();

  constructor(seed: SeedOptions = {}) {
    this.code = seed.code ?? '123456';
    this.tokenLifetimeMs = seed.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
  }

  /** The module's own slice of state, created by `init` the first time it is asked for. */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  /** Requests received on a path, oldest first. */
  requests(path: string): ReceivedRequest[] {
    return this.received.filter((r) => r.path === path);
  }

  last(path: string): ReceivedRequest | undefined {
    const list = this.requests(path);
    return list[list.length - 1];
  }
}
