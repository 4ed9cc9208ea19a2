import type { Directions } from '../../../models/Directions';

// What an estimate was computed for: the route, the cities and pin codes the tariff was asked
// for, and the ride type. An estimate is shown, and a booking sent with it, only while the
// pending booking still has this basis.

export interface EstimateBasis {
  directions: Directions | null;
  rideType: number;
  city: string | null;
  pincode: string | null;
  dropCity: string | null;
  dropPincode: string | null;
}

export function sameBasis(a: EstimateBasis | null, b: EstimateBasis | null): boolean {
  if (a === null || b === null) return false;
  return (
    a.directions === b.directions &&
    a.rideType === b.rideType &&
    a.city === b.city &&
    a.pincode === b.pincode &&
    a.dropCity === b.dropCity &&
    a.dropPincode === b.dropPincode
  );
}

/** The route length the fares work from, in km (read from its distance text); null without one. */
export function routeKm(directions: Directions | null): number | null {
  return directions?.distanceKm ?? null;
}
