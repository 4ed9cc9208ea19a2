/*
 * Renders the rental and acting-driver package cards, and their loading placeholders, from rows
 * built the way a backend reply is read, and checks the texts and the outline colour that come
 * out. The two builders supply a complete row and let a test override single keys, so a case
 * states just what it varies. Texts are compared as one ordered list, so a missing, added or moved
 * caption fails the test. The language lives in the shared i18next instance and is put back to
 * English after each test.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { i18next } from '../../../i18n';
import { ActingDriverFareRow, RentalFareRow } from '../../../models/fareSystems';
import { ActingDriverPackageCard, ActingDriverPackageCardShimmer } from './ActingDriverPackageCard';
import { RentalPackageCard, RentalPackageShimmerCard } from './RentalPackageCard';

/**
 * The overrides are spread last so they win over the defaults. An explicit null therefore replaces
 * the default figure instead of being ignored, which the missing-extra-amount case relies on.
 */
const rental = (over: Record<string, unknown>) =>
  RentalFareRow.fromJson({
    id: 1,
    vehicle_type_id: 3,
    vehicle_capacity: 5,
    package_name: '4 Hrs / 40 KM',
    pickup_city: 'Coimbatore',
    pincode: '641001',
    fare: 899,
    limit_km: 40,
    after_limit_fare: 15,
    extra_amount: 0,
    created_at: '2024-04-02T10:00:00.000000Z',
    updated_at: '2025-01-20T08:30:00.000000Z',
    ...over,
  });

const acting = (over: Record<string, unknown>) =>
  ActingDriverFareRow.fromJson({
    id: 1,
    package_name: '4 Hrs Package',
    pickup_city: 'Coimbatore',
    pincode: '641001',
    drop_city: '-1',
    drop_pincode: '-1',
    limit_hrs: 4,
    fare: 499,
    extra_fare: 2,
    created_at: '2024-04-02T10:00:00.000000Z',
    updated_at: '2025-01-20T08:30:00.000000Z',
    ...over,
  });

/** Every text of the card, in drawing order. */
const texts = (id: string) => within(screen.getByTestId(id)).getAllByText(/./).map((t) => t.props.children as string);

// Without this reset the Tamil test would leave its language set for the tests that run after it.
afterEach(async () => {
  await act(() => i18next.changeLanguage('en'));
});

describe('RentalPackageCard', () => {
  // The fare text is the sum of fare and extra amount with decimals kept: 1359.5 + 12.25 reads
  // 1371.75, not a rounded 1372.
  it.each([
    ['no extra amount', { fare: 899, extra_amount: 0 }, '₹ 899'],
    // The card shows the sum; the booking still carries 899 as its base fare.
    ['an extra amount', { fare: 899, extra_amount: 100 }, '₹ 999'],
    ['decimal figures', { fare: 1359.5, extra_amount: 12.25 }, '₹ 1371.75'],
    ['a missing extra amount', { fare: 899, extra_amount: null }, '₹ 899'],
  ])('with %s shows the name, the limit, the fare parts and the rate beyond', (_l, over, fare) => {
    render(<RentalPackageCard isSelected={false} package={rental(over)} testID="card" />);
    expect(texts('card')).toEqual(['4 Hrs / 40 KM', 'Limit KM', '40 KM', 'Fare', fare, 'After Limit, per KM', '₹ 15']);
  });

  // The same mounted card is rendered again unselected, so this also proves the blue goes away
  // when the choice moves on.
  it('outlines only the chosen card', () => {
    const { rerender } = render(<RentalPackageCard isSelected package={rental({})} testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({ borderColor: '#0070FF' });
    rerender(<RentalPackageCard isSelected={false} package={rental({})} testID="card" />);
    expect(screen.getByTestId('card')).not.toHaveStyle({ borderColor: '#0070FF' });
  });
});

describe('ActingDriverPackageCard', () => {
  // The name picks the layout: containing "Multiple Days" leaves a single per-day fare column and
  // drops the limit columns. The per-minute rate keeps one decimal, so 2 reads "2.0", while the
  // fare 499 stays "499".
  it.each([
    ['a package of hours', acting({}), ['4 Hrs Package', 'Limit Hrs.', '4 hrs', 'Fare', '₹ 499', 'After Limit, Fare / Min', '₹ 2.0']],
    ['a decimal fare per minute', acting({ extra_fare: 2.5, limit_hrs: 12, fare: 1299 }), ['4 Hrs Package', 'Limit Hrs.', '12 hrs', 'Fare', '₹ 1299', 'After Limit, Fare / Min', '₹ 2.5']],
    ['"Multiple Days"', acting({ package_name: 'Multiple Days', fare: 1499 }), ['Multiple Days', 'Fare / Day', '₹ 1499']],
    ['a name containing "Multiple Days"', acting({ package_name: 'Multiple Days Outstation', fare: 1799 }), ['Multiple Days Outstation', 'Fare / Day', '₹ 1799']],
  ])('%s', (_l, row, shown) => {
    render(<ActingDriverPackageCard isSelected={false} package={row} testID="card" />);
    expect(texts('card')).toEqual(shown);
  });

  // The per-day layout must still be chosen when the displayed name is translated, hence the "Fare
  // / Day" caption beside the Tamil name.
  it('shows the package name in Tamil, the captions as they are', async () => {
    await act(() => i18next.changeLanguage('ta'));
    render(<ActingDriverPackageCard isSelected package={acting({ package_name: 'Multiple Days' })} testID="card" />);
    expect(texts('card')).toEqual(['பல நாட்கள்', 'Fare / Day', '₹ 499']);
    expect(screen.getByTestId('card')).toHaveStyle({ borderColor: '#0070FF' });
  });
});

it.each([
  ['rental', () => <RentalPackageShimmerCard testID="shimmer" />],
  ['acting-driver', () => <ActingDriverPackageCardShimmer testID="shimmer" />],
])('the %s placeholder shows no text', (_l, Shimmer) => {
  // The shimmer's sweep runs on timers; fake ones keep it from ticking outside the test.
  jest.useFakeTimers();
  const view = render(<Shimmer />);
  expect(within(screen.getByTestId('shimmer')).queryByText(/./)).toBeNull();
  // Unmounting comes before the real timers return, so the sweep's cleanup runs against the same
  // fake clock that started it.
  view.unmount();
  jest.useRealTimers();
});
