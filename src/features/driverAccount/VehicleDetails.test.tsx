/*
 * Runs the vehicle form against the development server and checks both what it shows and what it
 * sends. Each test signs in a fresh driver, opens the form above a placeholder upload centre, then
 * acts through test ids. Loading runs on real timers; `pressUpdate` switches to fake ones, so that
 * the pause before closing can be stepped to the millisecond. Replies are either the server's own,
 * scripted for one path, or cut off with `unreachable`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { VehicleService } from '../../api/VehicleService';
import { pushScreen } from '../../navigation/navigation';
import { unreachable, useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { VehicleDetails } from './VehicleDetails';
import { snack } from '../../testing/snacks';
import { settle, until } from '../../testing/waits';

const dev = useDevServer();
const SAVE = '/api/driver/vehicleDataUpdate';

// A message left by an earlier test could otherwise be taken for the answer to a later press.
beforeEach(() => clearSnackBars());
// `pressUpdate` installs fake timers and leaves them on, so they are removed here before the next
// test loads its form.
afterEach(() => jest.useRealTimers());

/** A driver like the seeded one (Maruti Suzuki Dzire, white) with `patch`, signed in. */
async function driver(patch: Record<string, unknown> = {}): Promise<number> {
  const id = await signInFresh(dev.server, 'driver');
  // The patch is spread last and can override the status: `{ account_status: 1 }` gives an
  // activated driver, while `{}` gives one that may edit.
  accounts(dev.server.state).update(id, { account_status: 0, ...patch });
  return id;
}

/** Opens the form above the upload centre and waits until the lists it needs have come. */
async function open(): Promise<void> {
  // The upload centre is the starting route, so going back from the form has a page to land on and
  // shows up in `stackNames()`.
  renderNavigator({ screens: { VehicleDetails }, probes: ['UploadCenter'], initialRoute: 'UploadCenter' });
  await act(async () => pushScreen('VehicleDetails'));
  // The spinner goes once the record is in place, while the list requests may still be running.
  // The two waits below give those replies time to arrive.
  await until(() => !screen.queryByTestId('vehicleDetails.loading'));
  await settle();
  await settle();
}

const shown = (list: string) => screen.getByTestId(`vehicleDetails.${list}`);
/**
 * The entry must already be loaded, because `getByTestId` throws when it is absent. After a brand
 * change, wait for the new models before choosing one.
 */
const choose = (list: string, id: number) => {
  fireEvent.press(shown(list));
  fireEvent.press(screen.getByTestId(`vehicleDetails.${list}.entry.${id}`));
};
const entries = (list: string) => {
  fireEvent.press(shown(list));
  // The entry id is the part after the last dot, so `vehicleDetails.model.entry.4` gives `'4'`.
  // The ids stay text and keep the order on screen.
  const names = screen.queryAllByTestId(new RegExp(`^vehicleDetails\\.${list}\\.entry\\.`)).map((e) => e.props.testID.split('.').pop());
  fireEvent.press(shown(list));
  return names;
};
const typeNumber = (text: string) => fireEvent.changeText(screen.getByTestId('vehicleDetails.number.input'), text);
const saves = () => dev.server.state.requests(SAVE);

/** Presses "Update" with fake timers and lets the reply come. */
async function pressUpdate(): Promise<void> {
  // Fake timers start only now, after loading. The three exceptions stay real so that promises and
  // the server's reply can still move on while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const before = saves().length;
  clearSnackBars();
  fireEvent.press(screen.getByTestId('vehicleDetails.update'));
  // Either sign ends the wait: a newly recorded request, or a message. The message matters when
  // the server cannot be reached, since no request is recorded then.
  await until(() => saves().length > before || snack() !== undefined);
  // The wait above can end as soon as the request is recorded, before the form has handled the
  // reply.
  await settle(100);
}

describe('the vehicle details form', () => {
  it('shows the number, the chosen brand and model, and the colour hint for colour 0', async () => {
    await driver({ vehicle_no: 'TN 38 AB 4521', vehicle_colour_id: 0 });
    await open();
    expect(screen.getByTestId('vehicleDetails.number.input').props.value).toBe('TN 38 AB 4521');
    expect(shown('brand')).toHaveTextContent(/Maruti Suzuki/);
    expect(shown('model')).toHaveTextContent(/Dzire/);
    expect(shown('colour')).toHaveTextContent(/Select Vehicle Colour/);
    expect(screen.getByText('UPDATE')).toBeTruthy();
  });

  it.each([
    ['activated', 1, false],
    ['not activated', 0, true],
  ])('%s: the number, the lists and "Update" can change: %s', async (_case, account_status, editable) => {
    // The stored number is the text `'null'`, not a missing value; the form must show it as an
    // empty field.
    await driver({ account_status, vehicle_no: 'null' });
    await open();
    expect(screen.getByTestId('vehicleDetails.number.input').props.value).toBe('');
    expect(screen.getByTestId('vehicleDetails.number.input').props.editable).toBe(editable);
    for (const list of ['brand', 'model', 'colour']) expect(shown(list).props.accessibilityState.disabled).toBe(!editable);
    // An activated account has no "Update" button at all, rather than a disabled one.
    expect(screen.queryByTestId('vehicleDetails.update') !== null).toBe(editable);
  });

  it('a brand change empties the model, shows only the new brand\'s models and drops a late reply for the old brand', async () => {
    await driver();
    await open();
    expect(entries('model')).toEqual(['1', '2', '3']);
    // Bound before the spy replaces it, so the mock can still call the real method with its own
    // `this`.
    const real = VehicleService.getVehicleModels.bind(VehicleService);
    let releaseOld: () => void = () => undefined;
    const spy = jest.spyOn(VehicleService, 'getVehicleModels').mockImplementation(async (brandId) => {
      // The reply for brand 1 is held until `releaseOld` is called; other brands are answered at
      // once.
      if (brandId === 1) await new Promise<void>((r) => (releaseOld = r));
      return real(brandId);
    });
    choose('brand', 1);
    // The model is emptied even though brand 1 was already the chosen brand.
    expect(shown('model')).toHaveTextContent(/Select Vehicle Model/);
    choose('brand', 2);
    await settle();
    // Brand 1's models arrive after those of brand 2. If the form took them, the list would show
    // 1, 2, 3 in place of 4, 5.
    releaseOld();
    await settle();
    await settle();
    expect(shown('brand')).toHaveTextContent(/Hyundai/);
    expect(entries('model')).toEqual(['4', '5']);
    spy.mockRestore();
  });

  it('keeps one entry per id', async () => {
    // Scripted before the form opens, because the colours are requested once, during loading.
    scriptReply(dev.server.state, '/api/getVehicleColour/app', {
      status: 200,
      body: JSON.stringify({ colours: [{ id: 1, name: 'White' }, { id: 2, name: 'Silver' }, { id: 1, name: 'White' }] }),
    });
    await driver();
    await open();
    expect(entries('colour')).toEqual(['1', '2']);
  });

  it.each([
    ['a number of spaces', { vehicle_no: '   ' }, true],
    ['no colour chosen', { vehicle_no: 'TN 01 A 1', vehicle_colour_id: 0 }, false],
  ])('with %s nothing is sent and the driver is asked to fill every field', async (_case, patch, fieldError) => {
    await driver(patch);
    await open();
    typeNumber(patch.vehicle_no);
    // Pressed directly and on real timers: the form stops before sending, so there is no reply or
    // closing pause to step through.
    fireEvent.press(screen.getByTestId('vehicleDetails.update'));
    await settle();
    expect(snack()).toEqual({ message: 'Please fill all the fields to proceed', backgroundColor: AppColors.red });
    // Only the spaces fail the field's own validator. A missing colour is caught later, in the
    // form's check of the chosen ids, and marks no field.
    expect(screen.queryByText("Field can't be empty") !== null).toBe(fieldError);
    expect(saves()).toHaveLength(0);
    expect(screen.getByTestId('vehicleDetails.update')).toBeTruthy();
  });

  it('saves the number as typed with the chosen ids, and closes 1500 ms after the reply', async () => {
    const id = await driver();
    await open();
    typeNumber(' tn 37 cd 9090 ');
    choose('brand', 2);
    // Model 5 belongs to brand 2 and can be pressed only after that brand's list has come.
    await settle();
    choose('model', 5);
    choose('colour', 3);
    await pressUpdate();
    // The outer spaces and lower case survive, since trimming serves only the emptiness check. The
    // ids are sent as numbers although the form holds them as text.
    expect(JSON.parse(saves()[0].rawBody)).toEqual({ user_id: id, vehicle_no: ' tn 37 cd 9090 ', vehicle_brand_id: 2, vehicle_model_id: 5, vehicle_colour_id: 3 });
    expect(snack()).toEqual({ message: 'Vehicle Details Updated Successfully!', backgroundColor: AppColors.successSnackBar });
    expect(accounts(dev.server.state).byId(id)).toMatchObject({ vehicle_model: 'Xcent', vehicle_colour: 'Black' });
    // The form must still be there at 1499 ms and gone one millisecond later, which pins the pause
    // to exactly 1500.
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(stackNames()).toEqual(['UploadCenter', 'VehicleDetails']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(['UploadCenter']);
  });

  // The last column is the message expected, `undefined` meaning none. The 422 also closes the
  // form, because it carries a text of its own.
  it.each([
    ['a refusal of 422', 422, '{"error":"Vehicle number already registered"}', { message: 'Vehicle number already registered', backgroundColor: AppColors.errorSnackBar }],
    ['an error in a 200 reply', 200, '{"error":"Vehicle number already registered"}', { message: 'Vehicle number already registered', backgroundColor: AppColors.errorSnackBar }],
    ['a 200 reply with neither success nor error', 200, '{"message":"ok"}', undefined],
    ['a 201 reply with neither success nor error', 201, '{}', undefined],
  ])('after %s the form closes 1500 ms after the reply', async (_case, status, body, said) => {
    scriptReply(dev.server.state, SAVE, { status, body });
    await driver();
    await open();
    await pressUpdate();
    expect(snack()).toEqual(said);
    await act(() => jest.advanceTimersByTimeAsync(1499));
    expect(stackNames()).toEqual(['UploadCenter', 'VehicleDetails']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(['UploadCenter']);
  });

  // The scripts are functions so that they run inside the test, not while this table is being
  // built.
  it.each([
    ['a 500 reply with neither success nor error', () => scriptReply(dev.server.state, SAVE, { status: 500, body: '{"message":"Server Error"}' }), false],
    ['a reply that is no JSON', () => scriptReply(dev.server.state, SAVE, { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }), false],
    ['a reply that is no JSON object', () => scriptReply(dev.server.state, SAVE, { status: 200, body: '"saved"' }), false],
    ['no reply at all', () => undefined, true],
  ])('after %s the form stays, takes a new press and says something went wrong', async (_case, script, noReply) => {
    await driver();
    await open();
    script();
    // Only the press is cut off from the server; the record and the lists have to load first.
    if (noReply) await unreachable(pressUpdate);
    else await pressUpdate();
    expect(snack()).toEqual({ message: 'Something Went Wrong! Try Again!', backgroundColor: AppColors.errorSnackBar });
    // Twice the closing pause, so a close that had been scheduled by mistake would have happened
    // by now.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(stackNames()).toEqual(['UploadCenter', 'VehicleDetails']);
    expect(screen.getByTestId('vehicleDetails.update')).toBeTruthy();
  });

  it('a record that cannot be loaded shows the error with a way back', async () => {
    await driver();
    // Here the whole opening is cut off, so the vehicle record itself never arrives.
    await unreachable(async () => {
      await open();
    });
    expect(screen.getByText('Something Went Wrong! Try Again!')).toBeTruthy();
    expect(screen.queryByTestId('vehicleDetails.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('vehicleDetails.back'));
    await settle();
    expect(stackNames()).toEqual(['UploadCenter']);
  });
});
