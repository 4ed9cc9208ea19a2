import Constants from 'expo-constants';
import { Linking } from 'react-native';

import type { AppTask } from './types';

export type { AppTask } from './types';

// Device build: opening the app's own link starts its activity, which brings the existing task
// to the front (single-task launch). From the background, Android allows this to an app that
// holds the draw-over-other-apps permission, which the driver side asks for.
export const appTask: AppTask = {
  async moveToFront() {
    const scheme = Constants.expoConfig?.scheme;
    const name = Array.isArray(scheme) ? scheme[0] : scheme;
    if (!name) throw new Error('The app has no link scheme to bring itself to the front');
    await Linking.openURL(`${name}://`);
  },
};
