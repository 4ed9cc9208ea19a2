import type { RouteModule } from '../http';
import { accountRoutes } from './account';
import { appBanners } from './appBanners';
import { vehiclePictures } from './vehiclePictures';
import { authRoutes } from './auth';
import { bookings } from './bookings';
import { customerRide } from './customerRide';
import { devControl } from './dev';
import { driverLocations } from './driverLocations';
import { scriptedReplies } from './scripted';
import { serviceDirectories } from './services';
import { fares } from './fares';
import { googleServices } from './google';
import { legalPages } from './legalPages';
import { meter } from './meter';
import { notifications } from './notifications';
import { offers } from './offers';
import { phoneBookings } from './phoneBookings';
import { pushes } from './push';
import { rewards } from './rewards';
import { rides } from './rides';
import { rideOffers } from '../rides/offers';
import { savedLocations } from './savedLocations';
import { vehicle } from './vehicle';
import { wallet } from './wallet';
import { store } from './store';

// Every backend route module, registered in this order. Add one line per module.
export const routeModules: RouteModule[] = [devControl, scriptedReplies, customerRide, rideOffers, authRoutes, accountRoutes, store, googleServices, fares, rides, phoneBookings, savedLocations, notifications, legalPages, offers, wallet, meter, pushes, driverLocations, appBanners, vehiclePictures, bookings, serviceDirectories, vehicle, rewards];
