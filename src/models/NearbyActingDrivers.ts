/*
 * Describes the search reply as a count and a list of flat driver rows. Names, dates and
 * coordinates have typed, nullable kinds, while ids, limits and flags are `any`, which checks no
 * type. Code that uses such a flag must allow for both 1 and "1" before comparing it or doing
 * arithmetic with it.
 */
import { defineRecord, listOrEmpty, type Decoded } from './json';

// The acting drivers near a searched point.

export const ActingDriver = defineRecord('ActingDriver', {
  id: 'any',
  name: 'textOrNull',
  dp: 'textOrNull',
  whatsapp_no: 'textOrNull',
  vehicle_type_id: 'any',
  passenger_limit: 'any',
  max_weight: 'any',
  rating: 'decimalOrNull',
  rating_count: 'any',
  device_token: 'textOrNull',
  confirms: 'any',
  max_confirms: 'any',
  latitude: 'decimalOrNull',
  longitude: 'decimalOrNull',
  last_updated: 'textOrNull',
  package_expiry: 'textOrNull',
  account_status: 'any',
  online_status: 'any',
  user_type: 'any',
  accept_local: 'any',
  accept_outstation: 'any',
  accept_rental: 'any',
  is_booked: 'any',
  is_mini: 'any',
  is_sedan: 'any',
  is_acting: 'any',
  /** Kilometres from the searched point. */
  distance: 'decimalOrNull',
});
export type ActingDriver = Decoded<typeof ActingDriver>;

export const NearbyActingDrivers = defineRecord('NearbyActingDrivers', {
  count: 'any',
  actingDrivers: listOrEmpty(ActingDriver),
});
export type NearbyActingDrivers = Decoded<typeof NearbyActingDrivers>;
