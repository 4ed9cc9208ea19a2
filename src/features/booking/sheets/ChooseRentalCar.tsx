/*
 * Lists the rental vehicles of the current ride type and moves the booking on when one is tapped.
 * The choice travels through the shared flow: choose stores the vehicle there and then changes the
 * stage, and the package sheet works from what was stored. Leaving through the back control undoes
 * the rental mode as well as the stage.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { FareService } from '../../../api/FareService';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import type { CatalogueVehicle } from '../../../models/vehicleCatalogue';
import { BookingStage, TaxiMode, useAppFlow } from '../../../state/AppFlowProvider';
import { BackControl, DraggableSheet } from '../booking';
import { VehicleRentalCard, VehicleRentalCardShimmer } from '../cards/VehicleRentalCard';
import { PickupCard, SheetHeading } from './packageSheetParts';
import { useCatalogue, vehicleTypeIdOf } from './useVehicleEstimates';

// The rental vehicle sheet (stage VehicleRental): the rental vehicles of the ride type. A tap
// on one records it in the pending booking and goes straight on to its packages.

const LOG = '_ChooseRentalCarState';
const ID = 'customer.rentalCar';
/** The sheet's heights as fractions of the screen; it does not snap. */
const SHEET = { initial: 0.555, min: 0.545, max: 0.65, snaps: [] } as const;
/**
 * Keys of the three placeholder cards drawn until the catalogue is there.
 */
const SHIMMERS = [0, 1, 2];

export function ChooseRentalCar() {
  const tr = useTr();
  const flow = useAppFlow();
  const catalogue = useCatalogue(flow.rideType, FareService.getTaxiAvailableRent);
  // -1 matches no card. The index is local to this sheet and merely marks the tapped card; the
  // booking relies on the flow.
  const [selectedIndex, setSelectedIndex] = useState(-1);

  const choose = (i: number, vehicle: CatalogueVehicle) => {
    setSelectedIndex(i);
    const typeId = vehicleTypeIdOf(vehicle);
    log(`${LOG}.chooseVehicle`, `Rental vehicle : ${vehicle.modelName ?? ''} (${typeId}, ${vehicle.seatingCapacity ?? ''})`);
    // Has to come before the stage change, because the package sheet requests its tariff with this
    // type and capacity. A vehicle without a capacity is stored with 0.
    flow.getSelectedVehicleRental(typeId, vehicle.seatingCapacity ?? 0, vehicle.modelNumber, vehicle.modelName ?? '');
    flow.changeBookingStage(BookingStage.VehicleRentalPackage);
  };

  const back = () => {
    // Without this the pick-up sheet would open with the booking still in rental mode.
    flow.changeTaxiMode(TaxiMode.Local);
    flow.changeBookingStage(BookingStage.PickUp);
  };

  return (
    <DraggableSheet {...SHEET} testID={ID}>
      <BackControl onPress={back} testID={`${ID}.back`} />
      <PickupCard address={flow.pickupAddress} testID={`${ID}.pickup`} />
      <SheetHeading>{tr('Choose your Ride')}</SheetHeading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list} testID={`${ID}.vehicles`}>
        {catalogue
          ? catalogue.vehicles.map((v, i) => (
              <Pressable key={`${i}:${v.id ?? ''}`} onPress={() => choose(i, v)} testID={`${ID}.vehicle.${i}`}>
                <VehicleRentalCard isSelected={i === selectedIndex} vehicle={v} testID={`${ID}.vehicle.${i}.card`} />
              </Pressable>
            ))
          : SHIMMERS.map((k) => <VehicleRentalCardShimmer key={k} testID={`${ID}.shimmer.${k}`} />)}
      </ScrollView>
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  list: { height: 185, flexGrow: 0 },
});
