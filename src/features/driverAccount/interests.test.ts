/*
 * Checks which switches each settings screen lists, and which of them can be flipped, by passing
 * plain values to the row builders. Duty rows vary in which are shown, while load and car rows are
 * all listed and vary only in `enabled`.
 */
import { carRows, dutyRows, loadRows } from './interests';

/**
 * The accept flags and `is_acting` stay fixed because `dutyRows` decides nothing from them; class,
 * weight and `allow_acting` do.
 */
const duty = (vehicle_type: string, max_weight = 0, allow_acting = 0) => ({
  vehicle_type,
  max_weight,
  allow_acting,
  accept_local: 1,
  accept_outstation: 1,
  accept_rental: 1,
  is_acting: 0,
});

describe('duty settings rows', () => {
  // Weight 20 alone marks the two-wheeler and hides Outstation and Rental. An empty class matches
  // no hiding rule, so all four rows appear before anything is read.
  it.each([
    ['an auto', duty('Auto', 0), ['Local']],
    ['a two-wheeler goods vehicle', duty('Load Vehicles', 20), ['Local']],
    ['a load vehicle of 1200 kg', duty('Load Vehicles', 1200), ['Local', 'Outstation', 'Rental']],
    ['an acting driver', duty('Acting Drivers'), ['Local', 'Outstation']],
    ['a car', duty('Car / Van'), ['Local', 'Outstation', 'Rental', 'Acting Driver']],
    ['nothing read yet', duty(''), ['Local', 'Outstation', 'Rental', 'Acting Driver']],
  ])('%s', (_case, values, labels) => {
    expect(dutyRows(values).map((r) => r.label)).toEqual(labels);
  });

  it('"Acting Driver" can be flipped only when the backend allows acting work', () => {
    // With 0 the row stays listed but disabled.
    const acting = (allow: number) => dutyRows(duty('Car / Van', 0, allow)).map((r) => [r.label, r.enabled, r.toggle]);
    expect(acting(0)).toEqual([
      ['Local', true, 'toggleLocal'],
      ['Outstation', true, 'toggleOutstation'],
      ['Rental', true, 'toggleRental'],
      ['Acting Driver', false, 'toggleActing'],
    ]);
    expect(acting(1)[3]).toEqual(['Acting Driver', true, 'toggleActing']);
  });
});

describe('ride interest rows', () => {
  // `is_1500` and `is_6000` complete the type but have no row.
  const load = (max_weight: number) => ({ is_400: 0, is_750: 0, is_1000: 0, is_1500: 0, is_2500: 0, is_6000: 0, max_weight });

  it('list the four load classes under their account keys', () => {
    expect(loadRows(load(0)).map((r) => [r.label, r.key, r.toggle])).toEqual([
      ['5ft - 500kg', 'is_400', 'toggle400'],
      ['7ft - 750kg', 'is_750', 'toggle750'],
      ['8ft - 1200kg', 'is_1000', 'toggle1000'],
      ['9½ft - 2500kg', 'is_2500', 'toggle2500'],
    ]);
  });

  // A row is disabled only on an exact weight match: 1200 disables the third, while 1500 equals
  // none of 500, 750, 1200 or 2500 and leaves all four enabled.
  it.each([
    [500, [false, true, true, true]],
    [750, [true, false, true, true]],
    [1200, [true, true, false, true]],
    [2500, [true, true, true, false]],
    [1500, [true, true, true, true]],
  ])("a %i kg vehicle cannot flip its own class", (weight, enabled) => {
    expect(loadRows(load(weight)).map((r) => r.enabled)).toEqual(enabled);
  });

  // Only a limit of exactly 4 disables the pair.
  it.each([
    [4, false],
    [5, true],
    [7, true],
  ])('a car of %i seats: both car switches enabled %s', (passenger_limit, enabled) => {
    expect(carRows({ is_mini: 1, is_sedan: 0, passenger_limit }).map((r) => [r.label, r.enabled])).toEqual([
      ['Mini', enabled],
      ['Sedan', enabled],
    ]);
  });
});
