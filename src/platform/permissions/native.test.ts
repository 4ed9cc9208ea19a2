/*
 * Checks which status the app reports for the platform's answers about notifications. A test fixes
 * the platform and version, then calls permissions and compares the result. On Android the answers
 * come from PermissionsAndroid, on iOS from the mocked messaging library.
 */
import { hasPermission, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './index.native';

// The status numbers are part of the mock because the code under test compares answers with them.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => 'messaging'),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
}));

function onPlatform(os: 'android' | 'ios', version: number): void {
  jest.replaceProperty(Platform, 'OS', os);
  // Version is mocked as a getter, OS as a plain property. Both are read at call time, so setting
  // them after the import still works.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('the notification permission on the device', () => {
  // Puts the real platform values back, so that one test's platform does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
  ] as const)('Android 13 answering "%s" is %s', async (answer, status) => {
    onPlatform('android', 33);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(permissions.request('notification')).resolves.toBe(status);
    expect(PermissionsAndroid.request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  it('is granted without asking before Android 13', async () => {
    onPlatform('android', 31);
    // Given no answer of its own: version 31 is below 33, so the code must return before reaching
    // it.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(permissions.request('notification')).resolves.toBe('granted');
    await expect(permissions.status('notification')).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'granted'],
    [2, 'limited'],
    [0, 'permanentlyDenied'],
    [-1, 'denied'],
  ])('iOS authorisation %d through the messaging library is %s', async (answer, status) => {
    onPlatform('ios', 17);
    jest.mocked(requestPermission).mockResolvedValue(answer as never);
    // A request reads requestPermission and a status reads hasPermission, so both mocks need the
    // answer.
    jest.mocked(hasPermission).mockResolvedValue(answer as never);
    await expect(permissions.request('notification')).resolves.toBe(status);
    await expect(permissions.status('notification')).resolves.toBe(status);
  });
});
