import { defineRecord, type Decoded } from './json';

// The driver's vehicle record: the `user` member of the vehicle info reply. The account's id,
// the vehicle class and the brand, model and colour chosen so far, each kept as sent.

export const VehicleInfo = defineRecord('VehicleInfo', {
  id: 'any',
  vehicle_type_id: 'any',
  passenger_limit: 'any',
  max_weight: 'any',
  is_closed: 'any',
  vehicle_brand_id: 'any',
  vehicle_model_id: 'any',
  vehicle_colour_id: 'any',
});
export type VehicleInfo = Decoded<typeof VehicleInfo>;
