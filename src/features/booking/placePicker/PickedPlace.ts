import type { LatLng } from '../../../models/Directions';

/**
 * What the place picker hands back on "Confirm": the position that was reverse-geocoded (not
 * the result's own geometry), the first result's formatted address, its city (the locality,
 * or the state without one) and its postal code; each text may be absent.
 */
export interface PickedPlace {
  position: LatLng;
  formattedAddress?: string;
  city?: string;
  postalCode?: string;
}
