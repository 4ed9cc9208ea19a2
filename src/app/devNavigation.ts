import { config } from '../config';
import { pushTarget } from '../navigation/navigation';
import type { RouteTarget } from '../navigation/routes';

// Development builds only: journeys and demos open a screen with its parameters the way a tap
// on a list card would (`__openScreen('RideDetail', { booking })` or `__devPushScreen('DriverSettings')`
// on the page). Production builds never expose them.

type OpenScreen = (name: string, params?: object) => void;

export function exposeDevNavigation(): void {
  if (config.isProduction) return;
  const open: OpenScreen = (name, params) => pushTarget({ screen: name, params } as RouteTarget);
  const page = globalThis as { __openScreen?: OpenScreen; __devPushScreen?: OpenScreen };
  page.__openScreen = open;
  page.__devPushScreen = open;
}
