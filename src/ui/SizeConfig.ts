import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The screen-size holder. Each copy (customer, driver) is its own class with its own four
// statics: initialising one copy does not set the other's. Screens that scale measure against
// a 375 × 812 reference design.

export const REFERENCE_WIDTH = 375;
export const REFERENCE_HEIGHT = 812;

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What `init` reads from its context: the logical screen size and the system insets. */
export interface ScreenDescription {
  width: number;
  height: number;
  insets: Insets;
}

const emptyDescription: ScreenDescription = Object.freeze({
  width: 0,
  height: 0,
  insets: Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 }),
});

interface Statics {
  screenWidth: number;
  screenHeight: number;
  horizontalPadding: number;
  verticalPadding: number;
}

export interface SizeConfigInstance {
  readonly description: ScreenDescription;
  init(context: ScreenDescription): void;
}

export interface SizeConfigClass {
  new (): SizeConfigInstance;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly horizontalPadding: number;
  readonly verticalPadding: number;
  /** A horizontal measure of the reference design on this screen: screenWidth / 375 × n. */
  w(n: number): number;
  /** A vertical measure of the reference design on this screen: screenHeight / 812 × n. */
  h(n: number): number;
}

function defineSizeConfig(copy: string): SizeConfigClass {
  let statics: Statics | undefined;
  const read = (): Statics => {
    if (!statics) throw new Error(`${copy} SizeConfig read before its first init`);
    return statics;
  };
  return class SizeConfig {
    description: ScreenDescription = emptyDescription;

    init(context: ScreenDescription): void {
      this.description = context;
      statics = {
        screenWidth: context.width,
        screenHeight: context.height,
        horizontalPadding: context.insets.left + context.insets.right,
        verticalPadding: context.insets.top + context.insets.bottom,
      };
    }

    static get screenWidth(): number {
      return read().screenWidth;
    }
    static get screenHeight(): number {
      return read().screenHeight;
    }
    static get horizontalPadding(): number {
      return read().horizontalPadding;
    }
    static get verticalPadding(): number {
      return read().verticalPadding;
    }
    static w(n: number): number {
      return (read().screenWidth / REFERENCE_WIDTH) * n;
    }
    static h(n: number): number {
      return (read().screenHeight / REFERENCE_HEIGHT) * n;
    }
  };
}

export const CustomerSizeConfig = defineSizeConfig('customer');
export const DriverSizeConfig = defineSizeConfig('driver');

/** The calling component's screen description; it re-renders on a rotation or an inset change. */
export function useScreenDescription(): ScreenDescription {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? emptyDescription.insets;
  return { width, height, insets };
}

/**
 * Creates a `SizeConfig` of the given copy and initialises it with the calling component's
 * screen, as a component does during its build before reading the statics.
 */
export function useSizeConfig(copy: SizeConfigClass): SizeConfigInstance {
  const description = useScreenDescription();
  const sizeConfig = new copy();
  sizeConfig.init(description);
  return sizeConfig;
}
