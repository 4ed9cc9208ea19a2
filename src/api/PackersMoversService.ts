import { log } from '../lib/log';
import { PackersMovers } from '../models/PackersMovers';
import { requireUserId } from './session';
import { asObject, client, type JsonObject } from './client';

// The customer's directory of packers-and-movers captains near a pickup point, and the
// enquiry recorded before the customer writes to one of them.

export class PackersMoversService {
  static async fetchCaptains(latitude: unknown, longitude: unknown): Promise<PackersMovers | undefined> {
    try {
      return PackersMovers.fromJson(asObject(await client.post('/api/packersMovers/fetchAll', { latitude, longitude })));
    } catch (e) {
      log('PackersMoversService.fetchCaptains', e);
      return undefined;
    }
  }

  static async addEnquiry(
    driverId: unknown,
    dropAddress: string,
    lookingFor: string,
    pickupAddress: unknown,
    pickupDate: string,
    latitude: unknown,
    longitude: unknown,
  ): Promise<JsonObject | undefined> {
    try {
      const userId = await requireUserId();
      return asObject(
        await client.post('/api/packersMovers/addEnq', {
          user_id: userId,
          driver_id: driverId,
          pickup_date: pickupDate,
          pickup_latitude: latitude,
          pickup_longitude: longitude,
          pickup_address: pickupAddress,
          drop_address: dropAddress,
          looking_for: lookingFor,
        }),
      );
    } catch (e) {
      log('PackersMoversService.addEnq', e);
      return undefined;
    }
  }
}
