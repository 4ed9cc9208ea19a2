/*
 * Pins down the pure rules that decide where a tap on the pick-up sheet leads. Each table row lays
 * a few changed fields over one valid booking, runs `continueOutcome` or `rentalChipOutcome` on
 * it, and compares the result as a single string. Because `seen` turns stages, refusals and null
 * into text, one column can hold all three kinds of expectation. Distances go through
 * `routeLengthKm`, so the reading of the route's text is tested together with the limits.
 */
import { routeLengthKm } from '../../models/Directions';
import { BookingStage, TaxiMode } from '../../state/AppFlowProvider';
import { customerWordings } from '../../ui/strings';
import { continueOutcome, rentalChipOutcome, type ContinueInput, type Outcome } from './localLimits';

/** A route as the rules read it, from its distance text. */
const text = (distance: string) => ({ distanceKm: routeLengthKm(distance) });

/**
 * The starting booking is a passenger trip of 12.3 km from Coimbatore (limit 40) in Local mode, so
 * with no overrides it reaches the Vehicle stage. `over` is spread last, so an explicit null in a
 * row replaces the default.
 */
const booking = (over: Partial<ContinueInput> = {}): ContinueInput => ({
  taxiMode: TaxiMode.Local,
  rideType: 1,
  pickupAddress: 'Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India',
  pickupCity: 'Coimbatore',
  dropAddress: 'Fairlands, Salem, Tamil Nadu 636016, India',
  directions: text('12.3 km'),
  ...over,
});

/** The outcome as the customer meets it: the stage reached, the refusal's English text, or nothing. */
const seen = (o: Outcome): string => (o === null ? 'nothing' : 'stage' in o ? o.stage : customerWordings[o.refusal]);

describe('the local limit of the pick-up city', () => {
  // The last column is the city's limit; each row is tried on both sides of it and in both modes.
  // Chennai and Salem have no entry in the table and fall back to 80.
  it.each([
    ['Coimbatore', 40],
    ['Erode', 30],
    ['Madurai', 30],
    ['Pollachi', 30],
    ['Tiruppur', 30],
    ['Trichy', 30],
    ['Chennai', 80],
    ['Salem', 80],
    // exact, case-sensitive names; an absent city is stored as the text "null"
    ['coimbatore', 80],
    ['TRICHY', 80],
    ['null', 80],
    [null, 80],
  ])('%s: a %i km route is local, a tenth of a km more is outstation', (city, km) => {
    // The default drop address stays in place, so the outcome depends on length, city and mode
    // alone.
    const at = (distance: string, taxiMode: TaxiMode) =>
      seen(continueOutcome(booking({ pickupCity: city, taxiMode, directions: text(distance) })));
    // The limit itself still counts as local: 40 <= 40 for Coimbatore.
    expect(at(`${km} km`, TaxiMode.Local)).toBe(BookingStage.Vehicle);
    expect(at(`${km}.0 km`, TaxiMode.Local)).toBe(BookingStage.Vehicle);
    // The modes exclude each other: a length accepted as Local is refused as OutStation, and the
    // reverse holds at a tenth more.
    expect(at(`${km} km`, TaxiMode.OutStation)).toBe('Please choose Local');
    expect(at(`${km}.1 km`, TaxiMode.Local)).toBe('Please choose Outstation');
    expect(at(`${km}.1 km`, TaxiMode.OutStation)).toBe(BookingStage.VehicleOutstation);
  });

  // Lengths whose text could be misread. Were "1,234 km" cut off at the comma, it would count as 1
  // km and pass as Local from Chennai; were "850 m" taken as kilometres, it would exceed
  // Coimbatore's 40 and be refused.
  it.each<[string, string, TaxiMode, string]>([
    ['Coimbatore', '40.5 km', TaxiMode.Local, 'Please choose Outstation'],
    ['Trichy', '30 km', TaxiMode.OutStation, 'Please choose Local'],
    ['Trichy', '31 km', TaxiMode.OutStation, BookingStage.VehicleOutstation],
    // a thousands comma: 1234 km
    ['Chennai', '1,234 km', TaxiMode.Local, 'Please choose Outstation'],
    ['Chennai', '1,234 km', TaxiMode.OutStation, BookingStage.VehicleOutstation],
    // a text in metres is 0.85 km, not 850 km
    ['Coimbatore', '850 m', TaxiMode.Local, BookingStage.Vehicle],
    ['Chennai', '850 m', TaxiMode.OutStation, 'Please choose Local'],
    // no blank in the text: the button does nothing
    ['Coimbatore', '12km', TaxiMode.Local, 'nothing'],
  ])('from %s, a route reading "%s" in mode %s → %s', (city, distance, taxiMode, expected) => {
    expect(seen(continueOutcome(booking({ pickupCity: city, taxiMode, directions: text(distance) })))).toBe(expected);
  });
});

// The order of the checks matters here. Without a drop, the missing drop is reported before a
// missing ride type; with a drop, an unreadable route ends in nothing before the ride type is
// looked at.
describe('the continue button', () => {
  // Far beyond Coimbatore's 40 km, the pick-up city of these rows.
  const far = text('165 km');
  // Columns: the case's name, the expected text or stage, and the fields that differ from the
  // default booking.
  it.each<[string, string, Partial<ContinueInput>]>([
    // no drop
    ['local passenger trip', 'Please choose Drop Point of journey', { dropAddress: null }],
    ['goods trip with an empty drop', 'Please choose Drop Point of journey', { rideType: 2, dropAddress: '' }],
    ['no ride type and no drop', 'Please choose Drop Point of journey', { rideType: 0, dropAddress: null }],
    ['acting driver, local', BookingStage.ActingDriverPackage, { rideType: 3, dropAddress: null }],
    ['acting driver, outstation', BookingStage.ActingDriverPackage, { rideType: 3, dropAddress: null, taxiMode: TaxiMode.OutStation }],
    ['rental without a pick-up', 'Please choose starting location of journey', { taxiMode: TaxiMode.Rental, dropAddress: null, pickupAddress: null }],
    ['rental with a pick-up', BookingStage.VehicleRental, { taxiMode: TaxiMode.Rental, dropAddress: null }],
    ['rental acting driver', BookingStage.ActingDriverPackage, { taxiMode: TaxiMode.Rental, dropAddress: null, rideType: 3 }],
    // a drop without a readable route
    ['no route yet', 'nothing', { directions: null }],
    ['a route without a leg', 'nothing', { directions: text('') }],
    ['no ride type, route not read yet', 'nothing', { rideType: 0, directions: null }],
    // a drop and a route
    ['no ride type', 'Please choose Ride Type', { rideType: 0 }],
    ['local within the limit', BookingStage.Vehicle, {}],
    ['local beyond the limit', 'Please choose Outstation', { directions: far }],
    ['outstation within the limit', 'Please choose Local', { taxiMode: TaxiMode.OutStation }],
    ['outstation beyond the limit', BookingStage.VehicleOutstation, { taxiMode: TaxiMode.OutStation, directions: far }],
    ['rental, short', BookingStage.VehicleRental, { taxiMode: TaxiMode.Rental }],
    ['rental, long', BookingStage.VehicleRental, { taxiMode: TaxiMode.Rental, directions: far }],
    ['goods, local', BookingStage.Vehicle, { rideType: 2 }],
    ['acting driver with a drop, local', BookingStage.Vehicle, { rideType: 3 }],
    ['acting driver with a drop, too far', 'Please choose Outstation', { rideType: 3, directions: far }],
  ])('%s → %s', (_case, expected, over) => {
    expect(seen(continueOutcome(booking(over)))).toBe(expected);
  });
});

// The chip asks for the ride type first and the pick-up second, so a booking lacking both gets the
// ride type message. Drop and route play no part: 300 km changes nothing.
describe('the chip "Rental"', () => {
  it.each<[string, string, Partial<ContinueInput>]>([
    ['no ride type', 'Please choose Ride Type', { rideType: 0 }],
    ['no ride type and no pick-up', 'Please choose Ride Type', { rideType: 0, pickupAddress: null }],
    ['no pick-up', 'Please choose starting location of journey', { pickupAddress: '' }],
    ['acting driver', BookingStage.ActingDriverPackage, { rideType: 3 }],
    ['passenger, drop or not', BookingStage.VehicleRental, { dropAddress: null }],
    ['passenger, far drop', BookingStage.VehicleRental, { directions: text('300 km') }],
  ])('%s → %s', (_case, expected, over) => {
    expect(seen(rentalChipOutcome(booking(over)))).toBe(expected);
  });
});
