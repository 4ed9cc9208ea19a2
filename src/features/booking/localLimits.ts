import type { Directions } from '../../models/Directions';
import { BookingStage, TaxiMode } from '../../state/AppFlowProvider';
import type { customerWordings } from '../../ui/strings';

// The local-distance limits and the pick-up sheet's rules for going on from the pick-up stage.
// A local trip may be at most as long as the limit of its pick-up city; an outstation trip
// must be longer. Lengths are read from the route's distance text, in kilometres.

/** The longest local trip from each pick-up city, in kilometres (city names compared exactly). */
export const LOCAL_LIMITS_KM: Readonly<Record<string, number>> = {
  Coimbatore: 40,
  Erode: 30,
  Madurai: 30,
  Pollachi: 30,
  Tiruppur: 30,
  Trichy: 30,
};

/** Every other city, or none. */
export const DEFAULT_LOCAL_LIMIT_KM = 80;

export function localLimitKm(city: string | null | undefined): number {
  return city != null && Object.prototype.hasOwnProperty.call(LOCAL_LIMITS_KM, city)
    ? LOCAL_LIMITS_KM[city]
    : DEFAULT_LOCAL_LIMIT_KM;
}

/** Whether a route of `km` is a local trip from `city`: at most its limit. */
export function isWithinLocalLimit(km: number, city: string | null | undefined): boolean {
  return km <= localLimitKm(city);
}

/** The pending booking as the rules read it. */
export interface ContinueInput {
  taxiMode: TaxiMode;
  /** 0 none, 1 passenger, 2 goods, 3 acting driver. */
  rideType: number;
  pickupAddress: string | null;
  pickupCity: string | null;
  dropAddress: string | null;
  directions: Pick<Directions, 'distanceKm'> | null;
}

type Message = keyof typeof customerWordings;

/** What a tap leads to: a stage, a refusal (a customer label's name), or nothing at all. */
export type Outcome = { stage: BookingStage } | { refusal: Message } | null;

const given = (text: string | null): boolean => text !== null && text !== '';

/** The chip "Rental". */
export function rentalChipOutcome(b: ContinueInput): Outcome {
  if (b.rideType === 0) return { refusal: 'ChooseRideTypeMsg' };
  if (!given(b.pickupAddress)) return { refusal: 'ChooseStartingMsg' };
  if (b.rideType === 3) return { stage: BookingStage.ActingDriverPackage };
  return { stage: BookingStage.VehicleRental };
}

/** The vehicle stage of a trip mode. */
export function vehicleStageOf(mode: TaxiMode): BookingStage {
  if (mode === TaxiMode.OutStation) return BookingStage.VehicleOutstation;
  if (mode === TaxiMode.Rental) return BookingStage.VehicleRental;
  return BookingStage.Vehicle;
}

/** The continue button ("Choose Vehicle" / "Choose Package"). */
export function continueOutcome(b: ContinueInput): Outcome {
  if (!given(b.dropAddress)) {
    if (b.taxiMode === TaxiMode.Rental) {
      if (!given(b.pickupAddress)) return { refusal: 'ChooseStartingMsg' };
      // A rental trip needs no drop: with a pick-up it goes on as the chip "Rental" takes it.
      return rentalChipOutcome(b);
    }
    if (b.rideType === 3) return { stage: BookingStage.ActingDriverPackage };
    return { refusal: 'ChooseDestinationMsg' };
  }
  const km = b.directions?.distanceKm;
  if (km === null || km === undefined || !Number.isFinite(km)) return null;
  if (b.rideType === 0) return { refusal: 'ChooseRideTypeMsg' };
  if (b.taxiMode === TaxiMode.Rental) return { stage: BookingStage.VehicleRental };
  const local = isWithinLocalLimit(km, b.pickupCity);
  if (!local && b.taxiMode === TaxiMode.Local) return { refusal: 'ChooseOutstationMsg' };
  if (local && b.taxiMode === TaxiMode.OutStation) return { refusal: 'ChooseLocalMsg' };
  return { stage: vehicleStageOf(b.taxiMode) };
}
