import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { backendFileUrl } from '../../../api/client';
import carPlaceholder from '../../../../assets/images/car_placeholder.png';
import type { CatalogueVehicle } from '../../../models/vehicleCatalogue';
import { AppColors, Greys, withOpacity } from '../../../ui/colors';
import { SHIMMER_COLOURS, ShimmerBox } from '../../../ui/Shimmer';
import { cardOutline } from './cardOutline';
import { PersonIcon } from '../../../ui/icons';
import { InfoIcon, WeightIcon } from './cardIcons';

// The priced vehicle card of the vehicle steps, its shimmering placeholder, and the vehicle
// information dialog that every vehicle card's "i" opens. All show a catalogue entry as it is.

const GREY = Greys[500];
const DARK_GREY = Greys[700];
const TAG_BACKGROUND = Greys[200];
const TAG_TEXT = Greys[800];
const LIGHT_BLUE = withOpacity(AppColors.brandBlue, 0.12);

/** The dialog's scale-in time. */
export const VEHICLE_DIALOG_MS = 300;

/** The name shown for an entry without one. */
export const DEFAULT_MODEL_NAME = 'Sedan';

const isGoods = (v: CatalogueVehicle): boolean => v.vehicleTypeId === '4';

/**
 * The first photo's address, when the entry has one. The bundled catalogues name their pictures
 * by their path on the backend ("/uploads/vehicles/auto.png"), which is read against the
 * backend's origin; a full address is taken as it is.
 */
export function photoUrl(v: CatalogueVehicle): string | null {
  const url = v.vehiclePhotos?.[0]?.imageUrl;
  if (!url) return null;
  return url.startsWith('/') ? backendFileUrl(url) : url;
}

/** The card's capacity text: "750 kg" for a goods vehicle, the seats alone otherwise; empty when unknown. */
export function capacityText(v: CatalogueVehicle): string {
  if (v.displayCapacity === null || v.displayCapacity === undefined) return '';
  return isGoods(v) ? `${v.displayCapacity} kg` : `${v.displayCapacity}`;
}

/** The dialog's tags, in order. */
export function vehicleTags(v: CatalogueVehicle): string[] {
  const tags: string[] = [];
  const seats = v.seatingCapacity;
  if (seats === 45) tags.push('Mini / Sedan');
  if (seats === 3 || seats === 4 || seats === 45) tags.push('Hand Luggages Only');
  const figure = v.displayCapacity ?? 4;
  tags.push(isGoods(v) ? `${figure} kg` : `${figure} Seater`);
  if (isGoods(v) && v.modelNumber) tags.push(v.modelNumber);
  return tags;
}

function VehiclePicture({ vehicle, network, placeholder }: {
  vehicle: CatalogueVehicle;
  network: { width: number; height: number };
  placeholder: { width: number; height: number };
}) {
  const url = photoUrl(vehicle);
  const source: ImageSourcePropType = url ? { uri: url, cache: 'force-cache' } : carPlaceholder;
  const size = url ? network : placeholder;
  return (
    <Image
      source={source}
      style={size}
      resizeMode={url ? 'cover' : 'contain'}
      testID={url ? 'vehicle.picture' : 'vehicle.placeholderPicture'}
    />
  );
}

/** A small grey rounded tag. */
export function VehicleTags({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/** The dialog's content: picture, name, tags, a rule and "Done". */
export function VehicleDetailsDialogBox({ vehicle, onDone }: { vehicle: CatalogueVehicle; onDone: () => void }) {
  return (
    <View style={styles.dialog} testID="vehicleInfo.dialog">
      <VehiclePicture vehicle={vehicle} network={{ width: 170, height: 100 }} placeholder={{ width: 125, height: 90 }} />
      <Text style={styles.dialogName}>{vehicle.modelName ?? DEFAULT_MODEL_NAME}</Text>
      <View style={styles.tags}>
        {vehicleTags(vehicle).map((t, i) => (
          <VehicleTags key={`${i}:${t}`} text={t} />
        ))}
      </View>
      <View style={styles.rule} />
      <Pressable accessibilityRole="button" onPress={onDone} style={styles.done} testID="vehicleInfo.done">
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </View>
  );
}

/**
 * The vehicle information dialog: scales in over 300 ms above a black barrier at 30 %; "Done"
 * or a tap on the barrier closes it.
 */
export function VehicleInfoDialog({ vehicle, visible, onClose }: {
  vehicle: CatalogueVehicle;
  visible: boolean;
  onClose: () => void;
}) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) return;
    scale.setValue(0);
    const a = Animated.timing(scale, { toValue: 1, duration: VEHICLE_DIALOG_MS, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [visible, scale]);
  return (
    <Modal transparent visible={visible} onRequestClose={onClose} animationType="none">
      <Pressable style={styles.barrier} onPress={onClose} testID="vehicleInfo.barrier">
        <Animated.View style={{ transform: [{ scale }] }}>
          <Pressable onPress={() => undefined}>
            <VehicleDetailsDialogBox vehicle={vehicle} onDone={onClose} />
          </Pressable>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

/**
 * The card's information control: a blue outlined "i" that opens the vehicle's dialog
 * (`dialogBoxVehicleInfo`). Every vehicle card of the booking flow uses it.
 */
export function VehicleInfoButton({ vehicle, testID = 'vehicle.info' }: { vehicle: CatalogueVehicle; testID?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Vehicle details"
        hitSlop={8}
        onPress={() => setOpen(true)}
        style={styles.infoBox}
        testID={testID}
      >
        <InfoIcon size={17} color={AppColors.brandBlue} />
      </Pressable>
      {open ? <VehicleInfoDialog vehicle={vehicle} visible onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/**
 * What a vehicle card shows of its entry: the picture, the name, and the capacity with the "i"
 * control (`infoTestID`, "vehicle.info" unless given).
 */
export function VehicleFace({ vehicle, infoTestID }: { vehicle: CatalogueVehicle; infoTestID?: string }) {
  const goods = isGoods(vehicle);
  return (
    <>
      <VehiclePicture vehicle={vehicle} network={{ width: 90, height: 60 }} placeholder={{ width: 90, height: 60 }} />
      <Text style={styles.name} numberOfLines={1}>
        {vehicle.modelName ?? DEFAULT_MODEL_NAME}
      </Text>
      <View style={styles.capacityRow}>
        {goods ? <WeightIcon size={14} color={GREY} /> : <PersonIcon size={15} color={GREY} />}
        <Text style={styles.capacity}>{capacityText(vehicle)}</Text>
        <Text style={styles.separator}>•</Text>
        <VehicleInfoButton vehicle={vehicle} testID={infoTestID} />
      </View>
    </>
  );
}

/**
 * One vehicle of the catalogue with its price. A tap on the card itself is the holding list's
 * (it chooses the vehicle); the "i" opens the vehicle's dialog.
 */
export function VehicleCard({ isSelected, vehicle, priceText, testID }: {
  isSelected: boolean;
  vehicle: CatalogueVehicle;
  priceText: string;
  testID?: string;
}) {
  return (
    <View style={[vehicleCardStyles.card, isSelected ? cardOutline.selected : cardOutline.unselected]} testID={testID}>
      <VehicleFace vehicle={vehicle} />
      <Text style={styles.price}>{priceText}</Text>
    </View>
  );
}

/**
 * The outline of a vehicle card with shimmering blocks, shown while the vehicles or prices load;
 * without `withPrice` (a rental card) it has no price block.
 */
export function VehicleCardShimmer({ testID = 'vehicleCardShimmer', withPrice = true }: { testID?: string; withPrice?: boolean }) {
  const { base, highlight } = SHIMMER_COLOURS.greyBlue;
  return (
    <View style={[vehicleCardStyles.card, cardOutline.unselected]} testID={testID}>
      <ShimmerBox width={90} height={60} radius={8} base={base} highlight={highlight} />
      <ShimmerBox width={70} height={14} radius={4} base={base} highlight={highlight} style={styles.shimmerLine} />
      <ShimmerBox width={50} height={12} radius={4} base={base} highlight={highlight} style={styles.shimmerLine} />
      {withPrice ? (
        <ShimmerBox width={60} height={16} radius={4} base={base} highlight={highlight} style={styles.shimmerLine} />
      ) : null}
    </View>
  );
}

/** The frame of the vehicle cards. */
export const vehicleCardStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 10,
    margin: 6,
    alignItems: 'center',
    minWidth: 120,
  },
});

const styles = StyleSheet.create({
  shimmerLine: { marginTop: 8 },
  name: { marginTop: 6, fontSize: 16, fontWeight: '500', color: AppColors.black },
  capacityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  capacity: { marginLeft: 4, fontSize: 14, color: DARK_GREY },
  separator: { marginHorizontal: 6, fontSize: 14, color: DARK_GREY },
  infoBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  price: { marginTop: 6, fontSize: 17, fontWeight: '700', color: AppColors.brandBlue },
  barrier: { flex: 1, backgroundColor: withOpacity(AppColors.black, 0.3), alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 300,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 14,
    borderRadius: 16,
    backgroundColor: AppColors.white,
    alignItems: 'center',
  },
  dialogName: { marginTop: 10, fontSize: 16, fontWeight: '500', color: AppColors.black },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 5, marginTop: 12 },
  tag: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 10, backgroundColor: TAG_BACKGROUND },
  tagText: { fontSize: 12, color: TAG_TEXT },
  rule: { alignSelf: 'stretch', height: 2, marginTop: 16, backgroundColor: withOpacity(Greys[500], 0.25) },
  done: { marginTop: 12, paddingHorizontal: 28, paddingVertical: 9, borderRadius: 10, backgroundColor: LIGHT_BLUE },
  doneText: { fontSize: 15, fontWeight: '500', color: AppColors.brandBlue },
});
