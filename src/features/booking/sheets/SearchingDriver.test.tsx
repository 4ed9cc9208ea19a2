/*
 * Plays out whole driver searches against the dev server on a fake clock, counting the status
 * requests and watching the text, the booking and the notifications. Replies come either from a
 * scripted response or from the dev server's ride store. A test sets up its reply, opens the
 * sheet, and then moves time with advance, which also gives the requests a chance to finish before
 * anything is asserted.
 */
import { act, screen } from '@testing-library/react-native';

import { rideStore } from '../../../../devserver/rides/bookings';
import { scriptReply } from '../../../../devserver/routes/scripted';
import { NotificationController } from '../../../navigation/NotificationController';
import { notificationRecord, resetNotificationRecord } from '../../../platform/notifications';
import { appFlowProvider, BookingStage, useAppFlow } from '../../../state/AppFlowProvider';
import { endSheetTest, GANDHIPURAM, startSheetTest } from '../../../testing/bookingSheets';
import { useDevServer } from '../../../testing/devServer';
import { renderNavigator, stackNames } from '../../../testing/renderNavigator';
import { StageSheet } from '.';
import { settle, until } from '../../../testing/waits';

// The search for a driver: a status check every 10 s, ten at most, each reply kind handled, and
// the give-up at 110 s (booking cleared but its pick-up, notification, customer home).

const dev = useDevServer();
const CHECK = '/api/ride/custCheck';
let customerId = 0;
/**
 * The number of checks already in the server's request log when a test starts; checks() slices
 * them off so that a test counts only its own.
 */
let firstCheck = 0;

/**
 * The key ties the sheet to its stage, so a stage change unmounts the old sheet and runs its
 * cleanup. The last test depends on that.
 */
function MapScreen() {
  const { bookingStage } = useAppFlow();
  return <StageSheet key={bookingStage} stage={bookingStage} />;
}

const checks = () => dev.server.state.requests(CHECK).slice(firstCheck);
/**
 * Reads the raw child of the status text, and throws when the sheet has no status element.
 */
const status = () => String(screen.getByTestId('customer.search.status').props.children);
/**
 * A string body is sent as it stands, which lets a test reply with HTML or nothing at all; an
 * object is sent as JSON. The times argument sets how many checks get this reply.
 */
const script = (reply: object | string, times = 1, code = 200) =>
  scriptReply(dev.server.state, CHECK, { status: code, body: typeof reply === 'string' ? reply : JSON.stringify(reply), times });

/** Moves the clock on and lets the replies of the checks sent meanwhile land. */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  // Moving the fake clock sends a request but does not by itself complete it, so these rounds
  // follow the clock; without them an assertion could run before the reply is handled.
  for (let i = 0; i < 15; i += 1) await settle(0);
}

/**
 * HomeMainTaxi is only a probe that prints "landed on HomeMainTaxi", enough to show where the
 * search ended up.
 */
async function openSheet() {
  renderNavigator({ screens: { HomeTaxi: MapScreen }, probes: ['HomeMainTaxi'], initialRoute: 'HomeTaxi' });
  await settle(0);
}

function expectGaveUp() {
  expect(appFlowProvider.dropLocation).toBeNull();
  expect(appFlowProvider.directions).toBeNull();
  expect(appFlowProvider.pickupLocation).toEqual(GANDHIPURAM);
  // Comparing the whole list also proves that giving up raised the notification once, not twice.
  expect(notificationRecord.notifications).toEqual([
    expect.objectContaining({ channelKey: 'user-alerts', title: 'No Nearby Drivers Found!', body: 'Try Again Later!' }),
  ]);
}

beforeEach(async () => {
  ({ customerId } = await startSheetTest(dev.server, { stage: BookingStage.SearchingVehicle }));
  resetNotificationRecord();
  await NotificationController.initializeLocalNotifications();
  // Set after the record is reset, so the reset cannot undo it; one test later switches it to
  // denied.
  notificationRecord.permission = 'granted';
  // Taken last, so that nothing sent during the set-up is counted as a check of the test.
  firstCheck = dev.server.state.requests(CHECK).length;
});
afterEach(endSheetTest);

describe('SearchingDriver', () => {
  it('checks at 10 s to 100 s while the replies say wait, then gives up at 110 s and resets to the home', async () => {
    rideStore(dev.server.state).add({ customer_id: customerId });
    await openSheet();
    expect(status()).toBe('Finding a best Captain for you...');
    await advance(9999);
    expect(checks()).toHaveLength(0);
    // Scripted for one reply only, so the first check gets this text and later ones fall through
    // to the ride store.
    script({ wait: 'Looking for captains near Gandhipuram' });
    await advance(1);
    expect(checks()).toHaveLength(1);
    expect(checks()[0].rawBody).toBe(JSON.stringify({ user_id: customerId }));
    await until(() => status() === 'Looking for captains near Gandhipuram');
    // The rest are answered by the devserver's own check of the pending booking.
    await advance(90000);
    // 10 s + 90 s puts the clock at 100 s, when the tenth and last check has gone out.
    expect(checks()).toHaveLength(10);
    expect(status()).toBe('Waiting for a nearby Captain to accept...');
    expect(notificationRecord.notifications).toEqual([]);
    await advance(10000);
    // At 110 s the counter, which starts at 1, stands at 11 and exceeds the limit of 10, so this
    // turn gives up instead of sending an eleventh check.
    expect(checks()).toHaveLength(10);
    expectGaveUp();
    // The booking is cleared at once, but the home follows 150 ms later, so it must not be showing
    // yet.
    expect(screen.queryByText(/landed on HomeMainTaxi/)).toBeNull();
    await advance(150);
    expect(screen.getByText('landed on HomeMainTaxi')).toBeTruthy();
    // A single name in the stack shows that the home replaced the search screen and was not pushed
    // on top of it.
    expect(stackNames()).toEqual(['HomeMainTaxi']);
  });

  it('moves the booking to Booked on a success reply at the third check and checks no more', async () => {
    const booking = rideStore(dev.server.state).add({ customer_id: customerId });
    await openSheet();
    await advance(20000);
    expect(checks()).toHaveLength(2);
    // Confirmed between the second check at 20 s and the third at 30 s, so the third is the first
    // that can see a driver.
    rideStore(dev.server.state).update(booking.id, { booking_status: 'Confirmed', driver_id: 2 });
    await advance(10000);
    await until(() => appFlowProvider.bookingStage === BookingStage.Booked);
    await advance(30000);
    expect(checks()).toHaveLength(3);
    expect(notificationRecord.notifications).toEqual([]);
    // Success must keep the booking; only giving up clears the drop.
    expect(appFlowProvider.dropLocation).not.toBeNull();
  });

  it('shows an error reply for 1.5 s, then gives up without another check', async () => {
    script({ error: 'Your booking was cancelled.' });
    await openSheet();
    await advance(10000);
    expect(status()).toBe('Your booking was cancelled.');
    await advance(1499);
    expect(notificationRecord.notifications).toEqual([]);
    expect(appFlowProvider.dropLocation).not.toBeNull();
    // 1499 + 1 reaches the 1500 ms for which the error text stays; until then the booking must be
    // untouched.
    await advance(1);
    expectGaveUp();
    await advance(150);
    expect(screen.getByText('landed on HomeMainTaxi')).toBeTruthy();
    await advance(20000);
    // The next check was already scheduled when the error came, but it finds the search stopped
    // and sends nothing.
    expect(checks()).toHaveLength(1);
  });

  // The status code alone ends the search here, whether the body is JSON, HTML or empty.
  it.each<[string, object | string, number]>([
    ['an HTTP 500', { message: 'Server Error' }, 500],
    ["a proxy's HTML 502", '<html><body>502 Bad Gateway</body></html>', 502],
    ['an empty HTTP 500', '', 500],
  ])('gives up at once on %s and sends no further check', async (_case, reply, code) => {
    script(reply, 1, code);
    await openSheet();
    await advance(10000);
    expectGaveUp();
    await advance(150);
    expect(stackNames()).toEqual(['HomeMainTaxi']);
    await advance(30000);
    expect(checks()).toHaveLength(1);
  });

  // None of these replies stops the schedule. With wait and success together, wait wins, so the
  // booking must not move to Booked.
  it.each<[string, object | string]>([
    ['wait and success together, read as wait', { wait: 'Still looking', success: 'Found' }],
    ['none of the three keys', { message: 'hello' }],
    ['a body that is not JSON', '<html>Bad Gateway</html>'],
  ])('keeps searching on %s and still gives up at 110 s', async (_case, reply) => {
    script(reply, 10);
    await openSheet();
    await advance(100000);
    expect(checks()).toHaveLength(10);
    // Only the reply with a wait text replaces the first status; the other two leave it as it was.
    expect(status()).toBe(typeof reply === 'object' && 'wait' in reply ? 'Still looking' : 'Finding a best Captain for you...');
    expect(appFlowProvider.bookingStage).toBe(BookingStage.SearchingVehicle);
    expect(notificationRecord.notifications).toEqual([]);
    await advance(10000);
    expectGaveUp();
  });

  it('raises no notification when they are not allowed, and still returns home', async () => {
    notificationRecord.permission = 'denied';
    script({ error: 'No Captains nearby.' });
    await openSheet();
    // Covers the check at 10 s and the 1.5 s for which the error is shown, so the search has just
    // given up.
    await advance(11500);
    expect(notificationRecord.notifications).toEqual([]);
    expect(appFlowProvider.dropLocation).toBeNull();
    await advance(150);
    expect(stackNames()).toEqual(['HomeMainTaxi']);
  });

  it('fills the progress bar over 90 s and starts it again, apart from the checks', async () => {
    script({ message: 'no news' }, 10);
    await openSheet();
    const progress = () => screen.getByTestId('customer.search.progress').props.accessibilityValue as { now: number; max: number };
    await advance(45000);
    expect(progress()).toEqual({ min: 0, max: 90, now: 45 });
    await advance(45000);
    // The bar stands at 90 for one tick before it returns to 0, so a full round takes 91 ticks of
    // one second.
    expect(progress().now).toBe(90);
    await advance(1000);
    expect(progress().now).toBe(0);
  });

  it('sends nothing once the sheet has gone', async () => {
    await openSheet();
    await advance(5000);
    // Leaves at 5 s, before the first check is due. The sheet's cleanup marks the search as
    // stopped, so neither the checks nor the give-up at 110 s may happen in the 120 s that follow.
    await act(() => appFlowProvider.changeBookingStage(BookingStage.PickUp));
    await advance(120000);
    expect(checks()).toHaveLength(0);
    expect(notificationRecord.notifications).toEqual([]);
  });
});
