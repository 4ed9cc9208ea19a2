import type { AppFonts } from './types';

// A device resolves one family name and complains about names it has not loaded; the font is
// not bundled, so the system font is used.
export const appFonts: AppFonts = { fontFamily: undefined };

export type { AppFonts } from './types';
