import { accounts } from './accounts';
import { startDevServer, type DevServer, type DevServerOptions } from './index';

// Set-up shared by the devserver's own tests: one server for the test file, and the app's
// JSON POST to it with or without a session.

export interface JsonReply {
  status: number;
  json: Record<string, unknown>;
}

export interface DevServerForFile {
  /** The running server; there from the first test on. */
  readonly server: DevServer;
  /** Posts `body` as JSON with `token` as the bearer session, when one is given. */
  postWithToken(path: string, body: unknown, token?: string): Promise<JsonReply>;
  /** Posts `body` as JSON with a fresh session of `userId`, when one is given. */
  post(path: string, body: Record<string, unknown>, userId?: number): Promise<JsonReply>;
}

/** Starts a devserver before the test file's first test and stops it after its last. */
export function devServerForFile(options?: DevServerOptions): DevServerForFile {
  let started: DevServer | undefined;
  beforeAll(async () => {
    started = await startDevServer(options);
  });
  afterAll(async () => {
    await started?.stop();
  });
  const current = (): DevServer => {
    if (!started) throw new Error('The devserver is not started yet');
    return started;
  };
  const postWithToken = async (path: string, body: unknown, token?: string): Promise<JsonReply> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(current().url + path, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  return {
    get server() {
      return current();
    },
    postWithToken,
    post: (path, body, userId) =>
      postWithToken(path, body, userId === undefined ? undefined : accounts(current().state).issueToken(userId)),
  };
}
