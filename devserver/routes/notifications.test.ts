/*
 * Runs the notifications and legal page routes over real HTTP against a dev server. Messages are
 * planted through the /__dev/ route with plain fetch, then read back through the app's own API
 * client, which carries the session of the signed-in user. The session is therefore shared state:
 * who signed in last, or whether the token was cleared, decides what a request may see.
 */
import { postWithStatus } from '../../src/api/client';
import { setSessionToken } from '../../src/api/session';
import { useDevServer } from '../../src/testing/devServer';
import { signInFresh } from '../../src/testing/signIn';

const dev = useDevServer();

async function addFor(userId: number, title: string, image?: string) {
  // No session is needed here. JSON.stringify drops an undefined image, and the route then stores
  // null.
  const res = await fetch(`${dev.server.url}/__dev/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId, title, message: `${title} text`, image }),
  });
  return res.status;
}

describe('the notifications list', () => {
  it("gives the user's own messages, newest first, pictures as full web addresses", async () => {
    const other = await signInFresh(dev.server, 'customer');
    // Signed in second, so the list request below goes out under this user's session and not the
    // other's.
    const id = await signInFresh(dev.server, 'customer');
    expect(await addFor(id, 'First')).toBe(200);
    expect(await addFor(other, 'Not yours')).toBe(200);
    expect(await addFor(id, 'Second', '/uploads/app_banner/2.png')).toBe(200);
    const reply = await postWithStatus('/api/auth/notifications', { user_id: id });
    expect(reply.status).toBe(200);
    const json = reply.json as { count: number; result: { title: string; image: string | null; user_id: number }[] };
    expect(json.count).toBe(2);
    // The path gains the server's origin, while a null picture stays null instead of becoming an
    // address.
    expect(json.result.map((n) => [n.title, n.image, n.user_id])).toEqual([
      ['Second', `${dev.server.url}/uploads/app_banner/2.png`, id],
      ['First', null, id],
    ]);
  });

  it.each([
    ['another account', 1, true],
    ['no session', undefined, false],
  ])('refuses the list of %s with 403', async (_case, userId, signedIn) => {
    const id = await signInFresh(dev.server, 'customer');
    if (!signedIn) setSessionToken(null);
    // Without a session the user's own id is sent, so the missing token alone must cause the 403.
    const reply = await postWithStatus('/api/auth/notifications', { user_id: userId ?? id });
    expect(reply.status).toBe(403);
  });

  it('refuses a development message without a user, title or text', async () => {
    const res = await fetch(`${dev.server.url}/__dev/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'x' }),
    });
    expect(res.status).toBe(400);
  });
});

describe('the legal pages', () => {
  it.each(['/terms-of-use', '/privacy-policy', '/refund-policy'])('%s is an HTML page', async (path) => {
    const res = await fetch(`${dev.server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<h1>');
  });
});
