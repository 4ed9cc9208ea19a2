import { config } from '../config';
import { pushScreen } from '../navigation/navigation';

// Development builds only: lets a browser journey open a screen by its route name
// (`globalThis.__devPushScreen('DriverSettings')`) where the app has no way to it yet.
// Production builds never expose it.

export function exposeDevNavigation(): void {
  if (config.isProduction) return;
  (globalThis as { __devPushScreen?: typeof pushScreen }).__devPushScreen = pushScreen;
}
