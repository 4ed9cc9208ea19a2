/*
 * Checks the profile page against a dev server: what the fields show, what SAVE sends, and how
 * failed, doubled and blocked saves end. openProfile signs in, lets a test alter the stored
 * values, renders the page and then gives the root holder the stored user. That order matters
 * because the page reads the preferences once, when it opens. The language and the label run are
 * shared by all tests, so both are reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { i18next } from '../../i18n';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { startNewLabelRun } from '../../ui/strings';
import { Holders, root } from '../../testing/screenTesting';
import { ProfileScreen } from './ProfileScreen';
import { snack } from '../../testing/snacks';
import { settle } from '../../testing/waits';

const dev = useDevServer();
const PATH = '/api/profile/cust/save';

/** A signed-in customer whose record the root holder holds, as the customer home leaves it. */
async function openProfile(change?: (id: number) => Promise<void>) {
  const id = await signInFresh(dev.server, 'customer');
  // Runs between the sign-in, which provides the stored profile, and the render, so that the
  // page's opening read sees the altered values.
  await change?.(id);
  renderNavigator({ screens: { ProfileScreen }, initialRoute: 'ProfileScreen', initialParams: { flag: false }, wrapper: Holders });
  // saveProfile fills in the user held here; with none held it would pass on an empty record, and
  // the body checks below would have nothing to compare.
  await act(async () => root.auth?.setUser(await PreferencesUtils.getUser()));
  await settle();
  return id;
}

const save = () => fireEvent.press(screen.getByTestId('profile.save'));

beforeEach(() => clearSnackBars());
afterEach(async () => {
  // The language goes back first and the new label run follows, the same order the title test
  // uses, so that labels are read again in English.
  await i18next.changeLanguage('en');
  startNewLabelRun();
});

describe('the profile page', () => {
  it('shows the stored name and number, neither of which takes typing', async () => {
    const id = await openProfile();
    const account = accounts(dev.server.state).byId(id)!;
    const name = screen.getByTestId('profile.name.input');
    const number = screen.getByTestId('profile.number');
    expect(name.props.value).toBe(account.name);
    expect(number.props.value).toBe(account.whatsapp_no);
    expect(name.props.editable).toBe(false);
    expect(number.props.editable).toBe(false);
  });

  it('saves the stored values, confirms, and stays open with SAVE active again', async () => {
    const id = await openProfile();
    const account = accounts(dev.server.state).byId(id)!;
    save();
    // Checked without waiting: onSave sets the busy state before its first await, so the loading
    // button is already there when the press returns.
    expect(screen.getByTestId('profile.saving')).toBeTruthy();
    await waitFor(() => expect(snack()).toEqual({ message: 'Profile Updated...', backgroundColor: AppColors.successSnackBar }));
    // An exact text comparison, so it also fixes the order of the keys and the id as a number.
    expect(dev.server.state.last(PATH)?.rawBody).toBe(
      `{"id":${id},"name":"${account.name}","whatsapp_no":"${account.whatsapp_no}","country":"India","state":"Tamil Nadu","city":"Coimbatore"}`,
    );
    expect(screen.getByTestId('profile.save')).toBeTruthy();
  });

  it('sends the empty text for a country, state and city that are not stored', async () => {
    const id = await openProfile(async () => {
      await PreferencesUtils.removePref('country');
      // One value is the text 'null' and the other two are removed, which covers both cases that
      // storedText turns into the empty text.
      await PreferencesUtils.setPref('state', 'null');
      await PreferencesUtils.removePref('city');
    });
    save();
    await waitFor(() => expect(snack()?.message).toBe('Profile Updated...'));
    // objectContaining leaves the name and number out of this check; only the id and the three
    // emptied values matter here.
    expect(dev.server.state.last(PATH)?.json).toEqual(expect.objectContaining({ id, country: '', state: '', city: '' }));
  });

  // Exercises the saving ref rather than the loading button: inside one act the button isn't
  // replaced between the presses, so the second call gets as far as the ref and returns there.
  it('sends one save for two quick presses', async () => {
    await openProfile();
    const before = dev.server.state.requests(PATH).length;
    // Two presses before the page redraws: both reach SAVE itself.
    act(() => {
      save();
      save();
    });
    await waitFor(() => expect(snack()?.message).toBe('Profile Updated...'));
    expect(dev.server.state.requests(PATH).length - before).toBe(1);
  });

  it.each([
    ['the backend fails', { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' }],
    ['the backend refuses the save', { status: 400, body: '{"error":"Every profile value is required"}' }],
  ])('when %s, says so, stores nothing and offers SAVE again', async (_case, reply) => {
    await openProfile();
    // Written after the opening, so the page still holds the earlier city. If a failed save wrote
    // to the store, that earlier value would replace Erode and the last check would fail.
    await PreferencesUtils.setPref('city', 'Erode');
    scriptReply(dev.server.state, PATH, reply);
    // what the page read at opening is sent; the store keeps its own value on failure
    save();
    await waitFor(() => expect(snack()).toEqual({ message: 'Could not save the profile. Please try again.', backgroundColor: AppColors.errorSnackBar }));
    expect(screen.getByTestId('profile.save')).toBeTruthy();
    expect(await PreferencesUtils.getPref('city')).toBe('Erode');
  });

  // Three spaces trim to the empty text and fail nameValidator; '98765' has 5 characters instead
  // of 10 and fails numberValidator.
  it.each([
    ['an empty stored name', { name: '   ' }, 'profile.name.error', "Field can't be empty"],
    ['a stored number that is not ten characters', { whatsapp_no: '98765' }, 'profile.number.error', '* Enter a valid number'],
  ])('blocks the save of %s with the message under the field', async (_case, stored, errorId, message) => {
    await openProfile(async () => {
      for (const [k, v] of Object.entries(stored)) await PreferencesUtils.setPref(k, v);
    });
    const before = dev.server.state.requests(PATH).length;
    save();
    // Gives a request sent by mistake time to arrive before the count is compared.
    await settle();
    expect(screen.getByTestId(errorId)).toHaveTextContent(message);
    expect(dev.server.state.requests(PATH).length).toBe(before);
  });

  // The sizes are the size and tamilSize that ProfileScreen passes to TitleBar: 17 in English, 15
  // in Tamil.
  it.each([
    ['en', 'Profile', 17],
    ['ta', 'சுயவிவரம்', 15],
  ])('titles the page in %s as %p at size %p', async (lang, title, size) => {
    // The language and the label run are set before the page is rendered, so its first drawing
    // already uses the right labels.
    await i18next.changeLanguage(lang);
    startNewLabelRun();
    await openProfile();
    expect(screen.getByText(title)).toHaveStyle({ fontSize: size });
  });
});
