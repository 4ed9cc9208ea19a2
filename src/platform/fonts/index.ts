import { Asset } from 'expo-asset';

import type { AppFonts } from './types';

// Browsers take a CSS family list: "Circular Std" when the machine has it, else the system face.
// Tamil letters come from the Noto Sans Tamil files shipped with the app (the receipt's face):
// a browser's own fallback for Tamil differs from machine to machine and can draw empty boxes.
const TAMIL_FACE = 'Zvk Tamil';
const FAMILY = `"Circular Std", "${TAMIL_FACE}", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

export const appFonts: AppFonts = { fontFamily: FAMILY };

/* eslint-disable @typescript-eslint/no-require-imports -- bundled font files */
const FACES = [
  { weight: 400, file: require('../../../assets/fonts/NotoSansTamil-Regular.ttf') as number },
  { weight: 700, file: require('../../../assets/fonts/NotoSansTamil-Bold.ttf') as number },
];
/* eslint-enable @typescript-eslint/no-require-imports */

function installTamilFace(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.head || doc.getElementById('zvk-fonts')) return;
  const faces = FACES.map(
    ({ weight, file }) =>
      `@font-face{font-family:"${TAMIL_FACE}";src:url("${Asset.fromModule(file).uri}") format("truetype");` +
      `font-weight:${weight};font-display:swap;unicode-range:U+0B80-0BFF,U+200C-200D,U+25CC;}`,
  ).join('');
  const style = doc.createElement('style');
  style.id = 'zvk-fonts';
  // Every text of the page, also those that name no family of their own.
  style.textContent = `${faces}div[dir],span[dir],input,textarea{font-family:${FAMILY};}`;
  doc.head.appendChild(style);
}

installTamilFace();

export type { AppFonts } from './types';
