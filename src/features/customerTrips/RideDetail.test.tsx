/*
 * Checks the two trip detail screens and the PDF receipt by storing a booking on a development
 * server, opening it through the real navigator and reading what is drawn. `openTrip` is the
 * common path: it signs in a customer, stores the booking, parses it with the app's own model and
 * pushes the matching screen. Presses are then judged by the route reached or by the records that
 * collect opened links, shared texts and handed-over files. Those records and the language are
 * shared between tests, so they are reset after each one. Tests whose status shows a fare panel
 * mostly wait for its reply before they end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rideStore, type Booking } from '../../../devserver/rides/bookings';
import { i18next } from '../../i18n';
import { Result } from '../../models/RideHistory';
import { pushScreen } from '../../navigation/navigation';
import { appFiles, fileRecord } from '../../platform/files';
import { linksRecord, resetLinksRecord } from '../../platform/links';
import { resetShareRecord, shareRecord } from '../../platform/share';
import { useDevServer } from '../../testing/devServer';
import { pdfText } from '../../testing/pdfText';
import { currentRoute, renderNavigator } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { RideDetailOutstation } from './RideDetailOutstation';
import { RideDetailRental } from './RideDetailRental';
import { settle } from '../../testing/waits';

// The test runtime has no `navigator`; the PDF writer's download helper looks at it when it loads.
if (typeof (globalThis as { navigator?: unknown }).navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'jest' }, configurable: true });
}

const dev = useDevServer();
/**
 * Routes registered by name without their real screens, so a test can press a button and compare
 * `currentRoute()` with the expected name and params. 'Below' is the starting route that the
 * detail screen is pushed onto.
 */
const PROBES = ['Below', 'TrackDriverScreen', 'BremRatings', 'CustomerCancelReasonScreen', 'DriverCancelReasonScreen'];

/**
 * Default driver for each stored booking. Several tests lean on these values: the rating count
 * appears as "(38)", the phone number is dialled with +91 in front, and 'N/A' stands for having no
 * picture.
 */
const DRIVER = {
  driver_id: 2,
  driver_name: 'Murugan Selvam',
  driver_phone: '9000000002',
  driver_dp: 'N/A',
  driver_rating: 4.6,
  driver_rating_count: 38,
  vehicle_name: 'Maruti Suzuki Dzire',
  vehicle_no: 'TN 38 AB 4521',
};

/** A booking of the signed-in customer, stored on the devserver, opened on its detail screen. */
async function openTrip(fields: Partial<Booking>) {
  // Signing in comes first because the booking must carry the id of the customer who opens it.
  const customerId = await signInFresh(dev.server, 'customer');
  // `fields` is spread last, so a test can override any driver default, for example a rating count
  // of 0 instead of 38.
  const stored = rideStore(dev.server.state).add({ customer_id: customerId, ...DRIVER, ...fields });
  const booking = Result.fromJson(stored);
  // The two package trip types open the rental screen and any other type opens the outstation
  // screen, local trips included.
  const name = booking.trip_type === 'Rental' || booking.trip_type === 'Acting Drivers' ? 'RideDetailRental' : 'RideDetailOutstation';
  renderNavigator({ screens: { RideDetailOutstation, RideDetailRental }, probes: PROBES, initialRoute: 'Below' });
  // Pushed in plain form, as the trip list does, so the screen has to rebuild the booking from its
  // params. `act` lets the resulting updates finish before the test looks at the screen.
  await act(async () => pushScreen(name, { booking: booking.toPlain() }));
  // The parsed booking is returned because its ids come from the store and tests need them for
  // expected params and file names.
  return booking;
}

/**
 * Gives the action names in the order they are drawn, so 'trip.action.cancel' becomes 'cancel'.
 * The query variant yields an empty array when there are no buttons, which the Cancelled rows
 * compare with.
 */
const actions = () => screen.queryAllByTestId(/^trip\.action\./).map((a) => String(a.props.testID).slice('trip.action.'.length));
/**
 * Uses the query variant because the get variant would throw for an absent element instead of
 * answering false.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/** Waits for the fare panel's reply, where the status shows one. */
const fareShown = () =>
  waitFor(() => expect(screen.queryByTestId('fareDetail.card') ?? screen.queryByTestId('rentalFareDetail.card')).toBeTruthy());

afterEach(async () => {
  // Wrapped in `act` because a language change redraws components that are still mounted and use
  // translations.
  await act(() => i18next.changeLanguage('en'));
  resetLinksRecord();
  resetShareRecord();
  // Undoes the `readAsset` spy of the receipt tests.
  jest.restoreAllMocks();
  // Empties the array in place, so code holding the same array sees it empty too.
  fileRecord.handed.length = 0;
});

describe('local and outstation trip details', () => {
  // Each row gives a status, the buttons in drawing order and the parts that must be present or
  // absent. Pending is the one status without a fare panel, Completed the one with a rating, and
  // Cancelled the one with a reason.
  it.each([
    ['Pending', ['cancel'], { tracking: true, rating: false, fare: false, reason: false }],
    ['Confirmed', ['cancel', 'call', 'share'], { tracking: true, rating: false, fare: true, reason: false }],
    ['Ongoing', ['call', 'share'], { tracking: true, rating: false, fare: true, reason: false }],
    ['Completed', ['receipt'], { tracking: false, rating: true, fare: true, reason: false }],
    ['Cancelled', [], { tracking: false, rating: false, fare: true, reason: true }],
    ['Assigned', ['share'], { tracking: true, rating: false, fare: true, reason: false }],
  ])('a %s trip offers %j', async (status, buttons, parts) => {
    // The reason is stored for every status, so its absence on screen is decided by the status and
    // not by a missing text.
    await openTrip({ trip_type: 'Local', booking_status: status, cancellation_reason: 'Customer - Plans changed' });
    // `toEqual` on arrays compares order as well, so swapping two buttons fails here.
    expect(actions()).toEqual(buttons);
    expect({
      tracking: has('trip.tracking'),
      rating: has('trip.rating'),
      fare: has('fareDetail'),
      reason: has('trip.cancellationReason'),
    }).toEqual(parts);
    expect(screen.getByTestId('trip.driver.status').props.children).toBe(status);
    if (parts.reason) expect(screen.getByText('Customer - Plans changed')).toBeTruthy();
    // The fare card appears only after a reply; waiting for it keeps that reply from arriving
    // after the test has ended.
    if (parts.fare) await fareShown();
  });

  it('a local trip has no trip-form tile and shows its day and time', async () => {
    await openTrip({ trip_type: 'Local', booking_status: 'Pending', from_date: '2024-05-01 21:05:00' });
    expect(has('trip.form')).toBe(false);
    expect(within(screen.getByTestId('trip.time')).getByText('When')).toBeTruthy();
    // Local trips show the day first and a two-digit hour on a 12-hour clock: 21:05 becomes 21 -
    // 12 = 9, written 09:05 PM.
    expect(screen.getByTestId('trip.time.date').props.children).toBe('01-05-2024');
    expect(screen.getByTestId('trip.time.clock').props.children).toBe('09:05 PM');
    expect(screen.getByTestId('trip.title').props.children).toBe('Local Booking');
  });

  // `is_round` is a number, 1 or 0, and decides both the heading and the line beneath it in the
  // trip-form tile.
  it.each([
    [1, 'Round-trip', 'Keep the car till return'],
    [0, 'One-Way', 'Get dropped off'],
  ])('an outstation trip with is_round %p reads %s / %s, from and to day by day', async (isRound, form, line) => {
    await openTrip({ trip_type: 'Outstation', is_round: isRound, booking_status: 'Pending', from_date: '2024-05-01 06:00:00', to_date: '2024-05-03 20:00:00' });
    const tile = screen.getByTestId('trip.form');
    expect(within(tile).getByText(form)).toBeTruthy();
    expect(within(tile).getByText(line)).toBeTruthy();
    expect(within(screen.getByTestId('trip.time')).getByText('Trip Pickup & Drop Time')).toBeTruthy();
    // Outstation trips keep the year-first date as stored and drop the time, unlike the day-first
    // date of a local trip.
    expect(screen.getByTestId('trip.time.from').props.children).toBe('2024-05-01');
    expect(screen.getByTestId('trip.time.to').props.children).toBe('2024-05-03');
  });

  // The address where the trip ended replaces the booked drop only on a completed trip, and only
  // if it is a real value: both '0' and '' count as not given. The Ongoing row proves that the
  // status matters, since its end address is filled in and still ignored.
  it.each([
    ['Completed', '0', 'Ukkadam, Coimbatore'],
    ['Completed', '', 'Ukkadam, Coimbatore'],
    ['Completed', 'Singanallur, Coimbatore', 'Singanallur, Coimbatore'],
    ['Ongoing', 'Singanallur, Coimbatore', 'Ukkadam, Coimbatore'],
  ])('a %s trip with end_address %j shows the drop %s', async (status, endAddress, shown) => {
    await openTrip({ trip_type: 'Local', booking_status: status, drop_address: 'Ukkadam, Coimbatore', end_address: endAddress });
    // Only the first line is compared, because the drop text may go on after a line break.
    expect(String(screen.getByTestId('addressCard.drop').props.children).split('\n')[0]).toBe(shown);
    await fareShown();
  });

  it('a load vehicle shows its booking details; the rating pill has no count at 0; no picture shows the placeholder', async () => {
    // Overrides the default count of 38 with 0 and the picture with an empty name, so one booking
    // covers the load details and both fallbacks.
    await openTrip({
      trip_type: 'Local',
      booking_status: 'Pending',
      vehicle_type: 'Load Vehicles',
      vehicle_type_id: 4,
      vehicle_capacity: 750,
      vehicle_length: '7 ft',
      driver_rating_count: 0,
      driver_dp: '',
    });
    const load = screen.getByTestId('trip.load');
    expect(within(load).getByText('Vehicle Type : Load Vehicles')).toBeTruthy();
    expect(within(load).getByText('Vehicle Capacity : 750kgs')).toBeTruthy();
    expect(within(load).getByText('Vehicle Length : 7 ft')).toBeTruthy();
    // Looks for any opening bracket, so a count drawn as "(0)" would fail as well.
    expect(within(screen.getByTestId('trip.driver.rating')).queryByText(/\(/)).toBeNull();
    // A backend picture is given as an object with a `uri`; a source without one means the
    // placeholder is drawn.
    expect(screen.getByTestId('trip.driver.picture').props.source).not.toHaveProperty('uri');
  });

  it('shows the driver picture from the backend and the rating count in brackets', async () => {
    await openTrip({ trip_type: 'Local', booking_status: 'Pending', driver_dp: '2.jpg' });
    expect(screen.getByTestId('trip.driver.picture').props.source).toEqual({ uri: `${dev.server.url}/uploads/profile/2.jpg` });
    expect(within(screen.getByTestId('trip.driver.rating')).getByText('(38)')).toBeTruthy();
  });

  // An `undefined` path in the last column means the placeholder is expected. A bare file name is
  // encoded and put under the profile folder, while 'N/A' and names containing a folder part give
  // no address at all. The trip types vary so that both detail screens are covered.
  it.each<[string, string, string, string | undefined]>([
    ['a name with a space, encoded', 'Local', 'my photo.jpg', '/uploads/profile/my%20photo.jpg'],
    ['"N/A"', 'Outstation', 'N/A', undefined],
    ['a path out of the photo folder', 'Local', '../../config.json', undefined],
    ['a name with a folder', 'Rental', 'profile/2.jpg', undefined],
    ['a plain name on a package trip', 'Acting Drivers', '2.jpg', '/uploads/profile/2.jpg'],
  ])('the driver picture for %s (a %s trip)', async (_case, tripType, dp, path) => {
    // Confirmed is a status with a fare panel on both screens, which the wait at the end relies
    // on.
    await openTrip({ trip_type: tripType, booking_status: 'Confirmed', driver_dp: dp });
    const source = screen.getByTestId('trip.driver.picture').props.source as unknown;
    if (path === undefined) expect(source).not.toHaveProperty('uri');
    else expect(source).toEqual({ uri: dev.server.url + path });
    await fareShown();
  });

  // `is_rated` selects between the invitation to rate and the stars already given. The type of the
  // last column picks the branch below: text for the invitation, a number for the count of stars.
  it.each<[number, number | null, 'Rate' | number]>([
    [0, null, 'Rate'],
    [1, 4, 4],
  ])('a completed trip with is_rated %p and rating %p offers %p', async (isRated, rating, want) => {
    await openTrip({ trip_type: 'Local', booking_status: 'Completed', is_rated: isRated, rating });
    const box = screen.getByTestId('trip.rating');
    if (typeof want === 'string') {
      expect(within(box).getByText('Rate your Ride Experience!')).toBeTruthy();
      fireEvent.press(screen.getByTestId('trip.rate'));
      // The route must carry a numeric id; this check does not compare it with the id of the
      // opened booking.
      await waitFor(() => expect(currentRoute()).toEqual({ name: 'BremRatings', params: { id: expect.any(Number) } }));
    } else {
      expect(within(box).getByText('Your Rating')).toBeTruthy();
      // One star element is drawn per point, so a rating of 4 gives four matches.
      expect(within(box).getAllByTestId('trip.rating.star')).toHaveLength(want);
      await fareShown();
    }
  });

  it('Share hands the confirmed trip summary to the share sheet; Call dials the driver; Track opens the tracking screen', async () => {
    // The fare is stored with a trailing hyphen to show that the summary cuts it off: '₹ 250 -'
    // ends up as 'Rs. ₹ 250 ', with the space before the hyphen kept.
    const b = await openTrip({ trip_type: 'Local', booking_status: 'Confirmed', approx_fare: '₹ 250 -' });
    fireEvent.press(screen.getByTestId('trip.action.share'));
    await waitFor(() => expect(shareRecord.shared).toHaveLength(1));
    expect(shareRecord.shared[0].dialogTitle).toBe('Local Booking Details');
    // Blank lines separate the parts of the shared text; `at(-1)` takes the last one, which holds
    // the amount.
    expect(shareRecord.shared[0].text.split('\n\n').at(-1)).toBe('Approx. Amount to Pay : Rs. ₹ 250 ');
    fireEvent.press(screen.getByTestId('trip.action.call'));
    await waitFor(() => expect(linksRecord.opened).toEqual(['tel:+919000000002']));
    // Track comes last because it leaves the detail screen, while sharing and calling are recorded
    // and leave it open.
    fireEvent.press(screen.getByTestId('trip.track'));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'TrackDriverScreen', params: { id: b.id } }));
  });

  it.each([
    ['en', 'Cancel a Ride', "You can't revert this change. Are you sure to Cancel Ride?"],
    ['ta', 'சவாரியை ரத்து செய்யவும்', 'இந்த மாற்றத்தை திரும்பப் பெற முடியாது. சவாரியை ரத்து செய்ய விரும்புகிறீர்களா?'],
  ])('Cancel asks first in the language of the app (%s), then opens the customer reason screen for the booking', async (language, title, question) => {
    // The language is set before the screen opens, so the dialog is built in it from the start.
    await act(() => i18next.changeLanguage(language));
    const b = await openTrip({ trip_type: 'Outstation', booking_status: 'Confirmed' });
    fireEvent.press(screen.getByTestId('trip.action.cancel'));
    const dialog = within(screen.getByTestId('cancelRide.dialog'));
    // `getByText` throws when a text is missing, so building this array is what checks the title
    // and the question.
    expect([dialog.getByText(title), dialog.getByText(question)]).toBeTruthy();
    await settle(30);
    fireEvent.press(screen.getByTestId('cancelRide.confirm'));
    // This route names its param `bookingId`, whereas the tracking route takes the same value as
    // `id`.
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'CustomerCancelReasonScreen', params: { bookingId: b.id } }));
    expect(screen.queryByTestId('cancelRide.dialog')).toBeNull();
  });

  it('in Tamil the title is smaller and the fixed texts stay in English', async () => {
    await act(() => i18next.changeLanguage('ta'));
    await openTrip({ trip_type: 'Local', booking_status: 'Completed', is_rated: 0 });
    const title = screen.getByTestId('trip.title');
    // Only the word for booking is translated here; the trip type in front of it stays as stored.
    expect(title.props.children).toBe('Local முன்பதிவு');
    // The style may be a nested array. Flattening it and merging from left to right lets later
    // entries win, as React Native does, and gives the size in effect.
    expect(Object.assign({}, ...[title.props.style].flat(3)).fontSize).toBe(15);
    expect(screen.getByText('Rate your Ride Experience!')).toBeTruthy();
    expect(screen.getByText('மதிப்பிடு')).toBeTruthy();
    // The receipt button is labelled 'Share' although its action is named 'receipt', and it keeps
    // that English text in Tamil.
    expect(within(screen.getByTestId('trip.action.receipt')).getByText('Share')).toBeTruthy();
    await fareShown();
  });
});

describe('rental and acting-driver trip details', () => {
  // Package trips differ from the table for local trips in one action: 'share' is not offered in
  // any status, which leaves an Assigned trip with no buttons.
  it.each([
    ['Pending', ['cancel'], { tracking: true, fare: false, reason: false }],
    ['Confirmed', ['cancel', 'call'], { tracking: true, fare: true, reason: false }],
    ['Ongoing', ['call'], { tracking: true, fare: true, reason: false }],
    ['Completed', ['receipt'], { tracking: false, fare: true, reason: false }],
    ['Cancelled', [], { tracking: false, fare: true, reason: true }],
    ['Assigned', [], { tracking: true, fare: true, reason: false }],
  ])('a %s rental offers %j', async (status, buttons, parts) => {
    await openTrip({ trip_type: 'Rental', booking_status: status, package_name: '4 Hrs / 40 KM', limit_km: 40 });
    expect(actions()).toEqual(buttons);
    expect({ tracking: has('trip.tracking'), fare: has('rentalFareDetail'), reason: has('trip.cancellationReason') }).toEqual(parts);
    // the notes of the trip type show in every status
    expect(screen.getAllByTestId('trip.note').map((n) => n.props.children)).toEqual([
      '** All prices excluding Parking, Toll, Loading & Unloading Charges if any',
    ]);
    // Checked in every row, Completed included: the rental screen has no rating part, unlike the
    // outstation screen.
    expect(has('trip.rating')).toBe(false);
    if (parts.fare) await fareShown();
  });

  it('an acting-driver trip shows its four notes in order, the second over two lines', async () => {
    await openTrip({ trip_type: 'Acting Drivers', vehicle_type_id: 5, booking_status: 'Pending', package_name: '4 Hrs' });
    // The line break inside the second note is part of the one string, so four elements are
    // expected and not five.
    expect(screen.getAllByTestId('trip.note').map((n) => n.props.children)).toEqual([
      "** Won't Allow Drivers to drive without Original License.",
      '** Food & Stay your Responsibility for OUTSTATION \n(or Pay Rs: 500/Day Extra).',
      '** Return Bus fare Extra for One Way Drop.',
      '** Within the District is LOCAL, Between Districts are OUTSTATION.',
    ]);
    expect(screen.getByTestId('trip.title').props.children).toBe('Acting Drivers Booking');
  });

  it('builds the start and end lines, showing the end only once completed', async () => {
    // The booked and actual start differ by five minutes, which shows which value each text uses.
    await openTrip({
      trip_type: 'Rental',
      booking_status: 'Completed',
      pickup_address: 'Gandhipuram',
      end_address: 'Ukkadam',
      from_date: '2024-05-01 09:00:00',
      to_date: '2024-05-01 17:00:00',
      start_time: '2024-05-01 09:05:00',
      end_time: null,
    });
    // Taken from `start_time`, 09:05, and not from the booked 09:00. The hour has no leading zero
    // here.
    expect(screen.getByTestId('rentalAddressCard.start').props.children).toBe('Gandhipuram\n(2024-05-01 9:05 AM)');
    // no end time from the backend: the booked end stands in
    expect(screen.getByTestId('rentalAddressCard.end').props.children).toBe('Ukkadam\n(2024-05-01 5:00 PM)');
    // The time tile shows the booked start from `from_date`, so it reads 9:00 and not 9:05; a
    // local trip would write the hour as 09.
    expect(screen.getByTestId('trip.time.clock').props.children).toBe('9:00 AM');
    await fareShown();
  });

  it('in Tamil a cancelled trip still shows its reason and no tracking row', async () => {
    await act(() => i18next.changeLanguage('ta'));
    // The count of 5 replaces the default 38, so the "(5)" below must come from this booking.
    await openTrip({ trip_type: 'Rental', booking_status: 'Cancelled', cancellation_reason: 'Customer - Plans changed', driver_rating_count: 5 });
    expect(screen.getByText('Customer - Plans changed')).toBeTruthy();
    expect(screen.getByText('ரத்து செய்வதற்கான காரணம்')).toBeTruthy();
    expect(has('trip.tracking')).toBe(false);
    expect(within(screen.getByTestId('trip.driver.rating')).getByText('(5)')).toBeTruthy();
    await fareShown();
  });
});

describe('the receipt', () => {
  // Reads a real font from the assets folder three levels up and turns the Node buffer into a
  // plain byte array.
  const font = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../../assets/fonts', name)));

  // The last column lists lines that must appear in the receipt. Each total is the stored
  // `total_fare` written as it is, so 150.2 is not padded to 150.20, and package trips add their
  // own line, such as the kilometre limit or the number of days.
  it.each<[string, Partial<Booking>, string[]]>([
    ['local', { trip_type: 'Local', total_km: '6.4', base_fare: 40, fare_per_km: 18, total_fare: 150.2 }, ['Total Fare : Rs. 150.2']],
    ['outstation', { trip_type: 'Outstation', total_km: '112.4', base_fare: 300, fare_per_km: 13, total_fare: 1761.2 }, ['Total Fare : Rs. 1761.2']],
    ['rental', { trip_type: 'Rental', package_name: '8 Hrs / 80 KM', limit_km: 80, base_fare: 2100, total_fare: 2256 }, ['Limit KM : 80', 'Total Fare : Rs. 2256']],
    ['acting-driver', { trip_type: 'Acting Drivers', vehicle_type_id: 5, package_name: 'Multiple Days', total_days: 2, base_fare: 900, total_fare: 1800 }, ['Total Days : 2', 'Total Fare : Rs. 1800']],
  ])('of a completed %s trip is a PDF named after its booking, with its id and fare', async (_case, fields, rows) => {
    // Every asset read gets the same font file, whichever name is asked for, so the PDF is written
    // with real font data.
    jest.spyOn(appFiles, 'readAsset').mockImplementation(async () => font('NotoSansTamil-Regular.ttf'));
    // `fields` comes after the status and could override it; no row does, so each trip stays
    // completed and offers the receipt.
    const b = await openTrip({ booking_status: 'Completed', ...fields });
    fireEvent.press(screen.getByTestId('trip.action.receipt'));
    // Building the PDF with an embedded font can take longer than the default wait of one second,
    // hence the longer limit.
    await waitFor(() => expect(fileRecord.handed).toHaveLength(1), { timeout: 15000 });
    // The file is named after `booking_id`, whereas the "Booking ID" line inside it shows `id`;
    // the two fields are not interchangeable.
    expect(fileRecord.handed[0].fileName).toBe(`${b.booking_id}.pdf`);
    const lines = pdfText(fileRecord.handed[0].bytes).lines.map((l) => l.text);
    expect(lines[0]).toBe(`${b.trip_type} Booking Receipt`);
    // Only the heading is tied to a position. The other lines may stand anywhere, and further
    // lines are allowed.
    expect(lines).toEqual(expect.arrayContaining([`Booking ID : ${b.id}`, ...rows]));
    await fareShown();
  });
});
