import { MeterBookingHistory } from '../models/MeterBookingHistory';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { MeterBookingService } from './MeterBookingService';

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
    for (let n = 1; n <= 11; n++) await MeterBookingService.saveNewBooking(trip(n));
    const history = await MeterBookingService.getBookingHistory();
    expect(history.map((t) => t.travelled_distance)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => `${n}.2 km`));
    const stored = await PreferencesUtils.getStringListPref('meter_booking_history');
    expect(stored).toHaveLength(10);
    expect(stored?.[9]).toBe('{"date":"05-03-2024 11:00 PM","travelled_distance":"11.2 km","ride_duration":"00:11:00","total_fare":"238.0"}');
  });

  it('clears the tracked distance and time of the ride it saves', async () => {
    await PreferencesUtils.setPref('tracked_distance', '4200.5');
    await PreferencesUtils.setIntPref('tracked_duration', 630);
    await MeterBookingService.saveNewBooking(trip(1));
    expect([await PreferencesUtils.getPref('tracked_distance'), await PreferencesUtils.getPref('tracked_duration')]).toEqual(['0', 0]);
  });

  it('fails on a stored entry that is not a JSON object and leaves the history unchanged', async () => {
    await PreferencesUtils.setStringListPref('meter_booking_history', ['{"date":"x"}', 'not json']);
    await expect(MeterBookingService.saveNewBooking(trip(1))).rejects.toThrow();
    expect(await PreferencesUtils.getStringListPref('meter_booking_history')).toEqual(['{"date":"x"}', 'not json']);
  });

  it('clears the history, and answers the same on an empty one', async () => {
    await MeterBookingService.saveNewBooking(trip(1));
    await expect(MeterBookingService.clearBookingHistory()).resolves.toEqual({ message: 'Meter Booking History cleared!' });
    await expect(MeterBookingService.getBookingHistory()).resolves.toEqual([]);
    await expect(MeterBookingService.clearBookingHistory()).resolves.toEqual({ message: 'Meter Booking History cleared!' });
  });
});
