import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenLife } from '../../../app/screenLife';
import { FareService } from '../../../api/FareService';
import { Services } from '../../../api/Services';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import { appFonts } from '../../../platform/fonts';
import { PrefKeys } from '../../../prefs/keys';
import { PreferencesUtils } from '../../../prefs/PreferencesUtils';
import { BookingStage, useAppFlow } from '../../../state/AppFlowProvider';
import { AppColors } from '../../../ui/colors';
import { AppTextField } from '../../../ui/customer';
import { useTextController } from '../../../ui/form';
import {
  BackControl,
  BookingColors,
  BookingControls,
  DraggableSheet,
  localBookingBody,
  readDefaultContact,
  useBookingButtons,
  type BookingButton,
} from '../booking';
import { AddressCard } from '../cards/AddressCard';
import { VehicleCard, VehicleCardShimmer } from '../cards/VehicleCard';
import { DiscountSection } from '../DiscountSection';
import { estimateAt, localEstimates, priceText, type EstimateBasis, type LocalEstimates } from '../fares';
import { useCatalogue, useEstimateBasis, useEstimates } from './useVehicleEstimates';

// The local vehicle sheet (stage Vehicle): the route, the vehicles of the ride type each with
// its estimate, the goods questions, the coupon, and the three ways to book.

const LOG = '_ChooseCarState';
const SHEET = { initial: 0.85, min: 0.5, max: 0.85, snaps: [0.5, 0.6, 0.7, 0.8, 0.85] } as const;
const ID = 'customer.chooseCar';

/** A 2-wheeler goods vehicle has no body to choose. */
const NO_BODY_CAPACITY = 20;

const BODY_CHOICES = [
  [-1, 'Any'],
  [0, 'Open'],
  [1, 'Closed'],
] as const;

async function fetchEstimates(basis: EstimateBasis, km: number | null): Promise<LocalEstimates | undefined> {
  const table = await FareService.fetchLocalFares(basis.rideType, basis.city, basis.pincode, basis.dropCity, basis.dropPincode);
  if (!table || km === null) return undefined;
  return localEstimates(table, km, new Date());
}

export function ChooseCar() {
  const tr = useTr();
  const flow = useAppFlow();
  const life = useScreenLife();
  const coupon = useTextController();
  const custName = useTextController();
  const custPhone = useTextController();
  const receiverName = useTextController();
  const receiverPhone = useTextController();
  const driverPhone = useTextController();
  const [vehicleBody, setVehicleBody] = useState(-1);
  const [selection, setSelection] = useState<{ rideType: number; index: number } | null>(null);

  const basis = useEstimateBasis(flow);
  const catalogue = useCatalogue(flow.rideType, Services.getTaxiAvailable);
  const estimates = useEstimates(LOG, basis, fetchEstimates);
  const selected = selection && selection.rideType === flow.rideType ? selection.index : -1;
  const vehicles = catalogue?.vehicles ?? null;
  const chosen = vehicles && selected >= 0 ? (vehicles[selected] ?? null) : null;

  useEffect(() => {
    void readDefaultContact(LOG).then(({ name, whatsappNo }) => {
      if (!life.alive) return;
      custName.text = name;
      custPhone.text = whatsappNo;
      receiverName.text = name;
      receiverPhone.text = whatsappNo;
    });
  }, [life, custName, custPhone, receiverName, receiverPhone]);

  const choose = (i: number) => {
    setSelection({ rideType: flow.rideType, index: i });
    log(`${LOG}.chooseVehicle`, `Surge % : ${estimates?.surges[i] ?? 0}`);
  };

  const checkChoice = useCallback(
    (_button: BookingButton): string | null => {
      if (!chosen || !estimates) return tr('Please Select Vehicle to book a ride');
      if (estimateAt(estimates.prices, selected) === null) return tr('No fare for this vehicle. Choose another vehicle.');
      return null;
    },
    [chosen, estimates, selected, tr],
  );

  const buildRequest = useCallback(
    async (_button: BookingButton, fromDate: string | null) => {
      if (!chosen || !estimates) throw new Error('No vehicle chosen');
      const fare = estimateAt(estimates.prices, selected) ?? 0;
      const typeId = Number.parseInt(chosen.vehicleTypeId ?? '', 10);
      flow.getSelectedVehicleDetails(Number.isNaN(typeId) ? 0 : typeId, chosen.seatingCapacity ?? 0, chosen.modelNumber, fare);
      const customerId = (await PreferencesUtils.getPref(PrefKeys.id)) ?? null;
      const body = localBookingBody(
        customerId,
        {
          custName: custName.text,
          custPhone: custPhone.text,
          receiverName: receiverName.text,
          receiverPhone: receiverPhone.text,
          driverPhone: driverPhone.text,
        },
        flow,
        { vehicleBody, couponText: coupon.text, surgePercent: estimates.surges[selected] ?? 0, fromDate },
      );
      return { path: '/api/ride/localSearch', body };
    },
    [chosen, estimates, selected, flow, custName, custPhone, receiverName, receiverPhone, driverPhone, vehicleBody, coupon],
  );

  const buttons = useBookingButtons({
    logName: LOG,
    readContact: () => ({ name: custName.text, phone: custPhone.text, driverPhone: driverPhone.text }),
    checkChoice,
    buildRequest,
  });

  const isGoods = flow.rideType === 2;
  const showList = vehicles !== null && estimates !== null;

  return (
    <DraggableSheet {...SHEET} testID={ID}>
      <BackControl onPress={() => flow.changeBookingStage(BookingStage.PickUp)} testID={`${ID}.back`} />
      <AddressCard
        pickupAddress={flow.pickupAddress ?? ''}
        dropAddress={flow.dropAddress ?? ''}
        stop1Address={flow.stop1Address}
        stop2Address={flow.stop2Address}
        stop3Address={flow.stop3Address}
        distanceText={flow.directions?.totalDistance ?? ''}
        durationText={flow.directions?.totalDuration ?? ''}
        status="Booking"
        testID={`${ID}.route`}
      />
      <Text style={styles.heading}>{tr('Choose your Ride')}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list} testID={`${ID}.vehicles`}>
        {showList
          ? vehicles.map((v, i) => (
              <Pressable key={`${i}:${v.id ?? ''}`} onPress={() => choose(i)} testID={`${ID}.vehicle.${i}`}>
                <VehicleCard isSelected={i === selected} vehicle={v} priceText={priceText(estimates.prices, i, v)} />
              </Pressable>
            ))
          : [0, 1].map((k) => <VehicleCardShimmer key={k} testID={`${ID}.shimmer.${k}`} />)}
      </ScrollView>
      {isGoods ? (
        <View style={styles.group}>
          <Text style={styles.heading}>{tr('Receiver Details')}</Text>
          <AppTextField controller={receiverName} hint={tr('Name')} testID={`${ID}.receiverName`} />
          <AppTextField
            controller={receiverPhone}
            hint={tr('WhatsApp Number')}
            keyboardType="number-pad"
            maxLength={10}
            testID={`${ID}.receiverPhone`}
          />
        </View>
      ) : null}
      <DiscountSection controller={coupon} testID={`${ID}.coupon`} />
      {isGoods && (chosen?.seatingCapacity ?? 0) !== NO_BODY_CAPACITY ? (
        <View style={styles.group}>
          <Text style={styles.heading}>{tr('Open / Closed Body?')}</Text>
          <View style={styles.chips}>
            {BODY_CHOICES.map(([value, label]) => {
              const on = vehicleBody === value;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => setVehicleBody(value)}
                  style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                  testID={`${ID}.body.${label}`}
                >
                  <Text style={on ? styles.chipTextOn : styles.chipTextOff}>{tr(label)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      <BookingControls nowLabel="Book Now" buttons={buttons} fromDate={flow.fromDate} driverPhone={driverPhone} testID={ID} />
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.black },
  list: { height: 185, flexGrow: 0 },
  group: { gap: 10 },
  chips: { flexDirection: 'row', gap: 10 },
  chip: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  chipOn: { backgroundColor: AppColors.brandBlue, borderColor: AppColors.brandBlue },
  chipOff: { backgroundColor: AppColors.white, borderColor: BookingColors.chipBorder },
  chipTextOn: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontWeight: '600' },
  chipTextOff: { color: AppColors.black, fontFamily: appFonts.fontFamily },
});
