import type { BoxShadowValue, ViewStyle } from 'react-native';

import { AppColors, withOpacity } from './colors';

// The shared shadows and box decorations of both copies. Each is one frozen object for the
// whole run, so screens may compare or spread them freely.

function shadow(color: string, blurRadius: number, spreadDistance = 0): BoxShadowValue {
  return { offsetX: 0, offsetY: 0, blurRadius, spreadDistance, color };
}

const white: ViewStyle = Object.freeze({ backgroundColor: AppColors.white });

export const customerDecorations = Object.freeze({
  boxShadow2: Object.freeze([shadow(withOpacity(AppColors.shadowBase, 0.1), 4)]) as readonly BoxShadowValue[],
  boxShadow3: Object.freeze([shadow(withOpacity(AppColors.black, 0.1), 2, 1)]) as readonly BoxShadowValue[],
  constBoxDecoration: white,
  /** The card look of the customer screens. */
  allBoxDecoration: Object.freeze({
    backgroundColor: AppColors.white,
    borderRadius: 15,
    boxShadow: [shadow(withOpacity(AppColors.black, 0.1), 2, 1)],
  }) as ViewStyle,
});

export const driverDecorations = Object.freeze({
  boxShadow2: Object.freeze([shadow(withOpacity(AppColors.shadowBase, 0.1), 9)]) as readonly BoxShadowValue[],
  boxShadow3: Object.freeze([shadow(withOpacity(AppColors.shadowBase, 0.2), 9)]) as readonly BoxShadowValue[],
  constBoxDecoration: white,
});

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
const shades: SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** Shades 50 … 900 of the brand blue at opacity 0.1 … 1.0. */
export const swatch: Readonly<Record<SwatchShade, string>> = Object.freeze(
  Object.fromEntries(shades.map((s, i) => [s, withOpacity(AppColors.brandBlue, (i + 1) / 10)])) as Record<SwatchShade, string>,
);

/** The app theme's primary swatch: the `swatch` shades with the green as its primary value. */
export const colorSwatch = Object.freeze({ primary: AppColors.green, shades: swatch });
