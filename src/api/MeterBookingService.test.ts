/*
 * Exercises the meter trip history through the real preference keys: trips are saved, listed and
 * cleared by the service, while the stored texts are read or planted directly to check what lies
 * on the device. Preferences are the state shared by the tests, so they are emptied before each
 * one.
 */
import { MeterBookingHistory } from '../models/MeterBookingHistory';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { MeterBookingService } from './MeterBookingService';

/**
 * Builds a distinct trip from its number: 1 gives "1.2 km" and a fare of 40 + 18 = "58.0", 11
 * gives "11.2 km" and 40 + 198 = "238.0".
 */
const trip = (n: number) =>
  MeterBookingHistory.fromJson({
    date: `05-03-2024 ${String(n).padStart(2, '0')}:00 PM`,
    travelled_distance: `${n}.2 km`,
    ride_duration: `00:${String(n).padStart(2, '0')}:00`,
    total_fare: `${40 + n * 18}.0`,
  });

beforeEach(async () => {
  await PreferencesUtils.clearPref();
});

describe('meter trip history', () => {
  it('keeps the ten newest trips, oldest first, on the device', async () => {
    // Saves are awaited in turn because each one reads the whole list and writes it back;
    // overlapping saves could lose trips. The eleventh makes the list one too long, so trip 1 is
    // dropped.
    for (let n = 1; n <= 11; n++) await MeterBookingService.saveNewBooking(trip(n));
    const history = await MeterBookingService.getBookingHistory();
    expect(history.map((t) => t.travelled_distance)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => `${n}.2 km`));
    const stored = await PreferencesUtils.getStringListPref('meter_booking_history');
    expect(stored).toHaveLength(10);
    expect(stored?.[9]).toBe('{"date":"05-03-2024 11:00 PM","travelled_distance":"11.2 km","ride_duration":"00:11:00","total_fare":"238.0"}');
  });

  it("sets the meter's own running totals back and leaves the instant ride's tracking keys alone", async () => {
    await PreferencesUtils.setPref('meter_tracked_distance', '4200.5');
    await PreferencesUtils.setIntPref('meter_tracked_duration', 630);
    await PreferencesUtils.setPref('tracked_distance', '1800.25');
    await PreferencesUtils.setIntPref('tracked_duration', 240);
    await MeterBookingService.saveNewBooking(trip(1));
    // The distance is kept as text and the duration as a number, hence '0' beside 0.
    expect(
      await Promise.all(
        ['meter_tracked_distance', 'meter_tracked_duration', 'tracked_distance', 'tracked_duration'].map((k) => PreferencesUtils.getPref(k)),
      ),
    ).toEqual(['0', 0, '1800.25', 240]);
  });

  it('lists around a damaged entry and drops it at the next save', async () => {
    const good = '{"date":"2024-05-01 14:03:22.123","travelled_distance":"1.2km","ride_duration":"5 mins","total_fare":"31.0"}';
    // The three bad entries fail differently: text that does not parse, an array instead of an
    // object, and a date that is not text.
    await PreferencesUtils.setStringListPref('meter_booking_history', [good, 'not json', '[1,2]', '{"date":7}']);
    expect((await MeterBookingService.getBookingHistory()).map((t) => t.total_fare)).toEqual(['31.0']);
    await MeterBookingService.saveNewBooking(trip(1));
    const stored = await PreferencesUtils.getStringListPref('meter_booking_history');
    // Saving rewrites the list from the entries that could be read, so the good one stays first
    // and the new trip follows.
    expect(stored).toEqual([good, JSON.stringify(MeterBookingHistory.toJson(trip(1)))]);
  });

  it('clears the history, and answers the same on an empty one', async () => {
    await MeterBookingService.saveNewBooking(trip(1));
    await expect(MeterBookingService.clearBookingHistory()).resolves.toEqual({ message: 'Meter Booking History cleared!' });
    await expect(MeterBookingService.getBookingHistory()).resolves.toEqual([]);
    await expect(MeterBookingService.clearBookingHistory()).resolves.toEqual({ message: 'Meter Booking History cleared!' });
  });
});
