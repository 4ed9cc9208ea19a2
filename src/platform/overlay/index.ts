/*
 * Shows one floating window inside the web page and records what was shown and closed. A component
 * must first be registered under OVERLAY_ENTRY; showOverlay then notes the options, marks the
 * window active and, where the page has a body, builds a fixed element and runs the component in
 * it through AppRegistry. Drawing again replaces the previous window. The element variables and
 * overlayRecord are module-wide, which is what keeps it to one window at a time.
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { permissions } from '../../platform/permissions';
import { OVERLAY_ENTRY, type OverlayOptions, type OverlayWindow } from './types';

export { OVERLAY_ENTRY } from './types';
export type { OverlayAlignment, OverlayOptions, OverlayWindow } from './types';

// Web build: the bubble floats inside the page, drawn by the registered entry in a React root
// of its own, and can be dragged; on release it settles at the nearer side edge. Other apps
// are out of a page's reach, and the window's notification is recorded only.

export const overlayRecord = {
  entries: [] as string[],
  /** Options of every window shown, in order. */
  shown: [] as OverlayOptions[],
  closes: 0,
  active: false,
  // Leaves entries alone, so a component registered earlier can still be shown after a reset.
  reset(): void {
    overlayRecord.shown.length = 0;
    overlayRecord.closes = 0;
    overlayRecord.active = false;
    removeWindow();
  },
};

const WINDOW_ID = 'zvk-overlay';

let windowEl: HTMLElement | undefined;
let rootEl: HTMLElement | undefined;

function page(): Document | undefined {
  // Read through globalThis, so that outside a browser this gives undefined instead of throwing.
  return (globalThis as { document?: Document }).document;
}

function removeWindow(): void {
  // The React root is unmounted before its element goes, so that the component's effects are
  // cleaned up; removing the element alone would leave it mounted.
  if (rootEl) {
    const unmount = (AppRegistry as unknown as { unmountApplicationComponentAtRootTag?: (tag: unknown) => void })
      .unmountApplicationComponentAtRootTag;
    unmount?.(rootEl);
  }
  windowEl?.remove();
  // Cleared so that a second call finds nothing to do.
  windowEl = rootEl = undefined;
}

/** Drags move the window; a drag is not a tap, so the click that ends it is swallowed. */
function makeDraggable(win: HTMLElement, options: OverlayOptions): void {
  let start: { x: number; y: number; left: number; top: number } | undefined;
  let dragged = false;
  win.addEventListener('pointerdown', (e) => {
    start = { x: e.clientX, y: e.clientY, left: win.offsetLeft, top: win.offsetTop };
    // Cleared at each press, so that a drag which ended without a click does not swallow the next
    // tap.
    dragged = false;
  });
  win.addEventListener('pointermove', (e) => {
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // A move of (3, 4) is 5 pixels and still a tap; (6, 0) starts a drag. After that the distance
    // is no longer tested, so the window can be brought back to where it began.
    if (!dragged && Math.hypot(dx, dy) < 6) return;
    // Capturing keeps the moves and the release coming to the window when the pointer runs ahead
    // of it.
    if (!dragged) win.setPointerCapture?.(e.pointerId);
    dragged = true;
    win.style.left = `${start.left + dx}px`;
    win.style.top = `${start.top + dy}px`;
  });
  const release = () => {
    if (!start) return;
    start = undefined;
    if (!dragged) return;
    const width = win.ownerDocument.defaultView?.innerWidth ?? 0;
    // Compares the window's centre with the page's. On a page 400 wide with a window of 60, a left
    // of 160 puts the centre at 190 and settles at 0; a left of 170 puts it at exactly 200 and
    // settles right, at 340.
    const nearerLeft = win.offsetLeft + options.width / 2 < width / 2;
    if (options.positionGravity === 'left' || (options.positionGravity === 'auto' && nearerLeft)) win.style.left = '0px';
    else if (options.positionGravity !== 'none') win.style.left = `${width - options.width}px`;
  };
  win.addEventListener('pointerup', release);
  win.addEventListener('pointercancel', release);
  // Listens in the capture phase, so it runs before the click handlers of the component inside and
  // can keep the click from them.
  win.addEventListener(
    'click',
    (e) => {
      if (dragged) {
        e.stopPropagation();
        e.preventDefault();
        dragged = false;
      }
    },
    true,
  );
}

/**
 * Fractions of the free space, not of the page: with 400 across and a window of 60, 0.5 gives a
 * left of 170 and 1 gives 340, so the window stays flush with the edge.
 */
const PLACES: Record<OverlayOptions['alignment'], { x: 0 | 0.5 | 1; y: 0 | 0.5 | 1 }> = {
  topLeft: { x: 0, y: 0 },
  topCenter: { x: 0.5, y: 0 },
  topRight: { x: 1, y: 0 },
  centerLeft: { x: 0, y: 0.5 },
  center: { x: 0.5, y: 0.5 },
  centerRight: { x: 1, y: 0.5 },
  bottomLeft: { x: 0, y: 1 },
  bottomCenter: { x: 0.5, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

function drawWindow(doc: Document, options: OverlayOptions): void {
  removeWindow();
  const view = doc.defaultView;
  const place = PLACES[options.alignment];
  const win = doc.createElement('div');
  win.id = WINDOW_ID;
  win.dataset.testid = 'overlay.window';
  Object.assign(win.style, {
    position: 'fixed',
    width: `${options.width}px`,
    height: `${options.height}px`,
    left: `${place.x * ((view?.innerWidth ?? 0) - options.width)}px`,
    top: `${place.y * ((view?.innerHeight ?? 0) - options.height)}px`,
    zIndex: '2147483001',
    touchAction: 'none',
    display: 'flex',
  });
  const root = doc.createElement('div');
  Object.assign(root.style, { flex: '1', display: 'flex' });
  win.appendChild(root);
  if (options.enableDrag) makeDraggable(win, options);
  doc.body.appendChild(win);
  // Both elements are kept before the application runs, so that removeWindow can find them even if
  // running it throws.
  windowEl = win;
  rootEl = root;
  AppRegistry.runApplication(OVERLAY_ENTRY, { rootTag: root, initialProps: {} });
}

export const overlayWindow: OverlayWindow = {
  async isPermissionGranted() {
    return (await permissions.status('systemAlertWindow')) === 'granted';
  },
  async requestPermission() {
    return (await permissions.request('systemAlertWindow')) === 'granted';
  },
  registerEntry(name: string, component: ComponentType) {
    // A name registered again is listed once, but the newer component is still passed to
    // AppRegistry.
    if (!overlayRecord.entries.includes(name)) overlayRecord.entries.push(name);
    AppRegistry.registerComponent(name, () => component);
  },
  async showOverlay(options) {
    // The method is async, so this reaches the caller as a rejected promise, before anything is
    // recorded.
    if (!overlayRecord.entries.includes(OVERLAY_ENTRY)) throw new Error(`No overlay entry "${OVERLAY_ENTRY}" is registered`);
    // A copy, so that later changes to the caller's object do not alter the record.
    overlayRecord.shown.push({ ...options });
    overlayRecord.active = true;
    const doc = page();
    // Without a page body nothing is drawn, yet the window counts as shown and active.
    if (doc?.body) drawWindow(doc, options);
  },
  async closeOverlay() {
    // Read before it is cleared, since the caller is told whether a window was open; closes goes
    // up either way.
    const was = overlayRecord.active;
    overlayRecord.closes += 1;
    overlayRecord.active = false;
    removeWindow();
    return was;
  },
  async isActive() {
    return overlayRecord.active;
  },
};
