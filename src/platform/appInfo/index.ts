import type { AppInfoFacility } from './types';

// A web page is not an installation: callers use the build's own version instead.
export const appInfoDev: { version: string | null } = { version: null };

export const appInfo: AppInfoFacility = {
  installedVersion: () => appInfoDev.version,
};

export type { AppInfoFacility } from './types';
