import { getDataFromLatLng } from '../../../api/geocoding';
import { PICKER_LANGUAGE } from '../../../api/placeSearch';
import type { LatLng } from '../../../models/Directions';
import type { PickedPlace } from './PickedPlace';

// The place picker's reverse geocoding of the chosen position (its Places requests are in
// api/placeSearch).

/** The place at a position: the first result's address, city and postal code; none when Google has none. */
export async function reverseGeocodeLatLng(position: LatLng): Promise<PickedPlace | undefined> {
  const data = await getDataFromLatLng(position.latitude, position.longitude, PICKER_LANGUAGE, 'latlngFirst');
  if (!data) return undefined;
  return { position, formattedAddress: data.address, city: data.city, postalCode: data.pincode };
}
