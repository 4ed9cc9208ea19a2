import type { StopPoint } from '../api/bookingBodies';
import { DirectionServices, type RouteStops } from '../api/DirectionServices';
import { log } from '../lib/log';
import type { Directions, LatLng } from '../models/Directions';
import type { BookingRecord } from '../models/RideHistory';
import { ChangeNotifier, useNotifier } from './ChangeNotifier';
import { mapController } from './mapController';

// The customer's pending booking: the stage of the booking flow, the trip mode, the points
// and stops with their addresses, the route, and the vehicle, package and dates chosen.
// One instance lives at the root for the whole run. Every operation ends by notifying the
// listeners; the position setters first move the customer map's camera, when a map exists.

/** The stage of the pending booking; the customer map screen shows one sheet per stage. */
export const BookingStage = {
  PickUp: 'PickUp',
  /** Set by no step of the flow; the map screen's back gesture leads from it to PickUp. */
  Destination: 'Destination',
  Vehicle: 'Vehicle',
  VehicleOutstation: 'VehicleOutstation',
  VehicleRental: 'VehicleRental',
  VehicleRentalPackage: 'VehicleRentalPackage',
  ActingDriverPackage: 'ActingDriverPackage',
  SearchingVehicle: 'SearchingVehicle',
  Booked: 'Booked',
} as const;
export type BookingStage = (typeof BookingStage)[keyof typeof BookingStage];

/** The trip mode. A booking's `trip_type` "Local", "Outstation" or "Rental" corresponds to it. */
export const TaxiMode = {
  Local: 'Local',
  OutStation: 'OutStation',
  Rental: 'Rental',
} as const;
export type TaxiMode = (typeof TaxiMode)[keyof typeof TaxiMode];

/** The trip mode of a booking's `trip_type`; none for any other text ("Acting Drivers"). */
export function taxiModeOfTripType(tripType: string): TaxiMode | null {
  switch (tripType) {
    case 'Local':
      return TaxiMode.Local;
    case 'Outstation':
      return TaxiMode.OutStation;
    case 'Rental':
      return TaxiMode.Rental;
    default:
      return null;
  }
}

/** The camera's zoom when it moves to a point, and the margin kept around a route. */
export const POINT_ZOOM = 15;
export const ROUTE_PADDING = 100;

/** A position text as the backend stores it ("11.0168"); null when it is not a number. */
export function parseCoordinate(value: string): number | null {
  const t = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function position(lat: string, lng: string): LatLng | null {
  const latitude = parseCoordinate(lat);
  const longitude = parseCoordinate(lng);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The stops with a position, as a route request passes them. */
export function routeStops(stops: readonly BookingStop[]): RouteStops {
  const [stopPt1, stopPt2, stopPt3] = stops.map((s) => s.location ?? undefined);
  return { stopPt1, stopPt2, stopPt3 };
}

/** The ride type a past booking's vehicle class gives: 1 passenger, 2 goods, 3 acting driver. */
export function rideTypeOfVehicleClass(vehicleTypeId: number): number {
  if (vehicleTypeId === 1 || vehicleTypeId === 3) return 1;
  if (vehicleTypeId === 4) return 2;
  return 3;
}

/** An intermediate stop of the pending booking; both values are null while the stop is not set. */
export type BookingStop = StopPoint;

const NO_STOP: BookingStop = { location: null, address: null };
/** The number of intermediate stops a booking may have. */
const STOP_COUNT = 3;
const NO_STOPS: readonly BookingStop[] = Array.from({ length: STOP_COUNT }, () => NO_STOP);

export class AppFlowProvider extends ChangeNotifier {
  // The fields below are read by the screens and changed only through the operations.
  bookingStage: BookingStage = BookingStage.PickUp;
  taxiMode: TaxiMode = TaxiMode.Local;
  pickupLocation: LatLng | null = null;
  pickupAddress: string | null = null;
  pickupCity: string | null = null;
  pickupPincode: string | null = null;
  dropLocation: LatLng | null = null;
  dropAddress: string | null = null;
  dropCity: string | null = null;
  dropPincode: string | null = null;
  /** Stops 1 to 3 in order (see `setStop1`... and `remStop1`...). */
  stops: readonly BookingStop[] = NO_STOPS;
  /** The route through the booking's points; its distance text drives the limits and fares. */
  directions: Directions | null = null;
  /** Picked on the customer home: 0 none, 1 auto, 3 car, 4 truck. */
  vehicleKind = 0;
  /** 0 none, 1 passenger, 2 goods, 3 acting driver. */
  rideType = 0;
  vehicleTypeId: number | null = null;
  vehicleCapacity: number | string | null = null;
  /** For a rental vehicle, the catalogue's model number. */
  vehicleLength: number | string | null = null;
  fare: number | null = null;
  fromDate: string | null = null;
  toDate: string | null = null;
  packageName: string | null = null;
  vehicleName: string | null = null;

  // Each stop's position and address under its own name, read from (and written to) the list.
  get stop1Location(): LatLng | null { return this.stops[0].location; }
  set stop1Location(location: LatLng | null) { this.putStop(0, { ...this.stops[0], location }); }
  get stop1Address(): string | null { return this.stops[0].address; }
  set stop1Address(address: string | null) { this.putStop(0, { ...this.stops[0], address }); }
  get stop2Location(): LatLng | null { return this.stops[1].location; }
  set stop2Location(location: LatLng | null) { this.putStop(1, { ...this.stops[1], location }); }
  get stop2Address(): string | null { return this.stops[1].address; }
  set stop2Address(address: string | null) { this.putStop(1, { ...this.stops[1], address }); }
  get stop3Location(): LatLng | null { return this.stops[2].location; }
  set stop3Location(location: LatLng | null) { this.putStop(2, { ...this.stops[2], location }); }
  get stop3Address(): string | null { return this.stops[2].address; }
  set stop3Address(address: string | null) { this.putStop(2, { ...this.stops[2], address }); }

  private putStop(index: number, stop: BookingStop): void {
    this.stops = this.stops.map((s, i) => (i === index ? stop : s));
  }

  private async moveCameraTo(target: LatLng): Promise<void> {
    const controller = mapController.current;
    if (!controller) return;
    try {
      await controller.animateCamera({ target, zoom: POINT_ZOOM, bearing: 0, tilt: 0 });
    } catch (e) {
      log('AppFlowProvider.moveCameraTo', e);
    }
  }

  private async fitCameraTo(route: Directions): Promise<void> {
    const controller = mapController.current;
    if (!controller) return;
    try {
      await controller.fitBounds(route.bounds, ROUTE_PADDING);
    } catch (e) {
      log('AppFlowProvider.fitCameraTo', e);
    }
  }

  changeBookingStage(stage: BookingStage): void {
    this.bookingStage = stage;
    this.notifyListeners();
  }

  changeTaxiMode(mode: TaxiMode): void {
    this.taxiMode = mode;
    this.notifyListeners();
  }

  custVehicleType(kind: number): void {
    log('AppFlowProvider.custVehicleType', `Received Vehicle Type : ${kind}`);
    this.vehicleKind = kind;
    this.notifyListeners();
  }

  selectedRideType(rideType: number): void {
    this.rideType = rideType;
    this.notifyListeners();
  }

  async setCurrentLoc(location: LatLng, address: string): Promise<void> {
    log('AppFlowProvider.setCurrentLoc');
    this.pickupLocation = location;
    this.pickupAddress = address;
    await this.moveCameraTo(location);
    this.notifyListeners();
  }

  setPincode(city: string, pincode: string): void {
    log('AppFlowProvider.setPincode');
    this.pickupCity = city;
    this.pickupPincode = pincode;
    this.notifyListeners();
  }

  async setDestinationLoc(location: LatLng, address: string): Promise<void> {
    this.dropLocation = location;
    this.dropAddress = address;
    await this.moveCameraTo(location);
    this.notifyListeners();
  }

  setDropPincode(city: string, pincode: string): void {
    log('AppFlowProvider.setDropPincode');
    this.dropCity = city;
    this.dropPincode = pincode;
    this.notifyListeners();
  }

  setStop1(location: LatLng, address: string): Promise<void> {
    return this.setStop(0, location, address);
  }

  setStop2(location: LatLng, address: string): Promise<void> {
    return this.setStop(1, location, address);
  }

  setStop3(location: LatLng, address: string): Promise<void> {
    return this.setStop(2, location, address);
  }

  private async setStop(index: number, location: LatLng, address: string): Promise<void> {
    this.putStop(index, { location, address });
    await this.moveCameraTo(location);
    this.notifyListeners();
  }

  /** Removes stop 1; the later stops move one place forward. */
  remStop1(): Promise<void> {
    return this.remStop(0);
  }

  /** Removes stop 2; stop 3 moves forward. */
  remStop2(): Promise<void> {
    return this.remStop(1);
  }

  remStop3(): Promise<void> {
    return this.remStop(2);
  }

  /**
   * Each stop after the removed one takes the place before it, position and address together,
   * up to the first place without a position, which becomes empty.
   */
  private async remStop(index: number): Promise<void> {
    const next = [...this.stops];
    for (let i = index; i < next.length; i++) {
      const after = next[i + 1];
      if (after === undefined || after.location === null) {
        next[i] = NO_STOP;
        break;
      }
      next[i] = after;
    }
    this.stops = next;
    if (this.dropLocation) await this.moveCameraTo(this.dropLocation);
    this.notifyListeners();
  }

  async setDirections(directions: Directions): Promise<void> {
    this.directions = directions;
    await this.fitCameraTo(directions);
    this.notifyListeners();
  }

  /** The local vehicle chosen. */
  getSelectedVehicleDetails(
    vehicleTypeId: number,
    capacity: number | string | null,
    length: number | string | null,
    fare: number,
  ): void {
    this.vehicleTypeId = vehicleTypeId;
    this.vehicleCapacity = capacity;
    this.vehicleLength = length;
    this.fare = fare;
    this.notifyListeners();
  }

  /** The outstation vehicle chosen; `_secondFare` is not kept. */
  getSelectedVehicleOutstation(
    vehicleTypeId: number,
    capacity: number | string | null,
    length: number | string | null,
    fare: number,
    _secondFare: number,
    fromDate: string | null,
    toDate: string | null,
  ): void {
    this.vehicleTypeId = vehicleTypeId;
    this.vehicleCapacity = capacity;
    this.vehicleLength = length;
    this.fare = fare;
    this.fromDate = fromDate;
    this.toDate = toDate;
    this.notifyListeners();
  }

  /** The rental vehicle chosen: its model number is kept as the length, its model name as the name. */
  getSelectedVehicleRental(
    vehicleTypeId: number,
    capacity: number | string | null,
    modelNumber: number | string | null,
    modelName: string | null,
  ): void {
    this.vehicleTypeId = vehicleTypeId;
    this.vehicleCapacity = capacity;
    this.vehicleLength = modelNumber;
    this.vehicleName = modelName;
    this.notifyListeners();
  }

  getRentalPackageName(packageName: string): void {
    this.packageName = packageName;
    this.notifyListeners();
  }

  setBookingTime(fromDate: string): void {
    this.fromDate = fromDate;
    this.notifyListeners();
  }

  /**
   * Resets for a new booking: trip mode Local, ride type and vehicle kind 0, and everything
   * else emptied but the pick-up (point, address, city, pin code) and the stage.
   */
  clearAllData(): void {
    this.taxiMode = TaxiMode.Local;
    this.dropLocation = null;
    this.dropAddress = null;
    this.dropCity = null;
    this.dropPincode = null;
    this.stops = NO_STOPS;
    this.directions = null;
    this.vehicleKind = 0;
    this.rideType = 0;
    this.vehicleTypeId = null;
    this.vehicleCapacity = null;
    this.vehicleLength = null;
    this.fare = null;
    this.fromDate = null;
    this.toDate = null;
    this.packageName = null;
    this.vehicleName = null;
    this.notifyListeners();
  }

  /**
   * Fills the pending booking from a past one ("Book Again") and asks for its route.
   * Every position text is read before anything changes: when one is not a number the
   * pending booking stays as it was and the fault is logged. Fields the past booking
   * leaves empty keep their values; the vehicle kind, chosen vehicle and stage are untouched.
   */
  async repeatBooking(booking: BookingRecord): Promise<void> {
    log('AppFlowProvider.repeatBooking ', 'Invoked!');
    const pickup = position(booking.p_latitude, booking.p_longitude);
    const hasDrop = booking.drop_address !== '';
    const drop = hasDrop ? position(booking.d_latitude, booking.d_longitude) : null;
    const stops = [
      [booking.stop1_address, booking.stop1_latitude, booking.stop1_longitude],
      [booking.stop2_address, booking.stop2_latitude, booking.stop2_longitude],
      [booking.stop3_address, booking.stop3_latitude, booking.stop3_longitude],
    ].map(([address, lat, lng]) => (address !== '' ? { address, location: position(lat, lng) } : null));

    if (pickup === null || (hasDrop && drop === null) || stops.some((s) => s !== null && s.location === null)) {
      log('AppFlowProvider.repeatBooking', `Booking ${booking.id} holds a position that is not a number; nothing changed`);
      return;
    }

    this.pickupAddress = booking.pickup_address;
    this.pickupLocation = pickup;
    this.pickupCity = booking.city;
    this.pickupPincode = booking.pincode;
    if (hasDrop) {
      this.dropAddress = booking.drop_address;
      this.dropLocation = drop;
      this.dropCity = booking.drop_city;
      this.dropPincode = booking.drop_pincode;
    }
    this.stops = this.stops.map((held, i) => stops[i] ?? held);
    this.rideType = rideTypeOfVehicleClass(booking.vehicle_type_id);
    this.taxiMode = taxiModeOfTripType(booking.trip_type) ?? this.taxiMode;

    if (this.dropLocation) {
      let route: Directions | undefined;
      try {
        route = await DirectionServices.getDirections(this.dropLocation, pickup, routeStops(this.stops));
      } catch (e) {
        log('AppFlowProvider.repeatBooking', e);
      }
      this.directions = route ?? null;
      if (route) await this.fitCameraTo(route);
    }
    this.notifyListeners();
  }
}

/** The root instance, alive for the whole run. */
export const appFlowProvider = new AppFlowProvider();

/** The pending booking, re-rendering the caller on every change. */
export function useAppFlow(): AppFlowProvider {
  return useNotifier(appFlowProvider);
}
