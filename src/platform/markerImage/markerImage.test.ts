/*
 * Pins down the size arithmetic of marker icons with literal picture sizes, so no bundled module
 * or size lookup is involved; an undefined target takes the default width of 100, and 64 × 90 then
 * gives 140.625, rounded to 141.
 */
import { getBytesFromAsset } from '../markerImage';

describe('getBytesFromAsset', () => {
  it.each([
    [{ uri: 'https://example.test/pickup_pin.png', width: 200, height: 300 }, undefined, 100, 150],
    [{ uri: 'https://example.test/zorvik_map_100.png', width: 100, height: 100 }, undefined, 100, 100],
    [{ uri: 'https://example.test/drop_pin.png', width: 64, height: 90 }, undefined, 100, 141],
    [{ uri: 'https://example.test/truck.png', width: 300, height: 120 }, 60, 60, 24],
  ])('draws %j (target width %p) as %d × %d', async (asset, target, width, height) => {
    const icon = await getBytesFromAsset(asset, target);
    expect(icon).toMatchObject({ source: asset, width, height });
  });

  it('refuses a picture without a size', async () => {
    await expect(getBytesFromAsset({ uri: 'x.png', width: 0, height: 10 })).rejects.toThrow('no size');
  });
});
