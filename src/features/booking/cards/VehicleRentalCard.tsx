import { View } from 'react-native';

import type { CatalogueVehicle } from '../../../models/vehicleCatalogue';
import { SHIMMER_COLOURS, ShimmerBox } from '../../../ui/Shimmer';
import { cardOutline } from './cardOutline';
import { VehicleFace, vehicleCardStyles } from './VehicleCard';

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
  const { base, highlight } = SHIMMER_COLOURS.greyBlue;
  return (
    <View style={[vehicleCardStyles.card, cardOutline.unselected]} testID={testID}>
      <ShimmerBox width={90} height={60} radius={8} base={base} highlight={highlight} />
      <ShimmerBox width={70} height={14} radius={4} base={base} highlight={highlight} style={vehicleCardStyles.shimmerLine} />
      <ShimmerBox width={50} height={12} radius={4} base={base} highlight={highlight} style={vehicleCardStyles.shimmerLine} />
    </View>
  );
}
