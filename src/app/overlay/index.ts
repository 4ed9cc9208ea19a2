export { BubbleOverlay, DOUBLE_TAP_MS } from './BubbleOverlay';
export { bubbleOverlayOptions, closeBubbleOverlay, overlayMain, showBubbleOverlay } from './overlayMain';
