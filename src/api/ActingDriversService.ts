import { log } from '../lib/log';
import { NearbyActingDrivers, type ActingDriver } from '../models/NearbyActingDrivers';
import { requireUserId } from './session';
import { readWords, type ReplyWords } from './actionOutcome';
import { asObject, client, failureReply } from './client';

// The customer's directory of acting drivers near a pickup point, and the enquiry recorded
// before the customer writes to one of them. The position travels as the screen holds it:
// texts after the current position, numbers after a picked place.

export class ActingDriversService {
  static async nearbyDrivers(latitude: string | number, longitude: string | number, tripType: string): Promise<NearbyActingDrivers | undefined> {
    try {
      return NearbyActingDrivers.fromJson(
        asObject(await client.post('/api/actingDrivers/fetchNearby', { trip_type: tripType, latitude, longitude })),
      );
    } catch (e) {
      log('ActingDriversService.nearbyDrivers', e);
      return undefined;
    }
  }

  /** Records the enquiry; gives the reply's `code` and `message`. */
  static async addEnq(
    amount: number,
    driverId: ActingDriver['id'],
    packageId: number | null,
    pickupAddress: string,
    latitude: string | number,
    longitude: string | number,
    tripType: string,
  ): Promise<ReplyWords> {
    try {
      const userId = await requireUserId();
      const reply = asObject(
        await client.post('/api/actingDrivers/addEnq', {
          user_id: userId,
          driver_id: driverId,
          amount,
          pickup_latitude: latitude,
          pickup_longitude: longitude,
          pickup_address: pickupAddress,
          trip_type: tripType,
          id: packageId,
        }),
      );
      return readWords(reply);
    } catch (e) {
      log('ActingDriversService.addEnq', e);
      return failureReply('Error Encountered!');
    }
  }
}
