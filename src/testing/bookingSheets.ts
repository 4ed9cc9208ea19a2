import { scriptReply } from '../../devserver/routes/scripted';
import type { DevServer } from '../../devserver';
import { Directions, type LatLng } from '../models/Directions';
import { dateTimePickerRecord } from '../platform/dateTimePicker';
import { PreferencesUtils } from '../prefs/PreferencesUtils';
import { appFlowProvider, BookingStage, TaxiMode } from '../state/AppFlowProvider';
import { clearSnackBars, currentSnackBar, dismissSnackBar, subscribeSnackBars } from '../ui/snackBar';
import { signInFresh } from './signIn';

// Helpers for the tests of the vehicle and package sheets: a pending booking as the pick-up
// sheet leaves it, scripted tariffs, and a record of every snack bar shown.

export const GANDHIPURAM: LatLng = { latitude: 11.0183, longitude: 76.9674 };
export const PEELAMEDU: LatLng = { latitude: 11.0296, longitude: 77.0166 };
export const RS_PURAM: LatLng = { latitude: 11.0089, longitude: 76.9496 };

/** A route whose distance text is `text` ("5.5 km"). */
export function route(text: string, duration = '14 mins'): Directions {
  return new Directions({ southwest: GANDHIPURAM, northeast: PEELAMEDU }, [GANDHIPURAM, PEELAMEDU], text, duration);
}

export interface PendingBookingSetUp {
  stage?: BookingStage;
  taxiMode?: TaxiMode;
  rideType?: number;
  directions?: Directions | null;
  pickupCity?: string | null;
  pickupPincode?: string | null;
  /** False leaves the booking without a drop (the package stages). */
  withDrop?: boolean;
}

/** The root pending booking, from Gandhipuram to Peelamedu in Coimbatore. */
export function setUpPendingBooking(setUp: PendingBookingSetUp = {}): typeof appFlowProvider {
  const flow = appFlowProvider;
  flow.clearAllData();
  flow.pickupLocation = GANDHIPURAM;
  flow.pickupAddress = 'Cross Cut Road, Gandhipuram, Coimbatore';
  flow.pickupCity = setUp.pickupCity === undefined ? 'Coimbatore' : setUp.pickupCity;
  flow.pickupPincode = setUp.pickupPincode === undefined ? '641012' : setUp.pickupPincode;
  flow.dropLocation = PEELAMEDU;
  flow.dropAddress = 'Avinashi Road, Peelamedu, Coimbatore';
  flow.dropCity = 'Coimbatore';
  flow.dropPincode = '641004';
  flow.directions = setUp.directions === undefined ? route('5.5 km') : setUp.directions;
  flow.rideType = setUp.rideType ?? 1;
  flow.taxiMode = setUp.taxiMode ?? TaxiMode.Local;
  if (setUp.withDrop === false) Object.assign(flow, { dropLocation: null, dropAddress: null, dropCity: null, dropPincode: null });
  flow.changeBookingStage(setUp.stage ?? BookingStage.Vehicle);
  return flow;
}

/** Makes the next request on `path` answer with this tariff table. */
export function scriptTariff(server: DevServer, path: string, rows: Record<string, unknown>[], count = rows.length): void {
  scriptReply(server.state, path, { status: 200, body: JSON.stringify({ count, result: rows }) });
}

/**
 * Records the text of every snack bar, in the order shown; each is taken off the line as soon
 * as it shows, so a queue of several is read at once. Stop it with the returned function.
 */
let stopRecording: (() => void) | null = null;

export function recordSnackBars(): { messages: string[]; stop: () => void } {
  stopRecording?.();
  clearSnackBars();
  const messages: string[] = [];
  const take = () => {
    const bar = currentSnackBar();
    if (!bar) return;
    messages.push(bar.message);
    dismissSnackBar(bar.id);
  };
  const unsubscribe = subscribeSnackBars(take);
  const stop = () => {
    unsubscribe();
    if (stopRecording === stop) stopRecording = null;
  };
  stopRecording = stop;
  return { messages, stop };
}

/** Forgets the picker requests of earlier tests. */
export function resetPickerRecord(): void {
  dateTimePickerRecord.requests.length = 0;
}

/** The moment the sheet tests run at: 14 March 2025, 12:00. */
export const NOON = new Date(2025, 2, 14, 12, 0);

/**
 * The start of every sheet test: fake timers at NOON (replies and renders still land), a quiet
 * console log, a freshly signed-in customer, the pending booking of `setUp` and a clear picker
 * record. Gives the customer's id and stored WhatsApp number. End the test with `endSheetTest`.
 */
export async function startSheetTest(
  server: DevServer,
  setUp: PendingBookingSetUp = {},
): Promise<{ customerId: number; customerPhone: string }> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOON });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const customerId = await signInFresh(server, 'customer');
  const customerPhone = String(await PreferencesUtils.getPref('whatsapp_no'));
  setUpPendingBooking(setUp);
  resetPickerRecord();
  return { customerId, customerPhone };
}

/** Real timers and mocks again after a sheet test. */
export function endSheetTest(): void {
  jest.useRealTimers();
  jest.restoreAllMocks();
}
