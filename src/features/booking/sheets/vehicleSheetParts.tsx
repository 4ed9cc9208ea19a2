import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTr } from '../../../i18n';
import type { CatalogueVehicle } from '../../../models/vehicleCatalogue';
import { appFonts } from '../../../platform/fonts';
import { useAppFlow } from '../../../state/AppFlowProvider';
import { AppColors } from '../../../ui/colors';
import type { TextController } from '../../../ui/form';
import { NameAndNumberFields } from '../booking';
import { AddressCard } from '../cards/AddressCard';
import { VehicleCard, VehicleCardShimmer } from '../cards/VehicleCard';

// What the local and outstation vehicle sheets share: the route card, the vehicle list and the
// receiver fields of a goods ride.

/** The pending booking's route with its distance and time, as the vehicle step shows it. */
export function RouteCard({ testID }: { testID: string }) {
  const flow = useAppFlow();
  return (
    <AddressCard
      pickupAddress={flow.pickupAddress ?? ''}
      dropAddress={flow.dropAddress ?? ''}
      stop1Address={flow.stop1Address}
      stop2Address={flow.stop2Address}
      stop3Address={flow.stop3Address}
      distanceText={flow.directions?.totalDistance ?? ''}
      durationText={flow.directions?.totalDuration ?? ''}
      status="Booking"
      testID={testID}
    />
  );
}

/**
 * "Choose your Ride" and the vehicles side by side, each with its price; two placeholders
 * until both the vehicles and their prices (`priceOf`) are in. A tap on a vehicle chooses it.
 */
export function VehicleList({ vehicles, selected, priceOf, onChoose, testID }: {
  vehicles: readonly CatalogueVehicle[] | null;
  selected: number;
  priceOf: ((vehicle: CatalogueVehicle, index: number) => string) | null;
  onChoose: (index: number) => void;
  testID: string;
}) {
  const tr = useTr();
  return (
    <>
      <Text style={vehicleSheetStyles.heading}>{tr('Choose your Ride')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list} testID={`${testID}.vehicles`}>
        {vehicles !== null && priceOf !== null
          ? vehicles.map((v, i) => (
              <Pressable key={`${i}:${v.id ?? ''}`} onPress={() => onChoose(i)} testID={`${testID}.vehicle.${i}`}>
                <VehicleCard isSelected={i === selected} vehicle={v} priceText={priceOf(v, i)} />
              </Pressable>
            ))
          : [0, 1].map((k) => <VehicleCardShimmer key={k} testID={`${testID}.shimmer.${k}`} />)}
      </ScrollView>
    </>
  );
}

/** "Receiver Details" with the receiver's name and WhatsApp number fields. */
export function ReceiverFields({ receiverName, receiverPhone, testID }: {
  receiverName: TextController;
  receiverPhone: TextController;
  testID: string;
}) {
  return (
    <NameAndNumberFields
      heading="Receiver Details"
      name={receiverName}
      number={receiverPhone}
      nameTestID={`${testID}.receiverName`}
      numberTestID={`${testID}.receiverPhone`}
    />
  );
}

export const vehicleSheetStyles = StyleSheet.create({
  heading: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.black },
  group: { gap: 10 },
});

const styles = StyleSheet.create({
  list: { height: 185, flexGrow: 0 },
});
