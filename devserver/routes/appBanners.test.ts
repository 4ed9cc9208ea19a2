/*
 * Fetches the banner pictures over HTTP, checking the bytes served and the names refused.
 */
import { devServerForFile } from '../testing';

const dev = devServerForFile();

describe('home banners', () => {
  it.each(['1.png', '2.png'])('serves %s as a PNG picture', async (file) => {
    const res = await fetch(`${dev.server.url}/uploads/app_banner/${file}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  // The first name fits the allowed pattern but has no file; the other two fail the pattern
  // itself.
  it.each(['3.png', '..%2F..%2Faccounts.ts', 'x.svg'])('answers 404 for %s', async (file) => {
    expect((await fetch(`${dev.server.url}/uploads/app_banner/${file}`)).status).toBe(404);
  });
});
