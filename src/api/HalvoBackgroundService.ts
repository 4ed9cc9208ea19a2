import { log } from '../lib/log';
import { backgroundService } from '../platform/backgroundService';

// Starts and stops the driver's background location service from the UI; the outcome goes
// to the log only. The facility's calls are not guarded: where there is no such facility the
// failure reaches the caller.
export class HalvoBackgroundService {
  static async startBackgroundService(): Promise<void> {
    log('HalvoBackgroundService.startBackgroundService', 'Invoked!');
    await backgroundService.start();
    const running = await backgroundService.isRunning();
    log(
      'HalvoBackgroundService.startBackgroundService',
      running ? 'Zorvik Zizu Background Service Initialized!' : 'Zorvik Zizu Background Service not Initialized!!',
    );
  }

  static async stopBackgroundService(): Promise<void> {
    log('HalvoBackgroundService.stopBackgroundService', 'Invoked!');
    backgroundService.invoke('stopService');
    const running = await backgroundService.isRunning();
    log(
      'HalvoBackgroundService.stopBackgroundService',
      running ? 'Zorvik Zizu Background Service still Running!!' : 'Zorvik Zizu Background Service Stopped!',
    );
  }
}
