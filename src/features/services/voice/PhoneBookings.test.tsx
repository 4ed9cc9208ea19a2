/*
 * Checks the customer's and the driver's voice booking lists against a development backend, with a
 * fake note player and a record of the links opened. `openCustomer` and `openDriver` push the list
 * over a probe called 'Below', so that leaving it can be read from the stack. Bookings and
 * scripted replies are put in place before the list opens, because it is fetched then. The player,
 * snack bars, links record, staff phones and scripted replies outlive a test, so they are reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accounts } from '../../../../devserver/accounts';
import { voiceBookings, type VoiceBooking } from '../../../../devserver/routes/phoneBookings';
import { scriptReply } from '../../../../devserver/routes/scripted';
import { config, overrideConfig } from '../../../config';
import { pushScreen } from '../../../navigation/navigation';
import { linksRecord, resetLinksRecord } from '../../../platform/links';
import { useDevServer } from '../../../testing/devServer';
import { fake } from '../../../testing/fakeVoiceNote';
import { currentRoute, renderNavigator, stackNames } from '../../../testing/renderNavigator';
import { signInFresh } from '../../../testing/signIn';
import { AppColors } from '../../../ui/colors';
import { clearSnackBars } from '../../../ui/snackBar';
import { DriverPhoneBookingsScreen, PhoneBookings } from './PhoneBookings';
import { drainSnacks, snack } from '../../../testing/snacks';
import { settle } from '../../../testing/waits';

// The lists play notes through this fake, which records the address given to each player, so a
// test can check what was played without any sound.
jest.mock('../../../platform/voiceNote', () => jest.requireActual('../../../testing/fakeVoiceNote').fakeModule);

const dev = useDevServer();
/**
 * Read while the module loads, before a test overrides it, so that the reset before each test has
 * the configured list to put back.
 */
const staffPhones = config.voiceBookingStaffPhones;

/**
 * Builds a booking whose file name follows its id: 33 gives `vb_33.m4a`. `extra` is spread last,
 * so it replaces any default, as `type: 1` does in the staff test.
 */
function booking(userId: number, id: number, extra: Partial<VoiceBooking> = {}): VoiceBooking {
  return { id, type: 0, user_id: userId, name: 'Selvi Arumugam', phone: '9000000003', booking_date: '2025-03-05 14:05:00', vehicle_type_id: 4, city: 'Salem', audio_file: `vb_${id}.m4a`, status: 'Pending', ...extra };
}

/**
 * The list is the one real screen here. The routes it can lead to are probes, so a test checks the
 * name of the route reached and not its content.
 */
async function openCustomer(backToHome = false) {
  renderNavigator({ screens: { PhoneBookings }, probes: ['Below', 'PhoneBookingCreate', 'HomeMainTaxi'], initialRoute: 'Below' });
  await act(async () => pushScreen('PhoneBookings', { backToHome }));
  await settle(100);
}

async function openDriver() {
  renderNavigator({ screens: { DriverPhoneBookings: DriverPhoneBookingsScreen }, probes: ['Below', 'HomeMain'], initialRoute: 'Below' });
  await act(async () => pushScreen('DriverPhoneBookings'));
  await settle(150);
}

/**
 * Gives an empty array when nothing matches instead of throwing, so it can be polled for a count
 * while the list loads.
 */
const cardsOf = (testID: string) => screen.queryAllByTestId(testID);

beforeEach(() => {
  fake.reset();
  clearSnackBars();
  resetLinksRecord();
  overrideConfig({ voiceBookingStaffPhones: staffPhones });
  // no scripted reply outlives its test
  dev.server.state.slice<Map<string, unknown>>('scripted', () => new Map()).clear();
});

describe('the customer list', () => {
  it('offers "Create" to an account off the staff list with no bookings, and no microphone action', async () => {
    await signInFresh(dev.server, 'customer');
    await openCustomer();
    // The button depends on the fetched list being empty, so it has to be waited for. The missing
    // microphone is checked only after that, when the screen has settled.
    await waitFor(() => expect(screen.getByTestId('phoneBookings.create')).toBeTruthy());
    expect(screen.queryByTestId('phoneBookings.mic')).toBeNull();
    fireEvent.press(screen.getByTestId('phoneBookings.create'));
    await settle();
    expect(currentRoute()?.name).toBe('PhoneBookingCreate');
  });

  it("gives a staff account the microphone action beside its bookings; Delete shows the reply's text and the card stays", async () => {
    const id = await signInFresh(dev.server, 'customer');
    // Staff are recognised by phone number. The account's own number stands second, so a
    // comparison with the first entry alone would fail here.
    overrideConfig({ voiceBookingStaffPhones: ['9000000003', accounts(dev.server.state).byId(id)!.whatsapp_no] });
    voiceBookings(dev.server.state).push(booking(id, 5001, { vehicle_type_id: 2, type: 1 }));
    await openCustomer();
    await waitFor(() => expect(cardsOf('custPBookingCard')).toHaveLength(1));
    expect(screen.getByTestId('phoneBookings.mic')).toBeTruthy();
    const card = cardsOf('custPBookingCard')[0];
    expect(within(card).getByText('05-03-2025')).toBeTruthy();
    expect(within(card).getByText('2:05 PM')).toBeTruthy();
    expect(within(card).getByTestId('custPBookingCard.vehicle')).toHaveTextContent('');

    // the customer's own player never reports plays
    fireEvent.press(within(card).getByTestId('notePlayer.control'));
    await settle();
    // The address is the server's own plus the upload folder and the booking's `audio_file`.
    expect(fake.urlPlayers.at(-1)?.played).toEqual([`${dev.server.url}/uploads/phone_booking/vb_5001.m4a`]);
    // Playing a note is reported only from the driver's list; the driver test below expects one
    // such request for the same tap.
    expect(dev.server.state.requests('/api/phoneBooking/play')).toEqual([]);

    fireEvent.press(within(card).getByTestId('custPBookingCard.delete'));
    await waitFor(() => expect(snack()?.message).toBe('Voice Booking Completed!'));
    expect(drainSnacks()).toEqual([{ message: 'Voice Booking Completed!', backgroundColor: AppColors.successSnackBar }]);
    expect(dev.server.state.last('/api/phoneBooking/complete')?.rawBody).toBe('{"id":5001}');
    // The backend has closed the booking, as its refusal of the second Delete shows, but the card
    // still has the status it was loaded with.
    expect(within(cardsOf('custPBookingCard')[0]).getByTestId('custPBookingCard.status')).toHaveTextContent('Pending');

    // a second Delete: the backend's refusal in red
    fireEvent.press(within(cardsOf('custPBookingCard')[0]).getByTestId('custPBookingCard.delete'));
    await waitFor(() => expect(snack()?.message).toBe('This voice booking is already closed.'));
    expect(snack()?.backgroundColor).toBe(AppColors.errorSnackBar);
  });
});

describe("the customer list's back arrow", () => {
  // The last column is the whole stack after the tap. In the second row even 'Below' is gone, so
  // going home replaces the stack and does not add to it.
  it.each([
    ['closes the list when opened from the home', false, ['Below']],
    ['leaves one fresh customer home, nothing beneath, when opened to go back home', true, ['HomeMainTaxi']],
  ])('%s', async (_name, backToHome, stack) => {
    await signInFresh(dev.server, 'customer');
    await openCustomer(backToHome);
    fireEvent.press(screen.getByTestId('phoneBookings.bar.back'));
    await settle();
    expect(stackNames()).toEqual(stack);
  });
});

describe('the driver list', () => {
  it('shows "No Voice Bookings Available" for an empty list, and the loader, not that text, when the fetch fails', async () => {
    await signInFresh(dev.server, 'driver');
    scriptReply(dev.server.state, '/api/phoneBooking/driverIndex', { status: 200, body: '{"count":0,"result":[],"call_to":"9000000099"}', times: 2 });
    await openDriver();
    await waitFor(() => expect(screen.getByText('No Voice Bookings Available')).toBeTruthy());

    scriptReply(dev.server.state, '/api/phoneBooking/driverIndex', { status: 500, body: '<html>oops</html>', contentType: 'text/html', times: 2 });
    await openDriver();
    // The extra wait lets the failed reply arrive, so the loader found next is the lasting state
    // and not just the first moment of loading.
    await settle(200);
    expect(screen.getByTestId('driverPhoneBookings.loading')).toBeTruthy();
    // A failed fetch must not be shown as an empty list, which would tell the driver that there
    // are no bookings.
    expect(screen.queryByText('No Voice Bookings Available')).toBeNull();
  });

  it("plays a booking's note, reporting the first play only, and calls support after recording the click", async () => {
    await signInFresh(dev.server, 'driver');
    await openDriver();
    await waitFor(() => expect(cardsOf('pBookingCard').length).toBeGreaterThan(0));
    // The backend brings bookings of its own, so the card is picked by the caller's name; the
    // requests below show that its id is 33.
    const card = cardsOf('pBookingCard').find((c) => within(c).queryByText('Selvi Arumugam'))!;
    expect(within(card).getByTestId('pBookingCard.vehicle')).toHaveTextContent('Auto');
    const control = within(card).getByTestId('notePlayer.control');
    fireEvent.press(control);
    await waitFor(() => expect(dev.server.state.requests('/api/phoneBooking/play')).toHaveLength(1));
    expect(dev.server.state.last('/api/phoneBooking/play')?.rawBody).toBe('{"id":33}');
    await settle();
    fireEvent.press(control); // pause
    await settle();
    fireEvent.press(control); // play again
    // The wait gives a second report time to arrive; without it the count below could pass too
    // early.
    await settle(100);
    expect(dev.server.state.requests('/api/phoneBooking/play')).toHaveLength(1);

    fireEvent.press(within(card).getByTestId('pBookingCard.call'));
    // The number comes from the list's reply and not from the booking, whose own phone is the
    // caller's. +91 is put in front of it.
    await waitFor(() => expect(linksRecord.opened).toEqual(['tel:+919000000099']));
    expect(dev.server.state.last('/api/phoneBooking/click')?.rawBody).toBe('{"id":33}');
  });

  // The second column is a piece of raw JSON, so a null, a bare number and an absent field can
  // each be sent as they are. A landline given as the number 4222345 is dialled as
  // `tel:+914222345`; `undefined` in the last column means that no call button may show.
  it.each([
    ['a number with the country code', ',"call_to":"+919000000099"', 'tel:+91+919000000099'],
    ['a landline number', ',"call_to":4222345', 'tel:+914222345'],
    ['a null number', ',"call_to":null', undefined],
    ['an empty number', ',"call_to":""', undefined],
    ['no number', '', undefined],
  ])('when the list gives %s, the call button dials it as text, or is left out without one', async (_case, callTo, dialled) => {
    await signInFresh(dev.server, 'driver');
    // The booking belongs to user 3 and not to the signed-in driver, so its card must not offer
    // Delete.
    const seeded = JSON.stringify([booking(3, 33)]);
    scriptReply(dev.server.state, '/api/phoneBooking/driverIndex', { status: 200, body: `{"count":1,"result":${seeded}${callTo}}`, times: 2 });
    await openDriver();
    await waitFor(() => expect(cardsOf('pBookingCard')).toHaveLength(1));
    expect(screen.queryByTestId('pBookingCard.delete')).toBeNull();
    if (dialled === undefined) {
      expect(screen.queryByTestId('pBookingCard.call')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('pBookingCard.call'));
    await waitFor(() => expect(linksRecord.opened).toEqual([dialled]));
    expect(dev.server.state.last('/api/phoneBooking/click')?.rawBody).toBe('{"id":33}');
  });

  it("closes the driver's own booking and 1.5 s later leaves one shell on its voice booking tab", async () => {
    const id = await signInFresh(dev.server, 'driver');
    // Stored under the driver's own id, which is what brings the delete button to its card.
    voiceBookings(dev.server.state).push(booking(id, 5002, { name: 'Murugan Selvam' }));
    await openDriver();
    // `getByTestId` fails on more than one match, so this also shows that no other card on the
    // list offers Delete.
    await waitFor(() => expect(screen.getByTestId('pBookingCard.delete')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pBookingCard.delete'));
    await waitFor(() => expect(snack()?.message).toBe('Voice Booking Completed!'));
    expect(snack()?.backgroundColor).toBe(AppColors.successSnackBar);
    // Right after the message the list is still open; the move home comes only once 1.5 s have
    // passed, which the 1600 ms below cover.
    expect(stackNames()).toEqual(['Below', 'DriverPhoneBookings']);
    await settle(1600);
    // The old stack is gone, 'Below' included, so going back cannot reach the list with the closed
    // booking.
    expect(stackNames()).toEqual(['HomeMain']);
    expect(currentRoute()?.params).toEqual({ tab: 1 });
  });
});
