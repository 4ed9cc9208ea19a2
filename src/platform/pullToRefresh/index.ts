import { WebPullToRefresh } from './WebPullToRefresh';

// The web build's pull-down refresh (react-native-web draws RefreshControl as an empty view):
// the list is pulled down with a finger or the mouse, by react-simple-pull-to-refresh.
export const PullToRefresh = WebPullToRefresh;

export type { PullToRefreshProps } from './types';
