import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accounts } from '../../../../devserver/accounts';
import { voiceBookings, voiceNotes } from '../../../../devserver/routes/phoneBookings';
import { scriptReply } from '../../../../devserver/routes/scripted';
import { pushForResult } from '../../../navigation/navigation';
import { useDevServer } from '../../../testing/devServer';
import { fake } from '../../../testing/fakeVoiceNote';
import { renderNavigator, stackNames } from '../../../testing/renderNavigator';
import { signInFresh } from '../../../testing/signIn';
import { RootHolders } from '../../../state/rootHolders';
import { AppColors } from '../../../ui/colors';
import { clearSnackBars, currentSnackBar } from '../../../ui/snackBar';
import { PhoneBookingCreate } from './PhoneBookingCreate';
import { drainSnacks, settle } from './voiceTesting';

jest.mock('../../../platform/voiceNote', () => jest.requireActual('../../../testing/fakeVoiceNote').fakeModule);

const dev = useDevServer();

let closed: Promise<unknown> | undefined;
async function openForm() {
  renderNavigator({ screens: { PhoneBookingCreate }, probes: ['PhoneBookings'], initialRoute: 'PhoneBookings', wrapper: RootHolders });
  await act(async () => {
    closed = pushForResult('PhoneBookingCreate');
  });
  await settle();
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

async function record() {
  await press('recorder.button');
  await press('recorder.button');
  expect(screen.getByTestId('recorder.recorded')).toBeTruthy();
}

async function chooseCity(name: string) {
  await press('phoneBookingCreate.city');
  await press(`phoneBookingCreate.city.${name}`);
}

beforeEach(() => {
  fake.reset();
  clearSnackBars();
});

describe('the checks before sending', () => {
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
    expect(drainSnacks()).toEqual(messages.map((message) => ({ message, backgroundColor: AppColors.black })));
    expect(screen.queryByTestId('phoneBookingCreate.vehicleError') !== null).toBe(vehicleLine);
    expect(screen.getByTestId('phoneBookingCreate.send')).toBeTruthy();
    expect(dev.server.state.requests('/api/phoneBooking/audioCreate')).toEqual([]);
  });

  it('keeps "Select a Vehicle Type" until the next tap, and counts a deleted or empty-path recording as none', async () => {
    await signInFresh(dev.server, 'customer');
    await openForm();
    await press('phoneBookingCreate.send');
    drainSnacks();
    await press('phoneBookingCreate.vehicle.4');
    expect(screen.getByTestId('phoneBookingCreate.vehicleError')).toBeTruthy();
    await chooseCity('Salem');
    await record();
    await press('recorder.button'); // delete
    await press('phoneBookingCreate.send');
    expect(screen.queryByTestId('phoneBookingCreate.vehicleError')).toBeNull();
    expect(drainSnacks().map((s) => s.message)).toEqual(['Please Record Audio to Continue!']);

    fake.stopGives = '';
    await record();
    await press('phoneBookingCreate.send');
    expect(drainSnacks().map((s) => s.message)).toEqual(['Please Record Audio to Continue!']);
  });
});

describe('sending', () => {
  it("uploads the fields in order with the account's own trimmed name and phone, then the note, and closes 1.5 s later", async () => {
    const id = await signInFresh(dev.server, 'customer');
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
    await waitFor(() => expect(currentSnackBar()?.message).toBe('Phone Booking Added!'));
    expect(drainSnacks().map((s) => s.message)).toEqual(['Phone Booking Added!']);

    const upload = voiceNotes(dev.server.state).uploads.at(-1)!;
    expect(upload.fields).toEqual([
      ['user_id', String(id)],
      ['type', '0'],
      ['name', 'Selvi Arumugam'],
      ['phone', store.whatsapp_no],
      ['vehicle_type_id', '5'],
      ['city', 'Mayiladudurai'],
      ['status', 'Pending'],
    ]);
    expect(upload.file?.name).toBe(path);
    expect(upload.file?.type).toBe('application/octet-stream');
    expect(new TextDecoder().decode(upload.file?.bytes)).toBe(`audio of ${path}`);
    expect(voiceBookings(dev.server.state).filter((v) => v.user_id === id)).toMatchObject([{ city: 'Mayiladudurai', vehicle_type_id: 5, status: 'Pending' }]);

    expect(stackNames()).toEqual(['PhoneBookings', 'PhoneBookingCreate']);
    await settle(1600);
    expect(stackNames()).toEqual(['PhoneBookings']);
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['a reply without success', { status: 200, body: '{"error":"Server busy"}' }],
    ['a reply that is not JSON', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
  ])('%s ends the busy state with "Something Went Wrong!" and keeps the choices', async (_case, reply) => {
    await signInFresh(dev.server, 'customer');
    await openForm();
    await press('phoneBookingCreate.vehicle.1');
    await chooseCity('Salem');
    await record();
    scriptReply(dev.server.state, '/api/phoneBooking/audioCreate', reply);
    await press('phoneBookingCreate.send');
    await waitFor(() => expect(screen.getByTestId('phoneBookingCreate.send')).toBeTruthy());
    expect(drainSnacks()).toEqual([{ message: 'Something Went Wrong!', backgroundColor: AppColors.black }]);
    expect(screen.getByText('Salem')).toBeTruthy();
    expect(screen.getByTestId('recorder.recorded')).toBeTruthy();
    await settle(1600);
    expect(stackNames()).toEqual(['PhoneBookings', 'PhoneBookingCreate']);
  });
});
