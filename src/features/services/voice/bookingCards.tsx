/*
 * Draws one voice booking as a card, in a driver and a customer form. Both build their own top and
 * bottom lines and hand them to CardFrame, which puts the vehicle and the audio preview between
 * them. Deleting from either card goes through _completeBooking, which reports the outcome in a
 * snack bar; only the driver card then moves on to another screen. The list itself is not touched
 * here, so a deleted booking stays drawn until its owner fetches again.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import calendarPicture from '../../../../assets/icons/calendar.svg';
import clockPicture from '../../../../assets/icons/clock.svg';

import { PhoneBookingService } from '../../../api/PhoneBookingService';
import { dateFormat, timeFormat } from '../../../lib/dates';
import { log } from '../../../lib/log';
import type { PhoneBookingResult } from '../../../models/PhoneBooking';
import { resetTo } from '../../../navigation/navigation';
import { useScreenLife } from '../../../navigation/screenLife';
import { appFonts } from '../../../platform/fonts';
import { links } from '../../../platform/links';
import { Picture } from '../../../platform/picture';
import { AppColors, Greys } from '../../../ui/colors';
import { boxShadow3 } from '../../../ui/customer';
import { errorSnackBar, successSnackBar } from '../../../ui/snackBar';
import { AudioPlayerPreview } from './AudioPlayerPreview';
import { dialNumber, vehicleName } from './voiceNoteMath';
import { BinIcon, CalendarIcon, CallIcon, CarIcon, ClockIcon } from './voiceIcons';

// The voice booking cards: the driver's (`PBookingCard`, call customer support or close one's
// own booking) and the customer's (`CustPBookingCard`, the status and "Delete").

type Booking = PhoneBookingResult;

/** After closing a booking from the driver card, the shell opens on its voice booking tab. */
export const SHELL_AFTER_MS = 1500;
/**
 * Passed as the tab param when the shell is reset, so it has to match the position of the voice
 * booking tab there.
 */
export const VOICE_BOOKING_TAB = 1;

/** Closes a booking and says how it went; false when no reply came. */
async function _completeBooking(id: number | null): Promise<boolean> {
  // Never rejects for a failed request: the failure becomes a log entry, an error bar and false.
  // That is why the customer card can call it without a catch of its own.
  try {
    const shown = await PhoneBookingService.complete(id ?? 0);
    if (shown.ok) successSnackBar(shown.message);
    else errorSnackBar(shown.message);
    // True means that the server answered, not that it agreed: a reply whose ok is false shows the
    // error bar and still returns true.
    return true;
  } catch (e) {
    log('PhoneBookings._completeBooking', e);
    errorSnackBar('Something Went Wrong!');
    return false;
  }
}

/** The booking's date and time, beside calendar and clock icons (or, with `pictures`, the calendar and clock pictures). */
function DateTimeLine({ booking, pictures = false }: { booking: Booking; pictures?: boolean }) {
  // Date and time are both formatted from the single booking_date field.
  return (
    <View style={styles.dateTime}>
      {pictures ? <Picture source={calendarPicture} width={16} testID="icon.calendar" /> : <CalendarIcon size={16} color={AppColors.brandBlue} />}
      <Text style={styles.small}>{dateFormat(booking.booking_date)}</Text>
      <View style={{ width: 8 }} />
      {pictures ? <Picture source={clockPicture} width={16} testID="icon.clock" /> : <ClockIcon size={16} color={AppColors.brandBlue} />}
      <Text style={styles.small}>{timeFormat(booking.booking_date)}</Text>
    </View>
  );
}

/**
 * The test id is also the prefix for the vehicle text, as in pBookingCard.vehicle. A missing note
 * type is passed to the preview as 0.
 */
function CardFrame({ booking, top, bottom, playId, testID }: { booking: Booking; top: ReactNode; bottom: ReactNode; playId: number; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {top}
      <View style={styles.vehicle}>
        <CarIcon size={18} color={Greys[700]} />
        <View style={{ width: 6 }} />
        <Text style={styles.vehicleText} testID={`${testID}.vehicle`}>
          {vehicleName(booking.vehicle_type_id)}
        </Text>
      </View>
      <AudioPlayerPreview url={PhoneBookingService.audioUrl(booking.audio_file)} type={booking.type ?? 0} id={playId} />
      <View style={styles.divider} />
      {bottom}
    </View>
  );
}

function ActionButton({ label, color, icon, onPress, testID }: { label: string; color: string; icon?: ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, { backgroundColor: color }]} testID={testID}>
      {icon}
      {icon ? <View style={{ width: 6 }} /> : null}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** A booking offered to a driver. `callTo` is the list's number to call. */
export function PBookingCard({ booking, viewerId, callTo }: { booking: Booking; viewerId: number | undefined; callTo: unknown }) {
  const life = useScreenLife();
  // The undefined check comes first so that a booking without a user id cannot match a viewer who
  // is not known yet.
  const own = viewerId !== undefined && booking.user_id === viewerId;
  // Undefined when the list gives no number that can be dialled; the call button is then left out.
  const number = dialNumber(callTo);

  const _launchDialer = async (to: string) => {
    try {
      // Reports the tap before dialling. A failure is caught and logged here, so it delays the
      // call at most and does not prevent it.
      await PhoneBookingService.click(booking.id ?? 0);
    } catch (e) {
      log('PBookingCard._launchDialer', e);
    }
    log('PBookingCard._launchDialer', 'Click Updated!');
    // The country prefix is added here, so the number must come without one: 12345 becomes
    // tel:+9112345.
    const link = `tel:+91${to}`;
    // When the device cannot open tel links, this ends with a log entry and the user sees no
    // message.
    if (!(await links.canOpen(link))) {
      log('PBookingCard._launchDialer', `Could not launch ${link}`);
      return;
    }
    await links.open(link);
  };

  const _completeBookingDriver = async () => {
    // Without a reply the driver stays on the card and can try again. With one, the delay leaves
    // the snack bar some time on screen before the stack is replaced; a refusal from the server
    // leads to the same reset.
    const replied = await _completeBooking(booking.id);
    // One shell, on its voice booking tab: nothing older stays beneath it with its polls.
    if (replied) life.later(SHELL_AFTER_MS, () => resetTo('HomeMain', { tab: VOICE_BOOKING_TAB }));
  };

  const top = (
    <View style={styles.topLine}>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {booking.name}
      </Text>
      <DateTimeLine booking={booking} />
    </View>
  );
  // Own bookings come first: the driver who placed one gets Delete and never the call button, even
  // when a number is present. With neither case the line stays empty, aligned to the right.
  const bottom = (
    <View style={[styles.bottomLine, { justifyContent: 'flex-end' }]}>
      {own ? (
        <ActionButton
          label="Delete"
          color={AppColors.red}
          onPress={() => void _completeBookingDriver().catch((e: unknown) => log('PBookingCard._completeBookingDriver', e))}
          testID="pBookingCard.delete"
        />
      ) : number !== undefined ? (
        <ActionButton
          label="Call Customer Support"
          color={AppColors.brandBlue}
          icon={<CallIcon size={16} color={AppColors.white} />}
          onPress={() => void _launchDialer(number).catch((e: unknown) => log('PBookingCard._launchDialer', e))}
          testID="pBookingCard.call"
        />
      ) : null}
    </View>
  );
  // Gives the preview the booking's own id, or 0 when it has none.
  return <CardFrame booking={booking} top={top} bottom={bottom} playId={booking.id ?? 0} testID="pBookingCard" />;
}

/** One of the customer's own voice bookings. */
export function CustPBookingCard({ booking }: { booking: Booking }) {
  const top = (
    <View style={[styles.topLine, { justifyContent: 'flex-end' }]}>
      <DateTimeLine booking={booking} pictures />
    </View>
  );
  // The status is shown exactly as it came with the booking. Delete leads to no navigation, so the
  // snack bar is the only feedback.
  const bottom = (
    <View style={styles.bottomLine}>
      <View style={styles.chip}>
        <Text style={styles.chipText} testID="custPBookingCard.status">
          {booking.status}
        </Text>
      </View>
      <ActionButton
        label="Delete"
        color={AppColors.red}
        icon={<BinIcon size={16} color={AppColors.white} />}
        onPress={() => void _completeBooking(booking.id)}
        testID="custPBookingCard.delete"
      />
    </View>
  );
  // Each customer card passes the same play id of 0, where the driver card passes the booking's
  // id.
  return <CardFrame booking={booking} top={top} bottom={bottom} playId={0} testID="custPBookingCard" />;
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 14,
    borderRadius: 15,
    backgroundColor: AppColors.white,
    boxShadow: [...boxShadow3],
  },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: 8, fontFamily: appFonts.fontFamily, fontSize: 15, fontWeight: '700', color: AppColors.black },
  dateTime: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontFamily: appFonts.fontFamily, fontSize: 12, color: AppColors.black },
  vehicle: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  vehicleText: { fontFamily: appFonts.fontFamily, fontSize: 14, fontWeight: '500', color: AppColors.black },
  divider: { height: 1, backgroundColor: Greys[300], marginVertical: 10 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10 },
  actionText: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 13, fontWeight: '700' },
  chip: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, backgroundColor: Greys[200] },
  chipText: { fontFamily: appFonts.fontFamily, fontSize: 12, fontWeight: '600', color: AppColors.black },
});
