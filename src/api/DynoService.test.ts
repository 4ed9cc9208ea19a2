/*
 * Runs `fetchRazorpay` against the dev server and checks what reaches the preferences, the disk
 * and the console log. Scripted replies stand in for the route's own answer, and `traces` collects
 * the log lines and stored data that a run leaves behind. The cases hold two rules: a secret in
 * the reply is neither stored nor logged, and a fetch that yields no key id leaves the earlier one
 * in place.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEV_RAZORPAY_KEY_ID } from '../../devserver/routes/account';
import { scriptReply } from '../../devserver/routes/scripted';
import { config, overrideConfig } from '../config';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { useDevServer } from '../testing/devServer';
import { DynoService } from './DynoService';

const dev = useDevServer();
const PATH = '/api/razorpay/fetchDyno';
const SECRET = 'Zk9SuperSecretValue';

/** The log lines written and everything on disk after `run`. */
async function traces(run: () => Promise<void>): Promise<{ lines: string[]; disk: string }> {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await run();
    await PreferencesUtils.reopen();
    // Reads every key, so a secret saved under an unexpected name would show up too.
    const disk = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    // The lines are copied out before `finally` runs, because `mockRestore` also clears the
    // recorded calls.
    return { lines: spy.mock.calls.map((c) => String(c[0])), disk };
  } finally {
    spy.mockRestore();
  }
}

describe('DynoService.fetchRazorpay', () => {
  it('posts with no body and stores the key id from the devserver', async () => {
    await DynoService.fetchRazorpay();
    const got = dev.server.state.last(PATH);
    expect(got?.rawBody).toBe('');
    expect(got?.headers['content-type']).toBe('application/json');
    expect(await PreferencesUtils.getRazorpay()).toEqual({ rzp_key: DEV_RAZORPAY_KEY_ID });
  });

  it('keeps only the key id of a reply that also holds the secret', async () => {
    scriptReply(dev.server.state, PATH, { status: 200, body: JSON.stringify({ rzp_key: 'rzp_test_new', rzp_secret: SECRET }) });
    const { lines, disk } = await traces(() => DynoService.fetchRazorpay());
    expect(await PreferencesUtils.getRazorpay()).toEqual({ rzp_key: 'rzp_test_new' });
    expect(disk).not.toContain(SECRET);
    expect(lines.join('\n')).not.toContain(SECRET);
  });

  // The last column counts the failure lines logged: a missing `rzp_key` returns early without
  // throwing, so 0, while the other cases throw inside `catchAll` and log 1.
  it.each<[string, string | null, number]>([
    ['a reply without rzp_key', '{"rzp_secret":"Zk9SuperSecretValue"}', 0],
    ['a reply that is not an object', '["rzp_test_x"]', 1],
    ['a key id that is not a text', '{"rzp_key":42}', 1],
    ['an HTML page', '<html>oops</html>', 1],
    ['no backend at all', null, 1],
  ])('on %s keeps the key id of the last fetch and completes', async (_case, body, failureLines) => {
    await PreferencesUtils.setRazorpay('rzp_test_earlier');
    const url = config.backendBaseUrl;
    // A null body means no server: the base URL points at a port where the connection fails. The
    // `finally` below puts it back, since the config is shared with later tests.
    if (body === null) overrideConfig({ backendBaseUrl: 'http://127.0.0.1:1' });
    else scriptReply(dev.server.state, PATH, { status: 200, body });
    try {
      const { lines, disk } = await traces(() => DynoService.fetchRazorpay());
      expect(await PreferencesUtils.getRazorpay()).toEqual({ rzp_key: 'rzp_test_earlier' });
      expect(disk).not.toContain(SECRET);
      expect(lines.join('\n')).not.toContain(SECRET);
      expect(lines.filter((l) => l.startsWith('DynoService.fetchRazorpay() : '))).toHaveLength(failureLines);
    } finally {
      overrideConfig({ backendBaseUrl: url });
    }
  });

  // Unlike a missing key, an explicit null passes the type check and replaces the stored value.
  it('stores a null key id as the text "null"', async () => {
    scriptReply(dev.server.state, PATH, { status: 200, body: '{"rzp_key":null}' });
    await DynoService.fetchRazorpay();
    expect(await PreferencesUtils.getRazorpay()).toEqual({ rzp_key: 'null' });
  });
});
