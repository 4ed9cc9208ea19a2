/*
 * Tests the snack bars from call to screen: a button raises one, the queue holds it, and the
 * mounted host renders it and takes it away. Fake timers stand in for the waiting, so display
 * times are checked to the millisecond. The queue is module state that outlives a test, which is
 * why it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import * as customer from './customer';
import * as driver from './driver';
import { clearSnackBars, errorSnackBar, successSnackBar } from './snackBar';
import { SnackBarHost } from './SnackBarHost';

// A screen whose buttons raise each snack bar, with the host mounted beside it as in MyApp.
function Harness() {
  return (
    <View>
      <customer.AppButton label="Customer error" onPress={() => customer.appSnackBar(true, 'OTP Invalid!')} />
      <customer.AppButton label="Customer info" onPress={() => customer.appSnackBar(undefined, 42)} />
      <driver.AppButton label="Driver error" onPress={() => driver.appSnackBar(true, 'Insufficient Wallet Balance!')} />
      <driver.AppButton label="Driver success" onPress={() => driver.appSnackBar(false, 'Payment Successful!')} />
      <customer.AppButton label="Failure" onPress={() => errorSnackBar('Something went wrong')} />
      <customer.AppButton label="Success" onPress={() => successSnackBar('Saved')} />
      <SnackBarHost />
    </View>
  );
}

/**
 * Merges a style given as an array or nested arrays into one plain object, so single properties
 * can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // Set before any render, so that the timer the host starts is a fake one that
  // `advanceTimersByTime` can move.
  jest.useFakeTimers();
  clearSnackBars();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('snack bars', () => {
  // Columns: button text, message, background, text colour, font size, time in ms, corner radius.
  // An undefined size is not checked. The info row passes the number 42 and expects it as text.
  it.each([
    ['CUSTOMER ERROR', 'OTP Invalid!', '#000000', '#FFFFFF', undefined, 3000, 0],
    ['CUSTOMER INFO', '42', '#0070FF', '#FFFFFF', undefined, 3000, 0],
    ['DRIVER ERROR', 'Insufficient Wallet Balance!', '#C70000', '#FFFFFF', 15, 2000, 0],
    ['DRIVER SUCCESS', 'Payment Successful!', '#2ED06E', '#000000', 15, 2000, 0],
    ['FAILURE', 'Something went wrong', '#F44336', '#FFFFFF', 20, 2500, 12],
    ['SUCCESS', 'Saved', '#00E676', '#000000', 16, 2500, 12],
  ])('%s shows "%s" on %s in %s for its time', (button, text, background, color, size, ms, radius) => {
    render(<Harness />);
    expect(screen.queryByTestId('snackBar')).toBeNull();

    // The text is looked up in capitals although `Harness` passes mixed case, so this relies on
    // the buttons showing their labels in upper case.
    fireEvent.press(screen.getByText(button));

    expect(screen.getByTestId('snackBar.text')).toHaveTextContent(text);
    expect(flat('snackBar')).toMatchObject({ backgroundColor: background, borderRadius: radius, position: 'absolute', bottom: 0 });
    const textStyle = flat('snackBar.text');
    expect(textStyle.color).toBe(color);
    if (size !== undefined) expect(textStyle.fontSize).toBe(size);

    // Checks both sides of the limit: a 3000 ms bar is still there at 2999 and gone at 3000.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText(text)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('lets a second snack bar wait until the first has run its time', () => {
    render(<Harness />);
    fireEvent.press(screen.getByText('DRIVER ERROR'));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('CUSTOMER INFO'));

    expect(screen.getByText('Insufficient Wallet Balance!')).toBeOnTheScreen();
    expect(screen.queryByText('42')).toBeNull();

    // 500 + 1500 reaches the driver bar's 2000 ms, and the waiting one must take its place at
    // once.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Insufficient Wallet Balance!')).toBeNull();
    expect(screen.getByText('42')).toBeOnTheScreen();
    // The second one runs its own full time from the moment it appears.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('42')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('shows a snack bar raised outside any screen before the host mounts', () => {
    // With no host mounted the bar stays in the module's queue, where the host finds it on
    // mounting.
    customer.appSnackBar(false, 'OTP Sent Successfully!');
    render(<SnackBarHost />);
    expect(screen.getByText('OTP Sent Successfully!')).toBeOnTheScreen();
  });
});
