/*
 * Prices the vehicles of the current ride type for the pending route and books the chosen one. The
 * app flow supplies ride type and route; from these come the catalogue and an estimate basis, and
 * the basis leads to a tariff that is turned into prices and surges per vehicle. Vehicles, prices
 * and surges are separate lists joined by index, and the selected index ties them together. When a
 * button is pressed, the booking hook uses the contact reader, the choice check and the request
 * builder passed to it here.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookingRequest } from '../../../api/bookingBodies';
import { FareService } from '../../../api/FareService';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import { appFonts } from '../../../platform/fonts';
import { BookingStage, useAppFlow } from '../../../state/AppFlowProvider';
import { AppColors } from '../../../ui/colors';
import { useTextController } from '../../../ui/form';
import {
  BackControl,
  BookingColors,
  BookingControls,
  DraggableSheet,
  useBookingButtons,
  useReceiverSheetContact,
  type BookingButton,
} from '../booking';
import { DiscountSection } from '../DiscountSection';
import { estimateAt, localEstimates, priceText, type EstimateBasis, type LocalEstimates } from '../fares';
import { useCatalogue, useEstimateBasis, useEstimates, useVehicleChoice, vehicleTypeIdOf } from './useVehicleEstimates';
import { ReceiverFields, RouteCard, VehicleList, vehicleSheetStyles } from './vehicleSheetParts';

// The local vehicle sheet (stage Vehicle): the route, the vehicles of the ride type each with
// its estimate, the goods questions, the coupon, and the three ways to book.

const LOG = '_ChooseCarState';
/**
 * The sheet opens at its full height, as initial equals max; the snaps run from min to max.
 */
const SHEET = { initial: 0.85, min: 0.5, max: 0.85, snaps: [0.5, 0.6, 0.7, 0.8, 0.85] } as const;
const ID = 'customer.chooseCar';

/** A 2-wheeler goods vehicle has no body to choose. */
const NO_BODY_CAPACITY = 20;

/**
 * The numbers go out as vehicle_body. -1 is also the starting value, so a booking where the
 * question was not answered or not shown says the same as "Any".
 */
const BODY_CHOICES = [
  [-1, 'Any'],
  [0, 'Open'],
  [1, 'Closed'],
] as const;

/**
 * Returns undefined when there is no tariff or no known distance, which the sheet treats as having
 * no estimates. The clock is read after the tariff has arrived, so a night rate follows that
 * moment and not the later press of a button.
 */
async function fetchEstimates(basis: EstimateBasis, km: number | null): Promise<LocalEstimates | undefined> {
  const table = await FareService.fetchLocalFares(basis.rideType, basis.city, basis.pincode, basis.dropCity, basis.dropPincode);
  if (!table || km === null) return undefined;
  return localEstimates(table, km, new Date());
}

export function ChooseCar() {
  const tr = useTr();
  const flow = useAppFlow();
  const coupon = useTextController();
  const contact = useReceiverSheetContact(LOG);
  // Not reset when another vehicle is chosen: "Closed" picked for a van is still sent after a
  // change to a 2-wheeler, which hides the question.
  const [vehicleBody, setVehicleBody] = useState(-1);

  const basis = useEstimateBasis(flow);
  const catalogue = useCatalogue(flow.rideType, FareService.getTaxiAvailable);
  const estimates = useEstimates(LOG, basis, fetchEstimates);
  // Null until the catalogue is there; the choice hook and the list both take that null.
  const vehicles = catalogue?.vehicles ?? null;
  const { selected, chosen, choose } = useVehicleChoice(flow.rideType, vehicles);

  // The index is the position in the vehicle list and also picks the surge, logged as 0 while
  // there are no estimates.
  const chooseVehicle = (i: number) => {
    choose(i);
    log(`${LOG}.chooseVehicle`, `Surge % : ${estimates?.surges[i] ?? 0}`);
  };

  // Returns the message to show, or null to go ahead. The two refusals differ: without a choice or
  // estimates there is nothing to book, whereas a tariff of three rows leaves the vehicle at index
  // 3 chosen but without a price. The rule is the same for each button, so the argument is not
  // used.
  const checkChoice = useCallback(
    (_button: BookingButton): string | null => {
      if (!chosen || !estimates) return tr('Please Select Vehicle to book a ride');
      if (estimateAt(estimates.prices, selected) === null) return tr('No fare for this vehicle. Choose another vehicle.');
      return null;
    },
    [chosen, estimates, selected, tr],
  );

  const buildRequest = useCallback(
    async (_button: BookingButton, fromDate: string | null): Promise<BookingRequest> => {
      // Narrows both values for the code below; checkChoice already turns this state down with a
      // message. The same goes for the fare's fallback to 0, which stands in for a null price.
      if (!chosen || !estimates) throw new Error('No vehicle chosen');
      const vehicle = {
        vehicleTypeId: vehicleTypeIdOf(chosen),
        capacity: chosen.seatingCapacity ?? 0,
        length: chosen.modelNumber,
        fare: estimateAt(estimates.prices, selected) ?? 0,
      };
      // Besides building the request, this records the vehicle and its fare in the shared flow,
      // with the same values that are sent.
      flow.getSelectedVehicleDetails(vehicle.vehicleTypeId, vehicle.capacity, vehicle.length, vehicle.fare);
      return {
        kind: 'local',
        contact: contact.typed(),
        route: flow,
        vehicle,
        vehicleBody,
        couponText: coupon.text,
        surgePercent: estimates.surges[selected] ?? 0,
        fromDate,
      };
    },
    [chosen, estimates, selected, flow, contact, vehicleBody, coupon],
  );

  const buttons = useBookingButtons({
    logName: LOG,
    readContact: contact.readContact,
    checkChoice,
    buildRequest,
  });

  // Ride type 2 is goods; it decides on the receiver fields and the body question.
  const isGoods = flow.rideType === 2;

  // While there are no estimates priceOf is null, which the list takes as not ready, so no cards
  // with outdated prices appear. Before a vehicle is chosen the capacity counts as 0, which
  // differs from 20, so a goods customer sees the body question from the start.
  return (
    <DraggableSheet {...SHEET} testID={ID}>
      <BackControl onPress={() => flow.changeBookingStage(BookingStage.PickUp)} testID={`${ID}.back`} />
      <RouteCard testID={`${ID}.route`} />
      <VehicleList
        vehicles={vehicles}
        selected={selected}
        priceOf={estimates ? (v, i) => priceText(estimates.prices, i, v) : null}
        onChoose={chooseVehicle}
        testID={ID}
      />
      {isGoods ? (
        <ReceiverFields receiverName={contact.receiverName} receiverPhone={contact.receiverPhone} testID={ID} />
      ) : null}
      <DiscountSection controller={coupon} testID={`${ID}.coupon`} />
      {isGoods && (chosen?.seatingCapacity ?? 0) !== NO_BODY_CAPACITY ? (
        <View style={vehicleSheetStyles.group}>
          <Text style={vehicleSheetStyles.heading}>{tr('Open / Closed Body?')}</Text>
          <View style={styles.chips}>
            {BODY_CHOICES.map(([value, label]) => {
              const on = vehicleBody === value;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => setVehicleBody(value)}
                  style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                  testID={`${ID}.body.${label}`}
                >
                  <Text style={on ? styles.chipTextOn : styles.chipTextOff}>{tr(label)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      <BookingControls nowLabel="Book Now" buttons={buttons} fromDate={flow.fromDate} driverPhone={contact.driverPhone} testID={ID} />
    </DraggableSheet>
  );
}

/**
 * The border width sits in the shared chip style and just the colours change, so a chip keeps its
 * border size when switched on or off.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 10 },
  chip: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  chipOn: { backgroundColor: AppColors.brandBlue, borderColor: AppColors.brandBlue },
  chipOff: { backgroundColor: AppColors.white, borderColor: BookingColors.chipBorder },
  chipTextOn: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontWeight: '600' },
  chipTextOff: { color: AppColors.black, fontFamily: appFonts.fontFamily },
});
