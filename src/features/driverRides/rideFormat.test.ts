/*
 * Checks the pure text and colour helpers with tables of input and expected output, then the map
 * link through the record of opened links. The tables concentrate on the edges: missing values,
 * texts that are no number, and unlisted statuses.
 */
import { linksRecord, resetLinksRecord } from '../../platform/links';
import { estimateText, fareWithDecimals, tagColor } from './rideFormat';
import { openMaps } from './rideLinks';

describe('booking texts', () => {
  it.each<[string | null, string]>([
    ['₹ 160 -', '₹ 160 '],
    ['N/A', 'N/A'],
    ['₹ 300 - ₹ 340', '₹ 300 '],
    ['₹ 160', '₹ 160'],
    [null, 'N/A'],
  ])('the estimate of %p is %p', (approx, shown) => {
    expect(estimateText(approx)).toBe(shown);
  });

  // An empty fare reads as none recorded and gives "₹ 0", without decimals; only an unreadable one
  // gives "N/A".
  it.each<[unknown, string]>([
    [250, '₹ 250.00'],
    ['150.2', '₹ 150.20'],
    ['', '₹ 0'],
    ['abc', 'N/A'],
  ])('a recorded fare of %p shows as %p', (fare, shown) => {
    expect(fareWithDecimals(fare)).toBe(shown);
  });

  it.each([
    ['Cancelled', '#C22A23'],
    ['Completed', '#14CE5E'],
    ['Assigned', '#55A3FF'],
    ['Ongoing', '#0070FF'],
    ['Pending', '#395185'],
    ['Confirmed', '#395185'],
    ['Lost', '#395185'],
  ])('the tag of %s is %s', (status, colour) => {
    expect(tagColor(status)).toBe(colour);
  });
});

describe('links', () => {
  // The record is shared, and each case expects exactly one link in it.
  beforeEach(resetLinksRecord);

  it.each<[() => Promise<void>, string]>([
    [() => openMaps(11.5, 77.25), 'https://www.google.com/maps/search/?api=1&query=11.5,77.25'],
    [() => openMaps(11, 77), 'https://www.google.com/maps/search/?api=1&query=11.0,77.0'],
  ])('opens %#', async (open, link) => {
    await open();
    expect(linksRecord.opened).toEqual([link]);
  });
});
