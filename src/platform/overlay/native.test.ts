/*
 * Checks that the device build only records showing and closing the bubble, and that it turns
 * permission answers into booleans.
 */
import { overlayRecord, overlayWindow } from './index.native';

// The two calls answer differently, so the booleans expected below tell a status check from a
// request.
jest.mock('../permissions', () => ({
  permissions: { status: jest.fn(async () => 'granted'), request: jest.fn(async () => 'denied') },
}));

describe('the overlay bubble on the device', () => {
  it('records showing and closing, is never active and never throws', async () => {
    await expect(overlayWindow.showOverlay({} as never)).resolves.toBeUndefined();
    await expect(overlayWindow.isActive()).resolves.toBe(false);
    await expect(overlayWindow.closeOverlay()).resolves.toBe(false);
    expect(overlayRecord.calls).toEqual(['showOverlay', 'closeOverlay']);
  });

  it('asks the platform for the draw-over-apps permission', async () => {
    await expect(overlayWindow.isPermissionGranted()).resolves.toBe(true);
    await expect(overlayWindow.requestPermission()).resolves.toBe(false);
  });
});
