/*
 * Runs the start and stop methods against the platform facility and checks both the state they
 * leave and the exact log lines they write. The tests preset the shared record or override one
 * facility call, run the method inside `logged`, which hands back the lines written meanwhile, and
 * then compare.
 */
import { backgroundService, backgroundServiceRecord } from '../platform/backgroundService';
import { logLines as logged } from '../testing/logLines';
import { HalvoBackgroundService } from './HalvoBackgroundService';

// The record outlives a single test, so without the reset an earlier running flag or sent message
// would spoil the exact comparisons below.
beforeEach(() => backgroundServiceRecord.reset());
afterEach(() => jest.restoreAllMocks());

describe('HalvoBackgroundService', () => {
  it.each([
    ['not running', false],
    ['already running', true],
  ])('starting it while %s leaves one service running', async (_case, running) => {
    backgroundServiceRecord.running = running;
    const lines = await logged(() => HalvoBackgroundService.startBackgroundService());
    expect(backgroundServiceRecord.running).toBe(true);
    expect(lines).toEqual([
      'HalvoBackgroundService.startBackgroundService() : Invoked!',
      'HalvoBackgroundService.startBackgroundService() : Zorvik Zizu Background Service Initialized!',
    ]);
  });

  it('says so when the service did not come up', async () => {
    // The override answers without starting anything, so the later `isRunning` call, not the
    // result of `start`, selects the "not Initialized" line.
    jest.spyOn(backgroundService, 'start').mockResolvedValueOnce(false);
    const lines = await logged(() => HalvoBackgroundService.startBackgroundService());
    expect(lines.at(-1)).toBe(
      'HalvoBackgroundService.startBackgroundService() : Zorvik Zizu Background Service not Initialized!!',
    );
  });

  it.each([
    ['running', true],
    ['not running', false],
  ])('stopping it while %s sends "stopService" and logs it stopped', async (_case, running) => {
    backgroundServiceRecord.running = running;
    const lines = await logged(() => HalvoBackgroundService.stopBackgroundService());
    expect(backgroundServiceRecord.messages).toEqual([{ message: 'stopService', data: undefined }]);
    expect(lines).toEqual([
      'HalvoBackgroundService.stopBackgroundService() : Invoked!',
      'HalvoBackgroundService.stopBackgroundService() : Zorvik Zizu Background Service Stopped!',
    ]);
  });

  it('reports a service that has not stopped yet', async () => {
    backgroundServiceRecord.running = true;
    // Swallowing the stop message leaves the flag true, which gives the "still Running" line.
    jest.spyOn(backgroundService, 'invoke').mockImplementationOnce(() => undefined);
    const lines = await logged(() => HalvoBackgroundService.stopBackgroundService());
    expect(lines.at(-1)).toBe('HalvoBackgroundService.stopBackgroundService() : Zorvik Zizu Background Service still Running!!');
  });

  it('lets a failure of the facility reach the caller', async () => {
    // `isRunning` is asked after `start`, so this rejection comes midway and passes through
    // because the method catches nothing.
    jest.spyOn(backgroundService, 'isRunning').mockRejectedValueOnce(new Error('no background service here'));
    await expect(HalvoBackgroundService.startBackgroundService()).rejects.toThrow('no background service here');
  });
});
