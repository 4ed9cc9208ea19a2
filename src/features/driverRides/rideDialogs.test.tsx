/*
 * Tests the driver's ride dialogs by pressing through the real screens. A typical case puts a
 * booking into the devserver's store, opens it on top of Home, works through one dialog and then
 * compares the recorded request, the stored booking, the snack bar and the navigation stack.
 * Sign-in has to come first, because the bookings carry the id it returns. Several cases change
 * the stored booking once the screen is open, so that the backend disagrees with what the screen
 * was given, or script a reply to see what the app makes of an unclear answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rideStore, type Booking } from '../../../devserver/rides/bookings';
import { scriptReply } from '../../../devserver/routes/scripted';
import { overrideConfig, config } from '../../config';
import { pushScreen } from '../../navigation/navigation';
import { linksRecord, resetLinksRecord } from '../../platform/links';
import { locationDev } from '../../platform/location';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { plainBooking } from '../../testing/bookingFixtures';
import { useDevServer } from '../../testing/devServer';
import { useFakeClock } from '../../testing/fakeClock';
import { logLines } from '../../testing/logLines';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { CustomerCancelReasonScreen, DriverCancelReasonScreen } from './CancelReasonScreen';
import { RentalRideDetail } from './RentalRideDetail';
import { RideDetail } from './RideDetail';
import { snack } from '../../testing/snacks';
import { settle, until } from '../../testing/waits';

// The start, complete and cancel dialogs of the driver's ride screens, against the devserver:
// what the driver sees, what the backend receives and where the driver lands. The dialogs'
// pauses of seconds pass on a fake clock.

const dev = useDevServer();
useFakeClock();
// Jest allows a test 5 seconds by default; a case here signs in, navigates, talks to the server
// and waits several times.
jest.setTimeout(20000);

/**
 * Filled by beforeEach, so a booking has to be created inside a test. The it.each tables are built
 * while the file is being collected, when this is still 0, which is why they hold only partial
 * fields.
 */
let driverId = 0;
/**
 * A function rather than a constant, so that each call reads the state dev.server holds at that
 * moment.
 */
const store = () => rideStore(dev.server.state);
/**
 * The parsed bodies of the requests recorded for one path. The tests take the last entry as the
 * latest request and the length as a count; the cast itself checks nothing.
 */
const received = (path: string) => dev.server.state.requests(path).map((r) => r.json as Record<string, unknown>);

/** A booking of the seeded customer, assigned to this test's driver. */
function assigned(fields: Partial<Booking>): Booking {
  // The case's fields are spread last and win over the defaults: { ...LOCAL, otp: 482 } gives a
  // Confirmed booking with code 482 instead of 4821.
  return store().add({ driver_id: driverId, booking_status: 'Confirmed', otp: 4821, ...fields });
}

async function open(booking: Booking) {
  renderNavigator({
    screens: { RideDetail, RentalRideDetail, DriverCancelReasonScreen, CustomerCancelReasonScreen },
    probes: ['Home', 'HomeMain', 'HomeMainTaxi'],
    initialRoute: 'Home',
  });
  // Rental and acting-driver trips have a screen of their own, but both screens carry the same
  // rideDetail test ids, so the helpers below work on either.
  const route = booking.trip_type === 'Rental' || booking.trip_type === 'Acting Drivers' ? 'RentalRideDetail' : 'RideDetail';
  // The screen gets the booking as it is now. Tests that need the backend to see another status
  // update the store after this call.
  await act(async () => pushScreen(route, { booking: plainBooking(booking) }));
  await until(() => screen.getByTestId('rideDetail.summary'));
}

/** A reply that says nothing of what the backend did. */
const SERVER_ERROR = { status: 500, body: '{"message":"Server Error"}' };
/**
 * Tests using this also set the booking's status by hand, to represent what the backend did or did
 * not do behind the scripted reply. Script it before the button is pressed.
 */
const answer = (path: string, reply: { status: number; body: string }) => scriptReply(dev.server.state, path, reply);

/**
 * Coordinates are decimal texts, as the booking record holds them. A local trip asks for no
 * odometer reading, while the outstation and rental trips below do.
 */
const LOCAL = { trip_type: 'Local', d_latitude: '10.995', d_longitude: '76.96', drop_address: 'Town Hall, Coimbatore' };
const OUTSTATION = { trip_type: 'Outstation', d_latitude: '11.4102', d_longitude: '76.695', drop_address: 'Ooty' };
const RENTAL = { trip_type: 'Rental', package_name: '4 Hrs / 40 KM', limit_km: 40 };

afterEach(() => {
  // logLines puts the real console back; the debug log stays quiet in this file
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  // Snack bars, opened links and the simulated position outlive a single test. A message left from
  // the previous case could satisfy the next case's snack check before its own action has
  // finished.
  clearSnackBars();
  resetLinksRecord();
  locationDev.reset();
  driverId = await signInFresh(dev.server, 'driver');
});

describe('the start dialog', () => {
  // Leave the reading undefined for a trip whose dialog has no such field, since getByTestId
  // throws on a missing one. A text of spaces is still typed in. Returns right after the press, so
  // the caller waits for the outcome.
  async function startWith(code: string, reading?: string) {
    fireEvent.press(screen.getByTestId('rideDetail.start'));
    await until(() => screen.getByTestId('startRide.dialog'));
    fireEvent.changeText(screen.getByTestId('startRide.otp'), code);
    if (reading !== undefined) fireEvent.changeText(screen.getByTestId('startRide.startKm'), reading);
    fireEvent.press(screen.getByTestId('startRide.start'));
  }

  // The code is compared as text: for the booking code 482, "0482" is refused although it is the
  // same number, while "482" is accepted in the next table. A reading of spaces counts as empty.
  it.each<[string, Partial<Booking>, string, string | undefined, 'wrong code' | string]>([
    ['a code differing in one digit', LOCAL, '4822', undefined, 'wrong code'],
    ['a code below 1000 typed with a leading zero', { ...LOCAL, otp: 482 }, '0482', undefined, 'wrong code'],
    ['an outstation trip without its reading', OUTSTATION, '4821', '   ', "* Field can't be empty"],
  ])('refuses %s and sends nothing', async (_case, fields, code, reading, refusal) => {
    const booking = assigned(fields);
    await open(booking);
    // Counted beforehand so that the check holds whatever was recorded earlier.
    const before = received('/api/ride/start').length;
    await startWith(code, reading);
    // 'wrong code' is only a marker in the table: that refusal appears as text on the screen,
    // whereas a missing reading is reported in a red snack bar.
    if (refusal === 'wrong code') await until(() => screen.getByText('Please Enter Correct OTP!'));
    else await until(() => expect(snack()).toEqual({ message: refusal, backgroundColor: AppColors.red }));
    // Looked at only after the refusal is visible, when the press has been dealt with; checked
    // sooner, it would pass without proving anything.
    expect(received('/api/ride/start')).toHaveLength(before);
    expect(store().byId(booking.id)?.booking_status).toBe('Confirmed');
    expect(screen.getByTestId('startRide.dialog')).toBeTruthy();
  });

  // The fourth column holds what the request carries besides booking_id, the last one the map
  // links opened. Whole coordinates gain a decimal in the link, so "11" and "77" become 11.0,77.0.
  // Readings go out untouched, spaces and non-digits included.
  it.each<[string, Partial<Booking>, string | undefined, Record<string, unknown>, string[]]>([
    ['a local trip: the code alone, then the map on the drop', LOCAL, undefined, {}, ['https://www.google.com/maps/search/?api=1&query=10.995,76.96']],
    ['a code below 1000 typed without zeros', { ...LOCAL, otp: 482, d_latitude: '11', d_longitude: '77' }, undefined, {}, ['https://www.google.com/maps/search/?api=1&query=11.0,77.0']],
    ['an outstation trip with its reading as typed', OUTSTATION, ' 45210 ', { start_km: ' 45210 ' }, ['https://www.google.com/maps/search/?api=1&query=11.4102,76.695']],
    ['a rental trip: no map afterwards', RENTAL, '45210', { start_km: '45210' }, []],
    ['a rental trip with a reading that is not a number, sent as typed', RENTAL, '45,210 km', { start_km: '45,210 km' }, []],
  ])('starts %s', async (_case, fields, reading, extra, maps) => {
    const booking = assigned(fields);
    await open(booking);
    // The fallback has to match the default code in assigned(), or the cases without their own otp
    // would be refused.
    const code = String(fields.otp ?? 4821);
    // The capture spans everything from typing the code to the ride being Ongoing, so a log line
    // written anywhere on that path is seen.
    const lines = await logLines(async () => {
      await startWith(code, reading);
      await until(() => expect(store().byId(booking.id)?.booking_status).toBe('Ongoing'));
    });
    // An exact comparison: the code itself is not part of the request, and a local trip sends no
    // start_km at all.
    expect(received('/api/ride/start').at(-1)).toEqual({ booking_id: booking.id, ...extra });
    // the code is never written to the log
    expect(lines.filter((l) => l.includes(code))).toEqual([]);
    // still in the dialog during the pause, then back where the ride screen was opened from
    expect(screen.getByTestId('startRide.dialog')).toBeTruthy();
    // The longer limit covers the pause between the successful start and the return to Home.
    await until(() => expect(stackNames()).toEqual(['Home']), 4500);
    expect(snack()).toEqual({ message: 'Ride Started Successfully', backgroundColor: AppColors.green });
    // Comparing the whole list also catches a map opened twice, or one opened for a rental trip.
    expect(linksRecord.opened).toEqual(maps);
  });

  it('shows a refusal, stays open and starts on a second try', async () => {
    const booking = assigned(LOCAL);
    await open(booking);
    // Changed after opening: the screen still offers the start of a Confirmed ride while the
    // backend finds it Pending and refuses.
    store().update(booking.id, { booking_status: 'Pending' });
    await startWith('4821');
    await until(() => expect(snack()).toEqual({ message: 'The ride is Pending.', backgroundColor: AppColors.red }));
    expect(screen.getByTestId('startRide.start')).toBeTruthy();
    store().update(booking.id, { booking_status: 'Confirmed' });
    act(() => clearSnackBars());
    // Pressed again without retyping, so this also shows that the code entered before the refusal
    // is still in the dialog.
    fireEvent.press(screen.getByTestId('startRide.start'));
    await until(() => expect(store().byId(booking.id)?.booking_status).toBe('Ongoing'));
  });

  // With the same 500 reply, the outcome depends on the ride's status: Ongoing counts as started,
  // Confirmed as failed.
  it.each([
    ['did nothing', 'Confirmed', false],
    ['started the ride (it reads ongoing)', 'Ongoing', true],
  ])('answered by a 500 without error, when the backend %s', async (_case, statusAfter, started) => {
    const booking = assigned(LOCAL);
    await open(booking);
    // Set before the dialog is used, so that the status is already in place when the app looks at
    // the ride after the 500.
    store().update(booking.id, { booking_status: statusAfter });
    answer('/api/ride/start', SERVER_ERROR);
    await startWith('4821');
    if (started) {
      await until(() => expect(stackNames()).toEqual(['Home']), 4500);
      expect(snack()).toEqual({ message: 'Ride Started Successfully', backgroundColor: AppColors.green });
      return;
    }
    await until(() => expect(snack()).toEqual({ message: 'Something Went Wrong! Try Again...', backgroundColor: AppColors.red }));
    // Gives a delayed return to Home the time to happen; without it the unchanged stack would
    // prove little.
    await settle(3200);
    expect(stackNames()).toEqual(['Home', 'RideDetail']);
    expect(screen.getByTestId('startRide.start')).toBeTruthy();
  });

  it('with no reply from the backend says so and stays open', async () => {
    const booking = assigned(LOCAL);
    await open(booking);
    const url = config.backendBaseUrl;
    // Points the app at a port where normally nothing listens, so the request fails without any
    // reply. It comes after sign-in and opening, which ran against the real devserver.
    overrideConfig({ backendBaseUrl: 'http://127.0.0.1:1' });
    try {
      await startWith('4821');
      await until(() => expect(snack()).toEqual({ message: 'Something Went Wrong! Try Again...', backgroundColor: AppColors.red }));
    } finally {
      // The configuration is shared by the whole file. Without finally, a failed expectation above
      // would leave the dead address in place and break the sign-in of the tests that follow.
      overrideConfig({ backendBaseUrl: url });
    }
    expect(screen.getByTestId('startRide.start')).toBeTruthy();
    expect(stackNames()).toEqual(['Home', 'RideDetail']);
  });
});

describe('the complete dialog', () => {
  // Given as numbers here, but expected in the request as the texts '11.0183' and '76.9674'.
  const GANDHIPURAM = { latitude: 11.0183, longitude: 76.9674 };

  // Waits for the button first, because open() waits only for the summary. An entry left out is
  // not typed, which serves both dialogs without that field and cases that submit it blank.
  async function completeWith(entries: { endKm?: string; days?: string }) {
    await until(() => screen.getByTestId('rideDetail.complete'));
    fireEvent.press(screen.getByTestId('rideDetail.complete'));
    await until(() => screen.getByTestId('completeRide.dialog'));
    if (entries.endKm !== undefined) fireEvent.changeText(screen.getByTestId('completeRide.endKm'), entries.endKm);
    if (entries.days !== undefined) fireEvent.changeText(screen.getByTestId('completeRide.days'), entries.days);
    fireEvent.press(screen.getByTestId('completeRide.complete'));
  }

  // For acting-driver trips the package decides: "Multiple Days" asks for the days and sends them
  // as total_days, "4 Hrs Package" asks for nothing. The order of keys in the last column matters,
  // because the request's key order is compared.
  it.each<[string, Partial<Booking>, { endKm?: string; days?: string }, Record<string, unknown>]>([
    ['a local trip: neither reading nor days', LOCAL, {}, {}],
    ['an outstation trip: the reading with its spaces', { ...OUTSTATION, start_km: '45210' }, { endKm: ' 45322 ' }, { end_km: ' 45322 ' }],
    ['a multi-day acting-driver trip: the days', { trip_type: 'Acting Drivers', vehicle_type_id: 5, package_name: 'Multiple Days', base_fare: 1500 }, { days: '3' }, { total_days: '3' }],
    ['a single-day acting-driver trip: neither', { trip_type: 'Acting Drivers', vehicle_type_id: 5, package_name: '4 Hrs Package', base_fare: 499 }, {}, {}],
    ['an outstation trip with a reading that is not a number, sent as typed', { ...OUTSTATION, start_km: '45210' }, { endKm: 'forty five' }, { end_km: 'forty five' }],
  ])('ends %s', async (_case, fields, entries, extra) => {
    locationDev.use({ position: GANDHIPURAM });
    const booking = assigned({ ...fields, booking_status: 'Ongoing' });
    await open(booking);
    // The field is absent until the dialog opens, so the one filled in by completeWith belongs to
    // the dialog and not to the screen beneath.
    expect(screen.queryByTestId('completeRide.endKm')).toBeNull();
    await completeWith(entries);
    await until(() => expect(store().byId(booking.id)?.booking_status).toBe('Completed'));
    // With no request recorded, the empty object makes the key comparison fail with a readable
    // difference instead of a type error.
    const sent = received('/api/ride/end').at(-1) ?? {};
    // Pins the exact set and order of keys, which toMatchObject below would not: an extra field
    // such as end_km on a local trip fails here. An outstation trip has end_km second, straight
    // after booking_id.
    expect(Object.keys(sent)).toEqual(['booking_id', ...Object.keys(extra), 'total_distance', 'total_duration', 'end_latitude', 'end_longitude', 'end_address']);
    expect(sent).toMatchObject({ booking_id: booking.id, ...extra, total_distance: 0, total_duration: 0, end_latitude: '11.0183', end_longitude: '76.9674' });
    // Only the type is checked, so the test does not depend on the wording of the address.
    expect(typeof sent.end_address).toBe('string');
    // HomeMain is the sole entry left, so the driver cannot go back to the finished ride's screen.
    // The limit leaves room for the pause before the move.
    await until(() => expect(stackNames()).toEqual(['HomeMain']), 6500);
    expect(screen.getByText('landed on HomeMain {"tab":2}')).toBeTruthy();
    expect(snack()).toEqual({ message: 'Ride Completed Successfully!', backgroundColor: AppColors.green });
    // every reset key holds its value after the end
    expect(await PreferencesUtils.getPref('ride_end_km')).toBe('0');
    expect(await PreferencesUtils.getPref('acting_ride_totalDays')).toBe('1');
    expect(await PreferencesUtils.getPref('endAddress')).toBe('0');
  });

  // Nothing is typed in either case: the rental trip lacks its end reading, the acting-driver trip
  // its number of days. Both share one message.
  it.each([
    ['a rental trip without its reading', RENTAL, {}, "* Field can't be empty"],
    ['a multi-day acting-driver trip without its days', { trip_type: 'Acting Drivers', package_name: 'Multiple Days' }, {}, "* Field can't be empty"],
  ])('refuses %s and sends nothing', async (_case, fields, entries, refusal) => {
    const booking = assigned({ ...fields, booking_status: 'Ongoing' });
    await open(booking);
    const before = received('/api/ride/end').length;
    await completeWith(entries);
    await until(() => expect(snack()).toEqual({ message: refusal, backgroundColor: AppColors.red }));
    expect(received('/api/ride/end')).toHaveLength(before);
  });

  it.each([
    ['the last known position', true],
    ['no end position when none is known', false],
  ])('without a position fix still ends the ride, with %s (never an earlier ride\'s end)', async (_case, known) => {
    // Leftovers of a previous ride's end. None of the three may turn up in the request, not even
    // when no other position is known.
    await PreferencesUtils.setPref('endLatitude', '9.9');
    await PreferencesUtils.setPref('endLongitude', '78.1');
    await PreferencesUtils.setPref('endAddress', 'Madurai (an earlier ride)');
    if (known) {
      await PreferencesUtils.setPref('latitude', '11.0045');
      await PreferencesUtils.setPref('longitude', '76.9616');
    } else {
      // Removed explicitly, since values stored by an earlier case would otherwise count as a
      // known position.
      await PreferencesUtils.removePref('latitude');
      await PreferencesUtils.removePref('longitude');
    }
    // With the location service off there is no fix, which leaves the stored latitude and
    // longitude as the only source.
    locationDev.use({ serviceEnabled: false });
    const booking = assigned({ ...LOCAL, booking_status: 'Ongoing' });
    await open(booking);
    await completeWith({});
    await until(() => expect(store().byId(booking.id)?.booking_status).toBe('Completed'));
    // The last known position is sent as stored, 11.0045 and 76.9616; with none, both are null.
    // The address is null in both cases, as the stored one belongs to the earlier ride.
    expect(received('/api/ride/end').at(-1)).toMatchObject({
      booking_id: booking.id,
      end_latitude: known ? '11.0045' : null,
      end_longitude: known ? '76.9616' : null,
      end_address: null,
    });
    await until(() => expect(stackNames()).toEqual(['HomeMain']), 6500);
  });

  // A 200 without an error counts as ended even though the ride still reads Ongoing. A 500 counts
  // only if the ride reads Completed afterwards.
  it.each([
    ['a 200 reply with neither success nor error', { status: 200, body: '{}' }, 'Ongoing', true],
    ['a 500 without error that did nothing', SERVER_ERROR, 'Ongoing', false],
    ['a 500 without error after which the ride reads completed', SERVER_ERROR, 'Completed', true],
  ])('answered by %s: done and reset exactly when the ride is ended', async (_case, reply, statusAfter, done) => {
    locationDev.use({ position: GANDHIPURAM });
    // Any value other than '0' will do; it makes the reset visible at the end of the test.
    await PreferencesUtils.setPref('ride_start_km', '45210');
    const booking = assigned({ ...OUTSTATION, booking_status: 'Ongoing' });
    await open(booking);
    store().update(booking.id, { booking_status: statusAfter });
    answer('/api/ride/end', reply);
    await completeWith({ endKm: '45322' });
    if (done) {
      await until(() => expect(stackNames()).toEqual(['HomeMain']), 6500);
      expect(snack()).toEqual({ message: 'Ride Completed Successfully!', backgroundColor: AppColors.green });
    } else {
      await until(() => expect(snack()).toEqual({ message: 'Something Went Wrong! Try Again...', backgroundColor: AppColors.red }));
      // Time for a late move to HomeMain or a late reset to show itself before the checks below.
      await settle(5200);
      expect(screen.getByTestId('completeRide.complete')).toBeTruthy();
    }
    // The typed 45322 is found in the preferences after a failed end, so it is stored even when
    // the ride is not ended. Only a finished ride sets both readings to '0'.
    expect([await PreferencesUtils.getPref('ride_start_km'), await PreferencesUtils.getPref('ride_end_km')]).toEqual(done ? ['0', '0'] : ['45210', '45322']);
  });

  it('shows a refusal, keeps the dialog open and resets nothing', async () => {
    locationDev.use({ position: GANDHIPURAM });
    const booking = assigned({ ...OUTSTATION, booking_status: 'Ongoing' });
    await open(booking);
    // The screen was opened with an Ongoing ride and offers to complete it, but the backend now
    // finds it Confirmed and refuses.
    store().update(booking.id, { booking_status: 'Confirmed' });
    await completeWith({ endKm: '45322' });
    await until(() => expect(snack()).toEqual({ message: 'The ride has not started yet!', backgroundColor: AppColors.red }));
    expect(screen.getByTestId('completeRide.complete')).toBeTruthy();
    // The refused reading stays stored as typed; a reset would have put '0' here.
    expect(await PreferencesUtils.getPref('ride_end_km')).toBe('45322');
    await settle(5200);
    expect(stackNames()).toEqual(['Home', 'RideDetail']);
  });
});

describe('cancelling', () => {
  // Goes from the ride screen through the confirmation to the reason screen. choose runs only once
  // that screen is showing, because it presses the screen's radios, and it receives the name of
  // the screen on top. The function returns straight after the submit press.
  async function cancelWith(choose: (screenName: string) => void) {
    fireEvent.press(screen.getByTestId('rideDetail.cancel'));
    await until(() => screen.getByTestId('cancelRide.confirm'));
    // the dialog reads the account's kind as it opens
    await settle(50);
    fireEvent.press(screen.getByTestId('cancelRide.confirm'));
    await until(() => screen.getByText('Why do you cancel?'));
    choose(stackNames().at(-1) ?? '');
    fireEvent.press(screen.getByTestId('cancelReason.submit'));
  }

  // The last column is the complete text sent. "Driver - " always comes first here, even with no
  // reason chosen. Own words are trimmed, so " Tyre puncture " becomes "Tyre puncture"; spaces
  // alone fall back to the option's label; and words typed before switching to another reason are
  // dropped.
  it.each<[string, (s: string) => void, string]>([
    ['a listed reason', () => fireEvent.press(screen.getByLabelText('Vehicle Issue')), 'Driver - Vehicle Issue'],
    ['no reason at all', () => undefined, 'Driver - '],
    [
      'own words of spaces only',
      () => {
        fireEvent.press(screen.getByLabelText('My Reason is not listed here'));
        fireEvent.changeText(screen.getByTestId('cancelReason.own'), '   ');
      },
      'Driver - My Reason is not listed here',
    ],
    [
      'own words, then another reason',
      () => {
        fireEvent.press(screen.getByLabelText('My Reason is not listed here'));
        fireEvent.changeText(screen.getByTestId('cancelReason.own'), 'Tyre puncture');
        fireEvent.press(screen.getByLabelText('Personal Work'));
      },
      'Driver - Personal Work',
    ],
    [
      'own words',
      () => {
        fireEvent.press(screen.getByLabelText('My Reason is not listed here'));
        fireEvent.changeText(screen.getByTestId('cancelReason.own'), ' Tyre puncture ');
      },
      'Driver - Tyre puncture',
    ],
  ])('a driver cancels with %s and lands on the trips tab', async (_case, choose, sent) => {
    // Seeded with a value other than '0', so that the check at the end can tell a reset from a
    // preference that was never set.
    await PreferencesUtils.setPref('tracked_distance', '900');
    const booking = assigned(LOCAL);
    await open(booking);
    await cancelWith(choose);
    await until(() => expect(stackNames()).toEqual(['HomeMain']));
    expect(screen.getByText('landed on HomeMain {"tab":2}')).toBeTruthy();
    expect(received('/api/ride/cancel').at(-1)).toEqual({ booking_id: booking.id, cancellation_reason: sent });
    expect(store().byId(booking.id)).toMatchObject({ booking_status: 'Cancelled', cancellation_reason: sent });
    expect(snack()).toEqual({ message: 'Ride Cancelled Successfully!', backgroundColor: AppColors.green });
    expect(await PreferencesUtils.getPref('tracked_distance')).toBe('0');
  });

  it('the driver sees the five driver reasons', async () => {
    await open(assigned(LOCAL));
    await cancelWith(() => undefined);
    // Read directly after the submit press, while the reason screen is still mounted; the wait
    // further down lets the move to HomeMain happen.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel as string)).toEqual([
      'Personal Work',
      'Vehicle Issue',
      'Unable to contact Customer',
      'Vehicle capacity exceeded',
      'My Reason is not listed here',
    ]);
    // Lets the cancellation finish inside this test, so that its request and navigation do not run
    // into the next one.
    await until(() => expect(stackNames()).toEqual(['HomeMain']));
  });

  it('a refusal shows its text and the screen stays', async () => {
    const booking = assigned(LOCAL);
    await open(booking);
    // Completed only after the screen was opened, which still lets the driver reach the cancel
    // dialog.
    store().update(booking.id, { booking_status: 'Completed' });
    await cancelWith(() => undefined);
    await until(() => expect(snack()).toEqual({ message: 'The ride is already Completed.', backgroundColor: AppColors.red }));
    // After a refusal the reason screen stays on top of the ride screen, so the driver can submit
    // again or go back.
    expect(stackNames()).toEqual(['Home', 'RideDetail', 'DriverCancelReasonScreen']);
    expect(screen.getByTestId('cancelReason.submit')).toBeTruthy();
  });

  // Moving and being cancelled are separate outcomes. The JSON null reply reports an error and
  // still leaves for the trips tab, while a 500 stays unless the ride reads Cancelled.
  it.each<[string, { status: number; body: string }, string, 'stays' | 'moves', boolean]>([
    ['a reply of JSON null that did nothing: says so, and still to the trips tab', { status: 200, body: 'null' }, 'Confirmed', 'moves', false],
    ['a 500 without error that did nothing: says so and stays', SERVER_ERROR, 'Confirmed', 'stays', false],
    ['a 500 without error after which the ride reads cancelled: cancelled', SERVER_ERROR, 'Cancelled', 'moves', true],
  ])('answered by %s', async (_case, reply, statusAfter, where, done) => {
    await PreferencesUtils.setPref('tracked_distance', '900');
    const booking = assigned(LOCAL);
    await open(booking);
    store().update(booking.id, { booking_status: statusAfter });
    answer('/api/ride/cancel', reply);
    await cancelWith(() => undefined);
    await until(() => expect(snack()).toEqual(done ? { message: 'Ride Cancelled Successfully!', backgroundColor: AppColors.green } : { message: 'Something Went Wrong! Try Again...', backgroundColor: AppColors.red }));
    if (where === 'moves') {
      await until(() => expect(stackNames()).toEqual(['HomeMain']));
      expect(screen.getByText('landed on HomeMain {"tab":2}')).toBeTruthy();
    } else {
      await settle(300);
      expect(stackNames()).toEqual(['Home', 'RideDetail', 'DriverCancelReasonScreen']);
      expect(screen.getByTestId('cancelReason.submit')).toBeTruthy();
    }
    // The tracked distance follows the cancellation and not the navigation: after the null reply
    // the driver has moved on, yet 900 is kept because the ride was not cancelled.
    expect(await PreferencesUtils.getPref('tracked_distance')).toBe(done ? '0' : '900');
  });

  it('with no reply ends the busy state, says so and stays', async () => {
    await PreferencesUtils.setPref('tracked_distance', '900');
    await open(assigned(LOCAL));
    const url = config.backendBaseUrl;
    // Switched only once the ride screen is open; the cancel request is the one meant to get no
    // reply.
    overrideConfig({ backendBaseUrl: 'http://127.0.0.1:1' });
    try {
      await cancelWith(() => undefined);
      await until(() => expect(snack()).toEqual({ message: 'Something Went Wrong! Try Again...', backgroundColor: AppColors.red }));
    } finally {
      overrideConfig({ backendBaseUrl: url });
    }
    expect(screen.getByTestId('cancelReason.submit')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('DriverCancelReasonScreen');
    expect(await PreferencesUtils.getPref('tracked_distance')).toBe('900');
  });

  it('a customer picks from the eight customer reasons and lands on the customer home', async () => {
    // Replaces the driver signed in by beforeEach; the booking below therefore carries the
    // customer's id and is not built with assigned().
    const customerId = await signInFresh(dev.server, 'customer');
    const booking = store().add({ customer_id: customerId, booking_status: 'Confirmed' });
    // Opens the reason screen directly with the booking's id, without passing through a ride
    // screen or the confirmation dialog.
    renderNavigator({ screens: { CustomerCancelReasonScreen }, probes: ['HomeMainTaxi'], initialRoute: 'CustomerCancelReasonScreen', initialParams: { bookingId: booking.id } });
    expect(screen.getAllByRole('radio')).toHaveLength(8);
    fireEvent.press(screen.getByLabelText('My Reason is not listed here'));
    fireEvent.changeText(screen.getByTestId('cancelReason.own'), 'Plans changed');
    fireEvent.press(screen.getByTestId('cancelReason.submit'));
    await until(() => expect(stackNames()).toEqual(['HomeMainTaxi']));
    // The prefix names who cancels: "Customer - " here, where the driver's screen sends "Driver -
    // ".
    expect(received('/api/ride/cancel').at(-1)).toEqual({ booking_id: booking.id, cancellation_reason: 'Customer - Plans changed' });
    expect(store().byId(booking.id)?.booking_status).toBe('Cancelled');
  });
});
