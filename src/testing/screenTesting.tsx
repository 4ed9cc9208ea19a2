import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { PullToRefreshProps } from '../platform/pullToRefresh';
import { AuthProvider } from '../state/AuthProvider';
import { RootHolders, useRootHolder } from '../state/rootHolders';
import { clockMovesWithWaits } from './fakeClock';
import { until } from './waits';

// Test helpers of the common pages' tests: the root holders around the navigator (as the app's
// root has them), with a handle on their AuthProvider; a fake clock; waiting for a control to go.

export const root: { auth?: AuthProvider } = {};

function Capture() {
  root.auth = useRootHolder(AuthProvider);
  return null;
}

export function Holders({ children }: { children: ReactNode }) {
  return (
    <RootHolders>
      <Capture />
      {children}
    </RootHolders>
  );
}

export const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Waits until nothing with `testID` is shown. (A failed `toBeNull` would print the element with
 * the navigator's contexts around it, which is slow enough to outlast the wait.)
 */
export async function gone(testID: string, timeout = 1000): Promise<void> {
  const check = () => {
    if (screen.queryByTestId(testID) !== null) throw new Error(`${testID} is still shown`);
  };
  // (The fake clock of useFakeClock moves with until; waitFor would move it without the replies.)
  if (clockMovesWithWaits()) await until(check, timeout);
  else await waitFor(check, { timeout });
}

/**
 * Pulls the list shown with `testID` down to refresh it, as a finger would; `ended` tells whether
 * the pull's indicator has gone again.
 */
export function pullDown(testID: string): { ended: () => boolean } {
  const control = screen.getByTestId(testID).props.refreshControl as ReactElement<PullToRefreshProps> | undefined;
  if (!control) throw new Error(`${testID} cannot be pulled down`);
  let ended = false;
  act(() => {
    void control.props.onRefresh().then(() => {
      ended = true;
    });
  });
  return { ended: () => ended };
}
