import {
  ActingDriverFareSystem,
  LocalFareSystem,
  OutstationFareSystem,
  RentalFareSystem,
} from '../models/fareSystems';
import { asObject, catchAll, client } from './client';

// The tariff requests of the vehicle and package sheets. Every failure (connection, a reply
// that is not a JSON object, a row of the wrong shape) is logged and gives nothing.

type Text = string | null | undefined;

const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

export class FareService {
  /** The local tariff of the pick-up city and pin code, for a ride type (1 passenger, 2 goods). */
  static async fetchLocalFares(
    rideType: number,
    city: Text,
    pincode: Text,
    dropCity: Text,
    dropPincode: Text,
  ): Promise<LocalFareSystem | undefined> {
    return catchAll(
      'FareService.fetchLocalFares',
      async () =>
        LocalFareSystem.fromJson(
          asObject(
            await client.post('/api/auth/getFareSystem', {
              ride_type: rideType,
              city: orNull(city),
              pincode: orNull(pincode),
              drop_city: orNull(dropCity),
              drop_pincode: orNull(dropPincode),
            }),
          ),
        ),
      undefined,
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
    return catchAll(
      'FareService.fetchOutstationFares',
      async () =>
        OutstationFareSystem.fromJson(
          asObject(
            await client.post('/api/auth/getOutstationFareSystem', {
              ride_type: rideType,
              city: orNull(city),
              pincode: orNull(pincode),
              drop_city: orNull(dropCity),
              drop_pincode: orNull(dropPincode),
            }),
          ),
        ),
      undefined,
    );
  }

  /** The rental packages of a vehicle class in the pick-up city. */
  static async fetchRentalFares(
    vehicleTypeId: number | null | undefined,
    vehicleCapacity: number | string | null | undefined,
    city: Text,
    pincode: Text,
  ): Promise<RentalFareSystem | undefined> {
    return catchAll(
      'FareService.fetchRentalFares',
      async () =>
        RentalFareSystem.fromJson(
          asObject(
            await client.post('/api/auth/getRentalFareSystem', {
              vehicle_type_id: orNull(vehicleTypeId),
              vehicle_capacity: orNull(vehicleCapacity),
              city: orNull(city),
              pincode: orNull(pincode),
              drop_city: '-1',
              drop_pincode: '-1',
            }),
          ),
        ),
      undefined,
    );
  }

  /** The acting-driver packages of the pick-up city; the ride type is the trip mode's name ("Local", ...). */
  static async fetchActingDriverFares(
    city: Text,
    pincode: Text,
    rideType: string | null | undefined,
  ): Promise<ActingDriverFareSystem | undefined> {
    return catchAll(
      'FareService.fetchActingDriverFares',
      async () =>
        ActingDriverFareSystem.fromJson(
          asObject(
            await client.post('/api/auth/getActingDriverFareSystem', {
              ride_type: orNull(rideType),
              city: orNull(city),
              pincode: orNull(pincode),
              drop_city: '-1',
              drop_pincode: '-1',
            }),
          ),
        ),
      undefined,
    );
  }
}
