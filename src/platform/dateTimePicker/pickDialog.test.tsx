/*
 * Checks the lifetime of a pick by rendering a small component that uses the browser picker,
 * calling `pick` on it and driving the dialog's buttons. The promises are stored inside `act` and
 * awaited later, because they settle only once the dialog is confirmed, cancelled, replaced or
 * unmounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { DateTimePicker, DateTimeRequest } from './types';
import { useDateTimePicker } from './WebDateTimePicker';

// One picker dialog at a time, as a screen holds it: a second pick ends the first without a
// value, closing the screen ends the open one, and the dialog opens on each request afresh.

const at = (h: number, mi = 0) => new Date(2025, 2, 14, h, mi);
/**
 * The window starts at 9:00 and has no end, so the later times used below come back unclamped.
 */
const request = (initial: Date): DateTimeRequest => ({ mode: 'datetime', initial, first: at(9) });

/**
 * Reassigned on each render, which lets the tests call `pick` from outside the component.
 */
let picker: DateTimePicker | undefined;
function Holder(): ReactNode {
  picker = useDateTimePicker();
  return picker.element;
}

/**
 * The raw `input` element carries `data-testid` rather than React Native's `testID`, so it is
 * looked up by its props.
 */
const inputValue = () => screen.UNSAFE_getByProps({ 'data-testid': 'dateTimePicker.input' }).props.value as string;

describe('the open picker dialog', () => {
  it('ends a pick still open with no value when another starts, and shows the new request', async () => {
    render(<Holder />);
    let first: Promise<Date | null> | undefined;
    let second: Promise<Date | null> | undefined;
    act(() => {
      first = picker?.pick(request(at(10)));
    });
    expect(inputValue()).toBe('2025-03-14T10:00');
    act(() => {
      second = picker?.pick(request(at(18, 30)));
    });
    // The first promise must settle while the second dialog is still open; a replaced pick left
    // pending would hang its caller.
    await expect(first).resolves.toBeNull();
    expect(inputValue()).toBe('2025-03-14T18:30');
    fireEvent.press(screen.getByTestId('dateTimePicker.confirm'));
    await expect(second).resolves.toEqual(at(18, 30));
    expect(screen.queryByTestId('dateTimePicker.dialog')).toBeNull();
  });

  it('ends the open pick with no value when the screen goes away', async () => {
    const view = render(<Holder />);
    let pending: Promise<Date | null> | undefined;
    act(() => {
      pending = picker?.pick(request(at(11)));
    });
    // Unmounting runs the hook's cleanup, the one thing here that can settle the pick, as no
    // button is pressed.
    view.unmount();
    await expect(pending).resolves.toBeNull();
  });

  it('gives no value on cancel, and closes', async () => {
    render(<Holder />);
    let pending: Promise<Date | null> | undefined;
    act(() => {
      pending = picker?.pick(request(at(12)));
    });
    fireEvent.press(screen.getByTestId('dateTimePicker.cancel'));
    await expect(pending).resolves.toBeNull();
    expect(screen.queryByTestId('dateTimePicker.dialog')).toBeNull();
  });
});
