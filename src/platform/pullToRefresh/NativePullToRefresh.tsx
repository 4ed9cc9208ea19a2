/*
 * Wraps React Native's `RefreshControl` and keeps its spinner turning from the pull until the
 * refresh settles.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { runRefresh } from './run';
import type { PullToRefreshProps } from './types';

/** The platform's own pull-down control, shown while the refresh runs. */
export function NativePullToRefresh({ onRefresh, color, background, ...mounted }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be run anew after its cleanup, which left the ref
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pull = () => {
    setRefreshing(true);
    void runRefresh(onRefresh).then(() => {
      // A rejected refresh is logged by `runRefresh`, so this also runs after a failure.
      if (shown.current) setRefreshing(false);
    });
  };

  return (
    <RefreshControl
      {...mounted}
      refreshing={refreshing}
      onRefresh={pull}
      colors={color === undefined ? undefined : [color]}
      tintColor={color}
      progressBackgroundColor={background}
    />
  );
}
