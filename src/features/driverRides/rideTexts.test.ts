/*
 * Table-driven checks of the pure functions behind the driver's account line, subscription state,
 * offer pop-up and upcoming cards. Each row gives the inputs and the expected result, so a new
 * case is a new row. No component is rendered, and the current time is passed in rather than read.
 */
import { accountLabelFor, expiryDateOf, subscriptionOf } from './accountState';
import { estimateOf, getCapacityName, popupFare, popupFigure, totalFareText, upcomingCardKind } from './rideTexts';

describe('the account line and the subscription', () => {
  // Months count from 0, so this is 5 March 2024 at noon, local time; the two expiry texts lie one
  // day either side of it.
  const now = new Date(2024, 2, 5, 12, 0);
  const tomorrow = '2024-03-06 12:00:00';
  const yesterday = '2024-03-04 12:00:00';

  // The columns after the name are rides used, rides allowed, expiry, then the expected isNewUser
  // and isSubscribed. Either rides left (5 of 10) or a coming expiry is enough to stay subscribed.
  // With 10 of 10 used and no expiry the driver is neither new nor subscribed.
  it.each<[string, number, number, string, boolean, boolean]>([
    ['no plan ever', 0, 0, 'null', true, false],
    ['rides left, expiry past', 5, 10, yesterday, false, true],
    ['rides used up, expiry tomorrow', 10, 10, tomorrow, false, true],
    ['rides used up, no expiry', 10, 10, 'null', false, false],
    ['rides used up, expiry past', 10, 10, yesterday, false, false],
    ['an empty expiry counts as none', 10, 10, '', false, false],
    ['an expiry that is not a date counts as none', 0, 0, 'soon', true, false],
  ])('%s', (_case, used, validity, expiry, isNewUser, isSubscribed) => {
    expect(subscriptionOf(used, validity, expiryDateOf(expiry), now)).toEqual({ isNewUser, isSubscribed });
  });

  // A status other than 0 or 1 gives no line at all.
  it.each<[number, string | undefined]>([
    [1, 'Account Activated!'],
    [0, 'Your account need to Activate...\n Contact us to Activate'],
    [2, undefined],
  ])('status %d gives the line %j', (status, label) => {
    expect(accountLabelFor(status)).toBe(label);
  });
});

describe('the vehicle label of an offer', () => {
  // Capacity 6 has no car class and takes the shared fallback. In the last row capacity 3 gives "3
  // kgs" and not "Auto", because vehicle type 4 is checked before the seats are looked up.
  it.each<[number, number, number | string, string]>([
    [1, 3, -1, 'Auto'],
    [3, 4, -1, 'Mini'],
    [3, 5, -1, 'Sedan'],
    [3, 7, -1, 'SUV'],
    [3, 6, -1, 'Mini / Sedan'],
    [4, 750, 0, '750 kgs (Open)'],
    [4, 1000, 1, '1000 kgs (Closed)'],
    [4, 500, -1, '500 kgs'],
    [4, 3, '', '3 kgs'],
  ])('vehicle %d, capacity %d, body %j: %s', (vehicle_type_id, vehicle_capacity, vehicle_body, label) => {
    expect(getCapacityName({ vehicle_type_id, vehicle_capacity, vehicle_body })).toBe(label);
  });
});

describe('figures and fares of an offer', () => {
  // Each row patches this base trip. Its base_fare is typed as text, so the rows with a number
  // need the cast; popupFare turns either into text.
  const trip = { package_name: '', total_days: 1, limit_km: 0, total_km: '6.4', base_fare: '', approx_fare: '250-300' };
  // The Outstation fare keeps the space before the cut "-", since estimateOf does not trim.
  it.each<[string, Partial<typeof trip>, { label: string; value: string }, string]>([
    ['Local', {}, { label: 'Distance', value: '6.4' }, '250'],
    ['Outstation', { approx_fare: '₹ 3450 -' }, { label: 'Distance', value: '6.4' }, '₹ 3450 '],
    ['Rental', { limit_km: 40, base_fare: 1200 as unknown as string }, { label: 'Distance', value: '40 km' }, '₹ 1200'],
    ['Acting Drivers', { package_name: 'Multiple Days', total_days: 3, base_fare: 900 as unknown as string }, { label: 'Total Days', value: '3 days' }, '₹ 900'],
    ['Acting Drivers', { package_name: '4 Hrs', limit_km: 4, base_fare: 499 as unknown as string }, { label: 'Limit Hrs', value: '4 hrs' }, '₹ 499'],
  ])('%s %j', (trip_type, patch, figure, fare) => {
    const b = { ...trip, ...patch, trip_type };
    expect(popupFigure(b)).toEqual(figure);
    expect(popupFare(b)).toBe(fare);
  });

  it('an estimate without "-" is shown whole', () => {
    expect([estimateOf('180-220'), estimateOf('180'), estimateOf(null)]).toEqual(['180', '180', '']);
    // the total fare shows one rupee sign, whether the estimate came with one or not
    expect([totalFareText(estimateOf('180-220')), totalFareText(estimateOf('₹ 420 -')), totalFareText('250.00')]).toEqual(['₹ 180', '₹ 420', '₹ 250.00']);
  });
});

describe('which card an upcoming booking gets', () => {
  // The status is checked before the customer, so a completed ride without a customer gets no
  // card.
  it.each<[number | null, string, string, string | undefined]>([
    [null, 'Ongoing', 'Local', 'instant'],
    [null, 'Completed', 'Local', undefined],
    [1, 'Confirmed', 'Acting Drivers', 'rental'],
    [1, 'Ongoing', 'Rental', 'rental'],
    [1, 'Confirmed', 'Outstation', 'ride'],
    [1, 'Pending', 'Local', undefined],
    [1, 'Cancelled', 'Local', undefined],
  ])('customer %j, %s, %s: %j', (customer_id, booking_status, trip_type, kind) => {
    expect(upcomingCardKind({ customer_id, booking_status, trip_type })).toBe(kind);
  });
});
