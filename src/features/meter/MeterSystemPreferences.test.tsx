/*
 * Drives the preferences screen through the real navigator against the dev server, with fake
 * timers for the loading look. Each test goes through `open`, which signs in, fills the device's
 * preferences and walks from Settings through the meter to the preferences. `waitLoaded` then lets
 * the replies and the one-second delay pass, and the small readers turn the card, the choices and
 * the selected type into plain strings to compare. Failures are scripted on the server before the
 * request that should meet them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { scriptReply } from '../../../devserver/routes/scripted';
import { MeterFare, MeterFareSystem } from '../../models/MeterFareSystem';
import { goBack, pushScreen } from '../../navigation/navigation';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { EXAMPLE_TARIFF } from './meterFixtures';
import { MeterSystemHome } from './MeterSystemHome';
import { MeterSystemPreferences } from './MeterSystemPreferences';
import { advance, settle } from '../../testing/waits';
import { snack } from '../../testing/snacks';

const dev = useDevServer();

beforeEach(() => {
  // The three queueing functions stay real so that promise and network work can still finish while
  // the timers stand still. Faking them too would leave the awaited replies hanging.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Clears messages left over from an earlier test, so `snack()` can't read one of those.
  clearSnackBars();
});
afterEach(() => jest.useRealTimers());

/** Lets replies from the devserver come in without moving the clock. */

async function waitLoaded() {
  // The update control serves as the sign that loading is over, since it is absent while the
  // screen loads or updates. The loading look lasts 1000 ms after the data is read, so about five
  // rounds of 200 ms are needed. After 50 rounds the loop ends without an error, and the caller's
  // next assertion has to report the problem.
  for (let i = 0; i < 50 && !screen.queryByTestId('meterPrefs.update'); i++) {
    await settle(60);
    await advance(200);
  }
}

/**
 * The preferences must be stored before the screen mounts, because it reads city and tariff in its
 * mount effect. Without a `tariff` argument nothing is stored for it, which gives the case with no
 * cached tariff.
 */
async function open(tariff?: Record<string, unknown>) {
  await signInFresh(dev.server, 'driver');
  await PreferencesUtils.setPref('city', 'Coimbatore');
  if (tariff) await PreferencesUtils.setMeterFareSystem(MeterFareSystem.create(200, MeterFare.fromJson(tariff)));
  renderNavigator({ screens: { MeterSystemHome, MeterSystemPreferences }, probes: ['Settings'], initialRoute: 'Settings' });
  // Going through the meter puts it beneath the preferences on the stack, which is what lets the
  // last test go back to it.
  await act(async () => pushScreen('MeterSystemHome'));
  await settle(60);
  fireEvent.press(screen.getByTestId('meter.preferences'));
  await settle(60);
}

/**
 * Gives the header followed by label and value in turn, in drawing order, so a comparison also
 * checks the order of the rows.
 */
const rateCard = () =>
  within(screen.getByTestId('meterPrefs.rateCard'))
    .getAllByText(/./)
    .map((t) => t.props.children as string);
/**
 * Opens the list, reads it and presses again to close it. The list must be closed beforehand:
 * otherwise the first press would close it and the lookup of the options would throw.
 */
const options = () => {
  fireEvent.press(screen.getByTestId('meterPrefs.fareType'));
  const list = within(screen.getByTestId('meterPrefs.fareType.options'))
    .getAllByText(/./)
    .map((t) => t.props.children as string);
  fireEvent.press(screen.getByTestId('meterPrefs.fareType'));
  return list;
};
/**
 * The control holds two texts, the chosen type and the arrow, so the first one is the type.
 */
const selected = () => within(screen.getByTestId('meterPrefs.fareType')).getAllByText(/./)[0].props.children as string;

describe('loading', () => {
  it('shows the placeholder card and no update control, then the cached tariff one second after the fare types', async () => {
    // One rate is given as a string and one as a fractional number, so both forms pass through the
    // card's formatting: '25.0' shows as ₹25.0 and 14.5 as ₹14.5 / km.
    await open({ ...EXAMPLE_TARIFF, min_fare: '25.0', _2_10km: 14.5 });
    expect(screen.getByTestId('meterPrefs.rateCardShimmer')).toBeTruthy();
    expect(screen.getByTestId('meterPrefs.loading')).toBeTruthy();
    expect(screen.queryByTestId('meterPrefs.update')).toBeNull();
    // Clearing the history doesn't depend on the tariff, so its control is there during loading
    // too.
    expect(screen.getByTestId('meterPrefs.clear')).toBeTruthy();
    await waitLoaded();
    expect(rateCard()).toEqual([
      'Rate Card',
      'Fare Type', 'General',
      'Base Fare', '₹25.0',
      'Fare upto 2km', '₹5 / km',
      'Fare from 2 - 10km', '₹14.5 / km',
      'Fare from 10 - 20km', '₹13 / km',
      'Fare from 20 - 30km', '₹12 / km',
      'Fare from 30 - 40km', '₹11 / km',
      'Fare above 40km', '₹10 / km',
    ]);
    expect(screen.getByTestId('meterPrefs.city')).toHaveTextContent('City : Coimbatore');
    // the devserver's fare types replace the built-in ones
    expect(options()).toEqual(['General', 'Day', 'Night']);
    // The selected type comes from the cached tariff, not from the first entry of the fetched
    // list.
    expect(selected()).toBe('General');
  });

  it.each([
    ['no tariff is cached and the fare types fail', undefined, 'General', ['General', 'Govt.', 'Online', 'Stand', 'Union']],
    ['the tariff has no fare type and the fare types fail', { ...EXAMPLE_TARIFF, fare_type: null }, 'General', ['General', 'Govt.', 'Online', 'Stand', 'Union']],
  ])('leaves its loading look when %s', async (_case, tariff, type, list) => {
    // A 500 reply with an HTML body gives no usable list, so the screen has to keep its five
    // built-in types and still end its loading look.
    scriptReply(dev.server.state, '/api/auth/fetchMeterFareType', { status: 500, body: '<html>oops</html>', contentType: 'text/html' });
    await open(tariff);
    await waitLoaded();
    expect(screen.queryByTestId('meterPrefs.rateCardShimmer')).toBeNull();
    expect(selected()).toBe(type);
    expect(options()).toEqual(list);
  });

  it("adds the cached tariff's fare type when the backend's list lacks it", async () => {
    await open({ ...EXAMPLE_TARIFF, fare_type: 'Stand' });
    await waitLoaded();
    expect(selected()).toBe('Stand');
    // The missing type is added at the end, and the backend's own order stays as it was.
    expect(options()).toEqual(['General', 'Day', 'Night', 'Stand']);
  });
});

describe('updating the fare type', () => {
  it("sends the choice, confirms, and shows the cached tariff's type and rate card again", async () => {
    await open(EXAMPLE_TARIFF);
    await waitLoaded();
    // Taken before the change, to show later that sending another fare type leaves the cached
    // rates alone.
    const before = rateCard();
    fireEvent.press(screen.getByTestId('meterPrefs.fareType'));
    fireEvent.press(screen.getByTestId('meterPrefs.fareType.option.Night'));
    expect(selected()).toBe('Night');
    fireEvent.press(screen.getByTestId('meterPrefs.update'));
    // Checked before anything settles: the busy look must appear with the press itself, not with
    // the reply.
    expect(screen.getByText('Updating...')).toBeTruthy();
    expect(screen.queryByTestId('meterPrefs.update')).toBeNull();
    await settle(60);
    expect(snack()).toEqual({ message: 'Meter Fare Type Updated!', backgroundColor: AppColors.green });
    const sent = JSON.parse(dev.server.state.last('/api/auth/updateMeterFareType')?.rawBody ?? '{}') as Record<string, unknown>;
    // Pins the body to exactly these two fields, in this order, with a numeric id. The id's value
    // depends on the signed-in driver, so its type is compared instead.
    expect(Object.entries(sent).map(([k, v]) => [k, typeof v])).toEqual([['user_id', 'number'], ['fare_type', 'string']]);
    expect(sent.fare_type).toBe('Night');
    await waitLoaded();
    expect(screen.queryByText('Updating...')).toBeNull();
    // The reload after the update selects the cached tariff's type again, so Night gives way to
    // General although the backend accepted Night.
    expect(selected()).toBe('General');
    expect(rateCard()).toEqual(before);
  });

  // The first reply is HTTP 200 with code 400 in its body, so the refusal is told by the code and
  // the backend's own message is shown. The second has no readable message and falls back to the
  // fixed text.
  it.each([
    ['the backend refuses it', { status: 200, body: '{"code":400,"message":"Unknown Fare Type!"}' }, 'Unknown Fare Type!'],
    ['the request fails', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, 'Error Encountered!'],
  ])('shows the error when %s, and reloads', async (_case, reply, message) => {
    await open(EXAMPLE_TARIFF);
    await waitLoaded();
    // Opening the screen has already fetched the types, so the reload is measured as one request
    // more than this count.
    const fetches = dev.server.state.requests('/api/auth/fetchMeterFareType').length;
    scriptReply(dev.server.state, '/api/auth/updateMeterFareType', reply);
    act(() => clearSnackBars());
    // The selection is left untouched here: the screen sends it even when it equals the cached
    // type.
    fireEvent.press(screen.getByTestId('meterPrefs.update'));
    await settle(60);
    expect(snack()).toEqual({ message, backgroundColor: AppColors.red });
    await waitLoaded();
    expect(dev.server.state.requests('/api/auth/fetchMeterFareType').length).toBe(fetches + 1);
  });
});

describe('clearing the history', () => {
  it('"No" keeps it; "Clear!" empties it and the meter shows "No Bookings Found!"', async () => {
    await PreferencesUtils.reopen();
    await open(EXAMPLE_TARIFF);
    await PreferencesUtils.setStringListPref('meter_booking_history', [
      '{"date":"2024-04-30 09:15:00.000","travelled_distance":"3.4km","ride_duration":"12 mins","total_fare":"77.6"}',
    ]);
    await waitLoaded();
    fireEvent.press(screen.getByTestId('meterPrefs.clear'));
    await settle(60);
    expect(screen.getByText('Are you sure to clear your Meter Booking History?')).toBeTruthy();
    expect(screen.getByText('This action is irreversible!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clearMeterBookingHistoryDialog.no'));
    await settle(60);
    // Declining must leave the stored entry in place, so the list still has its one trip.
    expect(await PreferencesUtils.getStringListPref('meter_booking_history')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('meterPrefs.clear'));
    await settle(60);
    fireEvent.press(screen.getByTestId('clearMeterBookingHistoryDialog.yes'));
    await settle(60);
    expect(snack()).toEqual({ message: 'Meter Booking History cleared!', backgroundColor: AppColors.green });
    // After clearing, the preference reads as undefined, not as an empty list.
    expect(await PreferencesUtils.getStringListPref('meter_booking_history')).toBeUndefined();
    await act(async () => goBack());
    await settle(60);
    expect(screen.getByText('No Bookings Found!')).toBeTruthy();
  });
});
