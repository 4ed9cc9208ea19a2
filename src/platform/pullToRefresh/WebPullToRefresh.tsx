import { cloneElement, isValidElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import PullDown from 'react-simple-pull-to-refresh';

import { runRefresh } from './run';
import type { PullToRefreshProps } from './types';

// react-native-web's ScrollView hands its refresh control its own style and itself as the only
// child, as Android does. As there, the layout part of that style (size, flex, margins,
// position) frames the control, and the scroll view keeps the rest and fills the frame.

const LAYOUT_KEYS = new Set([
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginBottom',
  'marginTop',
  'marginLeft',
  'marginRight',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'height',
  'minHeight',
  'maxHeight',
  'width',
  'minWidth',
  'maxWidth',
  'position',
  'left',
  'right',
  'bottom',
  'top',
  'transform',
  'transformOrigin',
  'rowGap',
  'columnGap',
  'gap',
]);

/** The scroll view's style split into the frame's layout and what stays on the scroll view. */
function splitLayout(style: ViewStyle | undefined): { outer: ViewStyle; inner: ViewStyle } {
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) (LAYOUT_KEYS.has(key) ? outer : inner)[key] = value;
  return { outer, inner };
}

/** How far a press may move and still be a tap rather than a pull. */
const TAP_SLOP = 10;

/** The header uncovered above the pulled list: the spinner on its disc (white unless given), as on Android. */
function Header({ color, background }: { color?: string; background?: string }) {
  return (
    <View style={styles.header}>
      <View style={[styles.disc, { backgroundColor: background ?? DISC }]}>
        <ActivityIndicator color={color} />
      </View>
    </View>
  );
}

/**
 * Where the list is drawn inside the pull. The library keeps a drag's state in variables of the
 * render that subscribed its listeners and subscribes again whenever its children change, so a
 * redraw of the list in the middle of a pull (a poll's reply, say) would drop the pull. It is
 * therefore handed one element that never changes, which draws the latest list itself.
 */
interface ListSlot {
  get(): ReactElement;
  set(list: ReactElement): void;
  subscribe(listener: () => void): () => void;
}

function listSlot(first: ReactElement): ListSlot {
  let current = first;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(list) {
      if (list === current) return;
      current = list;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function SlotList({ slot }: { slot: ListSlot }) {
  return useSyncExternalStore(slot.subscribe, slot.get);
}

export function WebPullToRefresh({ onRefresh, color, background, style, children }: PullToRefreshProps) {
  const frame = useRef<View>(null);
  const [scrolled, setScrolled] = useState(false);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    // A list scrolled away from its top is left alone. The library tells a finger's scroll from
    // a pull by itself, but not the mouse's, so no pull starts while anything in the frame is scrolled.
    const away = new Set<EventTarget>();
    const onScroll = (e: Event) => {
      const target = e.target as HTMLElement;
      if (target.scrollTop > 0) away.add(target);
      else away.delete(target);
      setScrolled(away.size > 0);
    };
    // A press that moved (a pull, or a drag that came to nothing) is no tap: it selects no text,
    // and the click that ends it does not reach the card under it.
    let startY: number | undefined;
    let moved = false;
    const y = (e: Event) => (e instanceof MouseEvent ? e.pageY : (e as TouchEvent).touches[0]?.pageY);
    const onStart = (e: Event) => {
      startY = y(e);
      moved = false;
    };
    const onMove = (e: Event) => {
      const now = y(e);
      if (moved || startY === undefined || now === undefined || Math.abs(now - startY) <= TAP_SLOP) return;
      moved = true;
      node.style.userSelect = 'none';
      globalThis.getSelection?.()?.removeAllRanges();
    };
    const onEnd = () => {
      startY = undefined;
      node.style.userSelect = '';
    };
    const onClick = (e: Event) => {
      if (!moved) return;
      moved = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const listeners: [string, (e: Event) => void][] = [
      ['scroll', onScroll],
      ['mousedown', onStart],
      ['touchstart', onStart],
      ['mousemove', onMove],
      ['touchmove', onMove],
      ['click', onClick],
    ];
    // a press may end outside the frame
    const ends = ['mouseup', 'touchend', 'touchcancel'];
    for (const [type, listener] of listeners) node.addEventListener(type, listener, { capture: true, passive: type !== 'click' });
    for (const type of ends) globalThis.addEventListener(type, onEnd, { capture: true, passive: true });
    return () => {
      for (const [type, listener] of listeners) node.removeEventListener(type, listener, { capture: true });
      for (const type of ends) globalThis.removeEventListener(type, onEnd, { capture: true });
    };
  }, []);

  const { outer, inner } = splitLayout(StyleSheet.flatten(style));
  const list = isValidElement<{ style?: StyleProp<ViewStyle> }>(children) ? cloneElement(children, { style: [inner, styles.fill] }) : <View />;
  const [slot] = useState(() => listSlot(list));
  useLayoutEffect(() => slot.set(list));
  const pulled = useMemo(() => <SlotList slot={slot} />, [slot]);
  const latestRefresh = useRef(onRefresh);
  useLayoutEffect(() => {
    latestRefresh.current = onRefresh;
  });
  const refresh = useCallback(() => runRefresh(() => latestRefresh.current()), []);
  const header = <Header color={color} background={background} />;
  return (
    <View ref={frame} style={[styles.frame, outer]}>
      <PullDown onRefresh={refresh} isPullable={!scrolled} pullingContent={header} refreshingContent={header}>
        {pulled}
      </PullDown>
    </View>
  );
}

const DISC = '#FFFFFF';

const styles = StyleSheet.create({
  frame: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  fill: { height: '100%' },
  header: { height: 60, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
