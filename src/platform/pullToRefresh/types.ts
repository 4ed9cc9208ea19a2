import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Pull-down refresh of a list. The control is handed to a ScrollView or a FlatList as its
// `refreshControl`: pulling the list down from its top runs `onRefresh`, and the indicator
// shows until the promise it gives settles. A list scrolled away from its top scrolls.

export interface PullToRefreshProps {
  /** Runs once per pull; the indicator stays until its promise settles (a failure is logged). */
  onRefresh: () => Promise<void>;
  /** The spinner's colour; the platform's own when left out. */
  color?: string;
  /** The disc the spinner turns on; the platform's own when left out. */
  background?: string;
  /** Set by the scroll view that mounts the control. */
  style?: StyleProp<ViewStyle>;
  /** Set by the scroll view that mounts the control (on Android and the web, the scroll view itself). */
  children?: ReactNode;
}
