/*
 * Runs `_initOneSignal` against the recording OneSignal platform and reads back the levels it set.
 * The production flag is overridden for each case and put back afterwards.
 */
import { config, overrideConfig } from '../config';
import { OneSignalLogLevel, oneSignalRecord } from '../platform/oneSignal';
import { _initOneSignal } from './oneSignalSetup';

// The OneSignal log level follows the build: verbose while developing, silent in production.

describe('OneSignal set-up', () => {
  const production = config.isProduction;
  beforeEach(() => oneSignalRecord.reset());
  afterEach(() => overrideConfig({ isProduction: production }));

  it.each([
    ['a development build', false, OneSignalLogLevel.Verbose],
    ['a production build', true, OneSignalLogLevel.None],
  ])('in %s sets the log level %i, with no on-screen alerts', (_label, isProduction, level) => {
    // Must come before the set-up, which reads the flag when it is called.
    overrideConfig({ isProduction });
    _initOneSignal(() => true);
    expect(oneSignalRecord).toMatchObject({ logLevel: level, alertLevel: OneSignalLogLevel.None });
  });

  it('sets nothing once the root has gone', () => {
    _initOneSignal(() => false);
    // An empty call list proves that the mounted check comes before any OneSignal call.
    expect(oneSignalRecord.calls).toEqual([]);
  });
});
