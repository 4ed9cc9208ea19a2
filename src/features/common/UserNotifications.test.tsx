/*
 * Runs the notification list against a dev server, first for what it shows and then for where its
 * back arrow leads. Replies come either from notifications added to the server's state or from
 * `scriptReply`, which fixes the status and body for the path. `open` mounts the page as the first
 * route, and `titles` reads the tiles that were drawn. The back arrow cases build a stack by hand
 * instead, because the outcome depends on the route's parameters, on who is signed in and on what
 * lies below.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addNotification } from '../../../devserver/routes/notifications';
import { scriptReply } from '../../../devserver/routes/scripted';
import { navigatorKey, pushScreen } from '../../navigation/navigation';
import { i18next } from '../../i18n';
import { dateFormat } from '../../lib/dates';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { signInFresh } from '../../testing/signIn';
import { startNewLabelRun } from '../../ui/strings';
import { UserNotifications } from './UserNotifications';
import { settle } from '../../testing/waits';

const dev = useDevServer();

const PATH = '/api/auth/notifications';
/**
 * The same component under two route names: the settings page opens the first, a notification tap
 * the second.
 */
const screens = { UserNotifications, '/notifications': UserNotifications };

/**
 * Without `params` the page has to manage with no `fromNotification` at all, which is how the list
 * cases open it.
 */
function open(params?: object) {
  renderNavigator({ screens, probes: ['Settings', 'HomeMainTaxi', 'HomeMain', 'Wallet', '/'], initialRoute: 'UserNotifications', initialParams: params });
}

/**
 * Takes the first non-empty text in each tile, so it relies on the title being drawn before the
 * message and the date. Placeholders carry another test id, so while loading this gives an empty
 * list instead of throwing.
 */
const titles = () => screen.queryAllByTestId('notification.tile').map((t) => within(t).getAllByText(/./)[0].props.children);

afterEach(async () => {
  await i18next.changeLanguage('en');
  startNewLabelRun();
});

describe('the list', () => {
  it("shows the user's notifications as sent, a picture only where one is given, each with its date", async () => {
    const id = await signInFresh(dev.server, 'customer');
    // Added first but expected last: the list shows the newest on top.
    addNotification(dev.server.state, { user_id: id, title: 'Older', message: 'Sent first', image: null });
    addNotification(dev.server.state, { user_id: id, title: 'Newer', message: 'Sent last', image: '/uploads/app_banner/1.png' });
    open();
    // Read straight after mounting, before a reply can arrive, so this is the loading state.
    expect(screen.getAllByTestId('notification.placeholder')).toHaveLength(3);

    await waitFor(() => expect(titles()).toEqual(['Newer', 'Older']));
    // Compares the raw text, so the id must go out as a JSON number without quotes and as the only
    // field.
    expect(dev.server.state.last(PATH)?.rawBody).toBe(`{"user_id":${id}}`);
    const [newer, older] = screen.getAllByTestId('notification.tile');
    // The picture was added as a bare path but arrives with the server's address in front. The
    // next case shows that a bare path in the reply itself gives no picture.
    expect(within(newer).getByTestId('notification.picture').props.source).toEqual({ uri: `${dev.server.url}/uploads/app_banner/1.png` });
    // No load event is fired in this case, so the shimmer is still present along with the picture.
    expect(within(newer).getByTestId('notification.picture.shimmer')).toBeTruthy();
    expect(within(newer).getByText('Sent last')).toBeTruthy();
    expect(within(newer).getByText(dateFormat(new Date()))).toBeTruthy();
    expect(within(older).queryByTestId('notification.picture')).toBeNull();
    expect(screen.queryByTestId('notification.placeholder')).toBeNull();
  });

  it('loads a picture only from a web address; any other shows the tile without one', async () => {
    await signInFresh(dev.server, 'customer');
    // Each pair is an address and whether it may load. The scheme may be in capitals, but a
    // missing scheme, a leading space or an address without a host is refused.
    const images: [string, boolean][] = [
      ['https://cdn.example.com/offer.png', true],
      ['http://cdn.example.com/offer.png?v=2', true],
      ['HTTPS://CDN.EXAMPLE.COM/OFFER.PNG', true],
      ['javascript:alert(1)', false],
      ['file:///data/user/0/app/shared_prefs.xml', false],
      ['data:image/png;base64,iVBORw0KGgo=', false],
      ['content://media/external/images/1', false],
      ['//cdn.example.com/offer.png', false],
      ['/uploads/app_banner/1.png', false],
      ['ftp://cdn.example.com/offer.png', false],
      [' https://cdn.example.com/offer.png', false],
      ['https://', false],
      ['', false],
    ];
    const result = images.map(([image], i) => ({ id: i + 1, user_id: 1, title: `N${i}`, message: 'm', image, created_at: '2025-01-12T10:30:00.000000Z', updated_at: null }));
    scriptReply(dev.server.state, PATH, { status: 200, body: JSON.stringify({ count: result.length, result }) });
    open();
    await waitFor(() => expect(titles()).toHaveLength(images.length));
    // A tile without a picture gives null instead of being dropped, so the positions still line up
    // with `images`.
    const shown = screen.getAllByTestId('notification.tile').map((tile) => within(tile).queryByTestId('notification.picture')?.props.source?.uri ?? null);
    // An accepted address must come through unchanged: the one in capitals stays in capitals.
    expect(shown).toEqual(images.map(([image, loaded]) => (loaded ? image : null)));
    act(() => screen.unmount());
  });

  // `count` alone decides on the empty label. With 0 even a filled list stays hidden; with 3 and
  // no entries the page is blank, with neither tile nor label.
  it.each([
    ['count 0 shows the empty label whatever the list holds', '{"count":0,"result":[{"id":1,"user_id":1,"title":"Hidden","message":"m","image":null,"created_at":"2025-01-12T10:30:00.000000Z","updated_at":null}]}', true],
    ['another count with an empty list shows no tile and no label', '{"count":3,"result":[]}', false],
  ])('%s', async (_case, body, emptyLabel) => {
    await signInFresh(dev.server, 'customer');
    scriptReply(dev.server.state, PATH, { status: 200, body });
    open();
    // Waits for loading to end first, since a label or tile that is absent during loading would
    // prove nothing.
    await waitFor(() => expect(screen.queryByTestId('notifications.loading')).toBeNull());
    expect(screen.queryByText('You Have No Notifications') !== null).toBe(emptyLabel);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(titles()).toEqual([]);
  });

  // A failure leaves the page looking as it did while loading. The `"two"` reply has status 200
  // and valid JSON, but its count is text, so it fails only on decoding.
  it.each([
    ['no user is signed in', false, undefined],
    ['the backend answers an error page', true, { status: 500, body: '<html>Server Error</html>', contentType: 'text/html' }],
    ['the reply does not decode', true, { status: 200, body: '{"count":"two","result":[]}' }],
  ])('keeps the three placeholders when %s', async (_case, signedIn, reply) => {
    if (signedIn) await signInFresh(dev.server, 'customer');
    if (reply) scriptReply(dev.server.state, PATH, reply);
    // The server keeps its request list, so the count is taken before opening and only the
    // difference is checked: one request with a user, none without.
    const before = dev.server.state.requests(PATH).length;
    open();
    // Nothing on the page changes in these cases, so there is no condition to wait for; the
    // pending work is given time to finish instead.
    await settle();
    await settle();
    expect(dev.server.state.requests(PATH).length - before).toBe(signedIn ? 1 : 0);
    expect(screen.getAllByTestId('notification.placeholder')).toHaveLength(3);
    expect(screen.queryByText('You Have No Notifications')).toBeNull();
  });

  it('sets the title in Tamil two points smaller', async () => {
    await signInFresh(dev.server, 'customer');
    await i18next.changeLanguage('ta');
    // Comes after the language change and before the page opens, so the labels are read in Tamil
    // from the first render.
    startNewLabelRun();
    open();
    expect(screen.getByText('அறிவிப்புகள்')).toHaveStyle({ fontSize: 15 });
    // Lets the list request finish before the test ends, though the title was already checked.
    await settle();
  });
});

describe('the back arrow', () => {
  it('returns to the settings page that opened the list', async () => {
    await signInFresh(dev.server, 'customer');
    renderNavigator({ screens, probes: ['Settings'], initialRoute: 'Settings' });
    // With `fromNotification` false the arrow simply goes back one page, whoever is signed in.
    await act(async () => pushScreen('UserNotifications', { fromNotification: false }));
    fireEvent.press(screen.getByTestId('notifications.titleBar.back'));
    await settle();
    expect(stackNames()).toEqual(['Settings']);
  });

  // Each row gives the role, the stack below and the stack expected after the arrow. A home
  // already on the stack is returned to and the pages above it go, so Wallet disappears in the
  // first two rows. When it is missing, the new screen takes the place of the notification page
  // and Wallet stays beneath.
  it.each([
    ['a customer, back to the home below', 'customer', ['HomeMainTaxi', 'Wallet'], ['HomeMainTaxi']],
    ['a driver, back to the driver shell below', 'driver', ['HomeMain', 'Wallet'], ['HomeMain']],
    ['a driver whose shell is not on the stack, to a new shell', 'driver', ['Wallet'], ['Wallet', 'HomeMain']],
    ['nobody signed in, to the splash router', undefined, ['Wallet'], ['Wallet', '/']],
  ] as const)('opened by a notification tap: %s', async (_case, role, below, after) => {
    if (role) await signInFresh(dev.server, role);
    renderNavigator({ screens, probes: ['HomeMainTaxi', 'HomeMain', 'Wallet', '/'], initialRoute: below[0] });
    for (const name of below.slice(1)) await act(async () => pushScreen(name));
    await act(async () => pushScreen('/notifications', { fromNotification: true }));
    fireEvent.press(screen.getByTestId('notifications.titleBar.back'));
    await settle();
    expect(stackNames()).toEqual(after);
    // Confirms that the last name in the expected stack is also the route the navigator has in
    // focus.
    expect(navigatorKey.getCurrentRoute()?.name).toBe(after[after.length - 1]);
  });
});
