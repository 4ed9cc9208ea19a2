import type { RouteModule } from '../http';
import { devControl } from './dev';
import { googleServices } from './google';

// Every backend route module, registered in this order. Add one line per module.
export const routeModules: RouteModule[] = [devControl, googleServices];
