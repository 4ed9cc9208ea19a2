/*
 * Drives the voice booking form by taps on test ids, against a development backend, a fake
 * recorder and a fake clock. The tests cover the checks that stop a send, the multipart fields and
 * file the backend receives, and how the form settles an upload whose reply is lost or unreadable.
 * `openForm` pushes the form over a probe route, so the stack shows whether the form is still
 * open. Each test signs in before opening it, because the form reads the account when it mounts.
 * The fake recorder and the snack bars are state shared between tests and are reset before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accounts } from '../../../../devserver/accounts';
import { voiceBookings, voiceNotes } from '../../../../devserver/routes/phoneBookings';
import { scriptReply } from '../../../../devserver/routes/scripted';
import { pushForResult } from '../../../navigation/navigation';
import { useDevServer } from '../../../testing/devServer';
import { useFakeClock } from '../../../testing/fakeClock';
import { fake } from '../../../testing/fakeVoiceNote';
import { renderNavigator, stackNames } from '../../../testing/renderNavigator';
import { signInFresh } from '../../../testing/signIn';
import { RootHolders } from '../../../state/rootHolders';
import { AppColors } from '../../../ui/colors';
import { clearSnackBars } from '../../../ui/snackBar';
import { PhoneBookingCreate } from './PhoneBookingCreate';
import { drainSnacks, snack } from '../../../testing/snacks';
import { settle, until } from '../../../testing/waits';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// the imported `fake`. Both come from the same module, so the recorders listed in `fake` are the
// ones the form uses.
jest.mock('../../../platform/voiceNote', () => jest.requireActual('../../../testing/fakeVoiceNote').fakeModule);

// The form's pause before it closes and the snack bars' times pass on a fake clock.
const dev = useDevServer();
useFakeClock();

/**
 * The result promise of the form opened last. It stays pending while the form is open, so a test
 * awaits it only after the form has closed.
 */
let closed: Promise<unknown> | undefined;
async function openForm() {
  renderNavigator({ screens: { PhoneBookingCreate }, probes: ['PhoneBookings'], initialRoute: 'PhoneBookings', wrapper: RootHolders });
  await act(async () => {
    // Stored, not returned or awaited: `act` would otherwise wait for a form that nobody has
    // closed yet.
    closed = pushForResult('PhoneBookingCreate');
  });
  await settle();
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * The one recorder button changes its meaning with each tap: the first starts a recording, the
 * second stops it, a third deletes it. This helper therefore works only while no recording is
 * held.
 */
async function record() {
  await press('recorder.button');
  await press('recorder.button');
  expect(screen.getByTestId('recorder.recorded')).toBeTruthy();
}

/**
 * The cities are rendered only while the list is open, so the first tap has to come before the
 * city's own test id can be found. `name` must be spelt as in the form's `cities`.
 */
async function chooseCity(name: string) {
  await press('phoneBookingCreate.city');
  await press(`phoneBookingCreate.city.${name}`);
}

beforeEach(() => {
  fake.reset();
  clearSnackBars();
});

describe('the checks before sending', () => {
  // Each row gives the choices made, the messages expected in order, and whether the error line
  // under the vehicle tiles shows. One tap reports everything missing, so the first row expects
  // three messages. A missing vehicle type is the one gap that brings both a message and the line.
  it.each([
    ['nothing chosen', { vehicle: false, city: false, recording: false }, ['Please fill all the fields to proceed', 'Please Select a City!', 'Please Record Audio to Continue!'], true],
    ['no vehicle type', { vehicle: false, city: true, recording: true }, ['Please fill all the fields to proceed'], true],
    ['no city', { vehicle: true, city: false, recording: true }, ['Please Select a City!'], false],
    ['no recording', { vehicle: true, city: true, recording: false }, ['Please Record Audio to Continue!'], false],
  ])('%s', async (_case, chosen, messages, vehicleLine) => {
    await signInFresh(dev.server, 'customer');
    await openForm();
    if (chosen.vehicle) await press('phoneBookingCreate.vehicle.3');
    if (chosen.city) await chooseCity('Salem');
    if (chosen.recording) await record();
    await press('phoneBookingCreate.send');
    // The whole queue is compared, so an extra message or a changed order fails as well as a
    // missing one.
    expect(drainSnacks()).toEqual(messages.map((message) => ({ message, backgroundColor: AppColors.black })));
    expect(screen.queryByTestId('phoneBookingCreate.vehicleError') !== null).toBe(vehicleLine);
    expect(screen.getByTestId('phoneBookingCreate.send')).toBeTruthy();
    // A refused send must stop before the network; the send button found above shows that the busy
    // state has ended too.
    expect(dev.server.state.requests('/api/phoneBooking/audioCreate')).toEqual([]);
  });

  it('keeps "Select a Vehicle Type" until the next tap, and counts a deleted or empty-path recording as none', async () => {
    await signInFresh(dev.server, 'customer');
    await openForm();
    await press('phoneBookingCreate.send');
    drainSnacks();
    // Choosing a tile sets the type and leaves the error line alone; the line goes at the next
    // send, which clears it before checking again.
    await press('phoneBookingCreate.vehicle.4');
    expect(screen.getByTestId('phoneBookingCreate.vehicleError')).toBeTruthy();
    await chooseCity('Salem');
    await record();
    await press('recorder.button'); // delete
    await press('phoneBookingCreate.send');
    expect(screen.queryByTestId('phoneBookingCreate.vehicleError')).toBeNull();
    expect(drainSnacks().map((s) => s.message)).toEqual(['Please Record Audio to Continue!']);

    fake.stopGives = '';
    // The delete above put the button back to its starting state, so the two taps in here start
    // and stop a second recording.
    await record();
    await press('phoneBookingCreate.send');
    expect(drainSnacks().map((s) => s.message)).toEqual(['Please Record Audio to Continue!']);
  });
});

describe('sending', () => {
  it("uploads the fields in order with the account's own trimmed name and phone, then the note, and closes 1.5 s later", async () => {
    const id = await signInFresh(dev.server, 'customer');
    // The name is changed after sign-in and read again below, before the form opens, because the
    // form takes it once. The form passes the name on as it got it, so the spaces show that
    // trimming happens elsewhere on the way to the backend.
    accounts(dev.server.state).update(id, { name: '  Selvi Arumugam ' });
    const store = accounts(dev.server.state).byId(id)!;
    const { AuthProvider } = jest.requireActual<typeof import('../../../state/AuthProvider')>('../../../state/AuthProvider');
    await new AuthProvider().getPersonalInfo();
    await openForm();
    await press('phoneBookingCreate.vehicle.5');
    await chooseCity('Mayiladudurai');
    await record();
    const path = fake.recorders[0].starts[0].path;
    await press('phoneBookingCreate.send');
    await until(() => expect(snack()?.message).toBe('Phone Booking Added!'));
    expect(drainSnacks().map((s) => s.message)).toEqual(['Phone Booking Added!']);

    const upload = voiceNotes(dev.server.state).uploads.at(-1)!;
    // Compared as a list of pairs, so a field that is missing, added or out of order fails.
    // Numbers arrive as text: vehicle type 5 is '5' here and 5 again in the stored booking below.
    expect(upload.fields).toEqual([
      ['user_id', String(id)],
      ['type', '0'],
      ['name', 'Selvi Arumugam'],
      ['phone', store.whatsapp_no],
      ['vehicle_type_id', '5'],
      ['city', 'Mayiladudurai'],
      ['status', 'Pending'],
    ]);
    // Both the name and the bytes are derived from the path the recorder was started with, which
    // ties the upload to that one recording.
    expect(upload.file?.name).toBe(path);
    expect(upload.file?.type).toBe('application/octet-stream');
    expect(new TextDecoder().decode(upload.file?.bytes)).toBe(`audio of ${path}`);
    expect(voiceBookings(dev.server.state).filter((v) => v.user_id === id)).toMatchObject([{ city: 'Mayiladudurai', vehicle_type_id: 5, status: 'Pending' }]);

    // The success message is already out, yet the form is still on top; 1600 ms then carries the
    // clock past the form's wait of 1500 ms.
    expect(stackNames()).toEqual(['PhoneBookings', 'PhoneBookingCreate']);
    await settle(1600);
    expect(stackNames()).toEqual(['PhoneBookings']);
    await expect(closed).resolves.toBeUndefined();
  });

  /** Lets the upload reach the backend (or not, with `reaches` false) and answers it with `answer`. */
  function uploadAnswered(reaches: boolean, answer: () => Response) {
    // Taken before the spy is set. Inside the mock, `global.fetch` is the mock itself, and calling
    // that would never end.
    const realFetch = global.fetch;
    return jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      // Other requests go through untouched, so the list the form reads to settle a doubtful
      // upload is the backend's real one.
      if (!String(input).endsWith('/api/phoneBooking/audioCreate')) return realFetch(input, init);
      // The real reply is read to its end and dropped, so the backend has finished with the upload
      // before the form gets the made-up answer.
      if (reaches) await (await realFetch(input, init)).text();
      return answer();
    });
  }
  // Called inside the async mock, so the throw becomes a rejected promise, which is how `fetch`
  // reports a network failure.
  const lost = () => {
    throw new TypeError('Network request failed');
  };
  const html = () => new Response('<html>bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } });
  const serverError = () => new Response('{"message":"Server Error"}', { status: 500, headers: { 'Content-Type': 'application/json' } });
  const mine = (id: number) => voiceBookings(dev.server.state).filter((v) => v.user_id === id);

  it.each([
    ['a lost reply', lost],
    ['a reply that is not JSON', html],
    ['a 500 reply without success', serverError],
  ])('after %s to an upload the backend took, the account\'s list shows the booking: added, and closed 1.5 s later', async (_case, answer) => {
    const id = await signInFresh(dev.server, 'customer');
    await openForm();
    await press('phoneBookingCreate.vehicle.4');
    await chooseCity('Salem');
    await record();
    const spy = uploadAnswered(true, answer);
    // Counted before the send, so that `lists + 1` later proves exactly one reading of the list,
    // whatever was requested earlier.
    const lists = dev.server.state.requests('/api/phoneBooking/custIndex').length;
    try {
      await press('phoneBookingCreate.send');
      await until(() => expect(snack()?.message).toBe('Phone Booking Added!'));
    } finally {
      // Restored even when an expectation fails, or the spy would go on answering uploads in later
      // tests.
      spy.mockRestore();
    }
    expect(drainSnacks()).toEqual([{ message: 'Phone Booking Added!', backgroundColor: AppColors.brandBlue }]);
    expect(dev.server.state.requests('/api/phoneBooking/custIndex')).toHaveLength(lists + 1);
    // One booking, not two: the doubt is settled by reading the list and not by sending again.
    expect(mine(id)).toHaveLength(1);
    await settle(1600);
    expect(stackNames()).toEqual(['PhoneBookings']);
  });

  // Each listed booking misses the form's choice of Salem and type 4 in one respect: the first is
  // too old, the second has type 3, the third is in Erode. Together they show that time, city and
  // vehicle type must all match.
  it.each([
    ['a lost reply, nothing placed, an older booking of that city and vehicle listed', lost, { city: 'Salem', vehicle_type_id: 4, booking_date: '2025-03-05 14:05:00' }],
    ['a 500 reply, nothing placed, a new booking of another vehicle listed', serverError, { city: 'Salem', vehicle_type_id: 3, booking_date: 'now' }],
    ['a reply that is not JSON, nothing placed, a new booking of another city listed', html, { city: 'Erode', vehicle_type_id: 4, booking_date: 'now' }],
  ])('after %s: "Something Went Wrong!" and the form stays', async (_case, answer, listed) => {
    const id = await signInFresh(dev.server, 'customer');
    // Writes local time in the form of the backend's dates. `getMonth` counts from 0, so March
    // gives 2, then 3, then '03'; the first eight characters of `toTimeString` are the hours,
    // minutes and seconds.
    const stamp = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${d.toTimeString().slice(0, 8)}`;
    await openForm();
    await press('phoneBookingCreate.vehicle.4');
    await chooseCity('Salem');
    await record();
    // The stamp drops milliseconds: at 14:05:00.900 it would read 14:05:00, earlier than a tap at
    // that moment. The added second keeps the booking after the tap, so that only its city or
    // vehicle type rules it out.
    const booking_date = listed.booking_date === 'now' ? stamp(new Date(Date.now() + 1000)) : listed.booking_date;
    // `booking_date` stands after the spread so that the computed stamp replaces the word 'now'
    // from the table.
    voiceBookings(dev.server.state).push({ id: 9001, type: 0, user_id: id, name: 'Kavitha', phone: '9000000003', audio_file: 'vb_9001.m4a', status: 'Pending', ...listed, booking_date });
    const spy = uploadAnswered(false, answer);
    try {
      await press('phoneBookingCreate.send');
      await until(() => expect(screen.getByTestId('phoneBookingCreate.send')).toBeTruthy());
    } finally {
      spy.mockRestore();
    }
    expect(drainSnacks()).toEqual([{ message: 'Something Went Wrong!', backgroundColor: AppColors.black }]);
    await settle(1600);
    expect(stackNames()).toEqual(['PhoneBookings', 'PhoneBookingCreate']);
  });

  // The last column says whether the form turns to the list. A 200 reply in JSON without success
  // is a plain refusal and needs no second look; a 502 page of HTML leaves the outcome open, so
  // the list is read once.
  it.each([
    ['a reply without success', { status: 200, body: '{"error":"Server busy"}' }, false],
    ['a reply that is not JSON', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }, true],
  ])('%s ends the busy state with "Something Went Wrong!" and keeps the choices', async (_case, reply, reads) => {
    await signInFresh(dev.server, 'customer');
    await openForm();
    await press('phoneBookingCreate.vehicle.1');
    await chooseCity('Salem');
    await record();
    scriptReply(dev.server.state, '/api/phoneBooking/audioCreate', reply);
    const lists = dev.server.state.requests('/api/phoneBooking/custIndex').length;
    await press('phoneBookingCreate.send');
    await until(() => expect(screen.getByTestId('phoneBookingCreate.send')).toBeTruthy());
    expect(drainSnacks()).toEqual([{ message: 'Something Went Wrong!', backgroundColor: AppColors.black }]);
    // City and recording are still there after the failure, so the customer can send again without
    // starting over.
    expect(screen.getByText('Salem')).toBeTruthy();
    expect(screen.getByTestId('recorder.recorded')).toBeTruthy();
    await settle(1600);
    expect(stackNames()).toEqual(['PhoneBookings', 'PhoneBookingCreate']);
    expect(dev.server.state.requests('/api/phoneBooking/custIndex')).toHaveLength(reads ? lists + 1 : lists);
  });
});
