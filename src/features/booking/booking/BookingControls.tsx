import { StyleSheet, Text, View } from 'react-native';

import { isTamil, useTr } from '../../../i18n';
import { appFonts } from '../../../platform/fonts';
import { AppButton, AppTextField, LoadingBookingButton, LoadingButton } from '../../../ui/customer';
import { BremButton } from '../../../ui/buttons';
import { AppColors } from '../../../ui/colors';
import type { TextController } from '../../../ui/form';
import { BookingColors } from './bookingColors';
import { rideByText } from './bookingRules';
import type { BookingButtons } from './useBookingButtons';

// The foot of every vehicle and package sheet: the button for now, the "Get Ride By : " line,
// "Book In Advance", and "Assign Driver" with the driver's phone field.

export interface BookingControlsProps {
  /** The label of the button for now: "Book Now" (local) or "Book Ride" (the other sheets). */
  nowLabel: 'Book Now' | 'Book Ride';
  buttons: BookingButtons;
  /** The pending booking's from-date, for the "Get Ride By : " line. */
  fromDate: string | null;
  /**
   * Whether "Get Ride By : " and "Now" are looked up in the translations (the rental package
   * sheet); the other sheets show them as written in every language.
   */
  rideByLookedUp?: boolean;
  /** The "Assign Driver" field. */
  driverPhone: TextController;
  /** Prefix of the controls' test ids, e.g. "customer.chooseCar". */
  testID: string;
}

export function BookingControls({ nowLabel, buttons, fromDate, rideByLookedUp = false, driverPhone, testID }: BookingControlsProps) {
  const tr = useTr();
  const { busy, press, pickerElement } = buttons;
  return (
    <View style={styles.column}>
      {busy.now ? (
        <LoadingButton testID={`${testID}.now.loading`} />
      ) : (
        <AppButton label={tr(nowLabel)} onPress={() => press('now')} testID={`${testID}.now`} />
      )}
      <Text style={styles.rideBy} testID={`${testID}.rideBy`}>
        {rideByLookedUp ? tr('Get Ride By : ') : 'Get Ride By : '}
        <Text style={styles.rideByValue}>{fromDate ? rideByText(fromDate) : rideByLookedUp ? tr('Now') : 'Now'}</Text>
      </Text>
      {busy.advance ? (
        <LoadingBookingButton testID={`${testID}.advance.loading`} />
      ) : (
        <BremButton
          color={BookingColors.advanceYellow}
          textColor={AppColors.black}
          label={tr('Book In Advance')}
          onPress={() => press('advance')}
          testID={`${testID}.advance`}
        />
      )}
      <Text style={[styles.heading, isTamil() ? styles.headingTa : null]}>{tr('Assign Driver')}</Text>
      <AppTextField
        controller={driverPhone}
        keyboardType="number-pad"
        maxLength={10}
        hint={tr('Enter Driver Registered Mobile No')}
        testID={`${testID}.driverPhone`}
      />
      {busy.assign ? (
        <LoadingButton testID={`${testID}.assign.loading`} />
      ) : (
        <AppButton label={tr('Assign Driver')} onPress={() => press('assign')} testID={`${testID}.assign`} />
      )}
      {pickerElement}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, alignSelf: 'stretch' },
  rideBy: { fontFamily: appFonts.fontFamily, fontSize: 14, color: BookingColors.secondaryText, textAlign: 'center' },
  rideByValue: { fontWeight: '700', color: AppColors.black },
  heading: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.black, marginTop: 6 },
  headingTa: { fontSize: 14 },
});
