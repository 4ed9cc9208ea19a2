/*
 * Pins the two rules of the compare module with tables of cases: which store version counts as
 * newer, and which addresses pass as openable. Both functions are pure, so the rows need no setup
 * and can stand in any order.
 */
import { isNewerVersion, isOpenableStoreUrl } from './compare';

describe('store version against installed version', () => {
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0.0', true],
    ['1.0.0', '1.0.1', false],
    ['1.10.0', '1.9.0', true], // parts compare as numbers, not as text
    ['1.9.0', '1.10.0', false],
    ['1.0', '1.0.0', false], // a missing part is 0
    ['1.0.0.1', '1.0', true],
    ['2', '1.99.99', true],
    ['1.2.0+7', '1.2.0', false], // build suffixes are not compared
    ['v1.3.0', '1.2.9', true],
    ['Varies with device', '1.0.0', false], // no version: never an update
    ['', '1.0.0', false],
  ])('store %j, installed %j: newer is %s', (store, installed, newer) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});

// An address passes only when it starts with one of the accepted schemes, so bare words and script
// or file addresses give false.
describe('addresses the update screen may open', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.zorvik.zizutrucks', true],
    ['market://details?id=com.zorvik.zizutrucks', true],
    ['null', false],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%j → %s', (url, ok) => {
    expect(isOpenableStoreUrl(url)).toBe(ok);
  });
});
