import { AppRegistry, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import type { BackgroundServiceFacility, BackgroundServiceOptions, ServiceEntry, ServiceInstance } from './types';

export type { BackgroundServiceFacility, BackgroundServiceOptions, ServiceEntry, ServiceInstance } from './types';

// Device build: an Android foreground service of the build's own ("ZvkBackgroundService").
// At each start (also after a boot) it runs the headless task HEADLESS_TASK, which runs the
// configured entry until the service stops. Messages sent with `invoke` come back to the
// service's context as MESSAGE_EVENT events; STOPPED_EVENT tells it the service ended.
// The entry is named again at every load of the app's code (`setEntry`), so that a service
// the platform starts on its own (after a boot) finds it.

const HEADLESS_TASK = 'ZvkBackgroundService';
const MESSAGE_EVENT = 'ZvkBackgroundService.message';
const STOPPED_EVENT = 'ZvkBackgroundService.stopped';

type NativeOptions = Omit<BackgroundServiceOptions, 'onStart' | 'onIosBackground'>;

interface NativeService {
  configure(options: NativeOptions): Promise<void>;
  start(): Promise<boolean>;
  isRunning(): Promise<boolean>;
  invoke(message: string, data: Record<string, unknown> | null): void;
  setForegroundMode(foreground: boolean): Promise<void>;
  isForegroundMode(): Promise<boolean>;
  stopSelf(): Promise<void>;
}

function native(): NativeService {
  const module = (NativeModules as { ZvkBackgroundService?: NativeService }).ZvkBackgroundService;
  if (!module) throw new Error('This build has no background service');
  return module;
}

let entry: ServiceEntry | undefined;

function runService(): Promise<void> {
  const stops: (() => void)[] = [];
  let stopped = false;
  const subscriptions: { remove(): void }[] = [];
  const finish = () => {
    if (stopped) return;
    stopped = true;
    subscriptions.forEach((s) => s.remove());
    stops.splice(0).forEach((release) => release());
  };
  const service: ServiceInstance = {
    on(message, listener) {
      const sub = DeviceEventEmitter.addListener(MESSAGE_EVENT, (e: { message: string; data?: Record<string, unknown> }) => {
        if (e.message === message) listener(e.data ?? undefined);
      });
      subscriptions.push(sub);
      return () => sub.remove();
    },
    setAsForegroundService: () => native().setForegroundMode(true),
    setAsBackgroundService: () => native().setForegroundMode(false),
    isForegroundService: () => native().isForegroundMode(),
    async stopSelf() {
      await native().stopSelf();
      finish();
    },
    onStop(listener) {
      if (stopped) listener();
      else stops.push(listener);
    },
  };
  subscriptions.push(DeviceEventEmitter.addListener(STOPPED_EVENT, finish));
  return new Promise<void>((done) => {
    service.onStop(done);
    if (!entry) {
      void service.stopSelf();
      return;
    }
    Promise.resolve(entry(service)).catch((e: unknown) => console.warn('background service entry failed', e));
  });
}

AppRegistry.registerHeadlessTask(HEADLESS_TASK, () => runService);

export const backgroundService: BackgroundServiceFacility = {
  setEntry(onStart) {
    entry = onStart;
  },
  async configure(options) {
    entry = options.onStart;
    if (Platform.OS !== 'android') return;
    const { onStart: _onStart, onIosBackground: _onIos, ...rest } = options;
    await native().configure(rest);
  },
  start: () => native().start(),
  isRunning: () => native().isRunning(),
  invoke(message, data) {
    native().invoke(message, data ?? null);
  },
};
