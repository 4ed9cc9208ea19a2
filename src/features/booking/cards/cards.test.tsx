/*
 * Renders the vehicle and address cards and checks what a user would read or press. Vehicles come
 * from two sources: the real catalogues, loaded once at the top, and entries made by `vehicle` for
 * single edge cases. The dialog tests reach the dialog through the card's "i", and the address
 * tests compare the full list of visible texts, so an extra, missing or reordered line fails them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { config } from '../../../config';
import { CatalogueVehicle, loadCatalogue, type TripKind } from '../../../models/vehicleCatalogue';
import { AddressCard, RentalAddressCard } from './AddressCard';
import { VehicleCard, VehicleCardShimmer } from './VehicleCard';

/**
 * Builds an entry through `fromJson`, as a passenger vehicle whose photo has no address. Overrides
 * are spread last, so passing `undefined` for a key removes its default instead of keeping it.
 */
function vehicle(overrides: Record<string, unknown>): CatalogueVehicle {
  return CatalogueVehicle.fromJson({
    id: 'x',
    vehicleTypeId: '3',
    modelName: 'Mini',
    modelNumber: 'Swift',
    seatingCapacity: 4,
    displayCapacity: 4,
    vehiclePhotos: [{ id: 'p', imageUrl: null }],
    ...overrides,
  });
}

/**
 * Computed while the module loads, because `it.each` needs its rows before any test runs. A kind
 * and ride type without a catalogue adds no rows.
 */
const catalogueEntries = (['local', 'outstation', 'rental'] as TripKind[]).flatMap((kind) =>
  [1, 2].flatMap((rideType) =>
    (loadCatalogue(kind, rideType)?.body ?? []).map((v) => ({ kind, rideType, v })),
  ),
);

describe('VehicleCard', () => {
  it.each(catalogueEntries.map((e) => [`${e.kind} ${e.rideType} ${e.v.modelName}`, e.v] as const))(
    '%s shows its name, capacity with the right unit and icon, and the price',
    (_label, v) => {
      render(<VehicleCard isSelected={false} vehicle={v} priceText="₹ 120" testID="card" />);
      // Queries are limited to the card, and a string passed to `getByText` must match a whole
      // text, so a capacity of "4" is not found inside a price.
      const card = within(screen.getByTestId('card'));
      expect(card.getByText(v.modelName as string)).toBeTruthy();
      expect(card.getByText('₹ 120')).toBeTruthy();
      if (v.vehicleTypeId === '4') {
        expect(card.getByText(`${v.displayCapacity} kg`)).toBeTruthy();
        expect(card.getByTestId('icon.weight')).toBeTruthy();
        expect(card.queryByTestId('icon.person')).toBeNull();
      } else {
        expect(card.getByText(`${v.displayCapacity}`)).toBeTruthy();
        expect(card.queryByText(/kg/)).toBeNull();
        expect(card.getByTestId('icon.person')).toBeTruthy();
      }
    },
  );

  // `VehicleCard` falls back to the default name through `??`, so the missing name has to be
  // `undefined` or null; an empty string would be shown as it is.
  it.each([
    ['no model name', 'Sedan', vehicle({ modelName: undefined })],
    ['a model name', 'SUV', vehicle({ modelName: 'SUV' })],
  ])('with %s it is titled %s', (_l, title, v) => {
    render(<VehicleCard isSelected vehicle={v} priceText="" />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // `photoUrl` gives null both for a photo with a null address and for an empty photo list, and
  // the picture's test id tells which branch was drawn.
  it.each([
    ['a photo without address shows the placeholder', [{ id: 'p', imageUrl: null }], 'vehicle.placeholderPicture'],
    ['a photo address shows that picture', [{ id: 'p', imageUrl: 'https://cdn.example/ace.png' }], 'vehicle.picture'],
    ['no photo entry shows the placeholder', [], 'vehicle.placeholderPicture'],
  ])('%s', (_l, photos, picture) => {
    render(<VehicleCard isSelected={false} vehicle={vehicle({ vehiclePhotos: photos })} priceText="" />);
    expect(screen.getByTestId(picture)).toBeTruthy();
  });

  it("shows a catalogue picture named by its backend path from the backend's origin", () => {
    render(<VehicleCard isSelected={false} vehicle={vehicle({ vehiclePhotos: [{ id: 'p', imageUrl: '/uploads/vehicles/auto.png' }] })} priceText="" />);
    // `toMatchObject` leaves room for the cache setting that the source also carries beside its
    // address.
    expect(screen.getByTestId('vehicle.picture').props.source).toMatchObject({ uri: `${config.backendBaseUrl}/uploads/vehicles/auto.png` });
  });

  // Both outlines have the same border width, so the colour is what tells them apart; rerendering
  // the same card also shows that the blue goes away again.
  it('draws a blue border only when selected', () => {
    const { rerender } = render(<VehicleCard isSelected vehicle={vehicle({})} priceText="" testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({ borderColor: '#0070FF' });
    rerender(<VehicleCard isSelected={false} vehicle={vehicle({})} priceText="" testID="card" />);
    expect(screen.getByTestId('card')).not.toHaveStyle({ borderColor: '#0070FF' });
  });

  it('shows shimmering blocks in place of the texts', () => {
    render(<VehicleCardShimmer />);
    expect(screen.getByTestId('vehicleCardShimmer')).toBeTruthy();
    // The pattern matches any text with at least one character, so null means the placeholder
    // shows no words at all.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('vehicle information dialog', () => {
  // Opens the dialog the way a user does and returns queries bound to it. The dialog is mounted
  // only after the press, and the card behind it still shows the same model name, which would
  // otherwise be matched twice.
  const open = (v: CatalogueVehicle) => {
    render(<VehicleCard isSelected={false} vehicle={v} priceText="₹ 99" />);
    fireEvent.press(screen.getByTestId('vehicle.info'));
    return within(screen.getByTestId('vehicleInfo.dialog'));
  };

  // The seat count selects the luggage tags while the display capacity gives the figure: the
  // combined entry has 45 as its seat count, gets both extra tags and still reads "4 Seater".
  // Without a display capacity the figure falls back to 4, whatever the seat count.
  it.each([
    [
      'a goods vehicle: load in kg and the model number, no luggage tag',
      vehicle({ vehicleTypeId: '4', modelName: 'Tata Ace', modelNumber: '7ft', seatingCapacity: 750, displayCapacity: 750 }),
      ['750 kg', '7ft'],
    ],
    ['an auto', vehicle({ vehicleTypeId: '1', modelName: 'Auto', seatingCapacity: 3, displayCapacity: 3 }), ['Hand Luggages Only', '3 Seater']],
    [
      'the combined Mini / Sedan entry',
      vehicle({ modelName: 'Mini / Sedan', seatingCapacity: 45, displayCapacity: 4 }),
      ['Mini / Sedan', 'Hand Luggages Only', '4 Seater'],
    ],
    ['a passenger entry without a display capacity', vehicle({ modelName: 'SUV', seatingCapacity: 7, displayCapacity: undefined }), ['4 Seater']],
    ['a seven-seater', vehicle({ modelName: 'SUV', seatingCapacity: 7, displayCapacity: 6 }), ['6 Seater']],
  ])('%s', (_l, v, tags) => {
    const dialog = open(v);
    // Texts arrive in render order, and each dialog text has one string as its child, so they
    // compare directly with the expected list.
    const shown = dialog.getAllByText(/./).map((t) => t.props.children as string);
    // name, then exactly these tags in this order, then Done
    expect(shown).toEqual([v.modelName, ...tags, 'Done']);
  });

  it('shows the placeholder picture for a photo without address, and Done closes it', () => {
    const dialog = open(vehicle({}));
    expect(dialog.getByTestId('vehicle.placeholderPicture')).toBeTruthy();
    // "Done" and the barrier both end in `onClose`, which unmounts the dialog, so its test id is
    // gone at once.
    fireEvent.press(dialog.getByText('Done'));
    expect(screen.queryByTestId('vehicleInfo.dialog')).toBeNull();
  });

  it('closes on a tap outside the dialog', () => {
    open(vehicle({}));
    fireEvent.press(screen.getByTestId('vehicleInfo.barrier'));
    expect(screen.queryByTestId('vehicleInfo.dialog')).toBeNull();
  });
});

describe('AddressCard', () => {
  const base = {
    pickupAddress: 'Gandhipuram, Coimbatore',
    dropAddress: 'Peelamedu, Coimbatore',
    distanceText: '9.8 km',
    durationText: '24 mins',
  };
  // A function, since the screen can be read only after rendering. Icons here contain no text and
  // empty texts do not match, so only visible lines remain; an address and its time are one string
  // joined by a line break.
  const lines = () => screen.getAllByText(/./).map((t) => t.props.children as string);

  // The start time needs only a readable value, while the end time also needs the status
  // "Completed". 14:05 becomes "2:05 PM"; "soon" fails to parse and is dropped, as is an empty end
  // time. Empty and null stops leave no line, and the others follow the drop in order.
  it.each([
    [
      'a completed trip shows both times',
      { status: 'Completed', startTime: '2025-03-01 14:05:00', endTime: '2025-03-01 16:40:00' },
      ['Gandhipuram, Coimbatore\n(2025-03-01 2:05 PM)', 'Peelamedu, Coimbatore\n(2025-03-01 4:40 PM)', '9.8 km', '24 mins'],
    ],
    [
      'an ongoing trip shows the start time only',
      { status: 'Ongoing', startTime: '2025-03-01 14:05:00', endTime: '2025-03-01 16:40:00' },
      ['Gandhipuram, Coimbatore\n(2025-03-01 2:05 PM)', 'Peelamedu, Coimbatore', '9.8 km', '24 mins'],
    ],
    [
      'the vehicle step (no times, "Booking") shows addresses, distance and duration',
      { status: 'Booking' },
      ['Gandhipuram, Coimbatore', 'Peelamedu, Coimbatore', '9.8 km', '24 mins'],
    ],
    [
      'only stop 2 set: one stop line after the drop',
      { status: 'Booking', stop1Address: '', stop2Address: 'R.S. Puram', stop3Address: null },
      ['Gandhipuram, Coimbatore', 'Peelamedu, Coimbatore', 'R.S. Puram', '9.8 km', '24 mins'],
    ],
    [
      'three stops in order after the drop',
      { status: 'Booking', stop1Address: 'A', stop2Address: 'B', stop3Address: 'C' },
      ['Gandhipuram, Coimbatore', 'Peelamedu, Coimbatore', 'A', 'B', 'C', '9.8 km', '24 mins'],
    ],
    [
      'a start time that is not a date-time shows the address alone',
      { status: 'Completed', startTime: 'soon', endTime: '' },
      ['Gandhipuram, Coimbatore', 'Peelamedu, Coimbatore', '9.8 km', '24 mins'],
    ],
  ])('%s', (_l, extra, expected) => {
    render(<AddressCard {...base} {...extra} />);
    expect(lines()).toEqual(expected);
  });

  // The end line is passed in both cases, so the status alone decides whether it appears.
  it.each([
    ['not completed: only the start line', 'Ongoing', ['Avinashi Road']],
    ['completed: start and end', 'Completed', ['Avinashi Road', 'Town Hall']],
  ])('rental card %s', (_l, status, expected) => {
    render(<RentalAddressCard startLine="Avinashi Road" endLine="Town Hall" status={status} />);
    expect(lines()).toEqual(expected);
  });
});
