/*
 * Pulls the device's refresh control by calling its `onRefresh` prop, and holds the refresh open
 * with a promise the test settles itself, so the spinner can be checked before and after.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { PullToRefresh } from './index.native';

// The device's pull-down refresh is React Native's own control, spinning while the refresh runs.

function deferred() {
  // Assigned before `deferred` returns, since a promise runs its executor at once.
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((done, fail) => {
    settle = (ok) => (ok ? done() : fail(new Error('no reply')));
  });
  return { promise, settle };
}

describe('the device pull-down refresh', () => {
  it.each([
    ['resolves', true],
    ['fails', false],
  ])('spins from the pull until the refresh %s, with the given colours', async (_how, ok) => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ScrollView testID="list" refreshControl={<PullToRefresh onRefresh={onRefresh} color="#FFFFFF" background="#0070FF" />} />);
    // Looked up again at each call, because a redraw gives the control new props.
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(control()).toMatchObject({ refreshing: false, colors: ['#FFFFFF'], tintColor: '#FFFFFF', progressBackgroundColor: '#0070FF' });

    act(() => {
      control().onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    // The awaited `act` lets the promise's follow-up steps and the redraw finish before the
    // spinner is read.
    await act(async () => pending.settle(ok));
    expect(control().refreshing).toBe(false);
    log.mockRestore();
  });
});
