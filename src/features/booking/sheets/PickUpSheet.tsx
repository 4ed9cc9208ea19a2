/*
 * Draws a panel whose height follows a drag on its handle and settles on fixed fractions of the
 * screen, with the address bar and the trip controls scrolling inside it. Continue and Rental
 * don't decide anything themselves: they copy the booking with bookingOf, let a rule from
 * localLimits judge it, and pass the outcome to apply, which shows a refusal or changes the stage
 * in the shared flow. The stop fields are opened through the module-level stopFields, apart from
 * the flow.
 */
import { useEffect, useRef, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useScreenLife } from '../../../navigation/screenLife';
import { log } from '../../../lib/log';
import type { BookingRecord } from '../../../models/RideHistory';
import { BookingStage, TaxiMode, useAppFlow, type AppFlowProvider } from '../../../state/AppFlowProvider';
import { AppColors, appFonts, BremButton, customerStrings, withOpacity } from '../../../ui';
import { appSnackBar } from '../../../ui/customer';
import { continueOutcome, rentalChipOutcome, type Outcome } from '../localLimits';
import { stopFields, TopSearchBar } from '../TopSearchBar';

// The pick-up stage's sheet: a draggable panel with the address fields and, under them, the
// trip-mode chips and the continue button, which holds the booking to the local-distance
// limit of its pick-up city before moving it to the stage of its next sheet.

/** How long the sheet waits before opening the stop fields of a repeated booking. */
export const REPEAT_STOPS_DELAY_MS = 1200;

/** The sheet's heights, as fractions of the screen height. */
const SNAPS = [0.35, 0.4, 0.5, 0.6, 0.7, 0.8] as const;
/**
 * Both drag limits are read from the ends of SNAPS, so that list has to stay in ascending order.
 */
const MIN_SNAP = SNAPS[0];
const MAX_SNAP = SNAPS[SNAPS.length - 1];

/**
 * Keeps the candidate with the smallest distance: 0.46 is 0.06 from 0.4 and 0.04 from 0.5, so it
 * gives 0.5. The strict comparison leaves an exact tie with the lower snap.
 */
const nearestSnap = (fraction: number): number =>
  SNAPS.reduce((best, s) => (Math.abs(s - fraction) < Math.abs(best - fraction) ? s : best), SNAPS[0]);

/**
 * Copies what the rules need at the moment of the press, so they judge current values and never
 * touch the flow itself.
 */
function bookingOf(flow: AppFlowProvider) {
  return {
    taxiMode: flow.taxiMode,
    rideType: flow.rideType,
    pickupAddress: flow.pickupAddress,
    pickupCity: flow.pickupCity,
    dropAddress: flow.dropAddress,
    directions: flow.directions,
  };
}

/** Carries out a rule's outcome: a refusal as the error snack bar, or the move to a stage. */
function apply(flow: AppFlowProvider, outcome: Outcome, before?: () => void): void {
  // Null means there is nothing to say or do, as when a drop has no route yet.
  if (outcome === null) return;
  if ('refusal' in outcome) {
    // The refusal is a key of customerStrings, so a new refusal needs a text there.
    appSnackBar(true, customerStrings[outcome.refusal]);
    return;
  }
  // Runs only when the booking really moves, and ahead of the stage change, so whatever the next
  // sheet reads is already set. A refusal returns earlier and leaves it unrun.
  before?.();
  flow.changeBookingStage(outcome.stage);
}

function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? withOpacity(AppColors.brandBlue, 0.15) : AppColors.grey300 }]}
    >
      <Text style={[styles.chipText, { color: selected ? AppColors.brandBlue : AppColors.black }]}>{label}</Text>
    </Pressable>
  );
}

export function PickUpSheet() {
  const flow = useAppFlow();
  const life = useScreenLife();

  useEffect(() => {
    // The stops a repeated booking brought along show once its data has arrived.
    life.later(REPEAT_STOPS_DELAY_MS, () => {
      log('_PickUpSheetState.checkRepeatBooking', 'Invoked');
      // The stops are read when the delay ends, not when the sheet mounts, so addresses that
      // arrive in between still count. All three entries must exist, since their addresses are
      // read unchecked.
      const [stop1, stop2, stop3] = flow.stops;
      // A stop without an address is skipped, not closed, so a field that is already open stays
      // open.
      if (stop1.address) stopFields.set(1, true);
      if (stop2.address) stopFields.set(2, true);
      if (stop3.address) stopFields.set(3, true);
    });
  }, [flow, life]);

  // The outcome is worked out while the old trip mode is still set. The mode turns to Rental only
  // if the move goes to VehicleRental; a refusal or another stage leaves the previous mode
  // selected.
  const onRental = () => {
    const outcome = rentalChipOutcome(bookingOf(flow));
    apply(flow, outcome, () => {
      if (outcome && 'stage' in outcome && outcome.stage === BookingStage.VehicleRental) flow.changeTaxiMode(TaxiMode.Rental);
    });
  };

  // Local and Outstation change only the mode and leave the stage to the continue button, whereas
  // Rental can change both with one press.
  return (
    <View style={styles.pickUp} testID="customer.pickup">
      <View style={styles.chips}>
        <Chip
          testID="customer.pickup.local"
          label={customerStrings.LocalLabel}
          selected={flow.taxiMode === TaxiMode.Local}
          onPress={() => flow.changeTaxiMode(TaxiMode.Local)}
        />
        <Chip
          testID="customer.pickup.outstation"
          label={customerStrings.OutstationLabel}
          selected={flow.taxiMode === TaxiMode.OutStation}
          onPress={() => flow.changeTaxiMode(TaxiMode.OutStation)}
        />
        {flow.vehicleKind === 3 ? (
          <Chip testID="customer.pickup.rental" label={customerStrings.RentalLabel} selected={flow.taxiMode === TaxiMode.Rental} onPress={onRental} />
        ) : null}
      </View>
      <BremButton
        testID="customer.pickup.continue"
        width={250}
        color={AppColors.brandBlue}
        textColor={AppColors.white}
        textSize={14}
        label={flow.rideType === 3 ? customerStrings.ChoosePackageLabel : customerStrings.ChooseVehicleLabel}
        onPress={() => apply(flow, continueOutcome(bookingOf(flow)))}
      />
    </View>
  );
}

export function HomePageSheet({ pastBooking }: { pastBooking?: BookingRecord }) {
  const flow = useAppFlow();
  const { height: screenHeight } = useWindowDimensions();
  // The ride type is read for the first render only; changing it later does not resize an open
  // sheet. Both starting values are members of SNAPS.
  const [fraction, setFraction] = useState<number>(flow.rideType === 3 ? 0.35 : 0.5);
  // Holds the height at the start of a drag. The gesture reports its total distance since then, so
  // adding it to the current height on every move would count it repeatedly.
  const dragStart = useRef(fraction);
  // The pan responder is created once and would keep seeing the first render's values; it reads
  // the current height and screen size through this ref, which the effect below refreshes.
  const live = useRef({ fraction, screenHeight });
  useEffect(() => {
    live.current = { fraction, screenHeight };
  }, [fraction, screenHeight]);

  // The lazy initial state builds a single responder for the component's lifetime, so the
  // re-renders that a drag causes don't replace it in mid-gesture.
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        dragStart.current = live.current.fraction;
      },
      onPanResponderMove: (_e, g) => {
        // Dragging up gives a negative dy, so subtracting makes the sheet taller. On an 800-high
        // screen, -140 from 0.5 gives 0.675, which settles at 0.7 on release; -400 would give 1.0
        // and is held at 0.8.
        const next = dragStart.current - g.dy / live.current.screenHeight;
        setFraction(Math.max(MIN_SNAP, Math.min(MAX_SNAP, next)));
      },
      onPanResponderRelease: () => setFraction((f) => nearestSnap(f)),
      // A gesture taken over by another responder settles as well, or the sheet would stay between
      // two snaps.
      onPanResponderTerminate: () => setFraction((f) => nearestSnap(f)),
    }),
  );

  // The pan handlers sit on the handle strip alone, so vertical swipes in the content remain
  // scrolling.
  return (
    <View style={[styles.sheet, { height: fraction * screenHeight }]} testID="customer.homeSheet">
      <View {...pan.panHandlers} style={styles.handleArea} testID="customer.homeSheet.handle">
        <View style={styles.handle} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TopSearchBar pastBooking={pastBooking} />
        <PickUpSheet />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 6 },
  handle: { width: 40, height: 3, borderRadius: 1.5, backgroundColor: AppColors.grey300 },
  content: { paddingBottom: 24 },
  pickUp: { alignItems: 'center', gap: 16, paddingTop: 8 },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  chip: { minWidth: 90, minHeight: 36, borderRadius: 15, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '500' },
});
