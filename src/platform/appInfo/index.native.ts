/*
 * Reads the version from the native build itself, afresh at each call.
 */
import * as Application from 'expo-application';

import type { AppInfoFacility } from './types';

export const appInfo: AppInfoFacility = {
  installedVersion: () => Application.nativeApplicationVersion,
};

export type { AppInfoFacility } from './types';
