/*
 * Tests the vehicle choice through Probe, a component that draws nothing and hands the hook's
 * latest result to the test, and checks how a catalogue type id becomes an integer.
 */
import { act, render } from '@testing-library/react-native';

import { CatalogueVehicle } from '../../../models/vehicleCatalogue';
import { useVehicleChoice, vehicleTypeIdOf } from './useVehicleEstimates';

const vehicle = (vehicleTypeId: string | null, modelName: string) => CatalogueVehicle.fromJson({ vehicleTypeId, modelName });
const VEHICLES = [vehicle('1', 'Auto'), vehicle('3', 'Mini')];

describe('useVehicleChoice', () => {
  // Overwritten at each render of Probe, so read it afresh after an act or rerender; a copy kept
  // from earlier goes stale.
  let seen: ReturnType<typeof useVehicleChoice>;
  function Probe({ rideType, vehicles }: { rideType: number; vehicles: CatalogueVehicle[] | null }) {
    seen = useVehicleChoice(rideType, vehicles);
    return null;
  }

  it('keeps a choice for the ride type it was made for only', () => {
    const view = render(<Probe rideType={1} vehicles={VEHICLES} />);
    expect([seen.selected, seen.chosen]).toEqual([-1, null]);
    act(() => seen.choose(1));
    expect([seen.selected, seen.chosen?.modelName]).toEqual([1, 'Mini']);
    // another ride type's catalogue shows no vehicle chosen
    view.rerender(<Probe rideType={2} vehicles={VEHICLES} />);
    expect([seen.selected, seen.chosen]).toEqual([-1, null]);
  });

  it('chooses nothing while the catalogue is loading or past its end', () => {
    const view = render(<Probe rideType={1} vehicles={null} />);
    act(() => seen.choose(0));
    // The index is kept although there is no list to look it up in, so selected is 0 while chosen
    // stays null.
    expect([seen.selected, seen.chosen]).toEqual([0, null]);
    view.rerender(<Probe rideType={1} vehicles={VEHICLES} />);
    // VEHICLES has two entries, so index 5 finds nothing and chosen falls back to null.
    act(() => seen.choose(5));
    expect(seen.chosen).toBeNull();
  });
});

describe('vehicleTypeIdOf', () => {
  it.each([
    ['3', 3],
    ['x', 0],
    [null, 0],
  ])('type id %p is %i', (id, expected) => {
    expect(vehicleTypeIdOf(vehicle(id, 'Any'))).toBe(expected);
  });
});
