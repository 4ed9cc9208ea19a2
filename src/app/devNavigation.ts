import { pushTarget } from '../navigation/navigation';
import type { RouteTarget } from '../navigation/routes';

// Development builds only: journeys and demos open a screen with its parameters
// (`__devPushScreen('UploadCenter')` on the page). A production build never loads this module.

type OpenScreen = (name: string, params?: object) => void;

export function exposeDevNavigation(): void {
  const open: OpenScreen = (name, params) => pushTarget({ screen: name, params } as RouteTarget);
  (globalThis as { __devPushScreen?: OpenScreen }).__devPushScreen = open;
}
