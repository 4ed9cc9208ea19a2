import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import carPlaceholder from '../../../../assets/images/car_placeholder.png';
import type { CatalogueVehicle } from '../../../models/vehicleCatalogue';
import { AppColors, Greys, withOpacity } from '../../../ui/colors';
import { SHIMMER_COLOURS, ShimmerBox } from '../../../ui/Shimmer';
import { PersonIcon, WeightIcon } from './cardIcons';
import { capacityText, DEFAULT_MODEL_NAME, VehicleInfoButton } from './VehicleCard';

// A vehicle of the rental catalogue: its picture, name and capacity with the information
// control. Rental prices are the packages', so the card shows none.

const GREY = Greys[500];
const DARK_GREY = Greys[700];

export function VehicleRentalCard({ isSelected, vehicle, testID }: {
  isSelected: boolean;
  vehicle: CatalogueVehicle;
  testID?: string;
}) {
  // An entry without photos shows the placeholder picture like one whose photo has no address.
  const url = vehicle.vehiclePhotos?.[0]?.imageUrl ?? null;
  const source: ImageSourcePropType = url ? { uri: url, cache: 'force-cache' } : carPlaceholder;
  const goods = vehicle.vehicleTypeId === '4';
  return (
    <View
      style={[styles.card, isSelected ? styles.selected : styles.unselected]}
      testID={testID}
      accessibilityState={{ selected: isSelected }}
    >
      <Image
        source={source}
        style={styles.picture}
        resizeMode={url ? 'cover' : 'contain'}
        testID={url ? 'vehicle.picture' : 'vehicle.placeholderPicture'}
      />
      <Text style={styles.name} numberOfLines={1}>
        {vehicle.modelName ?? DEFAULT_MODEL_NAME}
      </Text>
      <View style={styles.capacityRow}>
        {goods ? <WeightIcon size={14} color={GREY} /> : <PersonIcon size={15} color={GREY} />}
        <Text style={styles.capacity}>{capacityText(vehicle)}</Text>
        <Text style={styles.separator}>•</Text>
        <VehicleInfoButton vehicle={vehicle} testID={testID ? `${testID}.info` : undefined} />
      </View>
    </View>
  );
}

/** The outline of a rental vehicle card with shimmering blocks, while the catalogue loads. */
export function VehicleRentalCardShimmer({ testID = 'vehicleRentalCardShimmer' }: { testID?: string }) {
  const { base, highlight } = SHIMMER_COLOURS.greyBlue;
  return (
    <View style={[styles.card, styles.unselected]} testID={testID}>
      <ShimmerBox width={90} height={60} radius={8} base={base} highlight={highlight} />
      <ShimmerBox width={70} height={14} radius={4} base={base} highlight={highlight} style={styles.shimmerLine} />
      <ShimmerBox width={50} height={12} radius={4} base={base} highlight={highlight} style={styles.shimmerLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 10,
    margin: 6,
    alignItems: 'center',
    minWidth: 120,
    borderWidth: 1.5,
  },
  selected: {
    borderColor: AppColors.brandBlue,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 3, spreadDistance: 2, color: withOpacity(AppColors.brandBlue, 0.17) }],
  },
  unselected: {
    borderColor: AppColors.transparent,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 3, spreadDistance: 2, color: withOpacity(AppColors.black, 0.1) }],
  },
  picture: { width: 90, height: 60 },
  name: { marginTop: 6, fontSize: 16, fontWeight: '500', color: AppColors.black },
  capacityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  capacity: { marginLeft: 4, fontSize: 14, color: DARK_GREY },
  separator: { marginHorizontal: 6, fontSize: 14, color: DARK_GREY },
  shimmerLine: { marginTop: 8 },
});
