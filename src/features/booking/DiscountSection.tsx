/*
 * Draws the coupon field, its "Add" button and the line below that tells how the check went. A
 * press clears the old line, puts a spinner in place of the button and passes the trimmed text to
 * the check, which ends in one result. The typed text lives in the caller's controller, while the
 * result and the checking flag are state of this component.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenLife } from '../../navigation/screenLife';
import { FareService, type CouponCheck } from '../../api/FareService';
import { useTr } from '../../i18n';
import { log } from '../../lib/log';
import { appFonts } from '../../platform/fonts';
import { BremButton } from '../../ui/buttons';
import { AppColors } from '../../ui/colors';
import { AppTextField } from '../../ui/customer';
import type { TextController } from '../../ui/form';
import { ThreeArchedCircle } from '../../ui/icons';
import { BookingColors } from './booking/bookingColors';

// The coupon field of the local vehicle sheet. "Add" has the backend check the code and shows
// its answer; the answer changes nothing else. The booking sends the field's text as it stands,
// whether or not it was checked.

interface Result {
  message: string;
  /**
   * Decides the colour of the message and nothing more.
   */
  accepted: boolean;
}

/**
 * The empty message hides the line, so `accepted` has no visible effect here.
 */
const NO_RESULT: Result = { message: '', accepted: true };

export function DiscountSection({ controller, testID = 'customer.coupon' }: { controller: TextController; testID?: string }) {
  const tr = useTr();
  const life = useScreenLife();
  const [result, setResult] = useState<Result>(NO_RESULT);
  const [isChecking, setChecking] = useState(false);

  const checkCoupon = async (code: string) => {
    if (code === '') {
      // "Enter A Coupon Code!" and "Add" have no translation entries: shown as written.
      setResult({ message: tr('Enter A Coupon Code!'), accepted: false });
      // `add` raised the flag before the call; without this the spinner would stay and the button
      // would not return.
      setChecking(false);
      return;
    }
    let check: CouponCheck;
    try {
      check = await FareService.checkCoupon(code, '_DiscountSectionState._checkCoupon');
    } catch (e) {
      log('_DiscountSectionState._checkCoupon', e);
      // A check that throws ends like a reply with neither text: "Could not check the coupon. Try
      // again."
      check = { said: 'nothing' };
    }
    // The screen may have closed during the request; its state is then left alone.
    if (!life.alive) return;
    setChecking(false);
    if (check.said === 'success') {
      // A success without a usable text is shown as a refusal, as happens with '{"success":7}'.
      setResult(check.text ? { message: check.text, accepted: true } : { message: tr('Something Went Wrong!'), accepted: false });
    } else if (check.said === 'error') setResult({ message: check.text ?? tr('Something Went Wrong!'), accepted: false });
    else setResult({ message: tr('Could not check the coupon. Try again.'), accepted: false });
  };

  const add = () => {
    setChecking(true);
    setResult(NO_RESULT);
    // The trimmed copy is for the check; the field keeps its blanks. Text of blanks alone becomes
    // '' and is refused before any request.
    void checkCoupon(controller.text.trim());
  };

  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.heading}>{tr('Coupon Code')}</Text>
      <View style={styles.row}>
        <View style={styles.field}>
          <AppTextField controller={controller} hint={tr('Enter Coupon Code Here')} testID={`${testID}.field`} />
        </View>
        {isChecking ? (
          <View style={styles.busy} testID={`${testID}.checking`}>
            <ThreeArchedCircle size={20} color={AppColors.brandBlue} />
          </View>
        ) : (
          <BremButton
            label={tr('Add')}
            onPress={add}
            color={AppColors.brandBlue}
            textColor={AppColors.white}
            width={70}
            vertPad={12}
            borderRadius={12}
            testID={`${testID}.add`}
          />
        )}
      </View>
      {result.message !== '' ? (
        <Text
          style={[styles.message, { color: result.accepted ? BookingColors.accepted : BookingColors.refused }]}
          testID={`${testID}.message`}
        >
          {result.message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The spinner's box has the button's width of 70, so the row keeps its layout when one replaces
 * the other.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  heading: { fontFamily: appFonts.fontFamily, fontSize: 16, fontWeight: '700', color: AppColors.brandBlue },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { width: 190 },
  busy: { width: 70, alignItems: 'center', justifyContent: 'center' },
  message: { fontFamily: appFonts.fontFamily, fontWeight: '700' },
});
