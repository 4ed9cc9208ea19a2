/*
 * Tests the five document pages with a mocked picker and real requests to the dev server. `open`
 * pushes a page over a probe of the upload centre with the driver in its params, so no record is
 * loaded first. The first group covers the stored photo and the local preview. The second sends a
 * picked photo through `upload`, which leaves fake timers running so that a test can step to the
 * moments when the page closes and the message appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { receivedUploads } from '../../../devserver/routes/vehicle';
import { config } from '../../config';
import { pushScreen } from '../../navigation/navigation';
import { imagePicker } from '../../platform/imagePicker';
import { useDevServer } from '../../testing/devServer';
import { pickedImage } from '../../testing/pickedImages';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { UploadAadhar, UploadDL, UploadDP, UploadRC, UploadVehiclePhoto } from './UploadDocument';
import { snack } from '../../testing/snacks';
import { settle } from '../../testing/waits';

// Jest hoists this call above the imports, so the pages and this test share the same mocked
// `pickImage`.
jest.mock('../../platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));

const dev = useDevServer();
const pick = imagePicker.pickImage as jest.MockedFunction<typeof imagePicker.pickImage>;
const PAGES = { UploadDP, UploadVehiclePhoto, UploadRC, UploadAadhar, UploadDL };
/**
 * A driver without documents, as the page receives it: absence is written as the text `N/A` for
 * `dp` and as the text `null` for the others, not as a real null.
 */
const NONE = { dp: 'N/A', vehicle_photo: 'null', rc_book: 'null', address_proof_1: 'null', address_proof_2: 'null' };

// `mockReset` also drops answers queued with `mockResolvedValueOnce`, so an unused pick cannot
// leak into the next test.
beforeEach(() => {
  clearSnackBars();
  pick.mockReset();
});
// `upload` switches to fake timers and leaves them on. Without this the next test would wait on a
// clock that nobody moves.
afterEach(() => jest.useRealTimers());

const user = (patch: Record<string, unknown> = {}) => ({ id: 2, name: 'Kavin Raj', vehicle_type: 'Car / Van', ...NONE, ...patch });

/**
 * The driver goes under the `user` key of the params, which is the only place the pages read it
 * from.
 */
async function open(route: keyof typeof PAGES, params: Record<string, unknown>): Promise<void> {
  renderNavigator({ screens: PAGES, probes: ['UploadCenter'], initialRoute: 'UploadCenter' });
  await act(async () => pushScreen(route, { user: params }));
}

/**
 * Returns null for a missing part, so the same helper serves both presence and absence checks. The
 * part is the upload's name, not always the record's field: the vehicle photo page uses `vp`.
 */
const page = (part: string, id = '') => screen.queryByTestId(`uploadDocument.${part}${id}`);

describe('the document page', () => {
  // The driver and vehicle photos come from the profile folder, the others from the proofs folder.
  // A space is encoded, so `car 1.jpg` becomes `car%201.jpg`. An empty name still counts as stored
  // and yields the bare folder address. `UploadAadhar` appears twice because the vehicle type
  // decides whether it asks for insurance or an Aadhaar card.
  it.each([
    ['UploadDP', 'dp', { dp: 'dp_7.jpg' }, 'Upload Driver DP', 'Uploaded Driver DP', '/uploads/profile/dp_7.jpg'],
    ['UploadVehiclePhoto', 'vp', { vehicle_photo: 'car 1.jpg' }, 'Upload Vehicle Photo', 'Uploaded Vehicle Photo', '/uploads/profile/car%201.jpg'],
    ['UploadRC', 'rc_book', { rc_book: 'rc.jpg' }, 'Upload RC Book Image', 'Uploaded RC Book', '/uploads/proofs/rc.jpg'],
    ['UploadAadhar', 'address_proof_1', { address_proof_1: '' }, 'Upload Insurance Image', 'Uploaded Insurance', '/uploads/proofs/'],
    ['UploadAadhar', 'address_proof_1', { address_proof_1: 'a.jpg', vehicle_type: 'Acting Drivers' }, 'Upload Aadhar Card Image', 'Uploaded Aadhar Card', '/uploads/proofs/a.jpg'],
    ['UploadDL', 'address_proof_2', { address_proof_2: 'dl.png' }, 'Upload Driving License Image', 'Uploaded Driving License', '/uploads/proofs/dl.png'],
  ] as const)('%s (%s) shows its title, the name, its caption and the stored photo', async (route, part, patch, title, caption, path) => {
    await open(route, user(patch));
    expect(screen.getByText(title)).toBeTruthy();
    expect(page(part, '.name')).toHaveTextContent('Name : Kavin Raj');
    expect(screen.getByText(caption)).toBeTruthy();
    expect(page(part, '.stored.picture')?.props.source).toEqual({ uri: `${config.backendBaseUrl}${path}` });
    // A stored photo alone offers nothing to send; Upload needs a fresh pick.
    expect(page(part, '.upload')).toBeNull();
  });

  it.each([
    ['UploadDP', 'dp'],
    ['UploadRC', 'rc_book'],
  ] as const)('%s without a stored photo shows neither caption nor picture', async (route, part) => {
    await open(route, user());
    expect(page(part, '.stored')).toBeNull();
  });

  it('a stored name that is no plain file name shows the grey box', async () => {
    // The name counts as a stored document, so the section appears, but it contains a path and
    // gets the grey box in place of a picture.
    await open('UploadRC', user({ rc_book: '../secret/rc.jpg' }));
    expect(page('rc_book', '.stored.picture.failed')).toBeTruthy();
  });

  it('a pick shows the preview, "Remove" and "Upload"; removing or cancelling the picker drops it', async () => {
    await open('UploadRC', user({ rc_book: 'rc.jpg' }));
    // Both ways of dropping a pick run on the same open page, so the second round also proves that
    // a new pick works after a removal.
    for (const drop of ['remove', 'cancel'] as const) {
      pick.mockResolvedValueOnce(pickedImage('rc-front.jpg'));
      fireEvent.press(page('rc_book', '.camera')!);
      await settle();
      expect(pick).toHaveBeenLastCalledWith('camera');
      expect(page('rc_book', '.preview')?.props.source).toEqual({ uri: 'blob:test/rc-front.jpg' });
      expect(page('rc_book', '.stored')).toBeNull();
      expect(page('rc_book', '.upload')).toBeTruthy();
      if (drop === 'remove') fireEvent.press(page('rc_book', '.remove')!);
      else {
        // An undefined result is how the picker reports a cancel.
        pick.mockResolvedValueOnce(undefined);
        fireEvent.press(page('rc_book', '.select')!);
        await settle();
        expect(pick).toHaveBeenLastCalledWith('gallery');
      }
      expect(page('rc_book', '.preview')).toBeNull();
      expect(page('rc_book', '.remove')).toBeNull();
      expect(page('rc_book', '.upload')).toBeNull();
      // The stored photo was only hidden by the preview and comes back once the pick is gone.
      expect(page('rc_book', '.stored')).toBeTruthy();
    }
  });
});

describe('an upload', () => {
  /** Picks a photo, presses "Upload" with fake timers and lets the reply be handled. */
  async function upload(part: string) {
    pick.mockResolvedValueOnce(pickedImage('licence.jpg'));
    fireEvent.press(page(part, '.select')!);
    await settle();
    // Switched on only after the pick has settled. The three names left real are what promises and
    // network replies run on, so the request can finish while `setTimeout` waits for the test to
    // move the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(page(part, '.upload')!);
    expect(page(part, '.loading')).toBeTruthy();
    // Handles the reply without using up the page's delays: the tests count their 1000 and 1500 ms
    // from here.
    await settle(300);
  }

  it('sends user_id and the photo, closes the page after 1000 ms and tells the upload centre at 1500 ms', async () => {
    const id = await signInFresh(dev.server, 'driver');
    await open('UploadDL', user({ id }));
    await upload('address_proof_2');
    // `toMatchObject` requires arrays of equal length, so the form holds exactly these two parts
    // in this order, with the id sent as text.
    expect(receivedUploads(dev.server.state).at(-1)).toMatchObject({
      path: '/api/vendor/uploadDL',
      parts: [
        { name: 'user_id', value: String(id) },
        { name: 'address_proof_2', fileName: 'licence.jpg', contentType: 'application/octet-stream' },
      ],
    });
    // The server keeps the file under a name of 40 hex digits, so the picked name `licence.jpg`
    // never becomes the stored one.
    expect(accounts(dev.server.state).byId(id)?.address_proof_2).toMatch(/^[0-9a-f]{40}\.jpg$/);
    // The button is back as soon as the reply is handled, a full second before the page closes.
    expect(page('address_proof_2', '.upload')).toBeTruthy();
    // The steps add up: 999 ms and the page is still there, 1 more closes it at 1000, and another
    // 500 brings the message at 1500.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(stackNames()).toEqual(['UploadCenter', 'UploadDL']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(['UploadCenter']);
    expect(snack()).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(snack()).toEqual({ message: 'Driving License Uploaded Successfully!!', backgroundColor: AppColors.successSnackBar });
  });

  // The words in the body decide, not the HTTP status: a success text with 500 counts as done and
  // an error text with 200 does not. Unlike on the class form, the backend's own error text is
  // replaced by the general message.
  it.each([
    ['a success reply with HTTP 500', 500, '{"success":"stored"}', 'Vehicle Photo Uploaded Successfully!!', AppColors.successSnackBar],
    ['an error reply', 200, '{"error":"File too large"}', 'Something Went Wrong! Try Again!', AppColors.errorSnackBar],
  ])('after %s the page closes and shows "%s"', async (_case, status, body, message, colour) => {
    const id = await signInFresh(dev.server, 'driver');
    scriptReply(dev.server.state, '/api/vendor/uploadVP', { status, body });
    await open('UploadVehiclePhoto', user({ id }));
    await upload('vp');
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(stackNames()).toEqual(['UploadCenter']);
    expect(snack()).toEqual({ message, backgroundColor: colour });
  });

  it('with no usable reply the page stays, takes a new press and says something went wrong', async () => {
    const id = await signInFresh(dev.server, 'driver');
    scriptReply(dev.server.state, '/api/vendor/uploadRC', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await open('UploadRC', user({ id }));
    await upload('rc_book');
    expect(snack()).toEqual({ message: 'Something Went Wrong! Try Again!', backgroundColor: AppColors.errorSnackBar });
    // Longer than both delays, which shows that a failed request schedules no closing.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(stackNames()).toEqual(['UploadCenter', 'UploadRC']);
    expect(page('rc_book', '.upload')).toBeTruthy();
  });
});
