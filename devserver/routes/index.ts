import type { RouteModule } from '../http';
import { accountRoutes } from './account';
import { devControl } from './dev';
import { scriptedReplies } from './scripted';
import { googleServices } from './google';

// Every backend route module, registered in this order. Add one line per module.
export const routeModules: RouteModule[] = [devControl, scriptedReplies, accountRoutes, googleServices];
