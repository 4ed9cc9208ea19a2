import { log, masked } from '../lib/log';
import { asJsonObject, parseJsonText } from '../models/json';
import { MeterBookingHistory } from '../models/MeterBookingHistory';
import { MeterFareSystem } from '../models/MeterFareSystem';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { PrefKeys } from '../prefs/keys';
import { readWords, type ReplyWords } from './actionOutcome';
import { asObject, catchAll, client } from './client';
import { requireUserId } from './session';

// The taximeter's tariff and fare types at the backend, and the meter trips kept on the device
// (the newest ten, oldest first).

/** The fare types the backend offers the driver; none named when its reply holds no usable list. */
export interface MeterFareTypes {
  fareTypes?: string[];
}

/** How many finished meter trips the device keeps. */
export const METER_HISTORY_LIMIT = 10;

/** The vehicle class of the driver's vehicle type; anything else counts as an auto. */
const VEHICLE_TYPE_IDS: Record<string, number> = {
  Auto: 1,
  'Car / Van': 3,
  'Load Vehicles': 4,
  'Acting Drivers': 5,
};

export class MeterBookingService {
  /** The driver's tariff; any failure gives one with `code` 500 and no tariff row. */
  static async fetchFareSystem(): Promise<MeterFareSystem> {
    return catchAll(
      'MeterBookingService.fetchFareSystem',
      async () => {
        const userId = await requireUserId();
        const vehicleType = await PreferencesUtils.getStringPref('vehicle_type');
        const passengerLimit = await PreferencesUtils.getIntPref('passenger_limit');
        const maxWeight = await PreferencesUtils.getIntPref('max_weight');
        const city = await PreferencesUtils.getStringPref(PrefKeys.city);
        const fareType = await PreferencesUtils.getStringPref('meter_fare_type');
        const vehicleTypeId = (vehicleType !== undefined && VEHICLE_TYPE_IDS[vehicleType]) || 1;
        const body = {
          user_id: userId,
          vehicle_type_id: vehicleTypeId,
          vehicle_capacity: (vehicleTypeId === 1 || vehicleTypeId === 3 ? passengerLimit : maxWeight) ?? null,
          city: city ?? null,
          fare_type: fareType ?? null,
        };
        log('MeterBookingService.fetchFareSystem', `VehicleType : ${vehicleType}`);
        log('MeterBookingService.fetchFareSystem', body);
        return MeterFareSystem.fromJson(asObject(await client.post('/api/auth/getMeterFareSystem', body)));
      },
      MeterFareSystem.failed(),
    );
  }

  /**
   * The fare types the driver may choose; none on any failure. The reply is logged under `where`
   * ("Fare Types : " and the reply, or "none"). A reply whose `fareTypes` is not a list of texts
   * (or an empty one) names none.
   */
  static async fetchFareTypes(where = 'MeterBookingService.fetchFareTypes'): Promise<MeterFareTypes | undefined> {
    const reply = await catchAll(
      'MeterBookingService.fetchFareTypes',
      async () => asObject(await client.post('/api/auth/fetchMeterFareType', { user_id: await requireUserId() })),
      undefined,
    );
    log(where, `Fare Types : ${reply === undefined ? 'none' : masked(reply)}`);
    if (reply === undefined) return undefined;
    const list = reply.fareTypes;
    const named = Array.isArray(list) && list.length > 0 && list.every((t) => typeof t === 'string');
    return named ? { fareTypes: list as string[] } : {};
  }

  /** Changes the driver's fare type: the reply's `code` (200 on success) and `message`. */
  static async updateFareType(fareType: string): Promise<ReplyWords> {
    return catchAll(
      'MeterBookingService.updateFareType',
      async () =>
        readWords(
          asObject(
            await client.post('/api/auth/updateMeterFareType', {
              user_id: await requireUserId(),
              fare_type: fareType,
            }),
          ),
        ),
      { code: 500, message: 'Error Encountered!' },
    );
  }

  /**
   * The finished meter trips, oldest first. A stored entry that is not a trip (not a JSON object,
   * or with a field that is not text) is left out, so one damaged entry never hides the others.
   */
  static async getBookingHistory(): Promise<MeterBookingHistory[]> {
    const stored = (await PreferencesUtils.getStringListPref(PrefKeys.meterBookingHistory)) ?? [];
    const history: MeterBookingHistory[] = [];
    for (const text of stored) {
      try {
        history.push(MeterBookingHistory.fromJson(asJsonObject(parseJsonText(text), 'meter trip')));
      } catch (e) {
        log('MeterBookingService.getBookingHistory', `Skipped a damaged entry: ${String(e)}`);
      }
    }
    return history;
  }

  /**
   * Keeps a finished meter trip, dropping the oldest beyond the newest ten (and any damaged
   * entry), and sets the meter's running totals back to "0" and 0. The instant ride's own
   * tracking keys are not the meter's and stay as they are.
   */
  static async saveNewBooking(entry: MeterBookingHistory): Promise<void> {
    await PreferencesUtils.setPref(PrefKeys.meterTrackedDistance, '0');
    await PreferencesUtils.setIntPref(PrefKeys.meterTrackedDuration, 0);
    const history = await MeterBookingService.getBookingHistory();
    history.push(entry);
    while (history.length > METER_HISTORY_LIMIT) history.shift();
    await PreferencesUtils.setStringListPref(
      PrefKeys.meterBookingHistory,
      history.map((e) => JSON.stringify(MeterBookingHistory.toJson(e))),
    );
    log('MeterBookingService.saveNewBooking', 'New Booking Saved!');
  }

  static async clearBookingHistory(): Promise<{ message: string }> {
    await PreferencesUtils.removePref(PrefKeys.meterBookingHistory);
    return { message: 'Meter Booking History cleared!' };
  }
}
