/*
 * Describes the reply as a count and a list of position rows. No row field has an `OrNull` kind,
 * unlike the acting-driver rows, where name and coordinates may be null.
 */
import { defineRecord, listOf, type Decoded } from './json';

// The online drivers' positions shown on the customer map.

const Result = defineRecord('DriverLocations.Result', {
  id: 'int',
  name: 'text',
  whatsapp_no: 'text',
  vehicle_type_id: 'int',
  passenger_limit: 'int',
  max_weight: 'int',
  latitude: 'decimal',
  longitude: 'decimal',
  last_updated: 'dateTime',
});
type Result = Decoded<typeof Result>;

export const DriverLocations = defineRecord('DriverLocations', {
  count: 'int',
  result: listOf(Result),
});
export type DriverLocations = Decoded<typeof DriverLocations>;

export { Result as DriverLocationsResult };
