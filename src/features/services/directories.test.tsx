/*
 * Mounts the service screens in a test navigator and checks two sides of each flow: what the
 * screen shows, and the raw JSON that reaches the dev server. A test signs in a fresh user, sets
 * up recorders for the paths it cares about, opens the screen from a probe home, and then presses
 * its way through. The recorders must exist before the action they watch, because they count from
 * the moment they are made. Position, opened links, snack bars, date-picker requests and scripted
 * replies are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { scriptReply } from '../../../devserver/routes/scripted';
import { i18next } from '../../i18n';
import { pushScreen, useResultSender } from '../../navigation/navigation';
import { dateTimePickerRecord } from '../../platform/dateTimePicker';
import { linksRecord, resetLinksRecord } from '../../platform/links';
import { locationDev } from '../../platform/location';
import { useDevServer } from '../../testing/devServer';
import { renderNavigator, stackNames } from '../../testing/renderNavigator';
import { gone, Holders } from '../../testing/screenTesting';
import { signInFresh } from '../../testing/signIn';
import { clearSnackBars } from '../../ui/snackBar';
import { ActingDriversDriverHome } from './ActingDriversDriverHome';
import { ActingDriversHome } from './ActingDriversHome';
import { ActingDriversList } from './ActingDriversList';
import { PackersMoversCaptainsList } from './PackersMoversCaptainsList';
import { PackersMoversDriversHome } from './PackersMoversDriversHome';
import { PackersMoversHome } from './PackersMoversHome';
import { snack } from '../../testing/snacks';
import { settle } from '../../testing/waits';

// The customers' directories from their home screens to the list and the enquiry, and the
// drivers' own service pages.

const dev = useDevServer();

/**
 * The position the fake location reports unless a test replaces it. Its town and postal code,
 * Coimbatore and 641002, come back in the fare requests, so the coordinates, the address and those
 * assertions have to change together.
 */
const HERE = { latitude: 11.0168, longitude: 76.9558 };
const HERE_ADDRESS = 'DB Road, R.S. Puram, Coimbatore, Tamil Nadu 641002, India';
/**
 * A second place, distinct from HERE in both coordinates and address, so an assertion can tell a
 * picked place from the current position.
 */
const PICKED = { latitude: 11.0183, longitude: 76.9674 };
const PICKED_ADDRESS = 'Cross Cut Road, Gandhipuram, Coimbatore, Tamil Nadu 641012, India';
const FARES = '/api/auth/getActingDriverFareSystem';

/** Stands in for the place picker: hands back Gandhipuram. */
function FakePicker({ route }: { route: { params?: object } }) {
  // The sender is bound to the params this route was opened with, so the picked object goes back
  // to the screen that opened the picker.
  const send = useResultSender<object>(route.params);
  return (
    <Pressable
      testID="picker.pick"
      onPress={() => send({ position: PICKED, formattedAddress: PICKED_ADDRESS, city: 'Coimbatore', postalCode: '641012' })}
    >
      <Text>pick</Text>
    </Pressable>
  );
}

const SCREENS = { ActingDriversHome, ActingDriversList, PackersMoversHome, PackersMoversCaptainsList, ActingDriversDriverHome, PackersMoversDriversHome, BremPlacePicker: FakePicker };

/** Opens `name` from the customer home (a probe), as its tile does, and waits for the opening reads. */
async function open(name: keyof typeof SCREENS) {
  // The navigator starts on the probe, so the screen under test is pushed on top of another one
  // and has something beneath it in the stack.
  renderNavigator({ screens: SCREENS, probes: ['HomeMainTaxi'], initialRoute: 'HomeMainTaxi', wrapper: Holders });
  // The cast only satisfies the type of pushScreen; the name pushed is still the one passed in.
  await act(async () => pushScreen(name as 'ActingDriversHome'));
  await settle();
  // The four veil ids are tried whichever screen was opened, so one helper serves all the homes. A
  // new home with its own veil needs its id here, or its tests could press controls while the
  // first reads are still running.
  for (const veil of ['actingDriversHome.loading', 'packersMoversHome.loading', 'actingDriversDriverHome.loading', 'packersMoversDriversHome.loading']) {
    await gone(veil, 3000);
  }
}

/**
 * getByTestId throws when the element is absent, so a press also asserts that the control is on
 * screen.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * Bodies stay unparsed text because the tests tell "11.0168" from 11.0168 and also check the order
 * of the keys.
 */
const bodies = (path: string) => dev.server.state.requests(path).map((r) => r.rawBody);
/** What `path` received from here on. */
function received(path: string): () => string[] {
  // The count is taken now, while the returned function reads the requests afresh at each call and
  // so works inside waitFor. With 2 requests before and 5 later, slice(2) yields the 3 new ones.
  const before = bodies(path).length;
  return () => bodies(path).slice(before);
}

/**
 * The tile opens the picker, and picking sends the place back; the last settle leaves the home
 * screen time to take the result in.
 */
async function pickPickup(tile: string) {
  await press(tile);
  await press('picker.pick');
  await settle();
}

/** The chat link opened last, with its prefilled text. */
function lastChat(): { number: string; text: string } {
  // The fallback address keeps the URL constructor from throwing when no link was opened; number
  // and text are then both empty. Otherwise the path without its slash is the number, and
  // searchParams undoes the encoding of the text.
  const url = new URL(linksRecord.opened.at(-1) ?? 'https://none');
  return { number: url.pathname.slice(1), text: url.searchParams.get('text') ?? '' };
}

// These records live outside the rendered tree, so unmounting a screen does not empty them. The
// location is reset first and then given HERE, which leaves HERE in force when a test begins.
beforeEach(() => {
  clearSnackBars();
  resetLinksRecord();
  locationDev.reset();
  locationDev.use({ position: HERE });
  dateTimePickerRecord.requests = [];
  // no scripted reply outlives its test
  dev.server.state.slice<Map<string, unknown>>('scripted', () => new Map()).clear();
});

// The title tests switch to Tamil, while the other tests match English wording. Restoring here
// rather than at the end of a test also covers a test that failed midway.
afterEach(async () => {
  await act(() => i18next.changeLanguage('en'));
});

describe('the acting drivers directory', () => {
  it('from the current position: packages of the town once known, then the drivers near it and the enquiry, all with the position as texts', async () => {
    const id = await signInFresh(dev.server, 'customer');
    // The recorders come before open because the fare requests are already sent while the screen
    // loads.
    const fares = received(FARES);
    const nearby = received('/api/actingDrivers/fetchNearby');
    const enquiries = received('/api/actingDrivers/addEnq');
    await open('ActingDriversHome');
    expect(screen.getByTestId('actingDriversHome.pickup')).toHaveTextContent(HERE_ADDRESS, { exact: false });
    const places = fares().map((b) => JSON.parse(b) as { city: unknown; pincode: unknown });
    // The first request goes out before the town is known and carries '-1' for both fields; the
    // last carries the town of HERE. Only the two ends are checked, so the number of requests
    // between them is free.
    expect(places[0]).toMatchObject({ city: '-1', pincode: '-1' });
    expect(places.at(-1)).toMatchObject({ city: 'Coimbatore', pincode: '641002' });
    // There is no search button until a package is chosen; the press on it further down works only
    // because package 1 is pressed first.
    expect(screen.queryByTestId('actingDriversHome.search')).toBeNull();

    await press('actingDriversHome.package.1');
    await press('actingDriversHome.search');
    await waitFor(() => expect(screen.getAllByTestId(/^actingDriversList\.card\.\d+$/).length).toBeGreaterThan(0));
    // Whole-text comparison: the coordinates are quoted, which is how the current position
    // travels, as opposed to a picked place.
    expect(nearby()).toEqual(['{"trip_type":"Local","latitude":"11.0168","longitude":"76.9558"}']);
    // The card is found by the driver's name, so the order of the list does not matter. The
    // pattern is anchored at the end to leave out inner ids such as "card.0.whatsApp".
    const card = screen.getAllByTestId(/^actingDriversList\.card\.\d+$/).find((c) => within(c).queryByText('Senthil Kumar'))!;
    expect(within(card).getByText(/^\d+\.\d+km away$/)).toBeTruthy();

    fireEvent.press(within(card).getByTestId(`${card.props.testID}.whatsApp`));
    await waitFor(() => expect(linksRecord.opened).toHaveLength(1));
    // Read only after the link has opened, by which time the enquiry request must have been
    // received; otherwise index 0 would be undefined.
    const sent = JSON.parse(enquiries()[0]) as Record<string, unknown>;
    // Parsing keeps the order of text keys, so this pins the order of the fields in the body as
    // well as their names.
    expect(Object.keys(sent)).toEqual(['user_id', 'driver_id', 'amount', 'pickup_latitude', 'pickup_longitude', 'pickup_address', 'trip_type', 'id']);
    expect(sent).toMatchObject({ user_id: id, driver_id: 9101, pickup_latitude: '11.0168', pickup_longitude: '76.9558', pickup_address: HERE_ADDRESS, trip_type: 'Local' });
    const chat = lastChat();
    expect(chat.number).toBe('919000000101');
    expect(chat.text).toContain('*Acting Drivers - Enquiry*');
    // The fare in the chat is compared with the amount actually sent, so the test holds no fare of
    // its own and survives a change of the sample data.
    expect(chat.text).toContain(`Fare : ${String(sent.amount)}\n`);
    // The enquiry is followed by a second request for the list.
    await waitFor(() => expect(nearby()).toHaveLength(2));
  });

  it('after a picked place and "Outstation", both requests carry the place as numbers and the trip type "OutStation"', async () => {
    // With the position read failing, the pickup stays unset and the tile shows its placeholder
    // until a place is picked.
    locationDev.use({ read: () => Promise.reject(new Error('No position')) });
    await signInFresh(dev.server, 'customer');
    const nearby = received('/api/actingDrivers/fetchNearby');
    const enquiries = received('/api/actingDrivers/addEnq');
    await open('ActingDriversHome');
    expect(screen.getByTestId('actingDriversHome.pickup')).toHaveTextContent('Search for Pickup Point', { exact: false });
    await pickPickup('actingDriversHome.pickup');
    expect(screen.getByTestId('actingDriversHome.pickup')).toHaveTextContent(PICKED_ADDRESS, { exact: false });
    await press('actingDriversHome.tripType.OutStation');
    // The trip type's value is "OutStation" but its label reads "Outstation". Waiting for the
    // label on the first card makes sure the next press chooses a package of the new trip type and
    // not one left from the previous list.
    await waitFor(() => expect(screen.getByTestId('actingDriversHome.package.0')).toHaveTextContent(/Outstation/));
    await press('actingDriversHome.package.0');
    await press('actingDriversHome.search');
    await waitFor(() => expect(nearby()).toHaveLength(1));
    // The coordinates have no quotes here: the picker hands back numbers and they are sent as
    // numbers.
    expect(nearby()[0]).toBe('{"trip_type":"OutStation","latitude":11.0183,"longitude":76.9674}');
    const card = await waitFor(() => screen.getByTestId('actingDriversList.card.0'));
    fireEvent.press(within(card).getByTestId('actingDriversList.card.0.whatsApp'));
    await waitFor(() => expect(enquiries()).toHaveLength(1));
    expect(JSON.parse(enquiries()[0])).toMatchObject({ pickup_latitude: 11.0183, pickup_longitude: 76.9674, pickup_address: PICKED_ADDRESS, trip_type: 'OutStation' });
    await waitFor(() => expect(lastChat().text).toContain('Trip Type : OutStation'));
  });

  // The cards shown are the smaller of count and the entries sent. The reply below always has four
  // entries, so a count of 2 gives 2 cards and a count of 6 gives 4.
  it.each([
    ['fewer than its entries', 2, 2],
    ['more than its entries', 6, 4],
  ])('a package reply whose count is %s shows that many cards, never more than the entries', async (_case, count, cards) => {
    await signInFresh(dev.server, 'customer');
    // Rows differ by i alone: row(1) has id 91 and 4 hours, row(4) has id 94 and 16 hours.
    const row = (i: number) => ({ id: 90 + i, package_name: `${4 * i} Hrs Package`, pickup_city: 'Coimbatore', pincode: '641002', drop_city: '-1', drop_pincode: '-1', limit_hrs: 4 * i, fare: 499, extra_fare: 2, created_at: '2024-01-01 10:00:00', updated_at: '2024-01-01 10:00:00' });
    // Scripted before the screen opens, and for 20 replies, because the home asks for fares more
    // than once while opening and a later normal reply would replace the cards.
    scriptReply(dev.server.state, FARES, { status: 200, body: JSON.stringify({ count, result: [1, 2, 3, 4].map(row) }), times: 20 });
    await open('ActingDriversHome');
    expect(screen.getAllByTestId(/^actingDriversHome\.package\.\d+$/)).toHaveLength(cards);
  });
});

describe('the packers and movers directory', () => {
  // Two days ahead lies inside the seven-day window the picker allows. setDate rolls over month
  // ends, so 30 January gives 1 February, and the local date parts keep the text on the device's
  // calendar day.
  const dayAfterTomorrow = () => {
    const d = new Date();
    d.setDate(d.getDate() + 2);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  /** Chooses the date in the open picker. */
  async function pickDate(day: string) {
    await press('packersMoversHome.chooseDate');
    // The input carries the web attribute data-testid rather than testID, so getByTestId does not
    // find it and it is looked up by its props.
    const input = screen.UNSAFE_getByProps({ 'data-testid': 'dateTimePicker.input' });
    fireEvent(input, 'change', { target: { value: day } });
    await press('dateTimePicker.confirm');
  }

  const typeDrop = (text: string) => fireEvent.changeText(screen.getByTestId('packersMoversHome.drop.input'), text);

  it('asks for a street address, searches only with a date of the next seven days, and sends the enquiry with the position as texts', async () => {
    const id = await signInFresh(dev.server, 'customer');
    const captains = received('/api/packersMovers/fetchAll');
    const enquiries = received('/api/packersMovers/addEnq');
    await open('PackersMoversHome');
    expect(screen.getByTestId('packersMoversHome.pickup')).toHaveTextContent(HERE_ADDRESS, { exact: false });
    const drop = screen.getByTestId('packersMoversHome.drop.input');
    // Both autofill hints are checked: textContentType is read by iOS alone, while autoComplete is
    // what Android uses.
    expect([drop.props.autoComplete, drop.props.textContentType]).toEqual(['street-address', 'fullStreetAddress']);

    typeDrop('Avinashi Road, Peelamedu');
    // A typed drop address is not enough; the search button appears only after a date is chosen.
    expect(screen.queryByTestId('packersMoversHome.search')).toBeNull();
    expect(screen.getByTestId('packersMoversHome.chooseDate')).toHaveTextContent('CHOOSE DATE');
    const day = dayAfterTomorrow();
    await pickDate(day);
    // The window runs from today to exactly seven days later: 7 × 86,400 = 604,800 seconds. The
    // start is compared by calendar day because the clock moves on between opening the picker and
    // this check.
    const window = dateTimePickerRecord.requests[0];
    expect(window.mode).toBe('date');
    expect(new Date(window.first).toDateString()).toBe(new Date().toDateString());
    expect(window.last!.getTime() - window.first.getTime()).toBe(604800 * 1000);
    expect(screen.getByTestId('packersMoversHome.date')).toHaveTextContent(`Pickup Date : ${day}`);
    expect(screen.getByTestId('packersMoversHome.chooseDate')).toHaveTextContent('UPDATE DATE');

    // An empty drop is refused with a message and no navigation, which the top of the stack
    // confirms.
    typeDrop('');
    await press('packersMoversHome.search');
    expect(screen.getByText('Drop Location required!')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('PackersMoversHome');
    // Spaces alone do pass the required check, and the enquiry further down carries them trimmed,
    // as an empty drop_address.
    typeDrop('   ');
    await press('packersMoversHome.search');
    await waitFor(() => expect(captains()).toEqual(['{"latitude":"11.0168","longitude":"76.9558"}']));

    // A function rather than a stored element, because the list is fetched again later and the
    // card must be looked up in the current tree.
    const ravi = () => screen.getAllByTestId(/^packersMoversCaptainsList\.card\.\d+$/).find((c) => within(c).queryByText('Name : Ravi Movers'))!;
    /** The count on the captain's enquiries chip. */
    const clicksShown = () => {
      const chip = within(ravi()).getByText(/^Enquiries : /);
      // The chip's children are strings or elements whose own children hold the text. Joined,
      // "Enquiries : " and 4 read "Enquiries : 4", and removing the label leaves the number 4.
      const parts = (chip.props.children as unknown[]).map((c) => (typeof c === 'string' ? c : String((c as { props: { children: unknown } }).props.children)));
      return Number(parts.join('').replace('Enquiries : ', ''));
    };
    const card = await waitFor(ravi);
    // Taken before the press as the base for the final check, which expects one more than whatever
    // the count was.
    const clicks = clicksShown();
    expect(clicks).toBeGreaterThanOrEqual(4);
    fireEvent.press(within(card).getByTestId(`${card.props.testID}.whatsApp`));
    await waitFor(() => expect(linksRecord.opened).toHaveLength(1));
    // JSON.stringify fixes the order of the fields too. No kind of shifting was pressed, so
    // 'Office Shifting' is the preselected one.
    expect(enquiries()).toEqual([
      JSON.stringify({
        user_id: id,
        driver_id: 9201,
        pickup_date: day,
        pickup_latitude: '11.0168',
        pickup_longitude: '76.9558',
        pickup_address: HERE_ADDRESS,
        drop_address: '',
        looking_for: 'Office Shifting',
      }),
    ]);
    expect(lastChat().number).toBe('919000000201');
    expect(lastChat().text).toContain(`Date : ${day}\n`);
    // The list is asked again and shows the captain's new count.
    await waitFor(() => expect(captains()).toHaveLength(2));
    // A separate wait, since the second request is recorded before its reply has been drawn.
    await waitFor(() => expect(clicksShown()).toBe(clicks + 1));
  });

  it('after a picked place both requests carry it as numbers, with the kind of shifting chosen', async () => {
    await signInFresh(dev.server, 'customer');
    const captains = received('/api/packersMovers/fetchAll');
    const enquiries = received('/api/packersMovers/addEnq');
    await open('PackersMoversHome');
    await pickPickup('packersMoversHome.pickup');
    expect(screen.getByTestId('packersMoversHome.pickup')).toHaveTextContent(PICKED_ADDRESS, { exact: false });
    await press('packersMoversHome.kind.House Shifting');
    // Typed with spaces around it and expected without them in the enquiry.
    typeDrop(' Saibaba Colony ');
    await pickDate(dayAfterTomorrow());
    await press('packersMoversHome.search');
    await waitFor(() => expect(captains()).toEqual(['{"latitude":11.0183,"longitude":76.9674}']));
    const card = await waitFor(() => screen.getByTestId('packersMoversCaptainsList.card.0'));
    fireEvent.press(within(card).getByTestId('packersMoversCaptainsList.card.0.whatsApp'));
    await waitFor(() => expect(enquiries()).toHaveLength(1));
    expect(JSON.parse(enquiries()[0])).toMatchObject({ pickup_latitude: 11.0183, pickup_longitude: 76.9674, drop_address: 'Saibaba Colony', looking_for: 'House Shifting' });
  });
});

describe('the titles', () => {
  // The customers' two homes keep their English titles in Tamil, while the drivers' two pages have
  // translated ones.
  it.each([
    ['ActingDriversHome', 'Acting Drivers', 'actingDriversHome'],
    ['PackersMoversHome', 'Packers & Movers', 'packersMoversHome'],
    ['ActingDriversDriverHome', 'ஆக்டிங் ஓட்டுநர்கள்', 'actingDriversDriverHome'],
    ['PackersMoversDriversHome', 'பேக்கர்ஸ் & மூவர்ஸ்', 'packersMoversDriversHome'],
  ] as const)('in Tamil, %s is titled %p', async (name, title, testID) => {
    await signInFresh(dev.server, name.includes('Driver') ? 'driver' : 'customer');
    // The language is switched before the screen opens, so the title is already Tamil at its first
    // render.
    await act(() => i18next.changeLanguage('ta'));
    await open(name);
    expect(screen.getByTestId(`${testID}.titleBar`)).toHaveTextContent(title);
  });
});

describe("the drivers' service pages", () => {
  // Differs from HERE, so a page that stored the default position instead of the one read at the
  // press would fail.
  const SPOT = { latitude: 11.0234, longitude: 76.9622 };

  it("the acting driver sets the availability location from the current position and opens it in the map", async () => {
    const id = await signInFresh(dev.server, 'driver');
    locationDev.use({ position: SPOT });
    const updates = received('/api/actingDrivers/updateLocation');
    await open('ActingDriversDriverHome');
    expect(screen.getByTestId('actingDriversDriverHome.location.line.text')).toHaveTextContent('Not Updated!');
    await press('actingDriversDriverHome.location.set');
    await waitFor(() => expect(screen.getByTestId('actingDriversDriverHome.location.line.text')).toHaveTextContent('11.0234,76.9622'));
    // Both the id and the coordinates travel as bare numbers, unlike the quoted position of a
    // customer's search.
    expect(updates()).toEqual([`{"id":${id},"latitude":11.0234,"longitude":76.9622}`]);
    expect(snack()?.message).toBe('Location Updated!');
    await press('actingDriversDriverHome.location.line.map');
    expect(linksRecord.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=11.0234%2C76.9622']);

    // The stored position shows on the next visit.
    screen.unmount();
    // Nobody signs in again, so the new page shows what was kept for the same driver.
    await open('ActingDriversDriverHome');
    expect(screen.getByTestId('actingDriversDriverHome.location.line.text')).toHaveTextContent('11.0234,76.9622');
  });

  it('the packers-and-movers driver switches the service on, offers trucks and sets the service location', async () => {
    const id = await signInFresh(dev.server, 'driver');
    locationDev.use({ position: SPOT });
    const toggles = received('/api/auth/toggle/pm');
    const trucks = received('/api/auth/pm/update');
    const spots = received('/api/auth/pm/updateLocation');
    await open('PackersMoversDriversHome');

    // A fresh driver starts with the service off, so a single press must send true.
    await press('packersMoversDriversHome.status');
    await waitFor(() => expect(toggles()).toEqual([`{"id":${id},"status":true}`]));
    await waitFor(() => expect(snack()?.message).toBe('Status Updated!'));
    expect(screen.getByTestId('packersMoversDriversHome.status').props.accessibilityState.checked).toBe(true);

    // Without this the earlier "Status Updated!" could still be the message read by the next
    // check.
    clearSnackBars();
    await press('packersMoversDriversHome.trucks.update');
    expect(snack()?.message).toBe('Select a Vehicle to update!');
    // Pressing update with nothing selected shows the message and sends no request.
    expect(trucks()).toEqual([]);
    await press('packersMoversDriversHome.trucks.field');
    await press('packersMoversDriversHome.trucks.option.Tata Ace (7ft)');
    await press('packersMoversDriversHome.trucks.option.Eicher (12ft)');
    clearSnackBars();
    await press('packersMoversDriversHome.trucks.update');
    await waitFor(() => expect(snack()?.message).toBe('Vehicles Updated!'));
    // The vehicles are JSON inside JSON: the field is a text that itself holds a list, the form
    // vehicleChips decodes for the customers' cards.
    expect(trucks()).toEqual([JSON.stringify({ id, available_vehicles: '["Tata Ace (7ft)","Eicher (12ft)"]' })]);

    await press('packersMoversDriversHome.location.set');
    await waitFor(() => expect(screen.getByTestId('packersMoversDriversHome.location.line.text')).toHaveTextContent('11.0234,76.9622'));
    // This service has its own field names, pm_latitude and pm_longitude, where the acting
    // driver's update uses latitude and longitude.
    expect(spots()).toEqual([`{"id":${id},"pm_latitude":11.0234,"pm_longitude":76.9622}`]);

    // What the page stored shows on the next visit.
    screen.unmount();
    await open('PackersMoversDriversHome');
    expect(screen.getByTestId('packersMoversDriversHome.status').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('packersMoversDriversHome.trucks.field')).toHaveTextContent('Tata Ace (7ft), Eicher (12ft)');
    expect(screen.getByTestId('packersMoversDriversHome.location.line.text')).toHaveTextContent('11.0234,76.9622');
  });
});
