/*
 * Runs setDeviceToken against the dev server and checks both places the token must end up: the
 * stored preferences and the account at the backend. The failure case replaces fetch and the clock
 * instead, so the repeats pass without real waiting; afterEach puts both back.
 */
import { accounts } from '../../devserver/accounts';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { useDevServer } from '../testing/devServer';
import { DEVICE_TOKEN_PAUSE_MS, DEVICE_TOKEN_REPEATS, DeviceTokenService } from './DeviceTokenService';
import { setSessionToken } from './session';

const dev = useDevServer();

describe('setDeviceToken', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('stores the token and registers it for the signed-in user', async () => {
    const token = accounts(dev.server.state).issueToken(1);
    setSessionToken(token);
    await PreferencesUtils.setIntPref('id', 1);
    await DeviceTokenService.setDeviceToken('fcm-token-123456');
    const got = dev.server.state.last('/api/auth/update/deviceToken');
    // The raw text is compared, so the key order and the id going out as a number rather than as
    // text both count.
    expect(got?.rawBody).toBe('{"id":1,"device_token":"fcm-token-123456"}');
    expect(got?.headers.authorization).toBe(`Bearer ${token}`);
    expect(await PreferencesUtils.getPref('device_token')).toBe('fcm-token-123456');
    expect(accounts(dev.server.state).byId(1)?.device_token).toBe('fcm-token-123456');
  });

  it('sends the id as null when nobody is signed in', async () => {
    await DeviceTokenService.setDeviceToken('fcm-token-123456');
    expect(dev.server.state.last('/api/auth/update/deviceToken')?.rawBody).toBe(
      '{"id":null,"device_token":"fcm-token-123456"}',
    );
  });

  it('with the backend unreachable, starts again a bounded number of times, logging each failure', async () => {
    jest.useFakeTimers();
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await DeviceTokenService.setDeviceToken('fcm-token-123456');
    // Three steps more than the repeats need: 1 direct call and 3 repeats make 4 requests, and the
    // spare steps would expose a fifth. The async form lets each attempt fail and set its next
    // timer before the clock moves on.
    for (let i = 0; i < DEVICE_TOKEN_REPEATS + 3; i += 1) await jest.advanceTimersByTimeAsync(DEVICE_TOKEN_PAUSE_MS);
    expect(fetchSpy).toHaveBeenCalledTimes(1 + DEVICE_TOKEN_REPEATS);
    const lines = logSpy.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l === 'PreferencesUtils.setDeviceToken() : fetch failed')).toHaveLength(
      1 + DEVICE_TOKEN_REPEATS,
    );
    // Covers the closing give-up line too, which names the token only through mask.
    expect(lines.join('\n')).not.toContain('fcm-token-123456');
  });
});
