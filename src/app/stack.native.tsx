import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { RootParamList } from '../navigation/routes';

// The device's navigator: the native stack, whose pages slide in from the right edge over the
// navigator's page-transition time of 300 ms.

export const Stack = createNativeStackNavigator<RootParamList>();

/** The navigator's page-transition time. */
const PAGE_TRANSITION_MS = 300;

/** Every page: no header, the slide-in from the right edge. */
export const pageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  animationDuration: PAGE_TRANSITION_MS,
};

/** A page that draws its own entrance over the page beneath, which stays in view. */
export const ownEntranceOptions: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};
