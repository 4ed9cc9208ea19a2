import { View } from 'react-native';

import type { CatalogueVehicle } from '../../../models/vehicleCatalogue';
import { cardOutline } from './cardOutline';
import { VehicleCardShimmer, VehicleFace, vehicleCardStyles } from './VehicleCard';

// A vehicle of the rental catalogue: its picture, name and capacity with the information
// control. Rental prices are the packages', so the card shows none.

export function VehicleRentalCard({ isSelected, vehicle, testID }: {
  isSelected: boolean;
  vehicle: CatalogueVehicle;
  testID?: string;
}) {
  return (
    <View
      style={[vehicleCardStyles.card, isSelected ? cardOutline.selected : cardOutline.unselected]}
      testID={testID}
      accessibilityState={{ selected: isSelected }}
    >
      <VehicleFace vehicle={vehicle} infoTestID={testID ? `${testID}.info` : undefined} />
    </View>
  );
}

/** The outline of a rental vehicle card with shimmering blocks, while the catalogue loads. */
export function VehicleRentalCardShimmer({ testID = 'vehicleRentalCardShimmer' }: { testID?: string }) {
  return <VehicleCardShimmer testID={testID} withPrice={false} />;
}
