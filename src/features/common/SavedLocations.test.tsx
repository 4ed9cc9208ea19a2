/*
 * Drives the saved-address list and the add screen through a real navigator against the
 * development server, with a fake screen in place of the map picker. Places are either put
 * straight into the server's state or added through the screens, and results are read from the
 * rendered cards, the snack bar, the route stack and the raw requests the server recorded.
 * Scripted replies and a replaced fetch produce the failures. The last block checks the coordinate
 * text on its own, without any screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { savedPlaces } from '../../../devserver/routes/savedLocations';
import { scriptReply } from '../../../devserver/routes/scripted';
import { goBack, pushScreen, useResultSender } from '../../navigation/navigation';
import { useDevServer } from '../../testing/devServer';
import { useFakeClock } from '../../testing/fakeClock';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { gone } from '../../testing/screenTesting';
import { SavedLocationCreate, decimalText } from './SavedLocationCreate';
import { SavedLocations } from './SavedLocations';
import { snack } from '../../testing/snacks';
import { settle, until } from '../../testing/waits';

// The pages' waits of seconds pass on a fake clock.
const dev = useDevServer();
useFakeClock();
const INSERT = '/api/saved-locations/insert';
const ADDRESS = 'Race Course Road, Coimbatore, Tamil Nadu 641018';

/** Stands in for the place picker: hands back a point, a point without a position, or nothing. */
function FakePicker({ route }: { route: { params?: object } }) {
  // The picked latitude is the whole number 11 on purpose of the later body check: it must go out
  // as "11.0", while 76.9558 goes out unchanged.
  const send = useResultSender<object>(route.params);
  return (
    <>
      <Pressable testID="picker.pick" onPress={() => send({ position: { latitude: 11, longitude: 76.9558 }, formattedAddress: ADDRESS })}>
        <Text>pick</Text>
      </Pressable>
      <Pressable testID="picker.noPosition" onPress={() => send({ formattedAddress: ADDRESS })}>
        <Text>no position</Text>
      </Pressable>
      <Pressable testID="picker.back" onPress={goBack}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

/**
 * Settings lies at the bottom of the stack and the list is pushed above it, so the tests can see
 * exactly which screens remain after a return.
 */
async function openList() {
  renderNavigator({ screens: { SavedLocations, SavedLocationCreate, BremPlacePicker: FakePicker }, probes: ['Settings'], initialRoute: 'Settings' });
  await act(async () => pushScreen('SavedLocations'));
}

/**
 * Gives one array of texts per card, in rendered order: the name, then the address. The pattern
 * /./ needs at least one character, so empty texts do not count.
 */
const cards = () =>
  screen.queryAllByTestId('savedLocations.card').map((c) => within(c).getAllByText(/./).map((t) => t.props.children as string));

/**
 * The coordinates are texts here, unlike the numbers the picker hands over.
 */
function place(userId: number, id: number, name: string) {
  const stamp = '2025-01-10T10:00:00.000000Z';
  return { id, user_id: userId, name, address: `${name} street, Salem`, latitude: '11.6643', longitude: '78.1460', created_at: stamp, updated_at: stamp };
}

async function customerWithPlaces(...names: string[]) {
  const id = await signInFresh(dev.server, 'customer');
  const list = savedPlaces(dev.server.state);
  // The id is built from the user and the position, so user 12 gets 9120 and 9121. Ids of
  // different users stay apart as long as one user has no more than ten places.
  names.forEach((n, i) => list.push(place(id, 9000 + id * 10 + i, n)));
  return id;
}

// A message left from the previous test could otherwise satisfy a wait for the same text.
beforeEach(() => clearSnackBars());

describe('the list', () => {
  it("shows the customer's entries in reply order, the picker's own among them, after the spinner", async () => {
    await customerWithPlaces('Home', 'Recently Searched');
    await openList();
    // Checked directly after opening, before waiting for any reply; once the list has arrived the
    // spinner is replaced.
    expect(screen.getByTestId('savedLocations.loading')).toBeTruthy();
    await until(() => expect(cards()).toEqual([['Home', 'Home street, Salem'], ['Recently Searched', 'Recently Searched street, Salem']]));
  });

  it('is an empty white list for a customer with none, and a spinner that stays when the fetch fails', async () => {
    await signInFresh(dev.server, 'customer');
    await openList();
    await until(() => expect(screen.getByTestId('savedLocations.list')).toBeTruthy());
    expect(cards()).toEqual([]);
    // The cards helper looks for cards alone, so this also rules out any other text, such as a
    // notice that the list is empty.
    expect(within(screen.getByTestId('savedLocations.list')).queryAllByText(/./)).toEqual([]);

    // Scripted after the first fetch has succeeded, so it is the repeated fetch that fails.
    scriptReply(dev.server.state, '/api/saved-locations/fetchAll', { status: 500, body: '<html>oops</html>', contentType: 'text/html' });
    // Covering the list and coming back gives it focus again, which clears the old entries and
    // starts the fetch that meets the scripted 500.
    await act(async () => pushScreen('Settings'));
    await act(async () => goBack());
    await settle();
    await settle();
    expect(screen.getByTestId('savedLocations.loading')).toBeTruthy();
  });

  it('deletes an entry from its red box and shows the list again without it; a failed delete shows it again', async () => {
    const id = await customerWithPlaces('Home', 'Recently Searched');
    await openList();
    await until(() => expect(cards()).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('savedLocations.delete')[1]);
    await until(() => expect(cards()).toEqual([['Home', 'Home street, Salem']]));
    // The second card was pressed, so its id ends in position 1: for user 12 the body is
    // {"id":9121}.
    expect(dev.server.state.last('/api/saved-locations/delete')?.rawBody).toBe(`{"id":${9000 + id * 10 + 1}}`);

    scriptReply(dev.server.state, '/api/saved-locations/delete', { status: 500, body: '<html>oops</html>', contentType: 'text/html' });
    fireEvent.press(screen.getAllByTestId('savedLocations.delete')[0]);
    // Opening, the successful delete and the failed delete make three fetches. Waiting for the
    // third matters because the card is still on screen right after the press, and the check below
    // could pass before the list was fetched again.
    await until(() => expect(dev.server.state.requests('/api/saved-locations/fetchAll').length).toBeGreaterThanOrEqual(3));
    await until(() => expect(cards()).toEqual([['Home', 'Home street, Salem']]));
  });
});

describe('adding an address', () => {
  // The first settle lets the list finish loading before the add button is pressed, the second
  // lets the add screen open.
  async function openAdd() {
    await openList();
    await settle();
    fireEvent.press(screen.getByTestId('savedLocations.add'));
    await settle();
  }

  async function choosePoint() {
    fireEvent.press(screen.getByTestId('savedLocationCreate.select'));
    await settle();
    fireEvent.press(screen.getByTestId('picker.pick'));
    // Waiting for the address makes sure the picker has closed and the point is in state before a
    // test goes on to press Submit.
    await until(() => expect(screen.getByTestId('savedLocationCreate.address')).toHaveTextContent(ADDRESS));
  }

  it('sends the name as typed with the chosen point, confirms, and returns to the list 1.5 s later', async () => {
    const id = await signInFresh(dev.server, 'customer');
    await openAdd();
    // Submit is absent until a point is chosen, and after the choice the map button is gone: the
    // two are never offered together.
    expect(screen.queryByTestId('savedLocationCreate.submit')).toBeNull();
    await choosePoint();
    expect(screen.queryByTestId('savedLocationCreate.select')).toBeNull();
    fireEvent.changeText(screen.getByTestId('savedLocationCreate.name.input'), '  Gym  ');
    fireEvent.press(screen.getByTestId('savedLocationCreate.submit'));
    // Read straight after the press, before the reply can replace the loading state.
    expect(screen.getByTestId('savedLocationCreate.sending')).toBeTruthy();

    await until(() => expect(snack()).toEqual({ message: 'Location Saved!', backgroundColor: AppColors.successSnackBar }));
    // Comparing the raw body fixes the order of the keys, the coordinates as quoted texts and the
    // untrimmed name, none of which a comparison of parsed numbers would show.
    expect(dev.server.state.last(INSERT)?.rawBody).toBe(
      `{"user_id":${id},"name":"  Gym  ","address":"${ADDRESS}","latitude":"11.0","longitude":"76.9558"}`,
    );
    // The confirmation is already visible while the add screen is still on the stack, which shows
    // that the return is delayed.
    expect(stackNames()).toEqual(['Settings', 'SavedLocations', 'SavedLocationCreate']);
    // The limit of 3000 leaves room for the 1500 ms wait before the screen closes.
    await until(() => expect(stackNames()).toEqual(['Settings', 'SavedLocations']), 3000);
    // The new card appears because regaining focus makes the list fetch again; the add screen
    // passes nothing back to it.
    await until(() => expect(cards()).toEqual([['  Gym  ', ADDRESS]]));
  });

  it('refuses a blank name with the field message and the snack bar, and sends nothing', async () => {
    await signInFresh(dev.server, 'customer');
    await openAdd();
    await choosePoint();
    // Compared with the count after the press, so requests made earlier do not matter.
    const before = dev.server.state.requests(INSERT).length;
    fireEvent.changeText(screen.getByTestId('savedLocationCreate.name.input'), '   ');
    fireEvent.press(screen.getByTestId('savedLocationCreate.submit'));
    await settle();
    expect(screen.getByTestId('savedLocationCreate.name.error')).toHaveTextContent("* Field can't be empty");
    expect(snack()).toEqual({ message: 'Please fill all the fields to proceed', backgroundColor: AppColors.black });
    expect(screen.getByTestId('savedLocationCreate.submit')).toBeTruthy();
    expect(dev.server.state.requests(INSERT).length).toBe(before);
  });

  // Both cases end at the same early return in the screen: one gives no place at all, the other
  // gives an address but no position.
  it.each([
    ['leaving the picker by back', 'picker.back'],
    ['a place without a position', 'picker.noPosition'],
  ])('keeps "Select Location on Map" after %s', async (_case, choice) => {
    await signInFresh(dev.server, 'customer');
    await openAdd();
    fireEvent.press(screen.getByTestId('savedLocationCreate.select'));
    await settle();
    fireEvent.press(screen.getByTestId(choice));
    await settle();
    expect(screen.getByText('Select Location on Map')).toBeTruthy();
    expect(screen.queryByTestId('savedLocationCreate.address')).toBeNull();
  });

  it("shows the backend's refusal and still returns to the list", async () => {
    await signInFresh(dev.server, 'customer');
    await openAdd();
    await choosePoint();
    // A 422 with an error text is a usable answer, so the screen shows that text and closes just
    // as it does after a success.
    scriptReply(dev.server.state, INSERT, { status: 422, body: '{"error":"Name and address are required."}' });
    fireEvent.changeText(screen.getByTestId('savedLocationCreate.name.input'), 'Gym');
    fireEvent.press(screen.getByTestId('savedLocationCreate.submit'));
    await until(() => expect(snack()).toEqual({ message: 'Name and address are required.', backgroundColor: AppColors.errorSnackBar }));
    await gone('savedLocationCreate', 3000);
    expect(stackNames()).toEqual(['Settings', 'SavedLocations']);
  });

  it('when the save gets no answer, says so and offers Submit again on the same screen', async () => {
    await signInFresh(dev.server, 'customer');
    await openAdd();
    await choosePoint();
    // An HTML page with status 502 makes the insert throw, and the list then holds no such place,
    // so the user is asked to try again.
    scriptReply(dev.server.state, INSERT, { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' });
    fireEvent.changeText(screen.getByTestId('savedLocationCreate.name.input'), 'Gym');
    fireEvent.press(screen.getByTestId('savedLocationCreate.submit'));
    await until(() => expect(snack()).toEqual({ message: 'Could not save the location. Please try again.', backgroundColor: AppColors.errorSnackBar }));
    expect(screen.getByTestId('savedLocationCreate.submit')).toBeTruthy();
    // 1700 ms is longer than the 1500 ms closing delay, so a return scheduled by mistake would
    // have happened by now.
    await settle(1700);
    expect(stackNames()).toEqual(['Settings', 'SavedLocations', 'SavedLocationCreate']);

    // The scripted reply was used up by the first attempt; this one reaches the server's own route
    // and is saved.
    fireEvent.press(screen.getByTestId('savedLocationCreate.submit'));
    await until(() => expect(snack()?.message).toBe('Location Saved!'));
  });
});

describe('a save without a usable answer', () => {
  // Leaves right after the press without waiting for an outcome, because each test below expects a
  // different one.
  async function submitGym() {
    await signInFresh(dev.server, 'customer');
    await openList();
    await settle();
    fireEvent.press(screen.getByTestId('savedLocations.add'));
    await settle();
    fireEvent.press(screen.getByTestId('savedLocationCreate.select'));
    await settle();
    fireEvent.press(screen.getByTestId('picker.pick'));
    await until(() => expect(screen.getByTestId('savedLocationCreate.address')).toHaveTextContent(ADDRESS));
    fireEvent.changeText(screen.getByTestId('savedLocationCreate.name.input'), 'Gym');
    fireEvent.press(screen.getByTestId('savedLocationCreate.submit'));
  }

  it('that was saved all the same is confirmed from the list, and the list holds it once', async () => {
    // Taken before the spy is installed; calling globalThis.fetch inside the replacement would
    // call the replacement again.
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (!String(input).endsWith(INSERT)) return realFetch(input, init);
      // The insert really reaches the server and its reply is read to the end before the error is
      // thrown, so the place is stored although the app sees a network failure. Other requests
      // pass through untouched.
      await (await realFetch(input, init)).text();
      throw new TypeError('Failed to fetch');
    });
    try {
      await submitGym();
      await until(() => expect(snack()).toEqual({ message: 'Location Saved!', backgroundColor: AppColors.successSnackBar }));
    } finally {
      // Restored even when an expectation fails, so the replaced fetch does not leak into later
      // tests.
      spy.mockRestore();
    }
    await until(() => expect(stackNames()).toEqual(['Settings', 'SavedLocations']), 3000);
    // An exact list with one card also proves that the insert was not sent a second time.
    await until(() => expect(cards()).toEqual([['Gym', ADDRESS]]));
  });

  // In each case the reply arrives but has no text to show. A number or an object must not end up
  // in the snack bar, and since the place is not in the list either, the general message appears.
  it.each([
    ['an HTTP 500 without an error text', 500, '{}'],
    ['a success that is not a text', 200, '{"success":7}'],
    ['a refusal that is not a text', 422, '{"error":{"name":"required"}}'],
  ])('%s is "Something Went Wrong!", never a value, and Submit stays', async (_case, status, reply) => {
    scriptReply(dev.server.state, INSERT, { status, body: reply });
    await submitGym();
    await until(() => expect(snack()).toEqual({ message: 'Something Went Wrong!', backgroundColor: AppColors.errorSnackBar }));
    expect(screen.getByTestId('savedLocationCreate.submit')).toBeTruthy();
    await settle(1700);
    expect(stackNames()).toEqual(['Settings', 'SavedLocations', 'SavedLocationCreate']);
  });
});

describe('decimalText', () => {
  it.each([
    [11, '11.0'],
    [11.0168, '11.0168'],
    [76.95580000000001, '76.95580000000001'],
    [-0.5, '-0.5'],
    [0, '0.0'],
  ])('%p → %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The expected text must also read back to the same number, so 76.95580000000001 has to keep
    // its last digit.
    expect(Number(text)).toBe(value);
  });
});
