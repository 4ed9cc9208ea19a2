import { StyleSheet, View } from 'react-native';

import { tr } from '../../i18n';
import { OVERLAY_ENTRY, overlayWindow, type OverlayOptions } from '../../platform/overlay';
import { BubbleOverlay } from './BubbleOverlay';

/** The bubble's window: 175 × 175 at the middle of the left edge, draggable, settling at the nearer side. */
export function bubbleOverlayOptions(): OverlayOptions {
  return {
    width: 175,
    height: 175,
    alignment: 'centerLeft',
    enableDrag: true,
    positionGravity: 'auto',
    flag: 'defaultFlag',
    overlayTitle: tr('Zorvik Zizu & Trucks is minimized!'),
    overlayContent: tr('Bubble Overlay is active...'),
    visibility: 'private',
  };
}

/** The overlay window's bare shell: no title, no routes, only the bubble. */
function OverlayShell() {
  return (
    <View style={styles.shell}>
      <BubbleOverlay />
    </View>
  );
}

let registered = false;

/** The overlay window's entry, found by the overlay facility under its name "overlayMain". */
export function overlayMain(): void {
  if (registered) return;
  registered = true;
  overlayWindow.registerEntry(OVERLAY_ENTRY, OverlayShell);
}

/** Opens the bubble (the driver shell, when the app is paused or detached). */
export async function showBubbleOverlay(): Promise<void> {
  overlayMain();
  await overlayWindow.showOverlay(bubbleOverlayOptions());
}

/** Closes the bubble (the driver shell, when the app resumes). */
export function closeBubbleOverlay(): Promise<boolean> {
  return overlayWindow.closeOverlay();
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: 'transparent' },
});
