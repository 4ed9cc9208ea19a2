import type { AppFonts } from './types';

// Browsers take a CSS family list: "Circular Std" when the machine has it, else the system face.
export const appFonts: AppFonts = {
  fontFamily: '"Circular Std", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Tamil", sans-serif',
};

export type { AppFonts } from './types';
