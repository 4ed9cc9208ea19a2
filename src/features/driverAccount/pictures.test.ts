/*
 * Checks that a stored picture name becomes an upload address only when it is a plain file name,
 * and gives `undefined` otherwise. The backend address is replaced during the suite, so the
 * expected texts do not depend on the configuration.
 */
import { overrideConfig, config } from '../../config';
import { avatarAddress } from './pictures';

describe('the avatar address', () => {
  // Read while the suite is being defined, before `beforeAll` runs, so `afterAll` restores the
  // real value.
  const origin = config.backendBaseUrl;
  beforeAll(() => overrideConfig({ backendBaseUrl: 'https://api.example.in' }));
  afterAll(() => overrideConfig({ backendBaseUrl: origin }));

  // Unencoded, the "#" would start a URL fragment; it becomes %23.
  it.each<[string, unknown, string | undefined]>([
    ['a plain name', 'a1.jpg', 'https://api.example.in/uploads/profile/a1.jpg'],
    ['a name with a space and a hash, encoded', 'my pic#2.png', 'https://api.example.in/uploads/profile/my%20pic%232.png'],
    ['"N/A"', 'N/A', undefined],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
    ['not a text', 42, undefined],
    ['a path up the tree', '../../etc/passwd', undefined],
    ['a sub-folder', 'proofs/rc_2.jpg', undefined],
    ['a back-slash path', '..\\secret.jpg', undefined],
    ['two dots inside', 'a..jpg', undefined],
    ['another origin', 'https://evil.example/x.jpg', undefined],
    ['a scheme without slashes', 'javascript:alert(1)', undefined],
    ['a data address', 'data:image/png;base64,AAAA', undefined],
    ['a line break', 'a1.jpg\nX-Header: 1', undefined],
    ['a NUL', 'a1.jpg\u0000.png', undefined],
  ])('%s', (_case, dp, expected) => {
    expect(avatarAddress(dp)).toBe(expected);
  });
});
