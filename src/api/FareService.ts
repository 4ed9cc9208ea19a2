import {
  ActingDriverFareSystem,
  LocalFareSystem,
  OutstationFareSystem,
  RentalFareSystem,
} from '../models/fareSystems';
import {
  getTaxiAvailable,
  getTaxiAvailableOut,
  getTaxiAvailableRent,
  type AllTaxi,
} from '../models/vehicleCatalogue';
import { log, masked } from '../lib/log';
import { textIn } from './actionOutcome';
import { asObject, catchAll, client, recoverable, type JsonObject } from './client';
import { userIdOrNull } from './session';

// What the vehicle and package sheets price a booking with: the tariff requests, where every
// failure (connection, a reply that is not a JSON object, a row of the wrong shape) is logged and
// gives nothing; the loaders of the bundled vehicle catalogues; and the check of a coupon code.

type Text = string | null | undefined;

const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

/** The pick-up and drop places of a tariff request, each sent as null when unknown. */
function places(city: Text, pincode: Text, dropCity: Text, dropPincode: Text): JsonObject {
  return {
    city: orNull(city),
    pincode: orNull(pincode),
    drop_city: orNull(dropCity),
    drop_pincode: orNull(dropPincode),
  };
}

/** Posts one tariff request and reads its reply; any failure is logged under `where` and gives nothing. */
function fetchTariff<T>(
  where: string,
  path: string,
  body: JsonObject,
  fromJson: (map: JsonObject) => T,
): Promise<T | undefined> {
  return catchAll(`FareService.${where}`, async () => fromJson(asObject(await client.post(path, body))), undefined);
}

/**
 * What the coupon check says: the backend's `success` or `error`, with its words when they are
 * a text worth showing, or nothing usable (no reply, or a reply with neither).
 */
export type CouponCheck = { said: 'success' | 'error'; text: string | undefined } | { said: 'nothing' };

export class FareService {
  /** The local tariff of the pick-up city and pin code, for a ride type (1 passenger, 2 goods). */
  static async fetchLocalFares(
    rideType: number,
    city: Text,
    pincode: Text,
    dropCity: Text,
    dropPincode: Text,
  ): Promise<LocalFareSystem | undefined> {
    return fetchTariff(
      'fetchLocalFares',
      '/api/auth/getFareSystem',
      { ride_type: rideType, ...places(city, pincode, dropCity, dropPincode) },
      LocalFareSystem.fromJson,
    );
  }

  /** The outstation tariff, asked with the same five keys as the local one. */
  static async fetchOutstationFares(
    rideType: number,
    city: Text,
    pincode: Text,
    dropCity: Text,
    dropPincode: Text,
  ): Promise<OutstationFareSystem | undefined> {
    return fetchTariff(
      'fetchOutstationFares',
      '/api/auth/getOutstationFareSystem',
      { ride_type: rideType, ...places(city, pincode, dropCity, dropPincode) },
      OutstationFareSystem.fromJson,
    );
  }

  /** The rental packages of a vehicle class in the pick-up city. */
  static async fetchRentalFares(
    vehicleTypeId: number | null | undefined,
    vehicleCapacity: number | string | null | undefined,
    city: Text,
    pincode: Text,
  ): Promise<RentalFareSystem | undefined> {
    return fetchTariff(
      'fetchRentalFares',
      '/api/auth/getRentalFareSystem',
      {
        vehicle_type_id: orNull(vehicleTypeId),
        vehicle_capacity: orNull(vehicleCapacity),
        ...places(city, pincode, '-1', '-1'),
      },
      RentalFareSystem.fromJson,
    );
  }

  /** The acting-driver packages of the pick-up city; the ride type is the trip mode's name ("Local", ...). */
  static async fetchActingDriverFares(
    city: Text,
    pincode: Text,
    rideType: string | null | undefined,
  ): Promise<ActingDriverFareSystem | undefined> {
    return fetchTariff(
      'fetchActingDriverFares',
      '/api/auth/getActingDriverFareSystem',
      { ride_type: orNull(rideType), ...places(city, pincode, '-1', '-1') },
      ActingDriverFareSystem.fromJson,
    );
  }

  /** The bundled local catalogue for ride type 1 (passenger) or 2 (goods); none otherwise. */
  static async getTaxiAvailable(rideType: number): Promise<AllTaxi | undefined> {
    return getTaxiAvailable(rideType);
  }

  /** The bundled outstation catalogue. */
  static async getTaxiAvailableOut(rideType: number): Promise<AllTaxi | undefined> {
    return getTaxiAvailableOut(rideType);
  }

  /** The bundled rental catalogue. */
  static async getTaxiAvailableRent(rideType: number): Promise<AllTaxi | undefined> {
    return getTaxiAvailableRent(rideType);
  }

  /**
   * Checks a coupon code: the reply's `success` or `error` (looked for in that order) with its
   * words. The reply is logged under `where` as "Response : ".
   */
  static async checkCoupon(couponCode: string, where = 'Services.checkCoupon'): Promise<CouponCheck> {
    const reply = await recoverable('Services.checkCoupon', async () =>
      asObject(await client.post('/api/checkCoupon', { user_id: await userIdOrNull(), coupon_code: couponCode })),
    );
    log(where, `Response : ${masked(reply ?? null)}`);
    if (reply && 'success' in reply) return { said: 'success', text: textIn(reply.success) };
    if (reply && 'error' in reply) return { said: 'error', text: textIn(reply.error) };
    return { said: 'nothing' };
  }
}
