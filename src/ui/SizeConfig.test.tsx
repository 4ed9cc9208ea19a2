/*
 * Checks that the two size classes keep their measures apart and that a rendered component fills
 * them from its screen. Order matters: the first test needs the driver class still uninitialised,
 * and the second initialises it for the rest of the module's life.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomerSizeConfig, DriverSizeConfig, useSizeConfig, type ScreenDescription } from './SizeConfig';

/**
 * The insets are given as top, bottom, left, right, which is not the order of the object's fields.
 */
const phone = (width: number, height: number, top = 0, bottom = 0, left = 0, right = 0): ScreenDescription => ({
  width,
  height,
  insets: { top, right, bottom, left },
});

describe('SizeConfig', () => {
  it('keeps separate statics per copy, unset until that copy is first initialised', () => {
    expect(() => DriverSizeConfig.screenWidth).toThrow('driver SizeConfig read before its first init');
    const sizeConfig = new CustomerSizeConfig();
    expect(sizeConfig.description.width).toBe(0);

    sizeConfig.init(phone(390, 844, 47, 34, 0, 0));
    expect([CustomerSizeConfig.screenWidth, CustomerSizeConfig.screenHeight]).toEqual([390, 844]);
    // Left and right insets add up to 0, top and bottom to 47 + 34 = 81.
    expect([CustomerSizeConfig.horizontalPadding, CustomerSizeConfig.verticalPadding]).toEqual([0, 81]);
    expect([CustomerSizeConfig.w(375), CustomerSizeConfig.h(812)]).toEqual([390, 844]);
    // 390 / 375 × 18; compared loosely because of floating-point rounding.
    expect(CustomerSizeConfig.w(18)).toBeCloseTo(18.72);
    expect(() => DriverSizeConfig.screenWidth).toThrow();

    // A rotation: the next init updates the statics for every later reader of that copy.
    new CustomerSizeConfig().init(phone(844, 390, 0, 21, 47, 47));
    expect([CustomerSizeConfig.screenWidth, CustomerSizeConfig.horizontalPadding, CustomerSizeConfig.verticalPadding]).toEqual([
      844, 94, 21,
    ]);
    // The older instance keeps the description it was given; only the statics moved on.
    expect(sizeConfig.description.width).toBe(390);
  });

  it('is initialised from the screen by a component that uses it', () => {
    function Scaled() {
      useSizeConfig(DriverSizeConfig);
      return <Text>{`${DriverSizeConfig.w(375)} × ${DriverSizeConfig.h(812)} / ${DriverSizeConfig.verticalPadding}`}</Text>;
    }
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 750, height: 1334 }, insets: { top: 20, bottom: 10, left: 0, right: 0 } }}>
        <Scaled />
      </SafeAreaProvider>,
    );
    // Checks just the padding, 20 + 10: the scaled sizes come from `useWindowDimensions`, which
    // the frame given to the provider does not set.
    expect(screen.getByText(/× /)).toHaveTextContent(/ \/ 30$/);
  });
});
