import type { BackgroundServiceOptions } from '../platform/backgroundService';

/** The presence service's set-up as the driver shell gives it, around `onStart`. */
export function presenceServiceOptions(onStart: BackgroundServiceOptions['onStart']): BackgroundServiceOptions {
  return {
    onStart,
    autoStart: true,
    autoStartOnBoot: true,
    isForegroundMode: true,
    notificationChannelId: 'zvk_background_service',
    foregroundServiceNotificationId: 888,
    initialNotificationTitle: 'Zorvik Zizu Background Service',
    initialNotificationContent: 'Initializing',
  };
}
