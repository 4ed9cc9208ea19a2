import { NativePullToRefresh } from './NativePullToRefresh';

// The device's pull-down refresh: React Native's RefreshControl.
export const PullToRefresh = NativePullToRefresh;

export type { PullToRefreshProps } from './types';
