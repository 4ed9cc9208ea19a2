/*
 * Checks what the device's picture passes to expo-image, whose `Image` is replaced by a plain view
 * that keeps the props it is given.
 */
import { render, screen } from '@testing-library/react-native';

import { Picture } from './index.native';

// The device draws bundled pictures with expo-image, which decodes SVG files and tints them.
jest.mock('expo-image', () => {
  // Required inside the factory because Jest moves the mock above the imports.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: (props: Record<string, unknown>) => <View {...props} /> };
});

describe('the device picture', () => {
  it.each([
    ['a tinted square', { width: 24, tintColor: '#CCCCCC' }, { width: 24, height: 24 }, '#CCCCCC', 'contain'],
    ['its own colours at a given size', { width: 14, height: 20 }, { width: 14, height: 20 }, null, 'contain'],
    ['filling its box', { width: 60, fit: 'cover' as const }, { width: 60, height: 60 }, null, 'cover'],
  ])('hands expo-image the bundled file, %s', (_case, props, size, tint, fit) => {
    render(<Picture source={7} testID="picture" {...props} />);
    const drawn = screen.getByTestId('picture');
    expect(drawn.props.source).toBe(7);
    expect(drawn.props.contentFit).toBe(fit);
    // A strict comparison: a tint left out has to arrive as null, not undefined.
    expect(drawn.props.tintColor).toBe(tint);
    expect(drawn).toHaveStyle(size);
  });
});
