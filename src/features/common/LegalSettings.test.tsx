/*
 * Runs the legal page in a test navigator against a dev server and checks the document links and
 * the account deletion request. Each test signs in a fresh customer, opens the page on top of
 * SupportCenter, presses rows, then reads the outcome from the server's recorded requests, the
 * snack bar, the preferences or the recorded browser openings. The snack bars and browser record
 * outlive a single test, so they are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accounts } from '../../../devserver/accounts';
import { scriptReply } from '../../../devserver/routes/scripted';
import { pushScreen } from '../../navigation/navigation';
import { browserRecord } from '../../platform/browser';
import { PreferencesUtils } from '../../prefs/PreferencesUtils';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { AppColors } from '../../ui/colors';
import { clearSnackBars } from '../../ui/snackBar';
import { gone } from '../../testing/screenTesting';
import { LegalSettings } from './LegalSettings';
import { snack } from '../../testing/snacks';
import { settle } from '../../testing/waits';

const dev = useDevServer();
const DELETE = '/api/auth/request/delete';

/**
 * The page is pushed rather than used as the initial route, so the stack has a screen beneath it.
 * settle gives the page's opening read time to finish before a test taps, because the deletion row
 * acts on the flag that read delivers. The view is returned so that a test can unmount it and open
 * the page anew.
 */
async function openLegal() {
  const view = renderNavigator({ screens: { LegalSettings }, probes: ['SupportCenter'], initialRoute: 'SupportCenter' });
  await act(async () => pushScreen('LegalSettings'));
  await settle();
  return view;
}

const tapDelete = () => fireEvent.press(screen.getByTestId('legal.delete'));
/**
 * Counts all deletion requests the server has recorded, so the tests subtract or compare with a
 * count taken earlier.
 */
const deletions = () => dev.server.state.requests(DELETE).length;

beforeEach(() => {
  clearSnackBars();
  // Emptied in place because the recorder object keeps its array; the link test expects exactly
  // one entry in it.
  browserRecord.opened.length = 0;
});

describe('the legal documents', () => {
  it.each([
    ['legal.terms', '/terms-of-use'],
    ['legal.privacy', '/privacy-policy'],
    ['legal.refund', '/refund-policy'],
  ])('%s opens the backend page %s in the in-app browser', async (row, path) => {
    await signInFresh(dev.server, 'customer');
    await openLegal();
    fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(browserRecord.opened).toEqual([`${dev.server.url}${path}`]);
    // The stack is unchanged, which shows that a document opens without pushing a screen of the
    // app.
    expect(stackNames()).toEqual(['SupportCenter', 'LegalSettings']);
  });
});

describe('the account deletion', () => {
  it('asks, sends a request per tap of "Yes", confirms, and says the request was sent once the page is reopened', async () => {
    const id = await signInFresh(dev.server, 'customer');
    const first = await openLegal();
    const before = deletions();
    tapDelete();
    expect(await screen.findByText('Are you sure, to delete your account?')).toBeTruthy();
    // two taps before the reply: "Yes" has no busy state
    fireEvent.press(screen.getByTestId('deleteAccountDialog.yes'));
    fireEvent.press(screen.getByTestId('deleteAccountDialog.yes'));

    await gone('deleteAccountDialog');
    expect(snack()).toEqual({ message: 'Account Deletion Request Sent!', backgroundColor: AppColors.successSnackBar });
    // Polled, because the closed dialog alone doesn't prove that both requests have been recorded.
    // Two taps must give exactly two more than before.
    await waitFor(() => expect(deletions() - before).toBe(2));
    // The raw text is compared, so the id must go out as an unquoted number and as the only key.
    expect(dev.server.state.last(DELETE)?.rawBody).toBe(`{"id":${id}}`);
    expect(await PreferencesUtils.getIntPref('delete_request')).toBe(1);

    // the same page still asks again
    act(() => clearSnackBars());
    // The store now holds 1, but this mounted page still has the 0 it read at opening, so the tap
    // takes the dialog branch.
    tapDelete();
    expect(await screen.findByText('Are you sure, to delete your account?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deleteAccountDialog.no'));
    await gone('deleteAccountDialog');
    // Unmounting makes the next openLegal mount a new component, whose effect reads the flag
    // again.
    first.unmount();

    // a new opening reads the flag again
    await openLegal();
    tapDelete();
    // A short wait before the negative check, since a dialog that was still opening would also be
    // absent at this point.
    await settle();
    expect(screen.queryByTestId('deleteAccountDialog')).toBeNull();
    expect(snack()).toEqual({ message: 'Deletion Request Already Sent', backgroundColor: AppColors.errorSnackBar });
    // Still two in all: neither "No" nor the tap on the reopened page sent anything.
    expect(deletions() - before).toBe(2);
  });

  it.each([
    ['no connection to the backend', { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' }],
    ['the backend refusing it', { status: 403, body: '{"error":"Your session is not valid. Sign in again."}' }],
  ])('after %s, keeps the dialog open with "Yes" to try again and marks nothing', async (_case, reply) => {
    await signInFresh(dev.server, 'customer');
    await openLegal();
    // Scripted after the page has opened and used up by the first "Yes"; the second press at the
    // end of the test gets the server's normal answer.
    scriptReply(dev.server.state, DELETE, reply);
    tapDelete();
    fireEvent.press(await screen.findByTestId('deleteAccountDialog.yes'));
    expect(await screen.findByTestId('deleteAccountDialog.yes')).toBeTruthy();
    expect(screen.getByTestId('deleteAccountDialog')).toBeTruthy();
    expect(snack()).toBeUndefined();
    // With 0 still stored, a later opening would ask again instead of reporting a request already
    // sent.
    expect(await PreferencesUtils.getIntPref('delete_request')).toBe(0);

    fireEvent.press(screen.getByTestId('deleteAccountDialog.yes'));
    await waitFor(() => expect(snack()?.message).toBe('Account Deletion Request Sent!'));
  });

  it.each([
    ['"No"', 'deleteAccountDialog.no'],
    ['a tap outside', 'dialog.veil'],
  ])('%s closes the dialog without a request', async (_case, close) => {
    await signInFresh(dev.server, 'customer');
    await openLegal();
    const before = deletions();
    tapDelete();
    fireEvent.press(await screen.findByTestId(close));
    await gone('deleteAccountDialog');
    expect(deletions()).toBe(before);
    expect(await PreferencesUtils.getIntPref('delete_request')).toBe(0);
  });

  // 0 is the value that opens the dialog and 1 the one with a message. The value 2 matches neither
  // branch of onDelete, so the tap does nothing and the expected message is undefined.
  it.each([
    [1, 'Deletion Request Already Sent'],
    [2, undefined],
  ])('with the backend holding delete_request %p, the row shows %p and no dialog', async (value, message) => {
    const id = await signInFresh(dev.server, 'customer');
    // Changed after the sign-in and before the opening, so the value has to reach the page through
    // the getUser call made as it opens.
    accounts(dev.server.state).update(id, { delete_request: value });
    await openLegal();
    // Seeing the request isn't enough: the settle after it lets the reply be stored and read into
    // the page's flag, without which the tap could still act on the earlier value.
    await waitFor(() => expect(dev.server.state.last('/api/auth/getUser')?.rawBody).toBe(`{"id":${id}}`));
    await settle();
    tapDelete();
    await settle();
    expect(screen.queryByTestId('deleteAccountDialog')).toBeNull();
    expect(snack()?.message).toBe(message);
  });
});
