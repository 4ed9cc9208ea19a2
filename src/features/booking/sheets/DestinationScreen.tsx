/*
 * Shows the two addresses of the pending booking under a coloured header and offers two moves,
 * back or confirm. It keeps no state of its own: the addresses come from the flow at each render,
 * and both buttons do no more than ask the flow for another stage. Confirm passes the trip mode
 * through vehicleStageOf to find that stage, so the choice of vehicle sheet is not made here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../../i18n';
import { BookingStage, useAppFlow } from '../../../state/AppFlowProvider';
import { AppColors, appFonts, BackArrowIcon, BremButton, customerStrings } from '../../../ui';
import { allBoxDecoration } from '../../../ui/customer';
import { vehicleStageOf } from '../localLimits';

// The sheet of the stage Destination: the booking's pick-up and drop, and the move on to the
// vehicle stage of its trip mode. No step of the flow leads here; back returns to PickUp.

export function DestinationScreen() {
  const flow = useAppFlow();
  const t = useTr();
  // Both addresses are tested for truthiness, so an empty string gets the placeholder just as null
  // does. Confirm makes no such test: it moves on even while a placeholder is showing.
  return (
    <View style={styles.sheet} testID="customer.destination">
      <View style={styles.header}>
        <Pressable
          testID="customer.destination.back"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => flow.changeBookingStage(BookingStage.PickUp)}
        >
          <BackArrowIcon size={22} color={AppColors.white} />
        </Pressable>
        <Text style={styles.title}>{customerStrings.DestinationLabel}</Text>
      </View>
      <View style={[allBoxDecoration, styles.card]}>
        <View style={styles.row}>
          <View style={[styles.dot, { backgroundColor: AppColors.green }]} />
          <Text numberOfLines={2} style={styles.address}>
            {flow.pickupAddress ? flow.pickupAddress : customerStrings.PickUpAddrLbl}
          </Text>
        </View>
        <View style={styles.row}>
          <View style={[styles.dot, { backgroundColor: AppColors.red }]} />
          <Text numberOfLines={2} style={styles.address}>
            {flow.dropAddress ? flow.dropAddress : t('Enter Destination')}
          </Text>
        </View>
      </View>
      <View style={styles.action}>
        <BremButton
          testID="customer.destination.confirm"
          width={250}
          color={AppColors.brandBlue}
          textColor={AppColors.white}
          textSize={14}
          label={customerStrings.ConfirmLocationLabel}
          onPress={() => flow.changeBookingStage(vehicleStageOf(flow.taxiMode))}
        />
      </View>
    </View>
  );
}

/**
 * The sheet needs overflow 'hidden' because the blue header fills its top edge and would otherwise
 * paint over the 20-point corners. A radius of 6 on a 12 by 12 box makes the dot a circle, and
 * flex 1 gives an address the width left beside it, so long text wraps there.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14, backgroundColor: AppColors.brandBlue },
  title: { fontFamily: appFonts.fontFamily, fontSize: 17, fontWeight: '700', color: AppColors.white },
  card: { margin: 16, padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  address: { flex: 1, fontFamily: appFonts.fontFamily, fontSize: 13, color: AppColors.black },
  action: { alignItems: 'center' },
});
