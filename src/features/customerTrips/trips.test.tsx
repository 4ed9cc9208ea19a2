/*
 * Drives the driver card and the tracking screen against the devserver, with links and map
 * movements read from platform records instead of a real dialer or map. The card tests render one
 * stored booking and check its photo, rating, call link and navigation. The tracking tests move a
 * fake clock and count the requests that reached the server, so their steps add up to one timeline
 * per test and the order of the advances matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { rideStore, type Booking } from '../../../devserver/rides/bookings';
import { scriptReply } from '../../../devserver/routes/scripted';
import { CustomerRideServices, type DriverTracking } from '../../api/CustomerRideServices';
import { config } from '../../config';
import { BookingRecord } from '../../models/RideHistory';
import { linksDev, linksRecord, resetLinksRecord } from '../../platform/links';
import { mapRecord } from '../../platform/map';
import { navigatorKey } from '../../navigation/navigation';
import { recordSnackBars } from '../../testing/bookingSheets';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { DriverCard } from './DriverCard';
import { TrackDriverScreen } from './TrackDriverScreen';
import { settle, until } from '../../testing/waits';

// The driver card's actions and photo, and the tracking screen's polls of the driver's position.

const dev = useDevServer();
/**
 * Serves both to count the screen's polls and to script a failing reply to one of them.
 */
const TRACK = '/api/ride/driver/track';
let customerId = 0;

// The listed functions stay real so that server replies get through while the test holds the
// clock. Link and map records are cleared because the tests compare them whole or by count.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  customerId = await signInFresh(dev.server, 'customer');
  resetLinksRecord();
  mapRecord.reset();
});
// Restoring the mocks also brings back getTrackingZone, which one test replaces.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * driver_id 2 ties the booking to the account that moveDriver updates; with another id the tracked
 * position would not follow it.
 */
const confirmed = (fields: Partial<Booking> = {}) =>
  rideStore(dev.server.state).add({
    customer_id: customerId,
    booking_status: 'Confirmed',
    driver_id: 2,
    driver_name: 'Murugan Selvam',
    driver_phone: '9000000002',
    driver_rating: 4.6,
    driver_rating_count: 38,
    vehicle_no: 'TN 38 AB 4521',
    vehicle_name: 'Maruti Suzuki Dzire',
    p_latitude: '11.0183',
    p_longitude: '76.9674',
    ...fields,
  });
/**
 * The trip through JSON gives the record the plain form a reply would have and drops undefined
 * fields.
 */
const record = (b: Booking) => BookingRecord.fromJson(JSON.parse(JSON.stringify(b)) as Record<string, unknown>);

describe('DriverCard', () => {
  // A plain file name is percent-encoded into the upload path, so a space becomes %20. An empty
  // name, "N/A" and names with a slash, a backslash or only dots give no photo at all.
  it.each<[string, string | undefined]>([
    ['dp_2.jpg', '/uploads/profile/dp_2.jpg'],
    ['my photo.jpg', '/uploads/profile/my%20photo.jpg'],
    ['', undefined],
    ['N/A', undefined],
    ['../../config.json', undefined],
    ['profile/../x.jpg', undefined],
    ['a\\b.jpg', undefined],
    ['..', undefined],
  ])('driver_dp %j: photo %s', (dp, path) => {
    render(<DriverCard booking={record(confirmed({ driver_dp: dp }))} />);
    const photo = screen.queryByTestId('driverCard.photo');
    if (path === undefined) expect(photo).toBeNull();
    else expect(photo?.props.source).toEqual({ uri: config.backendBaseUrl + path, cache: 'force-cache' });
  });

  // The count appears from two ratings on; a single rating shows the bare average.
  it.each<[number, string]>([
    [1, '4.6★'],
    [2, '4.6★(2)'],
  ])('rating count %i shows %s', (count, shown) => {
    render(<DriverCard booking={record(confirmed({ driver_rating_count: count }))} />);
    // The rating may be spread over several texts, so they are joined before comparing.
    const texts = within(screen.getByTestId('driverCard.rating')).getAllByText(/.*/).map((t) => String(t.props.children));
    expect(texts.join('')).toBe(shown);
  });

  // The number is put after +91 unchanged: a leading 0 stays, giving +9109000000002, and a short
  // number is dialled too.
  it.each([
    ['ten digits', '9000000002', 'tel:+919000000002'],
    ['a leading 0', '09000000002', 'tel:+9109000000002'],
    ['a short number', '12345', 'tel:+9112345'],
  ])('calls the driver on %s as given', async (_case, phone, link) => {
    const snacks = recordSnackBars();
    render(<DriverCard booking={record(confirmed({ driver_phone: phone }))} />);
    fireEvent.press(screen.getByTestId('driverCard.call'));
    await until(() => linksRecord.opened.length === 1);
    expect(linksRecord.opened).toEqual([link]);
    // Gives a late error message the chance to appear before its absence is checked.
    await settle(0);
    expect(snacks.messages).toEqual([]);
    snacks.stop();
  });

  it('calls the driver, or says the dialer cannot be opened', async () => {
    const snacks = recordSnackBars();
    render(<DriverCard booking={record(confirmed())} />);
    fireEvent.press(screen.getByTestId('driverCard.call'));
    await settle(0);
    expect(linksRecord.opened).toEqual(['tel:+919000000002']);
    // From here the links platform refuses tel: links, so the second press must end in the message
    // and leave the opened list at the one link of the first press.
    linksDev.refusedSchemes.add('tel:');
    fireEvent.press(screen.getByTestId('driverCard.call'));
    await until(() => snacks.messages.length === 1);
    expect(snacks.messages).toEqual(['Unable to launch dialer!']);
    expect(linksRecord.opened).toHaveLength(1);
    snacks.stop();
  });

  it('opens the tracking and the cancellation of its booking', async () => {
    const booking = confirmed();
    function Card() {
      return <DriverCard booking={record(booking)} />;
    }
    // The two target screens are probes that print their name and parameters, so the landing text
    // shows which booking id was passed on.
    renderNavigator({ screens: { Card }, probes: ['TrackDriverScreen', 'CustomerCancelReasonScreen'], initialRoute: 'Card' });
    fireEvent.press(screen.getByTestId('driverCard.track'));
    expect(await screen.findByText(`landed on TrackDriverScreen {"id":${booking.id}}`)).toBeTruthy();
    expect(stackNames()).toEqual(['Card', 'TrackDriverScreen']);
    // Back to the card, because the cancel button is on the screen below the tracking probe.
    act(() => navigatorKey.goBack());
    // the cancel asks for confirmation before the reasons
    fireEvent.press(screen.getByTestId('driverCard.cancel'));
    expect(await screen.findByText("You can't revert this change. Are you sure to Cancel Ride?")).toBeTruthy();
    // The question is a dialog over the card, not a screen of its own, so the stack has not grown
    // yet.
    expect(stackNames()).toEqual(['Card']);
    fireEvent.press(screen.getByTestId('cancelRide.confirm'));
    expect(await screen.findByText(`landed on CustomerCancelReasonScreen {"bookingId":${booking.id}}`)).toBeTruthy();
  });
});

describe('TrackDriverScreen', () => {
  // Counts the polls of one booking only, by the id in the request body.
  const tracks = (id: number) => dev.server.state.requests(TRACK).filter((r) => (r.json as { id: number }).id === id);
  // Moves the fake clock, then lets ten real turns pass, because a reply from the devserver does
  // not travel on the fake clock and would otherwise not be drawn yet.
  const advance = async (ms: number) => {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    for (let i = 0; i < 10; i += 1) await settle(0);
  };
  const open = (id: number) =>
    renderNavigator({ screens: { TrackDriverScreen }, probes: ['Below'], initialRoute: 'TrackDriverScreen', initialParams: { id } });
  const moveDriver = (latitude: number, longitude: number) => accounts(dev.server.state).update(2, { latitude, longitude });

  it('asks 2 s after opening and every 10 s, marks the pick-up and the driver, and flies to the driver 1.5 s after', async () => {
    const booking = confirmed();
    moveDriver(11.0101, 76.9702);
    open(booking.id);
    // One millisecond short of the first poll, so this step and the next pin the delay to exactly
    // 2 s.
    await advance(1999);
    expect(tracks(booking.id)).toHaveLength(0);
    expect(screen.queryByTestId('track.marker.driver')).toBeNull();
    await advance(1);
    await until(() => screen.queryByTestId('track.marker.driver') !== null);
    expect(tracks(booking.id)[0].rawBody).toBe(JSON.stringify({ id: booking.id }));
    expect(screen.getByTestId('track.driverName').props.children).toBe('Murugan Selvam');
    expect(screen.getByTestId('track.marker.pickup').props.accessibilityLabel).toBe('Pickup Point');
    // The marker is placed as soon as the reply is in, while the camera waits another 1.5 s.
    expect(mapRecord.animations).toEqual([]);
    await advance(1500);
    expect(mapRecord.animations.at(-1)).toEqual({ target: { latitude: 11.0101, longitude: 76.9702 }, zoom: 17.78, bearing: 0, tilt: 0 });
    moveDriver(11.02, 76.98);
    // 2000 + 1500 + 8500 = 12000 ms, the moment of the second poll, 10 s after the first. The
    // driver was moved just before, so this reply carries the new position.
    await advance(8500);
    expect(tracks(booking.id)).toHaveLength(2);
    await advance(1500);
    expect(mapRecord.animations.at(-1)?.target).toEqual({ latitude: 11.02, longitude: 76.98 });
    // The clock goes from 13.5 s to 23.5 s, which takes in the third poll at 22 s.
    await advance(10000);
    expect(tracks(booking.id)).toHaveLength(3);
  });

  // The three bodies are JSON, HTML and nothing, and all must lead to the same message, so the
  // handling cannot depend on a readable error body.
  it.each<[string, number, string]>([
    ['an HTTP 500', 500, '{"error":"down"}'],
    ["a proxy's HTML 502", 502, '<html><body>502 Bad Gateway</body></html>'],
    ['an empty HTTP 500', 500, ''],
  ])('on %s says so, keeps the markers, and tries again 3 s later', async (_case, status, body) => {
    const booking = confirmed();
    const snacks = recordSnackBars();
    open(booking.id);
    // The first poll has to succeed, or there would be no markers to keep when the next one fails.
    await advance(2000);
    await until(() => screen.queryByTestId('track.marker.driver') !== null);
    // Scripted between the polls, so it meets the second one at 12 s.
    scriptReply(dev.server.state, TRACK, { status, body });
    await advance(10000);
    await until(() => snacks.messages.length === 1);
    expect(snacks.messages).toEqual(['Something Went Wrong!']);
    expect(screen.getByTestId('track.marker.driver')).toBeTruthy();
    expect(screen.getByTestId('track.loading')).toBeTruthy();
    expect(tracks(booking.id)).toHaveLength(2);
    // The retry comes at 15 s, well before the regular poll due at 22 s, and its good reply takes
    // the loading sign away.
    await advance(3000);
    expect(tracks(booking.id)).toHaveLength(3);
    await until(() => screen.queryByTestId('track.loading') === null);
    snacks.stop();
  });

  it('never moves the driver back for a reply that left before the one shown', async () => {
    const replies: ((r: DriverTracking) => void)[] = [];
    // Each call leaves its resolver in the list, so the test decides when and in which order the
    // replies arrive.
    jest.spyOn(CustomerRideServices, 'getTrackingZone').mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const at = (lat: number): DriverTracking => ({
      positions: { pickup: { latitude: 11, longitude: 77 }, driver: { latitude: lat, longitude: 77 } },
      driverName: 'Murugan Selvam',
      driverId: '2',
    });
    open(5);
    // Covers the polls at 2 s and 12 s. Both are open at once, which shows that the second does
    // not wait for the first reply.
    await advance(12000);
    expect(replies).toHaveLength(2);
    // The newer reply lands first with 11.5; the older one with 11.1 follows and must be dropped.
    await act(async () => replies[1](at(11.5)));
    await act(async () => replies[0](at(11.1)));
    await advance(1500);
    // One flight in the whole list: the late reply neither moved the camera nor started a second
    // flight.
    expect(mapRecord.animations.map((a) => a.target.latitude)).toEqual([11.5]);
  });

  // Leaving at 1 s catches the first poll still waiting; leaving at 23 s comes after those at 2,
  // 12 and 22 s.
  it.each<[string, number]>([
    ['within the first 2 s', 1000],
    ['after some polls', 23000],
  ])('sends nothing more once left %s', async (_case, after) => {
    const booking = confirmed();
    open(booking.id);
    await advance(after);
    const sent = tracks(booking.id).length;
    act(() => screen.unmount());
    // A full minute would hold about six more polls if the timer outlived the screen.
    await advance(60000);
    expect(tracks(booking.id)).toHaveLength(sent);
    // Confirms that the screen was left at the intended point, with 0 or 3 polls sent; otherwise
    // an equal count could also mean that polling never began.
    expect(sent).toBe(after < 2000 ? 0 : 3);
  });
});
