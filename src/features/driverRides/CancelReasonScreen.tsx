/*
 * Both exported screens take `bookingId` from the route and hand it, with their own reason list
 * and role, to one shared `ReasonScreen`. That component keeps the choice and the typed words in
 * state, and `reasonOf` turns the two into the single string passed to `TripServices.cancelRide`.
 * The `busy` ref spans the request and is read by the submit handler, the header arrow and the
 * navigation listener, so a second submit and a back step are held off by the same flag. The role
 * decides the log tag, the page's test id and where the user lands afterwards.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TripServices, type CancelResult } from '../../api/TripServices';
import { tr } from '../../i18n';
import { log } from '../../lib/log';
import { goBack, resetTo } from '../../navigation/navigation';
import type { RootParamList } from '../../navigation/routes';
import { useScreenLife } from '../../navigation/screenLife';
import { appFonts } from '../../platform/fonts';
import { BremButton, LoadingBookingButton } from '../../ui/buttons';
import { AppColors } from '../../ui/colors';
import { appSnackBar } from '../../ui/driver';
import { BackArrowIcon } from '../../ui/icons';
import { NO_REPLY_TEXT } from './dialogParts';

// The reason screens of a cancellation, one for drivers and one for customers: pick a reason
// (or give one's own words), then one cancel request. Once the cancel is done (on its reply or
// on the booking read back as cancelled) the driver lands on the trips tab of a new driver
// shell and the customer on the customer home; so does a reply of JSON null, with the news that
// something went wrong. A refusal or an unclear failure keeps the screen, which refuses back
// while the request runs.

export const OWN_REASON = 'My Reason is not listed here';

/**
 * These texts serve at once as label, React key, selected value and the reason sent, so each must
 * be unique in its list, and rewording one changes what the backend receives.
 */
export const DRIVER_REASONS = ['Personal Work', 'Vehicle Issue', 'Unable to contact Customer', 'Vehicle capacity exceeded', OWN_REASON] as const;

/**
 * The position gives the radio its test id: 'Waiting for long time' is `cancelReason.radio.2`.
 * Inserting a reason shifts the ids after it.
 */
export const CUSTOMER_REASONS = [
  'My Pickup Location is wrong',
  'My Drop Location is wrong',
  'Waiting for long time',
  'Unable to Contact Driver',
  'My driver asked me to cancel',
  'Driver asks for extra fare',
  'Vehicle is not moving in my direction',
  OWN_REASON,
] as const;

/**
 * Navigation action types treated as going back. A removal with another action type passes the
 * listener even while a request runs.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The reason sent: the own words when that choice has some, else the choice (empty when none). */
export function reasonOf(selectedReason: string, ownWords: string): string {
  // With the own-reason choice, '  Flat tyre ' is sent as 'Flat tyre', while blanks alone send the
  // choice's own sentence. Words typed before switching to another reason stay in state but are
  // not sent.
  return selectedReason === OWN_REASON && ownWords.trim() !== '' ? ownWords.trim() : selectedReason;
}

function ReasonScreen({ bookingId, reasons, role }: { bookingId: number; reasons: readonly string[]; role: 'driver' | 'customer' }) {
  const life = useScreenLife();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const [selectedReason, setSelectedReason] = useState('');
  const [ownWords, setOwnWords] = useState('');
  const [isLoading, setLoading] = useState(false);
  // A ref beside `isLoading` because it changes at once: a second press before the next render
  // already sees it, and the listener below, registered once per navigation object, reads the
  // current value rather than one captured at render.
  const busy = useRef(false);
  const where = role === 'driver' ? 'DriverCancelReasonScreen' : 'CustomerCancelReasonScreen';

  // `addListener` returns its unsubscribe function, which the effect hands back as its cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (busy.current && BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
      }),
    [navigation],
  );

  const onCancel = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    let result: CancelResult;
    try {
      // The reason is worked out from the state of the render whose button was pressed; typing
      // during the request does not change what was sent.
      result = await TripServices.cancelRide(bookingId, reasonOf(selectedReason, ownWords));
    } catch (e) {
      log(where, e);
      // A thrown request becomes a plain not-done result without `refusal` or `emptyReply`, so it
      // takes the path of a failure that keeps the screen and shows `NO_REPLY_TEXT`.
      result = { done: false };
    }
    // Released before the liveness check and before any navigation, on success and failure alike,
    // so back and another attempt work again when the screen stays.
    busy.current = false;
    // The reply may come after the screen is gone; then there is no state change, message or
    // navigation.
    if (!life.alive) return;
    setLoading(false);
    if (result.done) appSnackBar(false, 'Ride Cancelled Successfully!');
    else appSnackBar(true, result.refusal ?? NO_REPLY_TEXT);
    // An empty reply shows the error message above and still goes on to the reset below, since
    // `emptyReply` is true although `done` is false. Other results that are not done stop here
    // with the choice and words intact for another try.
    if (!result.done && result.emptyReply !== true) return;
    // Tab 2 is an index into `HOME_MAIN_TABS` of the driver shell, where it stands for
    // `BookingHistory`; reordering those tabs means changing this number too.
    if (role === 'driver') resetTo('HomeMain', { tab: 2 });
    else resetTo('HomeMainTaxi');
  };

  return (
    <View style={styles.page} testID={`${where}`}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={() => { if (!busy.current) goBack(); }} style={styles.back} testID="cancelReason.back">
          <BackArrowIcon size={22} color={AppColors.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          Cancel Ride
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Why do you cancel?</Text>
        {reasons.map((reason) => {
          const chosen = selectedReason === reason;
          return (
            <View key={reason} style={styles.reason}>
              <Pressable
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={reason}
                onPress={() => setSelectedReason(reason)}
                testID={`cancelReason.radio.${reasons.indexOf(reason)}`}
                style={[styles.radio, chosen ? styles.radioOn : null]}
              >
                {chosen ? <View style={styles.radioDot} /> : null}
              </Pressable>
              <Text style={styles.reasonText}>{reason}</Text>
            </View>
          );
        })}
        {selectedReason === OWN_REASON ? (
          <View style={styles.own}>
            <Text style={styles.caption}>Enter reason in your own words</Text>
            <TextInput testID="cancelReason.own" value={ownWords} onChangeText={setOwnWords} style={styles.input} />
          </View>
        ) : null}
        <View style={styles.button}>
          {isLoading ? (
            <LoadingBookingButton />
          ) : (
            <BremButton label="Cancel Ride" color={AppColors.red} textColor={AppColors.white} onPress={() => void onCancel()} testID="cancelReason.submit" />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

export function DriverCancelReasonScreen({ route }: NativeStackScreenProps<RootParamList, 'DriverCancelReasonScreen'>) {
  const { bookingId } = route.params;
  return <ReasonScreen bookingId={bookingId} reasons={DRIVER_REASONS} role="driver" />;
}

export function CustomerCancelReasonScreen({ route }: NativeStackScreenProps<RootParamList, 'CustomerCancelReasonScreen'>) {
  const { bookingId } = route.params;
  return <ReasonScreen bookingId={bookingId} reasons={CUSTOMER_REASONS} role="customer" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.brandBlue, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 16, width: 54 },
  title: { flex: 1, textAlign: 'center', color: AppColors.white, fontWeight: '700', fontSize: 17, fontFamily: appFonts.fontFamily },
  body: { padding: 20 },
  heading: { fontWeight: '700', fontSize: 18, marginBottom: 12, fontFamily: appFonts.fontFamily },
  reason: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: AppColors.caption, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  radioOn: { borderColor: AppColors.brandBlue },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.brandBlue },
  reasonText: { fontSize: 16, lineHeight: 24, flex: 1, fontFamily: appFonts.fontFamily },
  own: { marginTop: 12 },
  caption: { fontSize: 16, fontWeight: '500', color: AppColors.caption, marginBottom: 8 },
  input: { borderWidth: 1, borderColor: AppColors.driverOutline, borderRadius: 8, padding: 10, fontSize: 14 },
  button: { marginTop: 24 },
});
