import { useDevServer } from '../testing/devServer';
import { client, postWithStatus } from './client';

const dev = useDevServer();

describe('client', () => {
  it('posts the body in key order with the one JSON header', async () => {
    await client.post('/api/__probe', { b: 1, a: 'x' }).catch(() => undefined);
    const got = dev.server.state.last('/api/__probe');
    expect(got?.rawBody).toBe('{"b":1,"a":"x"}');
    expect(got?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('sends no charset and no body on a body-less request', async () => {
    const reply = await postWithStatus('/api/__probe2');
    expect(reply.status).toBe(404);
    const got = dev.server.state.last('/api/__probe2');
    expect(got?.rawBody).toBe('');
    expect(got?.headers['content-type']).toBe('application/json');
  });
});
