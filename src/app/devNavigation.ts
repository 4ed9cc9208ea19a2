import { config } from '../config';
import { pushScreen } from '../navigation/navigation';

// Development builds only: journeys and demos open a screen with its parameters the way a tap
// on a list card would (`__openScreen('RideDetail', { booking })` on the page).

type OpenScreen = (name: string, params?: object) => void;

export function exposeDevNavigation(): void {
  if (config.isProduction) return;
  (globalThis as { __openScreen?: OpenScreen }).__openScreen = (name, params) => pushScreen(name, params);
}
