/*
 * Renders a completed local booking in Tamil on two trip cards and checks that the fare label is
 * translated while the figure keeps its form.
 */
import { act, render, screen } from '@testing-library/react-native';

import { i18next } from '../../i18n';
import { Result } from '../../models/RideHistory';
import { bookingJson } from '../../testing/bookingFixtures';
import { InstantTripCard, MyTripCard } from './tripCards';

// The driver's trip cards in the language chosen.

afterEach(async () => {
  // The i18next instance is shared, so Tamil would otherwise carry over into the next test.
  await act(() => i18next.changeLanguage('en'));
});

describe('the fare label of the driver trip cards', () => {
  // The same 250 gains two decimals only on MyTripCard.
  it.each([
    ['MyTripCard', MyTripCard, { total_fare: 250 }, '₹ 250.00'],
    ['InstantTripCard', InstantTripCard, { customer_id: null, total_fare: 250 }, '₹ 250'],
  ])('%s names the fare in Tamil', async (_card, Card, fields, fare) => {
    await act(() => i18next.changeLanguage('ta'));
    render(<Card booking={Result.fromJson(bookingJson({ trip_type: 'Local', booking_status: 'Completed', ...fields }))} />);
    expect(screen.getByText('மொத்த கட்டணம்')).toBeTruthy();
    expect(screen.queryByText('TOTAL FARE')).toBeNull();
    expect(screen.getByTestId('tripCard.figure').props.children).toBe(fare);
  });
});
