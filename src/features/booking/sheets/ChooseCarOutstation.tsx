/*
 * Shows the vehicles of an outstation trip with their prices and turns the chosen one into a
 * booking request. The route data in the pending booking forms the basis from which fetchEstimates
 * gets two price lists, one for each trip kind. The toggle selects the list and the vehicle's
 * position selects the price in it, so vehicles and prices must stay in the same order.
 * checkChoice and buildRequest read the same list and position, which makes the fare that was
 * checked the fare that is booked. buildRequest also writes the choice into the shared flow before
 * it returns the request.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingRequest } from '../../../api/bookingBodies';
import { FareService } from '../../../api/FareService';
import { useTr } from '../../../i18n';
import { dateFormat } from '../../../lib/dates';
import { log } from '../../../lib/log';
import { appFonts } from '../../../platform/fonts';
import { BookingStage, useAppFlow } from '../../../state/AppFlowProvider';
import {
  ADVANCE_WINDOW_MS,
  BackControl,
  BookingColors,
  BookingControls,
  DraggableSheet,
  useBookingButtons,
  useReceiverSheetContact,
  type BookingButton,
} from '../booking';
import { estimateAt, outstationEstimates, priceText, type EstimateBasis, type OutstationEstimates } from '../fares';
import { useCatalogue, useEstimateBasis, useEstimates, useVehicleChoice, vehicleTypeIdOf } from './useVehicleEstimates';
import { ReceiverFields, RouteCard, VehicleList } from './vehicleSheetParts';

// The outstation vehicle sheet (stage VehicleOutstation): one way or round trip, the vehicles
// each with the estimate of the chosen trip kind, the receiver for goods, and the three ways to
// book. A booking carries the estimate of its trip kind. An advance booking returns the day
// after the sheet opened.

const LOG = '_ChooseCarOutstationState';
/**
 * Heights as fractions of the screen. The sheet opens at 0.82, between its two upper snap points.
 */
const SHEET = { initial: 0.82, min: 0.75, max: 0.85, snaps: [0.75, 0.8, 0.85] } as const;
const ID = 'customer.chooseCarOutstation';

/**
 * Kept outside the component so that the function passed to useEstimates is the same one on every
 * render.
 */
async function fetchEstimates(basis: EstimateBasis, km: number | null): Promise<OutstationEstimates | undefined> {
  const table = await FareService.fetchOutstationFares(
    basis.rideType,
    basis.city,
    basis.pincode,
    basis.dropCity,
    basis.dropPincode,
  );
  // Without a table or a distance there is nothing to price. The undefined result leaves the cards
  // without prices and makes checkChoice refuse the booking.
  if (!table || km === null) return undefined;
  return outstationEstimates(table, km);
}

export function ChooseCarOutstation() {
  const tr = useTr();
  const flow = useAppFlow();
  const contact = useReceiverSheetContact(LOG);
  const [isRoundTrip, setRoundTrip] = useState(false);
  // The return day of an advance booking: the day after the sheet opened.
  const [returnDate] = useState(() => new Date(Date.now() + ADVANCE_WINDOW_MS));

  const basis = useEstimateBasis(flow);
  const catalogue = useCatalogue(flow.rideType, FareService.getTaxiAvailableOut);
  const estimates = useEstimates(LOG, basis, fetchEstimates);
  const vehicles = catalogue?.vehicles ?? null;
  const { selected, chosen, choose } = useVehicleChoice(flow.rideType, vehicles);
  // An empty list stands in until the estimates arrive.
  const shownPrices = estimates ? (isRoundTrip ? estimates.roundTrip : estimates.oneWay) : [];

  // Returns the message that refuses the booking, or null to let it go on. It depends on the trip
  // kind because a fare has to exist in the list that will be booked.
  const checkChoice = useCallback(
    (_button: BookingButton): string | null => {
      // Estimates that have not arrived get the same message as a missing choice.
      if (!chosen || !estimates) return tr('Please Select Vehicle to book a ride');
      const prices = isRoundTrip ? estimates.roundTrip : estimates.oneWay;
      // A vehicle can be listed without a fare row. Without this check buildRequest would turn the
      // missing estimate into a fare of 0 and book it.
      if (estimateAt(prices, selected) === null) return tr('No fare for this vehicle. Choose another vehicle.');
      return null;
    },
    [chosen, estimates, isRoundTrip, selected, tr],
  );

  const buildRequest = useCallback(
    async (button: BookingButton, fromDate: string | null): Promise<BookingRequest> => {
      // checkChoice refuses the same condition with a message; here it also narrows both values to
      // non-null for the lines below.
      if (!chosen || !estimates) throw new Error('No vehicle chosen');
      const vehicle = {
        vehicleTypeId: vehicleTypeIdOf(chosen),
        capacity: chosen.seatingCapacity ?? 0,
        length: chosen.modelNumber,
        fare: estimateAt(isRoundTrip ? estimates.roundTrip : estimates.oneWay, selected) ?? 0,
      };
      // The estimate of the kind not chosen, recorded in the flow beside the booked one. For a
      // Sedan at 100 km booked as a round trip, fare is 2800 and this is 2000.
      const other = estimateAt(isRoundTrip ? estimates.oneWay : estimates.roundTrip, selected) ?? 0;
      // An advance booking returns on the day fixed when the sheet opened, whichever trip kind is
      // chosen. Other buttons pass on what the pending booking holds, which is null in a fresh
      // one.
      const toDate = button === 'advance' ? dateFormat(returnDate) : flow.toDate;
      flow.getSelectedVehicleOutstation(vehicle.vehicleTypeId, vehicle.capacity, vehicle.length, vehicle.fare, other, fromDate, toDate);
      log(`${LOG}._addBooking`, `isRound : ${isRoundTrip ? 1 : 0}`);
      // route is the flow object itself, not a copy, so it is the same object the choice was just
      // recorded in.
      return { kind: 'outstation', contact: contact.typed(), route: flow, vehicle, isRoundTrip, fromDate, toDate };
    },
    [chosen, estimates, isRoundTrip, selected, flow, returnDate, contact],
  );

  const buttons = useBookingButtons({
    logName: LOG,
    readContact: contact.readContact,
    checkChoice,
    buildRequest,
  });

  // Ride type 2 is goods. The receiver fields are drawn for it alone, but the contact goes into
  // the request for passengers too, where the customer stands as receiver.
  const isGoods = flow.rideType === 2;
  // Each entry holds the round-trip flag, the label to translate and the ending of the test id.
  const tripKinds = [
    [false, 'One-Way', 'oneWay'],
    [true, 'Round-trip', 'roundTrip'],
  ] as const;

  return (
    <DraggableSheet {...SHEET} testID={ID}>
      <BackControl onPress={() => flow.changeBookingStage(BookingStage.PickUp)} testID={`${ID}.back`} />
      <RouteCard testID={`${ID}.route`} />
      <View style={styles.kinds}>
        {tripKinds.map(([round, label, id]) => {
          const on = isRoundTrip === round;
          return (
            <Pressable
              key={id}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setRoundTrip(round)}
              style={[styles.kind, { backgroundColor: on ? BookingColors.chosenBackground : BookingColors.otherBackground }]}
              testID={`${ID}.${id}`}
            >
              <Text style={[styles.kindText, { color: on ? BookingColors.chosenText : BookingColors.otherText }]}>{tr(label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <VehicleList
        vehicles={vehicles}
        selected={selected}
        priceOf={estimates ? (_v, i) => priceText(shownPrices, i, { seatingCapacity: null }) : null}
        onChoose={choose}
        testID={ID}
      />
      {isGoods ? (
        <ReceiverFields receiverName={contact.receiverName} receiverPhone={contact.receiverPhone} testID={ID} />
      ) : null}
      <BookingControls nowLabel="Book Ride" buttons={buttons} fromDate={flow.fromDate} driverPhone={contact.driverPhone} testID={ID} />
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  kinds: { flexDirection: 'row', gap: 12 },
  kind: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 12 },
  kindText: { fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '600' },
});
