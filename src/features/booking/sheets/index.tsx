import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BookingRecord } from '../../../models/RideHistory';
import { BookingStage } from '../../../state/AppFlowProvider';
import { DestinationScreen } from './DestinationScreen';
import { HomePageSheet } from './PickUpSheet';
import { ChooseCar } from './ChooseCar';
import { ChooseCarOutstation } from './ChooseCarOutstation';
import { ChooseRentalCar } from './ChooseRentalCar';
import { ChooseRentalCarPackage } from './ChooseRentalCarPackage';
import { ChooseActingDriverPackage } from './ChooseActingDriverPackage';
import { SearchingDriver } from './SearchingDriver';
import { OngoingRidePage } from './OngoingRidePage';

// The bottom sheet of each stage of the pending booking, laid over the customer map. The sheets
// take no props (they read the pending booking through `useAppFlow`), except the pick-up
// sheet, which is handed the past booking the map screen was opened with ("Book Again").

export interface PickUpSheetProps {
  pastBooking?: BookingRecord;
}

/** Each stage's sheet, by the name it is known by. */
export const stageSheets: Record<BookingStage, { name: string; Sheet: ComponentType<PickUpSheetProps> }> = {
  [BookingStage.PickUp]: { name: 'HomePageSheet', Sheet: HomePageSheet },
  [BookingStage.Destination]: { name: 'DestinationScreen', Sheet: DestinationScreen },
  [BookingStage.Vehicle]: { name: 'ChooseCar', Sheet: ChooseCar },
  [BookingStage.VehicleOutstation]: { name: 'ChooseCarOutstation', Sheet: ChooseCarOutstation },
  [BookingStage.VehicleRental]: { name: 'ChooseRentalCar', Sheet: ChooseRentalCar },
  [BookingStage.VehicleRentalPackage]: { name: 'ChooseRentalCarPackage', Sheet: ChooseRentalCarPackage },
  [BookingStage.ActingDriverPackage]: { name: 'ChooseActingDriverPackage', Sheet: ChooseActingDriverPackage },
  [BookingStage.SearchingVehicle]: { name: 'SearchingDriver', Sheet: SearchingDriver },
  [BookingStage.Booked]: { name: 'OngoingRidePage', Sheet: OngoingRidePage },
};

/**
 * The sheet of `stage`, at the bottom of the map screen. Each stage's sheet is its own element
 * (the map screen keys it by stage), so a stage change replaces the sheet, with fresh state, in place.
 * `onHeight` hears the sheet's height whenever it changes, so the map can keep clear of it.
 */
export function StageSheet({ stage, pastBooking, onHeight }: {
  stage: BookingStage;
  pastBooking?: BookingRecord;
  onHeight?: (height: number) => void;
}) {
  const { name, Sheet } = stageSheets[stage];
  return (
    <View pointerEvents="box-none" style={styles.slot} testID={`customer.map.sheet.${name}`}>
      <View
        pointerEvents="box-none"
        onLayout={(e) => onHeight?.(e.nativeEvent.layout.height)}
        testID={`customer.map.sheet.${name}.body`}
      >
        {stage === BookingStage.PickUp ? <Sheet pastBooking={pastBooking} /> : <Sheet />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
});
