/*
 * Offers the rental packages for one vehicle and turns the chosen row into a booking request of
 * kind 'rental'. Four values of the pending booking (vehicle type, capacity, city and pincode)
 * drive the fetch; its table feeds both the card list and the choice, and the choice feeds the
 * booking buttons together with the typed contact. The flow is the shared state: this component
 * reads pick-up, vehicle and date from it and itself changes just the stage, when the back control
 * is pressed.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FareService } from '../../../api/FareService';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import type { RentalFareRow } from '../../../models/fareSystems';
import { appFonts } from '../../../platform/fonts';
import { BookingStage, useAppFlow } from '../../../state/AppFlowProvider';
import { AppColors } from '../../../ui/colors';
import {
  BackControl,
  BookingControls,
  DraggableSheet,
  useSheetContact,
} from '../booking';
import { RentalPackageCard, RentalPackageShimmerCard } from '../cards/RentalPackageCard';
import { VehicleTags } from '../cards/VehicleCard';
import {
  ContactFields,
  PackageList,
  PickupCard,
  usePackageButtons,
  usePackageChoice,
  usePackageTable,
} from './packageSheetParts';

// The rental package sheet (stage VehicleRentalPackage): the packages of the chosen rental
// vehicle in the pick-up city, the contact details and the three ways to book.

const LOG = '_ChooseRentalCarPackageState';
const ID = 'customer.rentalPackage';
const SHEET = { initial: 0.79, min: 0.75, max: 0.85, snaps: [0.75, 0.8, 0.85] } as const;

/** The vehicle name shown before the pending booking names one. */
const DEFAULT_VEHICLE_NAME = 'Auto';

export function ChooseRentalCarPackage() {
  const tr = useTr();
  const flow = useAppFlow();
  const contact = useSheetContact(LOG);

  const { vehicleTypeId, vehicleCapacity, pickupCity, pickupPincode } = flow;
  // Just null or undefined gets the default name; an empty string would be shown as it is.
  const vehicleName = flow.vehicleName ?? DEFAULT_VEHICLE_NAME;
  // The dependency list keeps typing and card taps out of the log: the pair is written at mount
  // and again when the name or the capacity changes. String() prints a missing capacity as "null"
  // or "undefined".
  useEffect(() => {
    log(`${LOG}.build`, `Vehicle Name : ${vehicleName}`);
    log(`${LOG}.build`, `Vehicle Capacity : ${String(vehicleCapacity)}`);
  }, [vehicleName, vehicleCapacity]);

  // Equal values give an equal string, unlike a fresh array: type 3, capacity 4, "A" and "B"
  // become [3,4,"A","B"] at each render. These must stay the same four values, in step with the
  // callback's arguments and dependencies, or key and request would describe different packages.
  const key = JSON.stringify([vehicleTypeId, vehicleCapacity, pickupCity, pickupPincode]);
  const fetchPackages = useCallback(
    () => FareService.fetchRentalFares(vehicleTypeId, vehicleCapacity, pickupCity, pickupPincode),
    [vehicleTypeId, vehicleCapacity, pickupCity, pickupPincode],
  );
  const table = usePackageTable(LOG, key, fetchPackages);
  const [chosen, choose] = usePackageChoice<RentalFareRow>(table);

  // The contact is read inside the callback, so the request carries what the fields hold when it
  // is built, not what they held at this render.
  const buttons = usePackageButtons(LOG, contact, chosen, (row, fromDate) => ({
    kind: 'rental',
    contact: contact.typed(),
    pickup: flow,
    vehicle: { vehicleTypeId: flow.vehicleTypeId, capacity: flow.vehicleCapacity, length: flow.vehicleLength },
    packageName: row.package_name,
    row,
    fromDate,
  }));

  return (
    <DraggableSheet {...SHEET} testID={ID}>
      <BackControl onPress={() => flow.changeBookingStage(BookingStage.VehicleRental)} testID={`${ID}.back`} />
      <PickupCard address={flow.pickupAddress} testID={`${ID}.pickup`}>
        <Text style={styles.vehicleName} testID={`${ID}.vehicleName`}>
          {vehicleName}
        </Text>
        <View style={styles.tag}>
          <VehicleTags text={`${tr('Capacity : ')}${vehicleCapacity ?? ''}`} />
        </View>
      </PickupCard>
      <PackageList
        table={table}
        chosen={chosen}
        onChoose={choose}
        card={(row, isSelected, testID) => <RentalPackageCard isSelected={isSelected} package={row} testID={testID} />}
        shimmer={<RentalPackageShimmerCard testID={`${ID}.shimmer`} />}
        testID={ID}
      />
      <ContactFields custName={contact.custName} custPhone={contact.custPhone} testID={ID} />
      <BookingControls nowLabel="Book Ride" buttons={buttons} fromDate={flow.fromDate} rideByLookedUp driverPhone={contact.driverPhone} testID={ID} />
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  vehicleName: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.black },
  tag: { alignSelf: 'flex-start' },
});
