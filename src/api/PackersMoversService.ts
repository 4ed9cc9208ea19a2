import { log } from '../lib/log';
import { PackersMovers, type PackersMoversUser } from '../models/PackersMovers';
import { requireUserId } from './session';
import { readWords, type ReplyWords } from './actionOutcome';
import { asObject, client } from './client';

// The customer's directory of packers-and-movers captains near a pickup point, and the
// enquiry recorded before the customer writes to one of them.

export class PackersMoversService {
  static async fetchCaptains(latitude: string | number, longitude: string | number): Promise<PackersMovers | undefined> {
    try {
      return PackersMovers.fromJson(asObject(await client.post('/api/packersMovers/fetchAll', { latitude, longitude })));
    } catch (e) {
      log('PackersMoversService.fetchCaptains', e);
      return undefined;
    }
  }

  /** Records the enquiry; gives the reply's words, or nothing on a failure. */
  static async addEnquiry(
    driverId: PackersMoversUser['id'],
    dropAddress: string,
    lookingFor: string,
    pickupAddress: string,
    pickupDate: string,
    latitude: string | number,
    longitude: string | number,
  ): Promise<ReplyWords | undefined> {
    try {
      const userId = await requireUserId();
      const reply = asObject(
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
      return readWords(reply);
    } catch (e) {
      log('PackersMoversService.addEnq', e);
      return undefined;
    }
  }
}
