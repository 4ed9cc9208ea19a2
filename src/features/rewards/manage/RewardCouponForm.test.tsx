/*
 * Drives the create and edit forms of a coupon through the screen and compares what the devserver
 * received. `open` pushes a form for a result over a probe screen, small helpers type, add lines,
 * pick pictures and send, and `uploads` reads the multipart requests that arrived. The groups
 * cover the field checks, creating with its delayed close, refused or late replies, and editing a
 * stored coupon.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addCoupon, receivedCouponUploads } from '../../../../devserver/routes/rewards';
import { scriptReply } from '../../../../devserver/routes/scripted';
import { RewardCoupon } from '../../../models/Rewards';
import { pushForResult } from '../../../navigation/navigation';
import { imagePicker } from '../../../platform/imagePicker';
import { useDevServer } from '../../../testing/devServer';
import { pickedImage } from '../../../testing/pickedImages';
import { renderNavigator, stackNames } from '../../../testing/renderNavigator';
import { signInFresh } from '../../../testing/signIn';
import { AppColors } from '../../../ui/colors';
import { clearSnackBars } from '../../../ui/snackBar';
import { CreateRewardCoupon, EditRewardCoupon } from './RewardCouponForm';
import { snack } from '../../../testing/snacks';
import { settle, until } from '../../../testing/waits';

// Jest lifts this call above the imports, so the form gets the fake picker and no system gallery
// is opened.
jest.mock('../../../platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));

const dev = useDevServer();
const pick = imagePicker.pickImage as jest.MockedFunction<typeof imagePicker.pickImage>;
/**
 * A function and not a constant, so each call reads the uploads as they are at that moment.
 */
const uploads = () => receivedCouponUploads(dev.server.state);
const ERROR = AppColors.black;
const INFO = AppColors.brandBlue;

beforeEach(() => {
  // Messages and queued picks must not carry over: `mockReset` also drops a
  // `mockResolvedValueOnce` that was never used.
  clearSnackBars();
  pick.mockReset();
});
// One test switches to fake timers. Restoring them here works even when that test fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * Promise of the form opened last; it settles when that form closes.
 */
let result: Promise<boolean | undefined>;
async function open(screenName: 'CreateRewardCoupon' | 'EditRewardCoupon', params?: object) {
  renderNavigator({ screens: { CreateRewardCoupon, EditRewardCoupon }, probes: ['RewardsManager'], initialRoute: 'RewardsManager' });
  // The braces matter: the callback stores the promise without returning it. If `act` awaited it,
  // `open` would wait for a form that nobody has closed yet.
  await act(async () => {
    result = pushForResult<boolean>(screenName, params);
  });
  await settle();
}

const id = (prefix: string, field: string) => screen.getByTestId(`${prefix}.${field}`);
const type = (prefix: string, field: string, text: string) => fireEvent.changeText(id(prefix, `${field}.input`), text);
/**
 * The text of a field's error, or null when the field shows none.
 */
const error = (prefix: string, field: string) => screen.queryByTestId(`${prefix}.${field}.error`)?.props.children ?? null;

function addLine(prefix: string, list: string, text: string) {
  // A line takes two steps, typing into the entry and pressing add; typed text alone does not
  // belong to the list.
  type(prefix, `${list}.entry`, text);
  fireEvent.press(id(prefix, `${list}.add`));
}

async function selectPicture(prefix: string, slot: 'logo' | 'banner', name: string | undefined) {
  // The answer is queued before the press, because the press is what calls the picker. No name
  // means the user cancelled, which the picker reports as undefined.
  pick.mockResolvedValueOnce(name ? pickedImage(name) : undefined);
  fireEvent.press(id(prefix, `${slot}.select`));
  await settle();
}

/** Fills every input and list of the create form. */
function fill(p: string, usageLimit = '25') {
  // The blanks around the name are there to be trimmed: the request must carry "Anbu Sweets".
  type(p, 'brandName', '  Anbu Sweets ');
  type(p, 'title', 'Flat ₹100 off');
  type(p, 'subtitle', '');
  type(p, 'usageLimit', usageLimit);
  addLine(p, 'details', '  Valid at RS Puram  ');
  // Equals the line before it once that is trimmed. Both must be kept, since lists do not drop
  // duplicates.
  addLine(p, 'details', 'Valid at RS Puram');
  addLine(p, 'redeem', 'Show the code');
  addLine(p, 'terms', 'One per customer');
}

/** Presses send and waits until the reply has been handled (the waiting box gone). */
async function send(p: string) {
  // A reply ends the waiting box when it is refused; after an accepted one the box goes with the
  // closing form.
  fireEvent.press(id(p, 'send'));
  await waitFor(() => expect(screen.queryByTestId(`${p}.waiting`)).toBeNull());
}

/**
 * Text parts of one upload as an object by name, the latest one by default. File parts are left
 * out, and with no upload the result is empty.
 */
const textParts = (n = -1) => Object.fromEntries((uploads().at(n)?.parts ?? []).filter((x) => x.kind === 'text').map((x) => [x.name, x.value]));

describe('the field checks', () => {
  // Blanks count as empty, and so do lines typed but not added. The usage limit is checked for
  // presence alone: "ten" passes the form and is left to the server to judge.
  it.each([
    ['everything empty', {}, ['Brand Name is required', 'Title is required', "Usage Limit can't be empty", 'Coupon details are required!', 'Redeem Process is required!', 'Terms & Conditions are required']],
    ['blanks only, lines typed but not added', { brandName: '  ', title: ' ', usageLimit: '   ', entries: true }, ['Brand Name is required', 'Title is required', "Usage Limit can't be empty", 'Coupon details are required!', 'Redeem Process is required!', 'Terms & Conditions are required']],
    ['letters as the usage limit, every list filled', { brandName: 'A', title: 'B', usageLimit: 'ten', lists: true }, []],
  ])('%s', async (_case, input: { brandName?: string; title?: string; usageLimit?: string; entries?: boolean; lists?: boolean }, messages) => {
    await signInFresh(dev.server, 'customer');
    await open('CreateRewardCoupon');
    const p = 'createCoupon';
    // Uploads are compared with the count before sending, so the check does not rely on the list
    // starting empty.
    const before = uploads().length;
    if (input.brandName !== undefined) type(p, 'brandName', input.brandName);
    if (input.title !== undefined) type(p, 'title', input.title);
    if (input.usageLimit !== undefined) type(p, 'usageLimit', input.usageLimit);
    for (const list of ['details', 'redeem', 'terms']) {
      if (input.lists) addLine(p, list, 'a line');
      if (input.entries) type(p, `${list}.entry`, 'typed, not added');
    }
    fireEvent.press(id(p, 'send'));
    await settle();
    // Collects the errors in the order of the field list and drops the nulls. `subtitle` is
    // included to show that an empty one is accepted.
    const shown = ['brandName', 'title', 'usageLimit', 'details.entry', 'redeem.entry', 'terms.entry', 'subtitle'].map((f) => error(p, f)).filter(Boolean);
    expect(shown).toEqual(messages);
    // no logo was picked, so nothing goes out either way
    expect(snack()).toEqual({ message: 'Brand Logo required!', backgroundColor: ERROR });
    expect(uploads()).toHaveLength(before);
  });

  it('adds lines trimmed, refuses a blank one, and removes the tapped line', async () => {
    await signInFresh(dev.server, 'customer');
    await open('CreateRewardCoupon');
    addLine('createCoupon', 'details', '  first  ');
    addLine('createCoupon', 'details', 'second');
    addLine('createCoupon', 'details', '   ');
    expect(snack()).toEqual({ message: 'Type something to add new line', backgroundColor: ERROR });
    // The refused blanks stay in the entry; nothing is cleared unless a line was really added.
    expect(id('createCoupon', 'details.entry.input').props.value).toBe('   ');
    expect([0, 1].map((i) => id('createCoupon', `details.line.${i}`).props.children)).toEqual(['first', 'second']);
    fireEvent.press(id('createCoupon', 'details.line.0.remove'));
    expect(id('createCoupon', 'details.line.0').props.children).toBe('second');
    expect(screen.queryByTestId('createCoupon.details.line.1')).toBeNull();
  });

  it('a cancelled pick empties the slot but keeps "Remove" until it is tapped', async () => {
    await signInFresh(dev.server, 'customer');
    await open('CreateRewardCoupon');
    await selectPicture('createCoupon', 'logo', 'logo.jpg');
    expect(pick).toHaveBeenLastCalledWith('gallery');
    expect(id('createCoupon', 'logo.picture').props.source).toEqual({ uri: 'blob:test/logo.jpg' });
    // The second pick is cancelled: the earlier picture goes, but the slot still counts as
    // touched.
    await selectPicture('createCoupon', 'logo', undefined);
    expect(screen.queryByTestId('createCoupon.logo.picture')).toBeNull();
    // `id` throws when the element is missing, so this press also proves that "Remove" was still
    // there after the cancelled pick.
    fireEvent.press(id('createCoupon', 'logo.remove'));
    expect(screen.queryByTestId('createCoupon.logo.remove')).toBeNull();
  });
});

describe('creating a coupon', () => {
  it('sends the parts in order with the logo and no banner, then closes 500 ms after the accepted reply', async () => {
    const userId = await signInFresh(dev.server, 'customer');
    await open('CreateRewardCoupon');
    fill('createCoupon');
    await selectPicture('createCoupon', 'logo', 'brand logo.jpg');
    // Fake time starts just before sending, so the closing delay runs on a clock the test
    // controls. The three functions left real let promises and the exchange with the devserver go
    // on while timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(id('createCoupon', 'send'));
    // Checked without any wait in between: the box must appear with the press itself.
    expect(id('createCoupon', 'waiting')).toHaveTextContent('Please wait...');
    await until(() => snack()?.message === 'Reward Coupon Created Successfully!');

    // Comparing arrays fixes the order of the parts as well as their content. The lists travel as
    // JSON text, an empty subtitle is still sent, and there is no banner part because none was
    // picked.
    expect(uploads().at(-1)).toEqual({
      path: '/api/rewardCoupons/create',
      parts: [
        { name: 'user_id', kind: 'text', value: String(userId) },
        { name: 'brand_name', kind: 'text', value: 'Anbu Sweets' },
        { name: 'title', kind: 'text', value: 'Flat ₹100 off' },
        { name: 'subtitle', kind: 'text', value: '' },
        { name: 'usage_limit', kind: 'text', value: '25' },
        { name: 'details', kind: 'text', value: '["Valid at RS Puram","Valid at RS Puram"]' },
        { name: 'redeem_process', kind: 'text', value: '["Show the code"]' },
        { name: 'terms', kind: 'text', value: '["One per customer"]' },
        { name: 'is_unlimited', kind: 'text', value: '0' },
        { name: 'is_cashback', kind: 'text', value: '0' },
        { name: 'value', kind: 'text', value: '0' },
        { name: 'logo', kind: 'file', fileName: 'brand logo.jpg', contentType: 'application/octet-stream', size: expect.any(Number) },
      ],
    });
    expect(snack()).toEqual({ message: 'Reward Coupon Created Successfully!', backgroundColor: INFO });
    // Steps up to the limit from both sides: at 499 ms the form is still on the stack, and 1 ms
    // later it has closed.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(stackNames()).toEqual(['RewardsManager', 'CreateRewardCoupon']);
    // until it closes the form keeps waiting, so the coupon cannot be sent twice
    expect(screen.queryByTestId('createCoupon.send')).toBeNull();
    expect(id('createCoupon', 'waiting')).toHaveTextContent('Please wait...');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(stackNames()).toEqual(['RewardsManager']);
    // The screen that opened the form is told true, so it can tell a saved coupon from a form that
    // was simply left.
    await expect(result).resolves.toBe(true);
  });

  // Success depends on the code in the body being the number 200, not on the HTTP status: the
  // first three cases all arrive with status 200. A reply without a usable message gets the
  // general text.
  it.each([
    ['a refusal (code 400) shows its message', 200, '{"code":400,"message":"Usage Limit must be a number!"}', 'Usage Limit must be a number!'],
    ['a code of the text "200" is no success', 200, '{"code":"200","message":"Saved"}', 'Saved'],
    ['a reply without code', 200, '{}', 'Something Went Wrong... Try Again!'],
    ['a body that is not JSON', 502, '<html>Bad gateway</html>', 'Something Went Wrong... Try Again!'],
  ])('%s in the error style; the form keeps everything and can be sent again', async (_case, status, body, message) => {
    await signInFresh(dev.server, 'customer');
    // The scripted reply answers the first send; the second one, further down, reaches the route
    // itself.
    scriptReply(dev.server.state, '/api/rewardCoupons/create', { status, body });
    await open('CreateRewardCoupon');
    fill('createCoupon');
    await selectPicture('createCoupon', 'logo', 'logo.jpg');
    await send('createCoupon');
    expect(snack()).toEqual({ message, backgroundColor: ERROR });
    expect(stackNames()).toEqual(['RewardsManager', 'CreateRewardCoupon']);
    // The input still holds its outer blanks, so trimming applies to what is sent and not to what
    // the user sees.
    expect(id('createCoupon', 'brandName.input').props.value).toBe('  Anbu Sweets ');
    expect(id('createCoupon', 'terms.line.0').props.children).toBe('One per customer');
    expect(id('createCoupon', 'logo.picture')).toBeTruthy();
    // sent again, the devserver takes it
    act(() => clearSnackBars());
    await send('createCoupon');
    expect(snack()?.message).toBe('Reward Coupon Created Successfully!');
    // The accepted reply closes the form after its delay, here on real timers, hence the wait.
    await waitFor(() => expect(stackNames()).toEqual(['RewardsManager']));
  });

  it('a reply coming after the form was left changes nothing and closes nothing', async () => {
    await signInFresh(dev.server, 'customer');
    await open('CreateRewardCoupon');
    fill('createCoupon');
    await selectPicture('createCoupon', 'logo', 'logo.jpg');
    const before = uploads().length;
    fireEvent.press(id('createCoupon', 'send'));
    // Back is pressed straight after send, with no wait between them, so the reply finds the form
    // already gone.
    fireEvent.press(id('createCoupon', 'bar.back'));
    await waitFor(() => expect(uploads()).toHaveLength(before + 1));
    // Longer than the 500 ms closing delay. A close still scheduled by the late reply would have
    // fired by now and taken a screen off the stack.
    await settle(700);
    expect(stackNames()).toEqual(['RewardsManager']);
  });
});

describe('editing a coupon', () => {
  it('opens filled from the coupon and sends its own values back, without file parts', async () => {
    const userId = await signInFresh(dev.server, 'customer');
    // The null subtitle and `redeem_process` show how missing values open, and the cashback fields
    // must come back unchanged although the test never touches them.
    const stored = addCoupon(dev.server.state, {
      user_id: userId,
      brand_name: 'Zorvik',
      title: '₹50 Cashback',
      subtitle: null,
      is_cashback: 1,
      value: 50,
      is_unlimited: 0,
      usage_limit: 40,
      logo: 'z.jpg',
      details: '["Credited to your wallet","Within a day"]',
      redeem_process: null,
      terms: '["Once"]',
    });
    // The form gets a model built from a copy, so `stored` remains the devserver's record and can
    // be compared after the update.
    await open('EditRewardCoupon', { coupon: RewardCoupon.fromJson({ ...stored }) });
    const p = 'editCoupon';
    expect(screen.getByText('Update Reward Coupon')).toBeTruthy();
    // A null subtitle opens as an empty text and the number 40 as "40", since inputs hold strings.
    expect(['brandName', 'title', 'subtitle', 'usageLimit'].map((f) => id(p, `${f}.input`).props.value)).toEqual(['Zorvik', '₹50 Cashback', '', '40']);
    // The stored logo is not shown as a picked picture, and sending works without picking one,
    // unlike when creating.
    expect(screen.queryByTestId(`${p}.logo.picture`)).toBeNull();
    fireEvent.press(id(p, 'details.line.0.remove'));
    // `redeem_process` was null and opens as an empty list, so a line is added before sending.
    addLine(p, 'redeem', 'Nothing to do');
    await send(p);
    expect(snack()).toEqual({ message: 'Reward Coupon Updated Successfully!', backgroundColor: INFO });
    // An update begins with the coupon's `id` where creating sends `user_id`; the other text parts
    // keep the same order.
    expect(uploads().at(-1)?.parts.map((x) => x.name)).toEqual([
      'id', 'brand_name', 'title', 'subtitle', 'usage_limit', 'details', 'redeem_process', 'terms', 'is_unlimited', 'is_cashback', 'value',
    ]);
    // Of the two stored details the first was removed, so the JSON holds just "Within a day".
    expect(textParts()).toMatchObject({ id: String(stored.id), details: '["Within a day"]', is_cashback: '1', value: '50', is_unlimited: '0' });
    // With no logo part in the request, the record keeps the picture it had.
    expect(stored.logo).toBe('z.jpg');
    await waitFor(() => expect(stackNames()).toEqual(['RewardsManager']));
  });

  it('a missing value goes back as the text null; a new banner goes as the only file part', async () => {
    const userId = await signInFresh(dev.server, 'customer');
    const stored = addCoupon(dev.server.state, { user_id: userId, brand_name: 'Kovai', title: 'Cakes', is_cashback: 0, details: '["a"]', redeem_process: '["b"]', terms: '["c"]' });
    // `value` is overridden with null after the spread, which makes it missing in the model
    // whatever the record holds.
    await open('EditRewardCoupon', { coupon: RewardCoupon.fromJson({ ...stored, value: null }) });
    await selectPicture('editCoupon', 'banner', 'new banner.jpg');
    await send('editCoupon');
    // Form parts are text, so null arrives as the four letters "null", not as an empty part.
    expect(textParts().value).toBe('null');
    expect(uploads().at(-1)?.parts.filter((x) => x.kind === 'file').map((x) => x.name)).toEqual(['banner']);
    // The devserver stores the banner under a name of 40 hex digits and keeps the extension, not
    // the name of the picked file.
    expect(stored.banner).toMatch(/^[0-9a-f]{40}\.jpg$/);
  });
});
