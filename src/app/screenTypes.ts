import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from '../navigation/routes';

/** Route name → the component shown for it, each taking the props of its own route. */
export type ScreenRegistry = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/** Some of the routes with their components. */
export type ScreenList = Partial<ScreenRegistry>;

/** How the navigator finds a route's component: at once, or once its screens have loaded. */
export type ScreenSource<Name extends RouteName> =
  | { component: ComponentType<ScreenProps<Name>> }
  | { getComponent: () => ComponentType<ScreenProps<Name>> };

/** Every route with where its component comes from. */
export type ScreenSources = { [Name in RouteName]: ScreenSource<Name> };
