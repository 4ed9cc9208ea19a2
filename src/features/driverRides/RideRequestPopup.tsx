/*
 * Renders a ride offer purely from its props: it keeps no state and sends nothing itself. The
 * upper part depends on whether the booking has arrived, the lower part on the answer to the
 * accept, and the two are chosen separately. Presses go back to the owner through onAccept and
 * onClose, and the owner moves the popup on by changing isAccepting and acceptMessage.
 */
import { Fragment } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTr, trData } from '../../i18n';
import type { BookingRecord } from '../../models/RideHistory';
import { AppColors } from '../../ui/colors';
import { BremButton } from '../../ui/buttons';
import { LoadingButton } from '../../ui/driver';
import { RideColors } from './rideColors';
import { DottedMark, PlacePin } from './rideIcons';
import { getCapacityName, hasSurge, isPackageTrip, popupDate, popupFare, popupFigure } from './rideTexts';

// The ride the backend offers the driver, inside the driver home: what the trip is, where it
// goes, and REJECT / ACCEPT, or, once the backend has answered the accept, its answer and
// "View Details".

export interface RideRequestPopupProps {
  /** The offered booking; undefined while it has not arrived. */
  booking: BookingRecord | undefined;
  /**
   * The empty string means there is no answer yet. Any other text is shown as it is and replaces
   * the REJECT and ACCEPT buttons with "View Details".
   */
  acceptMessage: string;
  /**
   * While true, a loading button stands in for ACCEPT, so the accept cannot be pressed a second
   * time; REJECT stays available. It has no effect once acceptMessage is set.
   */
  isAccepting: boolean;
  /**
   * Called on the ACCEPT press. The popup does not change by itself afterwards, so the owner has
   * to set isAccepting and later acceptMessage.
   */
  onAccept(): void;
  /** REJECT and "View Details" both close the offer. */
  onClose(): void;
}

/**
 * One line of the route. The pin colour tells the kind of place: blue for the pick-up, red for
 * stops and the drop.
 */
function Address({ text, color }: { text: string; color: string }) {
  return (
    <View style={styles.address}>
      <PlacePin size={16} color={color} />
      <Text style={styles.addressText}>{text}</Text>
    </View>
  );
}

/**
 * The trip type decides which lines appear. A package trip shows its package name where other
 * trips show the vehicle capacity, and it has no drop address in the route. An outstation trip
 * also says whether it is two-way, which needs is_round to be exactly 1.
 */
function Details({ booking }: { booking: BookingRecord }) {
  const tr = useTr();
  const trip = booking.trip_type;
  // The label and value come as a pair because the figure shown depends on the booking. The label
  // is translated below, the value is printed as given.
  const figure = popupFigure(booking);
  // Keeps the filled stops in their order: '', 'Peelamedu', '' leaves one stop and so one dotted
  // mark before it. An empty entry left in would draw a pin without text.
  const stops = [booking.stop1_address, booking.stop2_address, booking.stop3_address].filter((s) => s !== '');
  // Stops are drawn between the pick-up and the drop, each with its dotted mark in front, so the
  // marks join neighbouring places and none trails at the end. The index serves as key because two
  // stops may have the same address. The surge badge prints the stored factor with an x: 1.5 would
  // read '1.5x'.
  return (
    <>
      <Text style={styles.name} numberOfLines={2}>
        {booking.cust_name}
      </Text>
      <View style={styles.box}>
        <Text style={styles.tripType}>{trip}</Text>
        {hasSurge(booking.surge_percent) ? (
          <View style={styles.surge}>
            <Text style={styles.surgeText}>{`${String(booking.surge_percent)}x`}</Text>
          </View>
        ) : null}
        <Text style={styles.centred}>{popupDate(booking.from_date)}</Text>
        <Text style={styles.line}>{`${booking.away_distance} away`}</Text>
        {isPackageTrip(trip) ? (
          <Text style={styles.line}>{trData(booking.package_name)}</Text>
        ) : (
          <Text style={styles.line}>{`Capacity : ${getCapacityName(booking)}`}</Text>
        )}
        {trip === 'Outstation' ? <Text style={styles.line}>{tr(booking.is_round === 1 ? 'Two-Way' : 'One-Way')}</Text> : null}
        <Text style={styles.line}>{`${tr(figure.label)} : ${figure.value}`}</Text>
        <Text style={[styles.line, styles.bold]}>{`${tr('Fare')} : ${popupFare(booking)}`}</Text>
      </View>
      <View style={styles.route}>
        <Address text={booking.pickup_address} color={AppColors.brandBlue} />
        {stops.map((stop, i) => (
          <Fragment key={i}>
            <DottedMark color={AppColors.black} />
            <Address text={stop} color={AppColors.red} />
          </Fragment>
        ))}
        {isPackageTrip(trip) ? null : (
          <>
            <DottedMark color={AppColors.black} />
            <Address text={booking.drop_address} color={AppColors.red} />
          </>
        )}
      </View>
    </>
  );
}

/**
 * acceptMessage is tested before isAccepting, so an answer is shown even if the accepting flag is
 * still set. "View Details" calls the same onClose as REJECT; what opens next is up to the owner.
 */
export function RideRequestPopup({ booking, acceptMessage, isAccepting, onAccept, onClose }: RideRequestPopupProps) {
  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="driver.popup">
      {booking ? (
        <Details booking={booking} />
      ) : (
        <ActivityIndicator color={AppColors.brandBlue} testID="driver.popup.spinner" />
      )}
      {acceptMessage !== '' ? (
        <>
          <Text style={styles.message} testID="driver.popup.message">
            {acceptMessage}
          </Text>
          <BremButton label="View Details" color={AppColors.black} textColor={AppColors.white} onPress={onClose} testID="driver.popup.viewDetails" />
        </>
      ) : (
        <View style={styles.buttons}>
          <View style={styles.button}>
            <BremButton label="REJECT" color={AppColors.red} textColor={AppColors.white} onPress={onClose} testID="driver.popup.reject" />
          </View>
          <View style={styles.button}>
            {isAccepting ? (
              <LoadingButton testID="driver.popup.accepting" />
            ) : (
              <BremButton label="ACCEPT" color={AppColors.green} textColor={AppColors.black} onPress={onAccept} testID="driver.popup.accept" />
            )}
          </View>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The padding sits in content, on the scroll view's inner container, so it scrolls with the
 * details. Both button wrappers have flex 1 and share the row equally, which keeps REJECT in place
 * when ACCEPT changes to the loading button.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { padding: 16 },
  name: { fontSize: 18, fontWeight: '700', color: AppColors.black, marginBottom: 8 },
  box: { borderWidth: 1, borderColor: RideColors.boxBorder, borderRadius: 10, padding: 10, alignItems: 'center' },
  tripType: { fontSize: 22, fontWeight: '700', color: AppColors.red },
  surge: { backgroundColor: AppColors.brandBlue, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  surgeText: { color: AppColors.white, fontWeight: '700' },
  centred: { textAlign: 'center', marginTop: 6, fontSize: 14, color: AppColors.black },
  line: { marginTop: 4, fontSize: 14, color: AppColors.black },
  bold: { fontWeight: '700' },
  route: { marginVertical: 12 },
  address: { flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1, marginLeft: 8, fontSize: 14, color: AppColors.black },
  message: { textAlign: 'center', fontWeight: '700', fontSize: 16, marginVertical: 10, color: AppColors.black },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1, marginHorizontal: 4 },
});
