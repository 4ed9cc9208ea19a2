import { customerScreens } from './customerScreens';
import { driverScreens } from './driverScreens';
import type { ScreenRegistry, ScreenSources } from './screenTypes';
import { sharedScreens } from './sharedScreens';
import { startScreens } from './startScreens';

// The device's screen registry: every screen is in the one bundle, loaded at start (a device
// gains nothing from loading parts of the app later). The web build's registry is screens.tsx.

const registry: ScreenRegistry = { ...startScreens, ...customerScreens, ...driverScreens, ...sharedScreens };

/** Every route with its component. */
export const screens = Object.fromEntries(
  Object.entries(registry).map(([name, component]) => [name, { component }]),
) as ScreenSources;

/** The device's navigator keeps its own router. */
export const screenRouter = undefined;

/** Nothing to fetch ahead on a device: every screen is loaded. */
export function preloadRoleScreens(): void {}
