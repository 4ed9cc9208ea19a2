import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { RootParamList } from '../navigation/routes';

// The web build's navigator. The native stack does not animate in a browser, so the web build
// uses the JavaScript stack and draws the slide-in itself: the new page's offset goes from one
// full screen width to zero along the standard ease curve over 300 ms, and back when it closes.
// The page beneath stays where it is.

export const Stack = createStackNavigator<RootParamList>();

/** The navigator's page-transition time. */
const PAGE_TRANSITION_MS = 300;

/** The standard ease curve (cubic 0.25, 0.1, 0.25, 1.0). */
const standardEase = Easing.bezier(0.25, 0.1, 0.25, 1);

const slideTiming: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: standardEase },
};

const slideFromRightEdge: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      { translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.width, 0] }) },
    ],
  },
});

/**
 * A page keeps to the window, as on the device: the stack would otherwise let a page taller
 * than the window grow past it for the browser to scroll (pushing a tab bar out of sight).
 */
const windowPage = { flex: 1, minHeight: 0, overflow: 'hidden' } as const;

/** Every page: no header, the slide-in from the right edge. */
export const pageOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: windowPage,
  animation: 'default',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  transitionSpec: { open: slideTiming, close: slideTiming },
  cardStyleInterpolator: slideFromRightEdge,
};

/** A page that draws its own entrance over the page beneath, which stays in view. */
export const ownEntranceOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  cardStyle: { ...windowPage, backgroundColor: 'transparent' },
};
