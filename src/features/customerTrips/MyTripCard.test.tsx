/*
 * Checks the trip history cards by rendering them alone, without the list or a navigator. Bookings
 * are made from fixture JSON with a few fields changed and go through the real decoder, so a test
 * covers decoding and display together. Elements are found by test id, and the status tag is read
 * back as colours and label by `tagStyle`. Language and the record of opened links are shared
 * between tests and are put back after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { i18next } from '../../i18n';
import { Result } from '../../models/RideHistory';
import { linksRecord, resetLinksRecord } from '../../platform/links';
import { bookingJson } from '../../testing/bookingFixtures';
import { MyTripCard, RentalTripCard, tagColor, textColor } from './MyTripCard';

/**
 * The changes are made to the JSON, before decoding, so the cards receive what `Result.fromJson`
 * makes of them and not the raw values.
 */
const booking = (changes: Record<string, unknown> = {}) => Result.fromJson(bookingJson(changes));

/**
 * Reads the tag as it would be painted. It expects exactly one non-empty text inside the tag,
 * since `getByText` throws on none or several.
 */
const tagStyle = () => {
  const tag = screen.getByTestId('tripCard.status');
  // Wrapping the style in an array lets a single object and a nested list be treated alike. After
  // flattening, `Object.assign` lets later entries win, which is also how React Native merges
  // style arrays.
  const flat = Object.assign({}, ...[tag.props.style].flat(3));
  const label = within(tag).getByText(/./);
  const text = Object.assign({}, ...[label.props.style].flat(3));
  return { tag: flat.backgroundColor as string, text: text.color as string, label: label.props.children as string };
};

afterEach(async () => {
  // The change is wrapped in `act` because components still mounted may render again in the new
  // language.
  await act(() => i18next.changeLanguage('en'));
  resetLinksRecord();
});

describe('status tag colours', () => {
  // The customer's colours: a "Confirmed" trip is light blue and a "Pending" one blue, anything
  // else, "Ongoing" included, slate.
  it.each([
    ['Cancelled', '#C22A23', '#FFFFFF'],
    ['Completed', '#14CE5E', '#FFFFFF'],
    ['Confirmed', '#55A3FF', '#000000'],
    ['Pending', '#0070FF', '#000000'],
    ['Ongoing', '#395185', '#FFFFFF'],
    ['Assigned', '#395185', '#FFFFFF'],
  ])('%s: tag %s, text %s, in English and in Tamil', async (status, tag, text) => {
    // Asserted before and after the switch because both functions compare translated words: a
    // status whose translation did not match its own key would fall through to the slate colour in
    // Tamil only.
    expect([tagColor(status), textColor(status)]).toEqual([tag, text]);
    await act(() => i18next.changeLanguage('ta'));
    expect([tagColor(status), textColor(status)]).toEqual([tag, text]);
  });
});

describe('MyTripCard', () => {
  // Call and Book Again do not occur together, and a Pending trip has neither.
  it.each([
    ['Pending', false, false],
    ['Confirmed', true, false],
    ['Ongoing', true, false],
    ['Completed', false, true],
    ['Cancelled', false, true],
  ])('a %s trip: Call %p, Book Again %p', (status, call, again) => {
    render(<MyTripCard booking={booking({ booking_status: status })} />);
    expect(screen.queryByTestId('tripCard.call') !== null).toBe(call);
    expect(screen.queryByTestId('tripCard.bookAgain') !== null).toBe(again);
  });

  it('shows a completed local trip as the backend sent it, the status translated in Tamil', async () => {
    // With `otp` undefined in the JSON, the card is expected to read "OTP : 0", not "OTP :
    // undefined". The fare of 245.5 is likewise expected without padding to two decimals.
    render(<MyTripCard booking={booking({ total_fare: 245.5, otp: undefined })} />);
    expect(screen.getByTestId('tripCard.driver').props.children).toBe('Murugan S');
    expect(screen.getByTestId('tripCard.pickup').props.children).toBe('Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India');
    expect(screen.getByTestId('tripCard.drop').props.children).toBe('Avinashi Road, Peelamedu, Coimbatore, Tamil Nadu 641004, India');
    expect(screen.getByTestId('tripCard.fromDate').props.children).toBe('14-01-2025');
    expect(screen.queryByTestId('tripCard.toDate')).toBeNull();
    expect(screen.getByTestId('tripCard.distance').props.children).toBe('9.8');
    expect(screen.getByTestId('tripCard.tripType').props.children).toBe('Local');
    expect(screen.getByTestId('tripCard.otp').props.children).toBe('OTP : 0');
    expect(within(screen.getByTestId('tripCard.fare')).getByText('TOTAL FARE')).toBeTruthy();
    expect(within(screen.getByTestId('tripCard.fare')).getByText('₹ 245.5')).toBeTruthy();
    expect(screen.getByText('BOOK AGAIN')).toBeTruthy();
    expect(tagStyle()).toEqual({ tag: '#14CE5E', text: '#FFFFFF', label: 'Completed' });

    // The card is already mounted here, so this also shows that it follows a language change
    // without being rendered anew by the test.
    await act(() => i18next.changeLanguage('ta'));
    expect(tagStyle().label).toBe('முடிந்தது');
  });

  it('an outstation trip shows its return date; an empty fare shows the rupee sign alone', () => {
    // Outstation is the trip type that adds the second date, and the empty fare checks that the
    // rupee sign stays when there is no amount.
    render(<MyTripCard booking={booking({ trip_type: 'Outstation', to_date: '2025-01-16 20:00:00', total_fare: '', otp: 4821 })} />);
    expect(screen.getByTestId('tripCard.toDate').props.children).toBe('16-01-2025');
    expect(within(screen.getByTestId('tripCard.fare')).getByText('₹ ')).toBeTruthy();
    expect(screen.getByTestId('tripCard.otp').props.children).toBe('OTP : 4821');
  });

  it('a Pending trip is blue with black text, an Ongoing one slate with white', () => {
    const { rerender } = render(<MyTripCard booking={booking({ booking_status: 'Pending' })} />);
    expect(tagStyle()).toEqual({ tag: '#0070FF', text: '#000000', label: 'Pending' });
    // The same mounted card gets another booking, so the colours must follow the prop and not be
    // kept from the first render.
    rerender(<MyTripCard booking={booking({ booking_status: 'Ongoing' })} />);
    expect(tagStyle()).toEqual({ tag: '#395185', text: '#FFFFFF', label: 'Ongoing' });
  });

  it('Call opens the dialer on the driver with +91', async () => {
    render(<MyTripCard booking={booking({ booking_status: 'Confirmed' })} />);
    fireEvent.press(screen.getByTestId('tripCard.call'));
    // Waited for because the dialer may be opened after the press handler has returned.
    await waitFor(() => expect(linksRecord.opened).toEqual(['tel:+919000000002']));
  });
});

describe('RentalTripCard', () => {
  // In the hourly acting driver's row `limit_km` holds hours: 4 appears under LIMIT HRS.
  it.each([
    ['a rental of several days', 'LIMIT KM', '3', { trip_type: 'Rental', package_name: 'Multiple Days', total_days: 3, limit_km: 300 }],
    ['a rental by the hour', 'LIMIT KM', '40', { trip_type: 'Rental', package_name: '4 Hrs / 40 KM', limit_km: 40 }],
    ['an acting driver for several days', 'TOTAL DAYS', '2', { trip_type: 'Acting Drivers', package_name: 'Multiple Days', total_days: 2, limit_km: 0 }],
    ['an acting driver by the hour', 'LIMIT HRS', '4', { trip_type: 'Acting Drivers', package_name: '4 Hrs', limit_km: 4 }],
  ])('%s shows %s above %s', (_case, label, figure, fields) => {
    render(<RentalTripCard booking={booking(fields)} />);
    const foot = screen.getByTestId('tripCard.figure');
    expect(within(foot).getByText(label)).toBeTruthy();
    expect(within(foot).getByText(figure)).toBeTruthy();
    expect(screen.queryByTestId('tripCard.drop')).toBeNull();
  });

  it('shows the status untranslated in white, with Call while the trip is under way', async () => {
    // Tamil is set first, so the English label proves that this card skips translation, while the
    // light blue background shows that `tagColor` still recognises the status.
    await act(() => i18next.changeLanguage('ta'));
    render(<RentalTripCard booking={booking({ trip_type: 'Rental', booking_status: 'Confirmed' })} />);
    expect(tagStyle()).toEqual({ tag: '#55A3FF', text: '#FFFFFF', label: 'Confirmed' });
    expect(screen.getByTestId('tripCard.call')).toBeTruthy();
    expect(screen.queryByTestId('tripCard.bookAgain')).toBeNull();
  });
});
