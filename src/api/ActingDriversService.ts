import { log } from '../lib/log';
import { NearbyActingDrivers } from '../models/NearbyActingDrivers';
import { requireUserId } from './session';
import { asObject, client, failureReply, type JsonObject } from './client';

// The customer's directory of acting drivers near a pickup point, and the enquiry recorded
// before the customer writes to one of them. The position travels as the screen holds it:
// texts after the current position, numbers after a picked place.

export class ActingDriversService {
  static async nearbyDrivers(latitude: unknown, longitude: unknown, tripType: string): Promise<NearbyActingDrivers | undefined> {
    try {
      return NearbyActingDrivers.fromJson(
        asObject(await client.post('/api/actingDrivers/fetchNearby', { trip_type: tripType, latitude, longitude })),
      );
    } catch (e) {
      log('ActingDriversService.nearbyDrivers', e);
      return undefined;
    }
  }

  static async addEnq(
    amount: unknown,
    driverId: unknown,
    packageId: unknown,
    pickupAddress: unknown,
    latitude: unknown,
    longitude: unknown,
    tripType: string,
  ): Promise<JsonObject> {
    try {
      const userId = await requireUserId();
      return asObject(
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
    } catch (e) {
      log('ActingDriversService.addEnq', e);
      return failureReply('Error Encountered!');
    }
  }
}
