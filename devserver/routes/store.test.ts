/*
 * Checks the store look-up over HTTP, together with the control that sets the version it answers
 * with.
 */
import { devServerForFile } from '../testing';

const dev = devServerForFile();

const lookup = () => fetch(`${dev.server.url}/store/lookup?id=com.zorvik.zizutrucks&hl=in`);
const publish = (version: unknown) =>
  fetch(`${dev.server.url}/__dev/store`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ version }),
  });

describe('the store listing stand-in', () => {
  // The order matters: the default version has to be read before another is published, and
  // publishing null comes last because it makes look-ups answer 404.
  it('answers the published version and the listing address; the control publishes another', async () => {
    expect(await (await lookup()).json()).toEqual({
      id: 'com.zorvik.zizutrucks',
      version: '1.0.0',
      url: 'https://play.google.com/store/apps/details?id=com.zorvik.zizutrucks',
    });
    expect((await publish('1.4.2')).status).toBe(200);
    expect((await (await lookup()).json()).version).toBe('1.4.2');
    expect((await publish(null)).status).toBe(200);
    expect((await lookup()).status).toBe(404);
  });

  // An empty text is refused although null is accepted, so only null can withdraw the version.
  it.each([['1.x'], [''], [5], ['../1.0']])('refuses to publish %j', async (version) => {
    expect((await publish(version)).status).toBe(400);
  });
});
