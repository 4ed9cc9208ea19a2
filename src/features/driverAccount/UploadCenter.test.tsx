/*
 * Runs the upload centre inside a navigator against the dev server and checks what it shows, what
 * it sends and which message appears. A test usually calls `driver` to sign in a fresh account and
 * overwrite its vehicle fields, then `open` to push the page, so the record is already in place
 * when the page loads it. From there `choose` and `submit` work the form, while `tiles` and
 * `tileLabels` read the document section. Request checks compare with an earlier count or filter
 * by user id, so they do not rely on an empty request log.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { goBack, pushScreen } from '../../navigation/navigation';
import { unreachable, useDevServer } from '../../testing/devServer';
import { currentRoute, renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { UploadCenter } from './UploadCenter';
import { snack } from '../../testing/snacks';
import { settle, until } from '../../testing/waits';

const dev = useDevServer();
const CLASS = '/api/driver/vehicleUpdate';
/**
 * The routes the tiles and the vehicle details button lead to. `open` registers them as probes, so
 * a press can navigate without mounting the real pages.
 */
const PAGES = ['UploadDP', 'UploadVehiclePhoto', 'UploadRC', 'UploadAadhar', 'UploadDL', 'VehicleDetails'];

// `snack()` reads the current message, so one left by an earlier test would be mistaken for this
// test's result.
beforeEach(() => clearSnackBars());

/**
 * An account before any choice: ids and limits are 0 and documents are null. `driver` spreads its
 * patch after these values, so a test names only the fields it cares about.
 */
const NEW_DRIVER = {
  account_status: 0,
  vehicle_type_id: 0,
  vehicle_type: null,
  passenger_limit: 0,
  max_weight: 0,
  is_closed: 0,
  vehicle_brand_id: 0,
  vehicle_model_id: 0,
  vehicle_colour_id: 0,
  dp: null,
  vehicle_photo: null,
  rc_book: null,
  address_proof_1: null,
  address_proof_2: null,
};

/**
 * The update goes straight into the server's state, bypassing the app, and has to happen before
 * `open`. The returned id is what request bodies and later account changes are matched against.
 */
async function driver(patch: Record<string, unknown> = {}): Promise<number> {
  const id = await signInFresh(dev.server, 'driver');
  accounts(dev.server.state).update(id, { ...NEW_DRIVER, ...patch });
  return id;
}

/**
 * Starts on `DriverSettings` so that `UploadCenter` is pushed on top of another screen, as the
 * stack check in the return test expects. It then waits for the spinner to go, because neither the
 * form nor the tiles exist while it shows.
 */
async function open(): Promise<void> {
  renderNavigator({ screens: { UploadCenter }, probes: ['DriverSettings', ...PAGES], initialRoute: 'DriverSettings' });
  await act(async () => pushScreen('UploadCenter'));
  await until(() => !screen.queryByTestId('uploadCenter.loading'));
  await settle();
  await settle();
}

/**
 * Takes the list's name and the entry's id, so `choose('weight', '750')` presses
 * `uploadCenter.weight` and then `uploadCenter.weight.entry.750`. The order matters: the entry is
 * looked up right after the first press and the lookup throws if it is not there.
 */
const choose = (list: string, id: string) => {
  fireEvent.press(screen.getByTestId(`uploadCenter.${list}`));
  fireEvent.press(screen.getByTestId(`uploadCenter.${list}.entry.${id}`));
};
/**
 * The wait gives the request and its reply time to be handled, so callers can check the message
 * and the page straight away.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('uploadCenter.submit'));
  await settle(150);
};
const classes = () => dev.server.state.requests(CLASS);
/**
 * The pattern allows no dot after the field name, so it matches `uploadCenter.tile.dp` but not
 * `uploadCenter.tile.dp.box` or `uploadCenter.tile.dp.hint`. Each tile is thus counted once, and
 * its box is then looked up inside it.
 */
const tiles = () => screen.queryAllByTestId(/^uploadCenter\.tile\.[a-z_0-9]+$/).map((t) => within(t).getByTestId(`${t.props.testID}.box`));
/**
 * `getByText` throws unless exactly one text matches, so a box may hold its label and no other
 * text. The labels keep their order on screen, which the tests compare too.
 */
const tileLabels = () => tiles().map((t) => within(t).getByText(/.+/).props.children as string);

describe('the vehicle class form', () => {
  it('a new driver chooses a car and is asked for the passenger limit before anything is sent', async () => {
    await driver();
    await open();
    expect(screen.getByTestId('uploadCenter.type')).toHaveTextContent(/Select Vehicle Type/);
    choose('type', '3');
    expect(screen.getByTestId('uploadCenter.passengers')).toHaveTextContent(/Select Passenger Limit/);
    expect(screen.queryByTestId('uploadCenter.weight')).toBeNull();
    // Counted just before the press, so the check below proves that the incomplete form sent
    // nothing.
    const before = classes().length;
    await submit();
    expect(snack()).toEqual({ message: 'Please fill all the fields to proceed', backgroundColor: AppColors.errorSnackBar });
    expect(classes()).toHaveLength(before);
  });

  // Each row holds a case name, the list presses in order, the class fields expected in the
  // request and the summary lines. The last row pins what survives a change of type: the body
  // chosen for the truck is still sent as `is_closed: 1` after switching to a car, and no summary
  // line mentions it.
  it.each<[string, [string, string][], Record<string, number>, string[]]>([
    ['an auto', [['type', '1']], { vehicle_type_id: 1, passenger_limit: 3, max_weight: 0, is_closed: 0 }, ['Vehicle Type : Auto']],
    ['an acting driver', [['type', '5']], { vehicle_type_id: 5, passenger_limit: 0, max_weight: 0, is_closed: 0 }, ['Vehicle Type : Acting Drivers']],
    ['a truck', [['type', '4'], ['weight', '750']], { vehicle_type_id: 4, passenger_limit: 0, max_weight: 750, is_closed: 0 }, ['Vehicle Type : Trucks', 'Max Weight : Tata Ace - 750kg']],
    [
      'a closed truck turned car',
      [['type', '4'], ['body', '1'], ['type', '3'], ['passengers', '7']],
      { vehicle_type_id: 3, passenger_limit: 7, max_weight: 0, is_closed: 1 },
      ['Vehicle Type : Car', 'Passenger Limit : SUV'],
    ],
  ])('%s is sent in the backend\'s order and summed up above the documents', async (_case, steps, sent, summary) => {
    const id = await driver();
    await open();
    for (const [list, entry] of steps) choose(list, entry);
    await submit();
    // Compares raw text, not parsed objects, so the key order counts: `user_id`,
    // `vehicle_type_id`, `passenger_limit`, `max_weight`, `is_closed`. The one-element array also
    // proves that a single press sent a single request for this driver.
    expect(classes().filter((r) => (r.json as { user_id: number }).user_id === id).map((r) => r.rawBody)).toEqual([JSON.stringify({ user_id: id, ...sent })]);
    expect(snack()).toEqual({ message: 'Vehicle Type Updated Successfully!', backgroundColor: AppColors.successSnackBar });
    // The summary shows table names instead of ids, so passenger limit 7 reads "SUV" and weight
    // 750 reads "Tata Ace - 750kg".
    expect(within(screen.getByTestId('uploadCenter.summary')).getAllByText(/ : /).map((t) => t.props.children)).toEqual(summary);
  });

  // The replies are wrapped in functions because the table is built while the tests are being
  // collected, before a test has run. The first row shows the backend's own error text reaching
  // the driver; the second falls back to the general message.
  it.each([
    ['a refusal', () => scriptReply(dev.server.state, CLASS, { status: 422, body: '{"error":"Vehicle type not available in your city"}' }), 'Vehicle type not available in your city'],
    ['a reply that is no JSON', () => scriptReply(dev.server.state, CLASS, { status: 500, body: 'oops', contentType: 'text/plain' }), 'Something Went Wrong! Try Again!'],
  ])('after %s the form stays and says why', async (_case, script, message) => {
    await driver();
    await open();
    script();
    choose('type', '1');
    await submit();
    expect(snack()).toEqual({ message, backgroundColor: AppColors.errorSnackBar });
    expect(screen.getByTestId('uploadCenter.form')).toBeTruthy();
    expect(screen.queryByTestId('uploadCenter.documents')).toBeNull();
  });

  // The reply carries neither a success nor an error text. The page counts that as accepted and
  // shows the documents, but has nothing to announce.
  it('a reply with neither key moves on without a message', async () => {
    await driver();
    await open();
    scriptReply(dev.server.state, CLASS, { status: 200, body: '{"message":"queued"}' });
    choose('type', '5');
    await submit();
    expect(snack()).toBeUndefined();
    expect(screen.getByTestId('uploadCenter.documents')).toBeTruthy();
  });

  it('offers no Submit while no vehicle record could be loaded', async () => {
    await driver();
    // Only opening the page happens without a server; the sign-in before it needs one. With no
    // record the page has no user id, and without that the form leaves out Submit.
    await unreachable(open);
    expect(screen.queryByTestId('uploadCenter.submit')).toBeNull();
    expect(snack()?.message).toBe('Something Went Wrong! Try Again!');
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('the pencil with account status %i is shown: %s; it brings the form back', async (account_status, pencil) => {
    await driver({ account_status, vehicle_type_id: 1, vehicle_type: 'Auto', passenger_limit: 3 });
    await open();
    expect(screen.getByTestId('uploadCenter.documents')).toBeTruthy();
    expect(screen.queryByTestId('uploadCenter.edit') !== null).toBe(pencil);
    // The other statuses have no pencil to press, so their cases end here.
    if (!pencil) return;
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // The stored type is 1, yet the list shows its prompt again: the pencil clears the choice
    // instead of offering the old one for editing.
    expect(screen.getByTestId('uploadCenter.type')).toHaveTextContent(/Select Vehicle Type/);
    await settle();
  });
});

describe('the refresh action', () => {
  it('is named for a screen reader, says "Refreshing Data!" and reads the vehicle record again', async () => {
    await driver({ account_status: 1, vehicle_type_id: 1, vehicle_type: 'Auto', passenger_limit: 3 });
    await open();
    const reads = dev.server.state.requests('/api/auth/getVehicleInfo').length;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Checked before any wait, so the message has to come with the press itself and not with the
    // reply.
    expect(snack()).toEqual({ message: 'Refreshing Data!', backgroundColor: AppColors.successSnackBar });
    await settle(150);
    expect(dev.server.state.requests('/api/auth/getVehicleInfo').length).toBe(reads + 1);
  });
});

describe('the document section', () => {
  // An acting driver brings no vehicle, so the vehicle photo, the RC book and the vehicle details
  // button drop out, and an Aadhaar card is asked for in place of the insurance.
  it.each([
    ['Acting Drivers', 5, ['Driver DP', 'Aadhaar Card', 'Driving License'], false],
    ['Car / Van', 3, ['Driver DP', 'Vehicle Photo', 'RC Book', 'Vehicle Insurance', 'Driving License'], true],
  ])('a %s driver supplies %j; vehicle details button: %s', async (vehicle_type, vehicle_type_id, labels, button) => {
    await driver({ vehicle_type, vehicle_type_id, passenger_limit: 4 });
    await open();
    expect(tileLabels()).toEqual(labels);
    expect(screen.queryByTestId('uploadCenter.vehicleDetails') !== null).toBe(button);
  });

  // Colour and hint follow different rules. One id at 0 is enough for red, as in the first row
  // with only the brand missing, but the hint needs all three at 0.
  it.each([
    [{ vehicle_brand_id: 0, vehicle_model_id: 2, vehicle_colour_id: 1 }, AppColors.red, false],
    [{ vehicle_brand_id: 0, vehicle_model_id: 0, vehicle_colour_id: 0 }, AppColors.red, true],
    [{ vehicle_brand_id: 1, vehicle_model_id: 2, vehicle_colour_id: 1 }, AppColors.brandBlue, false],
  ])('vehicle ids %j: the button is %s, the "Update" hint shown: %s', async (patch, colour, hint) => {
    await driver({ vehicle_type: 'Car / Van', vehicle_type_id: 3, passenger_limit: 4, ...patch });
    await open();
    expect(screen.getByTestId('uploadCenter.vehicleDetails')).toHaveStyle({ backgroundColor: colour });
    expect(screen.queryByTestId('uploadCenter.vehicleDetails.hint') !== null).toBe(hint);
  });

  it('a missing photo is a red tile with the hint; its page gets the stored user, and on return the tile turns blue', async () => {
    const id = await driver({ vehicle_type: 'Car / Van', vehicle_type_id: 3, passenger_limit: 5, name: 'Kavin Raj' });
    await open();
    // A function, because the box has to be looked up afresh after the refresh has changed the
    // tile.
    const dp = () => screen.getByTestId('uploadCenter.tile.dp.box');
    expect(dp()).toHaveStyle({ backgroundColor: AppColors.plainRed });
    expect(screen.getByTestId('uploadCenter.tile.dp.hint')).toHaveTextContent('- Upload');
    fireEvent.press(dp());
    await settle();
    // The account's null `dp` arrives in the route params as the text `N/A`.
    expect(currentRoute()).toMatchObject({ name: 'UploadDP', params: { user: { id, name: 'Kavin Raj', dp: 'N/A', vehicle_type: 'Car / Van' } } });

    // Stands for an upload made while the document page is on top. Going back then has to reload
    // the record without a press on Refresh, or the tile would stay red.
    accounts(dev.server.state).update(id, { dp: 'dp_new.jpg' });
    await act(async () => goBack());
    expect(snack()).toEqual({ message: 'Refreshing Data!', backgroundColor: AppColors.successSnackBar });
    await settle(300);
    expect(stackNames()).toEqual(['DriverSettings', 'UploadCenter']);
    expect(dp()).toHaveStyle({ backgroundColor: AppColors.brandBlue });
    expect(screen.queryByTestId('uploadCenter.tile.dp.hint')).toBeNull();
  });
});
