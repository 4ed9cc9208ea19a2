/*
 * Fetches a booking's detail, turns it into a list of label, value and weight, and draws that list
 * as a card. Both exported panels take the same path: `useTripDetail` gives the record, a pure
 * function picks the lines for the trip type, and `Panel` draws them, or a placeholder while there
 * is no record. Because the line functions take the record and `tr` as arguments, they can run
 * without rendering.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Services } from '../../../api/Services';
import { useTr } from '../../../i18n';
import { log } from '../../../lib/log';
import type { BookingRecord } from '../../../models/RideHistory';
import { appFonts } from '../../../platform/fonts';
import { AppColors, Greys } from '../../../ui/colors';
import { allBoxDecoration } from '../../../ui/customer';
import { customerStrings } from '../../../ui/strings';
import { SHIMMER_COLOURS, ShimmerBox } from '../../../ui/Shimmer';
import { TripColors } from '../../../ui/tripColors';

// The bill of one booking on the customer's screens: `FareDetail` for trips charged by the
// kilometre, `RentalFareDetail` for package trips. Each fetches the booking's current detail
// itself whenever its screen is shown, so the amounts follow the backend's record.

/** One bill line: the label on the left, the value in blue on the right. */
export function TextRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  const weight = bold ? '900' : '500';
  return (
    <View style={styles.row} testID="textRow">
      <Text style={[styles.label, { fontWeight: weight }]}>{label}</Text>
      <Text style={[styles.value, { fontWeight: weight }]}>{value}</Text>
    </View>
  );
}

/** "₹ " and the value as received. */
const rupees = (value: unknown) => `₹ ${value === null || value === undefined ? '' : String(value)}`;
/** The same, or "n/a" when the value is an empty text. */
const rupeesOrNa = (value: unknown) => (value === '' ? 'n/a' : rupees(value));
/**
 * For values that are not money: absent ones become an empty text, so the word "null" is not
 * shown.
 */
const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The booking's current detail, fetched each time the screen around the panel is shown. */
function useTripDetail(id: number): BookingRecord | undefined {
  // Stays undefined until a first record arrives. It is not cleared when the screen is shown
  // again, so the earlier bill remains visible during the new request.
  const [detail, setDetail] = useState<BookingRecord | undefined>(undefined);
  // Number of the newest request. It lives in a ref because it must outlast a single effect and
  // changing it should not render.
  const latest = useRef(0);
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run of the effect; the cleanup clears it when the screen loses focus,
      // the panel unmounts or `id` changes.
      let shown = true;
      latest.current += 1;
      const ask = latest.current;
      Services.getTripDetail(id)
        .then((reply) => {
          // Drops a reply that comes after the screen was left or after a newer request began. If
          // request 1 answers after request 2 was sent, `ask` is 1 and `latest.current` is 2, so
          // the older amounts cannot replace newer ones.
          if (!shown || ask !== latest.current) return;
          // An empty result list gives undefined here, and the detail on screen is kept.
          const first = reply?.body.result[0];
          if (first) setDetail(first);
        })
        .catch((e: unknown) => log('Services.getTripDetail() : ', e));
      return () => {
        shown = false;
      };
    }, [id]),
  );
  return detail;
}

function PanelPlaceholder() {
  const colours = SHIMMER_COLOURS.greyBlue;
  return (
    <View testID="fareDetail.placeholder">
      <ShimmerBox height={110} radius={6} base={colours.base} highlight={colours.highlight} />
      <View style={styles.line} />
      <ShimmerBox height={22} radius={6} base={colours.base} highlight={colours.highlight} />
    </View>
  );
}

/**
 * `bold` selects weight 900 instead of 500 in `TextRow`.
 */
type Line = [label: string, value: string, bold: boolean];

/**
 * Undefined `lines` mean "not loaded yet". The separator is drawn above whichever line comes last,
 * so the total has to stay at the end of the list. Labels serve as React keys and must differ
 * within one bill.
 */
function Panel({ lines, testID }: { lines: Line[] | undefined; testID: string }) {
  return (
    <View style={[styles.card, allBoxDecoration]} testID={testID}>
      {lines === undefined ? (
        <PanelPlaceholder />
      ) : (
        lines.map(([label, value, bold], i) => (
          <View key={label}>
            {i === lines.length - 1 ? <View style={styles.line} /> : null}
            <TextRow label={label} value={value} bold={bold} />
          </View>
        ))
      )}
    </View>
  );
}

/** The lines of a trip charged by the kilometre. */
export function fareDetailLines(d: BookingRecord, tr: (key: string) => string): Line[] {
  const local = d.trip_type === 'Local';
  // Lines stand in display order, and one that does not apply evaluates to false. A local trip
  // gets seven lines, or eight with helper charges; any other trip gets five or six.
  const lines: (Line | false)[] = [
    [tr('Booking ID'), plain(d.id), false],
    ['OTP', plain(d.otp), true],
    [tr('Total KMs'), plain(d.total_km), false],
    [tr('Sub Total Fare'), rupeesOrNa(d.subtotal_fare), false],
    local && [tr('Discount'), rupeesOrNa(d.total_discount), false],
    local && [tr('Waiting Charge'), rupeesOrNa(d.waiting_fare), false],
    d.loading_needed === 1 && [tr('Helper Charges'), '₹ 150', false],
    [tr('Total Fare'), rupeesOrNa(d.total_fare), true],
  ];
  // The type guard lets the compiler see `Line[]` once the false entries are gone.
  return lines.filter((l): l is Line => l !== false);
}

/** The notes under the bill of a trip charged by the kilometre. */
export function fareDetailNotes(vehicleTypeId: number): string[] {
  // Vehicle type 4 gets two notes here, four in all; other types get one, three in all. The texts
  // are keys that `FareDetail` translates.
  const middle =
    vehicleTypeId === 4
      ? [customerStrings.Fragile1Label, customerStrings.Fragile2Label]
      : [customerStrings.PassengerConstraintLabel];
  return [customerStrings.GSTLabel, ...middle, customerStrings.TollChargesLabel];
}

/**
 * The notes depend only on the vehicle type, so they appear at once, while the card waits for the
 * record.
 */
export function FareDetail({ id, vehicleTypeId }: { id: number; vehicleTypeId: number }) {
  const tr = useTr();
  const detail = useTripDetail(id);
  return (
    <View testID="fareDetail">
      <Panel lines={detail && fareDetailLines(detail, tr)} testID="fareDetail.card" />
      {fareDetailNotes(vehicleTypeId).map((note) => (
        <Text key={note} style={styles.note} testID="fareDetail.note">
          {`** ${tr(note)}`}
        </Text>
      ))}
    </View>
  );
}

/** The lines of a package trip. */
export function rentalFareDetailLines(d: BookingRecord, tr: (key: string) => string): Line[] {
  const rental = d.trip_type === 'Rental';
  const acting = d.trip_type === 'Acting Drivers';
  // Matches any package name containing these words. `package_name` must be a text here, as
  // `includes` is called on it directly.
  const severalDays = d.package_name.includes('Multiple Days');
  // `limit_km` has two meanings: kilometres for a rental, hours for a package that is neither a
  // rental nor for several days. A value of 4 thus reads "4 km" or "4 hrs". Rental is tested
  // first, so its limit is in kilometres whatever the package name.
  const limit: Line = rental
    ? [tr('Limit KM'), `${d.limit_km} km`, false]
    : severalDays
      ? [tr('Limit Days'), `${d.total_days} days`, false]
      : [tr('Limit Hrs'), `${d.limit_km} hrs`, false];
  // The overrun line is per kilometre for a rental and per minute for an hourly driver; a driver
  // for several days has none. That gives nine lines for a rental, seven for an hourly driver and
  // six for several days.
  const lines: (Line | false)[] = [
    [tr('Booking ID'), plain(d.id), false],
    ['OTP', plain(d.otp), true],
    ['Package Name', d.package_name, false],
    limit,
    [severalDays ? tr('Fare / Day') : tr('Base Fare'), rupees(d.base_fare), false],
    rental && [tr('After Limit, Fare / KM'), `${rupees(d.after_limit_fare)}/Km`, false],
    acting && !severalDays && ['After Limit, Fare / min', `${rupees(d.after_limit_fare)}/min`, false],
    rental && [tr('Total KMs'), plain(d.total_km), false],
    !acting && [tr('Total Duration'), plain(d.total_duration), false],
    [tr('Total Fare'), rupeesOrNa(d.total_fare), true],
  ];
  return lines.filter((l): l is Line => l !== false);
}

/**
 * Shares the hook and the card with `FareDetail`, so loading and refreshing behave the same way.
 */
export function RentalFareDetail({ id }: { id: number }) {
  const tr = useTr();
  const detail = useTripDetail(id);
  return (
    <View testID="rentalFareDetail">
      <Panel lines={detail && rentalFareDetailLines(detail, tr)} testID="rentalFareDetail.card" />
    </View>
  );
}

/**
 * `label` and `value` both have `flex: 1`, so each takes half of the row and long texts wrap
 * within their own half.
 */
const styles = StyleSheet.create({
  card: { padding: 14, marginVertical: 8 },
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { flex: 1, fontSize: 12, fontFamily: appFonts.fontFamily, color: AppColors.defaultText },
  value: { flex: 1, fontSize: 12, fontFamily: appFonts.fontFamily, color: AppColors.brandBlue, textAlign: 'right' },
  line: { height: 1, backgroundColor: Greys[300], marginVertical: 8 },
  note: { fontSize: 12, color: TripColors.dropRed, marginTop: 4, fontFamily: appFonts.fontFamily },
});
