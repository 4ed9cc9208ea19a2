/*
 * Renders one booking sheet at a time, taps it by test id and checks three things: the bookings
 * the dev server recorded, the snack bar messages and the stage held by appFlowProvider. openSheet
 * prepares the pending booking and marks where the server's list stood, and booked reads only what
 * came after that mark. Trouble is staged in two ways: scriptReply changes what the server
 * answers, while holdRequests, loseReplies and a rejecting spy step in at fetch. Timers are
 * advanced by hand, so delays are checked to the millisecond without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import { Text } from 'react-native';

import { sentBookings, type SearchKind } from '../../../../devserver/routes/bookings';
import { scriptReply } from '../../../../devserver/routes/scripted';
import { dateTimePickerRecord } from '../../../platform/dateTimePicker';
import { appFlowProvider, BookingStage, TaxiMode, useAppFlow } from '../../../state/AppFlowProvider';
import { endSheetTest, recordSnackBars, route, startSheetTest, type PendingBookingSetUp } from '../../../testing/bookingSheets';
import { useDevServer } from '../../../testing/devServer';
import { stageSheets } from '.';
import { settle, until } from '../../../testing/waits';

// The booking rules every vehicle and package sheet shares, checked on each of the four sheets:
// an `error` reply keeps the sheet, the search opens only 2 s after the backend has answered,
// a second booking is refused while one is on its way, and a "Book Now" after a picked advance
// moment sends that moment.

const dev = useDevServer();

interface SheetCase {
  name: string;
  id: string;
  kind: SearchKind;
  path: string;
  stage: BookingStage;
  /**
   * Merged with the stage in openSheet, so a case lists only what sets its pending booking apart
   * from the others.
   */
  setUp: PendingBookingSetUp;
  /** What the sheet waits for before a choice can be made: a vehicle or a package card. */
  choice: string;
}

const SHEETS: SheetCase[] = [
  {
    name: 'the local vehicle sheet',
    id: 'customer.chooseCar',
    kind: 'local',
    path: '/api/ride/localSearch',
    stage: BookingStage.Vehicle,
    setUp: { directions: route('5.5 km') },
    choice: 'vehicle.0',
  },
  {
    name: 'the outstation vehicle sheet',
    id: 'customer.chooseCarOutstation',
    kind: 'outstation',
    path: '/api/ride/outstationSearch',
    stage: BookingStage.VehicleOutstation,
    setUp: { taxiMode: TaxiMode.OutStation, directions: route('116 km', '2 hours 20 mins') },
    choice: 'vehicle.0',
  },
  {
    name: 'the rental package sheet',
    id: 'customer.rentalPackage',
    kind: 'rental',
    path: '/api/ride/rentalSearch',
    stage: BookingStage.VehicleRentalPackage,
    setUp: { taxiMode: TaxiMode.Rental, directions: null, withDrop: false },
    choice: 'package.0',
  },
  {
    name: 'the acting-driver package sheet',
    id: 'customer.actingPackage',
    kind: 'acting',
    path: '/api/ride/actingSearch',
    stage: BookingStage.ActingDriverPackage,
    setUp: { rideType: 3, directions: null, withDrop: false },
    choice: 'package.0',
  },
];

/** The map screen's sheet of the case's stage; any other stage shows its name. */
function Flow({ stage }: { stage: BookingStage }) {
  const { bookingStage } = useAppFlow();
  // Once a booking moves the stage on, the sheet is unmounted and plain text takes its place, so
  // the next stage's sheet never runs in these tests.
  if (bookingStage !== stage) return <Text>{`stage ${bookingStage}`}</Text>;
  const { Sheet } = stageSheets[bookingStage];
  return <Sheet />;
}

/**
 * How many bookings the server held when the sheet was opened. Set by openSheet, so booked is
 * meaningful only after it.
 */
let firstBooking = 0;

/**
 * Order matters here: the pending booking and the rental vehicle are stored before the render,
 * because the sheet reads them as it opens. It returns once the first vehicle or package can be
 * tapped.
 */
async function openSheet(c: SheetCase) {
  await startSheetTest(dev.server, { ...c.setUp, stage: c.stage });
  if (c.stage === BookingStage.VehicleRentalPackage) {
    // the SUV, as the rental vehicle sheet stores it
    appFlowProvider.getSelectedVehicleRental(3, 7, 'Innova Crysta', 'SUV');
  }
  firstBooking = sentBookings(dev.server.state).length;
  render(<Flow stage={c.stage} />);
  await until(() => screen.queryByTestId(`${c.id}.${c.choice}`) !== null);
  await settle(0);
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Bookings made since openSheet, of the case's kind only. A booking sent as another kind is left
 * out, so the waits and counts below would fail on it.
 */
const booked = (c: SheetCase) => sentBookings(dev.server.state).slice(firstBooking).filter((b) => b.kind === c.kind);

/** Holds every request on `path` until the returned release is called. */
function holdRequests(path: string): () => void {
  // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
  // the mock again.
  const realFetch = globalThis.fetch;
  const held: (() => void)[] = [];
  let released = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Matched by the end of the address, so the host does not matter. After the release, requests
    // pass straight through.
    if (released || !String(input).endsWith(path)) return realFetch(input, init);
    return new Promise<void>((go) => held.push(go)).then(() => realFetch(input, init));
  });
  return () => {
    released = true;
    // splice(0) empties the list as it hands over the waiting requests, so a second release has
    // nothing left to resume.
    for (const go of held.splice(0)) go();
  };
}

/**
 * Lets the backend act on every request on `path`, then loses its reply: the connection breaks
 * off, or what arrives is a proxy's HTML page.
 */
function loseReplies(path: string, how: 'lost' | 'garbled'): void {
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    if (!String(input).endsWith(path)) return realFetch(input, init);
    // Reading the whole reply before failing ensures the backend has answered, and so made its
    // booking, by the time the sheet sees the loss.
    await (await realFetch(input, init)).text();
    if (how === 'lost') throw new TypeError('Failed to fetch');
    return new Response('<html>504 Gateway Timeout</html>', { status: 504, headers: { 'Content-Type': 'text/html' } });
  });
}

afterEach(endSheetTest);

describe.each(SHEETS)('the booking buttons of $name', (c) => {
  it('show an error reply and keep the sheet, ready to book again', async () => {
    await openSheet(c);
    // The error comes with status 200, so the sheet has to find it in the body rather than in the
    // status.
    scriptReply(dev.server.state, c.path, { status: 200, body: '{"error":"No Captains near you right now"}' });
    press(`${c.id}.${c.choice}`);
    const snacks = recordSnackBars();
    press(`${c.id}.now`);
    await until(() => snacks.messages.length > 0);
    expect(snacks.messages).toEqual(['No Captains near you right now']);
    // Longer than the 2 s delay before the search, so a search wrongly started by the error reply
    // would have shown by now.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(appFlowProvider.bookingStage).toBe(c.stage);
    expect(screen.getByTestId(`${c.id}.now`)).toBeTruthy();
    expect(booked(c)).toHaveLength(0);
    // The second tap has to reach the backend's normal handling, which shows that the refusal left
    // the buttons usable and the choice in place.
    press(`${c.id}.now`);
    await until(() => booked(c).length === 1);
  });

  it.each(['lost', 'garbled'] as const)(
    'go on to the search when the reply is %s after the backend made the booking',
    async (how) => {
      await openSheet(c);
      press(`${c.id}.${c.choice}`);
      loseReplies(c.path, how);
      const snacks = recordSnackBars();
      press(`${c.id}.now`);
      await until(() => booked(c).length === 1);
      // With the reply gone, the sheet is expected to ask for the customer's latest booking and
      // find there that its own was made.
      await until(() => dev.server.state.requests('/api/ride/latest/cust').length > 0);
      await settle(0);
      expect(snacks.messages).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(2500));
      expect(appFlowProvider.bookingStage).toBe(BookingStage.SearchingVehicle);
      // Still one: the recovery must not send the booking again.
      expect(booked(c)).toHaveLength(1);
    },
  );

  it('wait for the reply before the search, and refuse a second booking meanwhile', async () => {
    await openSheet(c);
    press(`${c.id}.${c.choice}`);
    fireEvent.changeText(screen.getByTestId(`${c.id}.driverPhone.input`), '9000000002');
    const release = holdRequests(c.path);
    const snacks = recordSnackBars();
    press(`${c.id}.now`);
    press(`${c.id}.assign`);
    press(`${c.id}.advance`);
    // Well past 2 s with the request still held, which proves that the delay does not run from the
    // tap.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // no reply yet: the sheet stays, busy
    expect(appFlowProvider.bookingStage).toBe(c.stage);
    expect(screen.getByTestId(`${c.id}.now.loading`)).toBeTruthy();
    release();
    await until(() => booked(c).length === 1);
    await settle(0);
    // The reply is in but the search is not yet open; a tap in this gap must be refused too.
    press(`${c.id}.assign`);
    // 1999 ms after the reply the sheet still stands; the single millisecond that follows
    // completes the 2000 and opens the search.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(appFlowProvider.bookingStage).toBe(c.stage);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(appFlowProvider.bookingStage).toBe(BookingStage.SearchingVehicle);
    // One message for each refused tap: assign and advance while the request was held, then assign
    // again after the reply.
    expect(snacks.messages).toEqual(Array(3).fill('Your booking is being sent. Please wait.'));
    expect(booked(c)).toHaveLength(1);
    // The refused advance tap must not have opened the date picker either.
    expect(dateTimePickerRecord.requests).toHaveLength(0);
  });

  it('send, with a later "Book Now", the advance moment picked before a choice was made', async () => {
    await openSheet(c);
    press(`${c.id}.advance`);
    // The picker's input carries the web attribute data-testid, which getByTestId does not look
    // at, so it is found by its props.
    fireEvent(screen.UNSAFE_getByProps({ 'data-testid': 'dateTimePicker.input' }), 'change', { target: { value: '2025-03-14T19:45' } });
    press('dateTimePicker.confirm');
    await settle(0);
    // refused for want of a vehicle or package; the moment is kept and shown
    expect(booked(c)).toHaveLength(0);
    expect(screen.getByTestId(`${c.id}.rideBy`)).toHaveTextContent('Get Ride By : 2025-03-14 7:45 PM');
    press(`${c.id}.${c.choice}`);
    press(`${c.id}.now`);
    await until(() => booked(c).length === 1);
    // The picked 2025-03-14T19:45 is shown as 7:45 PM but sent in 24-hour form with seconds and
    // milliseconds.
    expect(JSON.parse(booked(c)[0].rawBody)).toMatchObject({ from_date: '2025-03-14 19:45:00.000' });
  });
});

describe('a booking whose reply was lost before the backend acted', () => {
  const c = SHEETS[0];

  it('is told as a failure even when the same trip was booked earlier, and a new tap books once', async () => {
    await openSheet(c);
    press(`${c.id}.${c.choice}`);
    press(`${c.id}.now`);
    await until(() => booked(c).length === 1);
    // Makes the first booking 11 minutes old, so the same trip is on record but is not the one
    // about to be tried.
    await act(() => jest.advanceTimersByTimeAsync(11 * 60_000));
    // The search had replaced the sheet, so going back mounts a new one and the vehicle must be
    // chosen again.
    act(() => appFlowProvider.changeBookingStage(c.stage));
    await until(() => screen.queryByTestId(`${c.id}.${c.choice}`) !== null);
    press(`${c.id}.${c.choice}`);
    const realFetch = globalThis.fetch;
    // Rejects without calling the real fetch, so unlike loseReplies the backend never hears of
    // this booking.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).endsWith(c.path) ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(input, init),
    );
    const snacks = recordSnackBars();
    press(`${c.id}.now`);
    await until(() => snacks.messages.length > 0);
    expect(snacks.messages).toEqual(['Could not reach the server. Check your connection and try again.']);
    expect(dev.server.state.requests('/api/ride/latest/cust').length).toBeGreaterThan(0);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(appFlowProvider.bookingStage).toBe(c.stage);
    spy.mockRestore();
    press(`${c.id}.now`);
    // Two in all: the booking from the start of the test and the one from this last tap.
    await until(() => booked(c).length === 2);
  });
});

describe('the "Get Ride By : " line on a Tamil screen', () => {
  // i18next is shared by the tests in this file, so the language is put back after each case.
  afterEach(() => act(() => i18next.changeLanguage('en')));

  // Only the rental package sheet looks the line up; the other sheets show it as written.
  it.each(SHEETS.map((c) => [c.name, c, c.kind === 'rental' ? 'சவாரி நேரம் : இப்போது' : 'Get Ride By : Now'] as const))(
    'on %s',
    async (_name, c, line) => {
      await act(() => i18next.changeLanguage('ta'));
      await openSheet(c);
      expect(screen.getByTestId(`${c.id}.rideBy`)).toHaveTextContent(line);
    },
  );
});
