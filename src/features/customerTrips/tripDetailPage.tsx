import { useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTr } from '../../i18n';
import { BookingRecord, type PlainBooking } from '../../models/RideHistory';
import { useScreenLife } from '../../navigation/screenLife';
import { AppColors } from '../../ui/colors';
import { CancelRideDialog } from '../driverRides';
import { CancellationReason, TripTitleBar, When, type TripAction } from './detailParts';
import { callDriver, initPrint, launchWhatsApp } from './tripActions';

// The frame both customer trip-detail screens share: the booking the screen was opened with,
// the driver box's actions of its status, the title bar, the scrolling page, the cancellation
// reason at its foot and the cancel dialog over it.

/** What a booking status shows on a trip-detail screen, as far as the frame is concerned. */
export interface TripSections {
  cancel: boolean;
  call: boolean;
  share?: boolean;
  receipt: boolean;
  reason: boolean;
}

export interface TripDetail<S extends TripSections> {
  booking: BookingRecord;
  shows: S;
  /** The driver box's buttons, in their order: cancel, call, share, receipt. */
  actions: [TripAction, () => void][];
  cancelling: boolean;
  closeCancel: () => void;
}

/** The frame's state: the booking the screen was opened with, its sections and its driver box's actions. */
export function useTripDetailPage<S extends TripSections>(param: PlainBooking, sectionsOf: (status: string) => S): TripDetail<S> {
  const life = useScreenLife();
  const booking = useMemo(() => BookingRecord.fromPlain(param), [param]);
  const [cancelling, setCancelling] = useState(false);
  const shows = sectionsOf(booking.booking_status);

  const actions: [TripAction, () => void][] = [];
  if (shows.cancel) actions.push(['cancel', () => setCancelling(true)]);
  if (shows.call) actions.push(['call', () => callDriver(booking)]);
  if (shows.share) actions.push(['share', () => launchWhatsApp(booking)]);
  if (shows.receipt) actions.push(['receipt', () => initPrint(booking, life)]);

  return { booking, shows, actions, cancelling, closeCancel: () => setCancelling(false) };
}

/** "<trip type> Booking" over the screen's sections; the cancellation reason closes the page. */
export function TripDetailPage({ trip, children }: { trip: TripDetail<TripSections>; children: ReactNode }) {
  const tr = useTr();
  const { booking } = trip;
  return (
    <View style={styles.page} testID="trip.detail">
      <TripTitleBar title={`${booking.trip_type} ${tr('Booking')}`} />
      <ScrollView contentContainerStyle={styles.content}>
        {children}
        <When shown={trip.shows.reason}>
          <CancellationReason reason={booking.cancellation_reason} />
        </When>
      </ScrollView>
      {trip.cancelling ? <CancelRideDialog bookingId={booking.id} onClose={trip.closeCancel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 14, paddingBottom: 40 },
});
