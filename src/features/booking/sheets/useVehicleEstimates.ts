import { useEffect, useMemo, useState } from 'react';

import type { AllTaxi, CatalogueVehicle } from '../../../models/vehicleCatalogue';
import { log } from '../../../lib/log';
import type { AppFlowProvider } from '../../../state/AppFlowProvider';
import { routeKm, sameBasis, type EstimateBasis } from '../fares';

// What the vehicle sheets share: the catalogue of the ride type, the chosen vehicle, and
// estimates that belong to the route, cities and ride type they were computed for. Each
// opening of a sheet computes them afresh, and a change of the route, the cities or the ride
// type while it is open computes them again; until then the sheet shows no estimate.

/** The pending booking's current basis; a new object only when one of its parts changes. */
export function useEstimateBasis(flow: AppFlowProvider): EstimateBasis {
  const { directions, rideType, pickupCity, pickupPincode, dropCity, dropPincode } = flow;
  return useMemo(
    () => ({ directions, rideType, city: pickupCity, pincode: pickupPincode, dropCity, dropPincode }),
    [directions, rideType, pickupCity, pickupPincode, dropCity, dropPincode],
  );
}

/** The vehicles of the ride type's catalogue in file order; null while loading or without one. */
export function useCatalogue(
  rideType: number,
  load: (rideType: number) => Promise<AllTaxi | undefined>,
): { rideType: number; vehicles: CatalogueVehicle[] } | null {
  const [loaded, setLoaded] = useState<{ rideType: number; vehicles: CatalogueVehicle[] } | null>(null);
  useEffect(() => {
    let current = true;
    load(rideType)
      .then((all) => {
        if (current && all?.body) setLoaded({ rideType, vehicles: all.body });
      })
      .catch((e: unknown) => log('VehicleSheet.catalogue', e));
    return () => {
      current = false;
    };
  }, [rideType, load]);
  return loaded && loaded.rideType === rideType ? loaded : null;
}

/**
 * The estimates of the current basis, or null while they are being worked out (or when the
 * tariff could not be had). `compute` is given the basis and its route length in km (null
 * without a route, when it gives no estimate).
 */
export function useEstimates<E>(
  logName: string,
  basis: EstimateBasis,
  compute: (basis: EstimateBasis, km: number | null) => Promise<E | undefined>,
): E | null {
  const [done, setDone] = useState<{ basis: EstimateBasis; value: E } | null>(null);
  useEffect(() => {
    let current = true;
    log(`${logName}._fetchFareSystem`, '_fetchFareSystem : Initiated!');
    log(`${logName}._fetchFareSystem`, `Current Pincode : ${basis.pincode}`);
    log(`${logName}._fetchFareSystem`, `Current City : ${basis.city}`);
    log(`${logName}._fetchFareSystem`, `Drop Pincode : ${basis.dropPincode}`);
    log(`${logName}._fetchFareSystem`, `Drop City : ${basis.dropCity}`);
    compute(basis, routeKm(basis.directions))
      .then((value) => {
        if (current && value !== undefined) setDone({ basis, value });
      })
      .catch((e: unknown) => log(`${logName}.approxFare`, e));
    return () => {
      current = false;
    };
  }, [logName, basis, compute]);
  return done && sameBasis(done.basis, basis) ? done.value : null;
}

/**
 * The vehicle chosen on the sheet, by its place in the catalogue. A choice belongs to the ride
 * type it was made for: another ride type shows no vehicle chosen (-1, null).
 */
export function useVehicleChoice(
  rideType: number,
  vehicles: readonly CatalogueVehicle[] | null,
): { selected: number; chosen: CatalogueVehicle | null; choose: (index: number) => void } {
  const [selection, setSelection] = useState<{ rideType: number; index: number } | null>(null);
  const selected = selection && selection.rideType === rideType ? selection.index : -1;
  const chosen = vehicles && selected >= 0 ? (vehicles[selected] ?? null) : null;
  return { selected, chosen, choose: (index: number) => setSelection({ rideType, index }) };
}

/** A catalogue type id ("3") as the integer the booking carries; 0 when it is not a number. */
export function vehicleTypeIdOf(vehicle: CatalogueVehicle): number {
  const n = Number.parseInt(vehicle.vehicleTypeId ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}
