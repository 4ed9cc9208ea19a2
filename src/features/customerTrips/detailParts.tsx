/*
 * Draws the shared parts of the trip pages purely from props, with no state of its own. The caller
 * decides what is offered: the driver box receives pairs of an action and its handler, and each
 * button looks up its label, colour and icon in one table. Only the back arrow and the tracking
 * button navigate by themselves. Text is translated partly here and partly by the caller, so a
 * string passed in is shown as it comes.
 */
import { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import driverAvatar from '../../../assets/images/zorvik_driver.svg';
import { driverPhotoUrl } from '../../api/CustomerRideServices';
import { isTamil, useTr } from '../../i18n';
import type { BookingRecord } from '../../models/RideHistory';
import { goBack, pushScreen } from '../../navigation/navigation';
import { appFonts } from '../../platform/fonts';
import { Picture } from '../../platform/picture';
import { AppColors, withOpacity } from '../../ui/colors';
import { BackArrowIcon } from '../../ui/icons';
import { TripColors } from '../../ui/tripColors';
import { CancelIcon, PhoneIcon, PrintIcon, ShareIcon } from './tripIcons';
import { PinIcon } from '../booking';

// The pieces both customer trip screens are built of: the title bar, the driver box with its
// action buttons, the tracking row and the cancellation reason.

const font = appFonts.fontFamily;

/** The blue title bar: a back arrow and the centred title (smaller in Tamil). */
export function TripTitleBar({ title }: { title: string }) {
  const tr = useTr();
  // The top inset becomes padding inside the bar, so the blue reaches behind the status bar while
  // the arrow and title stay below it. The empty view after the title has the same width as the
  // back button; without it the title would be centred in the remaining space and sit too far
  // right.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top }]} testID="trip.titleBar">
      <Pressable accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={goBack} style={styles.back} testID="trip.back">
        <BackArrowIcon size={20} color={AppColors.white} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: isTamil() ? 15 : 17 }]} testID="trip.title">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * Accepts a plain string and does not translate it, so callers that want a translation pass the
 * result of tr.
 */
export function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * The driver's picture: the backend's profile picture as the driver card builds its address, or
 * the placeholder avatar ("N/A", empty, or a name that is not a plain file name).
 */
function DriverPicture({ driverDp, size }: { driverDp: string; size: { width: number; height: number } }) {
  // An undefined address is the signal for the placeholder; no request is made for a picture in
  // that case.
  const url = driverPhotoUrl(driverDp);
  // The placeholder is a bundled SVG sized through props, while the remote photo takes its size
  // from the style array. Both share one testID, so a test finds the picture whichever branch is
  // drawn.
  return url === undefined ? (
    <Picture source={driverAvatar} width={size.width} height={size.height} fit="cover" style={styles.picture} testID="trip.driver.picture" />
  ) : (
    <Image source={{ uri: url }} style={[styles.picture, size]} resizeMode="cover" testID="trip.driver.picture" />
  );
}

/**
 * Each name serves as the key into the table below, as the React key of its button and as the end
 * of its testID, so renaming one affects all three.
 */
export type TripAction = 'cancel' | 'call' | 'share' | 'receipt';

/**
 * The Record type demands an entry for every action, so adding an action without one fails type
 * checking. The share and receipt actions have the same label and are told apart by icon, colour
 * and testID.
 */
const ACTIONS: Record<TripAction, { label: string; color: string; Icon: typeof PhoneIcon }> = {
  cancel: { label: 'Cancel', color: TripColors.cancelRed, Icon: CancelIcon },
  call: { label: 'Call', color: AppColors.brandBlue, Icon: PhoneIcon },
  share: { label: 'Share', color: TripColors.shareGreen, Icon: ShareIcon },
  receipt: { label: 'Share', color: AppColors.brandBlue, Icon: PrintIcon },
};

function ActionButton({ action, onPress }: { action: TripAction; onPress: () => void }) {
  const tr = useTr();
  // The capital letter in Icon matters: JSX treats a lower-case name as a built-in element, not as
  // a component held in a variable. The one colour is used in full for icon and text, and at 0.2
  // opacity for the background.
  const { label, color, Icon } = ACTIONS[action];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { backgroundColor: withOpacity(color, 0.2) }]}
      testID={`trip.action.${action}`}
    >
      <Icon size={14} color={color} />
      {/* "Call" is looked up; the other labels stand as written in either language. */}
      <Text style={[styles.actionText, { color }]}>{action === 'call' ? tr('Call') : label}</Text>
    </Pressable>
  );
}

/** The driver box: picture, name and vehicle, the rating pill, and the actions of the status. */
export function DriverBox({
  booking,
  picture,
  status,
  actions,
}: {
  booking: BookingRecord;
  /**
   * Passed straight to the picture; the outstation page uses 60 by 60 and the rental page 56 by
   * 59.
   */
  picture: { width: number; height: number };
  /** Shows "Status" and the booking's status under the rating pill. */
  status?: boolean;
  /**
   * Buttons appear in the order of this list. An action may occur only once, since it is the React
   * key, and an empty list removes the whole button row with its margin.
   */
  actions: [TripAction, () => void][];
}) {
  const tr = useTr();
  const count = booking.driver_rating_count;
  // Zero is tested both as a number and as text, and null counts as no ratings. A count of 12 adds
  // "(12)" after the star, while 0, "0" and null leave just the rating and the star. A null rating
  // still draws the pill, with the star alone if there is no count either.
  const hasCount = count !== null && count !== 0 && count !== '0';
  return (
    <View style={styles.driverBox} testID="trip.driver">
      <View style={styles.driverRow}>
        <DriverPicture driverDp={booking.driver_dp} size={picture} />
        <View style={styles.driverText}>
          <Text style={styles.driverName}>{booking.driver_name}</Text>
          <Text style={styles.driverLine}>{booking.vehicle_name}</Text>
          <Text style={styles.driverLine}>{booking.vehicle_no}</Text>
        </View>
        <View style={styles.rightColumn}>
          <View style={styles.pill} testID="trip.driver.rating">
            <Text style={styles.pillText}>{booking.driver_rating === null ? '' : String(booking.driver_rating)}</Text>
            <Text style={styles.pillStar}>★</Text>
            {hasCount ? <Text style={styles.pillText}>{`(${String(count)})`}</Text> : null}
          </View>
          {status ? (
            <View style={styles.status}>
              <Text style={styles.driverLine}>{tr('Status')}</Text>
              <Text style={styles.statusText} testID="trip.driver.status">
                {booking.booking_status}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map(([action, onPress]) => (
            <ActionButton key={action} action={action} onPress={onPress} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** "Track Driver's Location" and the button that opens the tracking screen. */
export function TrackingRow({ bookingId }: { bookingId: number }) {
  // Only the booking's id is handed over; the tracking screen requests the driver's position
  // itself, so nothing from this page's booking is reused there.
  const tr = useTr();
  return (
    <View style={styles.trackRow} testID="trip.tracking">
      <Text style={styles.trackText}>{"Track Driver's Location"}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => pushScreen('TrackDriverScreen', { id: bookingId })}
        style={styles.trackButton}
        testID="trip.track"
      >
        <PinIcon size={14} color={AppColors.brandBlue} testID="icon.location" />
        <Text style={styles.trackButtonText}>{tr('Track')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Whether the section belongs on the page is the caller's decision. A null reason keeps the line,
 * the heading and the grey box, with empty text inside.
 */
export function CancellationReason({ reason }: { reason: string | null }) {
  const tr = useTr();
  return (
    <View testID="trip.cancellationReason">
      <View style={styles.blueLine} />
      <Heading>{tr('Cancellation Reason')}</Heading>
      <View style={styles.reasonBox}>
        <Text style={styles.reasonText}>{reason ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * The note text doubles as the React key, so the notes of one list must differ from each other.
 * They share one testID, which therefore matches as many elements as there are notes. An empty
 * list, as rental trips of other types give, draws only the container with its top margin.
 */
export function Notes({ notes, size, testID }: { notes: string[]; size: number; testID: string }) {
  return (
    <View style={styles.notes}>
      {notes.map((note) => (
        <Text key={note} style={[styles.note, { fontSize: size }]} testID={testID}>
          {`** ${note}`}
        </Text>
      ))}
    </View>
  );
}

/** A page section that is only there for some statuses. */
export function When({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Hidden children are never mounted, so their hooks do not run: a pending booking, for instance,
  // does not start the bill's detail hook. The expressions in their props are still evaluated by
  // the caller, so they must be valid even when shown is false.
  return shown ? <>{children}</> : null;
}

/**
 * The title and note styles leave out fontSize because the components add it per render. The back
 * style is shared by the arrow and the spacer opposite it, so a change of width keeps the title
 * centred.
 */
const styles = StyleSheet.create({
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.brandBlue },
  back: { width: 56, paddingVertical: 18, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: AppColors.white, fontWeight: '700', fontFamily: font },
  heading: { marginTop: 14, marginBottom: 6, fontFamily: font, fontSize: 15, fontWeight: '700', color: AppColors.black },
  driverBox: { paddingVertical: 8 },
  driverRow: { flexDirection: 'row', alignItems: 'flex-start' },
  picture: { borderRadius: 6 },
  driverText: { flex: 1, marginLeft: 10 },
  driverName: { fontFamily: font, fontSize: 15, fontWeight: '700', color: AppColors.black },
  driverLine: { fontFamily: font, fontSize: 13, color: AppColors.black },
  rightColumn: { alignItems: 'flex-end' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: AppColors.brandBlue,
  },
  pillText: { fontFamily: font, fontSize: 12, color: AppColors.white },
  pillStar: { marginHorizontal: 3, fontSize: 11, color: AppColors.white },
  status: { marginTop: 6, alignItems: 'flex-end' },
  statusText: { fontFamily: font, fontSize: 13, fontWeight: '700', color: AppColors.black },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  action: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 5, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  actionText: { marginLeft: 6, fontFamily: font, fontSize: 13, fontWeight: '600' },
  trackRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  trackText: { flex: 1, fontFamily: font, fontSize: 14, color: AppColors.black },
  trackButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: TripColors.buttonTint,
  },
  trackButtonText: { marginLeft: 6, fontFamily: font, fontSize: 13, color: AppColors.brandBlue },
  blueLine: { height: 1.5, backgroundColor: AppColors.brandBlue, marginTop: 14 },
  reasonBox: { padding: 12, borderRadius: 4, backgroundColor: TripColors.reasonGrey },
  reasonText: { fontFamily: font, fontSize: 13, color: TripColors.halfBlack },
  notes: { marginTop: 8 },
  note: { color: TripColors.dropRed, fontFamily: font, marginTop: 3 },
});
