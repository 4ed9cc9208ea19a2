/*
 * Pins the exact wording of the trip summary and what is handed to the share sheet. Each booking
 * is built from a shared fixture with a few fields replaced, and the summary is split at its blank
 * lines so that items can be compared by position. The status decides between two forms, one for
 * "Confirmed" and "Ongoing" and one for the rest.
 */
import { Result } from '../../models/RideHistory';
import { resetLinksRecord } from '../../platform/links';
import { resetShareRecord, shareRecord } from '../../platform/share';
import { bookingJson } from '../../testing/bookingFixtures';
import { launchWhatsApp, tripSummary } from './tripActions';
import { settle } from '../../testing/waits';

/**
 * The changes are spread last, so a test can replace any field set here. The date is given as text
 * and reaches the summary as a Date.
 */
const booking = (changes: Record<string, unknown> = {}) =>
  Result.fromJson(
    bookingJson({
      cust_name: 'Priya Raman',
      cust_phone: '9000000001',
      driver_name: 'Murugan S',
      driver_phone: '9000000002',
      otp: 4821,
      from_date: '2024-05-01 09:05:00',
      total_km: '9.8',
      ...changes,
    }),
  );

// Both records outlive a single test, so a share left in one would break the exact comparison in
// another.
afterEach(() => {
  resetShareRecord();
  resetLinksRecord();
});

/**
 * Both addresses come from the fixture's defaults, as no booking here sets them; they must change
 * together with the fixture.
 */
const PICKUP = 'Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India';
const DROP = 'Avinashi Road, Peelamedu, Coimbatore, Tamil Nadu 641004, India';

describe('trip summary', () => {
  it('of a confirmed trip: the day, both numbers with +91 and the estimate as the booking screens stored it', () => {
    // The spaces are part of the text: one after the contact number, two before the pick-up link.
    // "₹ 250 -" is cut at its first hyphen, which leaves "₹ 250 " with its trailing space.
    expect(tripSummary(booking({ booking_status: 'Confirmed', approx_fare: '₹ 250 -' })).split('\n\n')).toEqual([
      'Ride Details',
      'Date : 01-05-2024',
      'Name : Priya Raman',
      'Contact Number : +919000000001 ',
      'Driver Name : Murugan S',
      'Driver Number : +919000000002',
      'OTP : 4821',
      `Pickup Address : ${PICKUP}`,
      'Pickup Location :  https://www.google.com/maps/?q=11.0183,76.9674',
      `Drop Address : ${DROP}`,
      'Drop Location : https://www.google.com/maps/?q=11.0296,77.0166',
      'Total Distance : 9.8',
      'Approx. Amount to Pay : Rs. ₹ 250 ',
    ]);
  });

  it.each([
    ['a fare of 250', 250, 'Amount to Pay : Rs. 250.00'],
    ['a fare with one decimal', 150.2, 'Amount to Pay : Rs. 150.20'],
    ['a fare sent as text', '1761.25', 'Amount to Pay : Rs. 1761.25'],
  ])('of a trip in another status, with %s: the full date-time, the bare driver number and two decimals', (_case, fare, last) => {
    // "Assigned" is neither "Confirmed" nor "Ongoing", so the fare comes from total_fare instead
    // of approx_fare.
    const lines = tripSummary(booking({ booking_status: 'Assigned', total_fare: fare })).split('\n\n');
    expect(lines).toHaveLength(13);
    expect(lines[1]).toBe('Date : 2024-05-01 09:05:00.000');
    expect(lines[5]).toBe('Driver Number : 9000000002');
    expect(lines[12]).toBe(last);
  });

  it('ends without a line break and goes to the share sheet with the store link and the trip type', async () => {
    const b = booking({ booking_status: 'Ongoing', approx_fare: '₹ 70 -', trip_type: 'Local' });
    expect(tripSummary(b).endsWith('Rs. ₹ 70 ')).toBe(true);
    launchWhatsApp(b);
    // launchWhatsApp returns nothing to wait for, so one turn passes before the record is read.
    await settle(0);
    expect(shareRecord.shared).toEqual([
      {
        title: 'Zorvik Zizu',
        text: tripSummary(b),
        url: 'https://play.google.com/store/apps/details?id=com.zorvik.zizutrucks',
        dialogTitle: 'Local Booking Details',
      },
    ]);
  });
});
