/*
 * Drives `randomUuidV4` through its sources of randomness by passing different crypto objects,
 * checking the shape by pattern and the fixed bits by exact value.
 */
import { randomUuidV4 } from './sessionToken';

describe('the search session token', () => {
  const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // Without `randomUUID` the function has to build the text from bytes.
  const noUuid = { getRandomValues: (b: Uint8Array) => b.fill(0xff) };
  it.each([
    ['the platform generator', undefined],
    ['random bytes', noUuid],
    ['no crypto at all', {}],
  ])('is a version-4 UUID from %s', (_case, crypto) => {
    const token = randomUuidV4(crypto);
    expect(token).toMatch(V4);
  });

  // Byte 6 turns from ff to 4f and byte 8 from ff to bf; from zeros they become 40 and 80.
  it('sets the version and variant bits over any random bytes', () => {
    expect(randomUuidV4({ getRandomValues: (b: Uint8Array) => b.fill(0xff) })).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(randomUuidV4({ getRandomValues: (b: Uint8Array) => b.fill(0) })).toBe('00000000-0000-4000-8000-000000000000');
    expect(randomUuidV4()).not.toBe(randomUuidV4());
  });
});
