import type { RouteModule } from '../http';
import { accountRoutes } from './account';
import { appBanners } from './appBanners';
import { authRoutes } from './auth';
import { bookings } from './bookings';
import { devControl } from './dev';
import { driverLocations } from './driverLocations';
import { scriptedReplies } from './scripted';
import { fares } from './fares';
import { googleServices } from './google';
import { legalPages } from './legalPages';
import { meter } from './meter';
import { notifications } from './notifications';
import { offers } from './offers';
import { payments } from './payments';
import { phoneBookings } from './phoneBookings';
import { pushes } from './push';
import { rides } from './rides';
import { savedLocations } from './savedLocations';
import { wallet } from './wallet';
import { store } from './store';

// Every backend route module, registered in this order. Add one line per module.
export const routeModules: RouteModule[] = [devControl, scriptedReplies, authRoutes, accountRoutes, store, googleServices, fares, rides, phoneBookings, savedLocations, notifications, legalPages, offers, wallet, payments, meter, pushes, driverLocations, appBanners, bookings];
