import { StyleSheet, Text, View } from 'react-native';

import blueCircle from '../../../../assets/icons/blue_cirle.svg';
import { parseDateTimeText, timeFormat } from '../../../lib/dates';
import { Picture } from '../../../platform/picture';
import { allBoxDecoration } from '../../../ui/customer';
import { AppColors, Greys } from '../../../ui/colors';
import { DottedConnector, PinIcon, TimerIcon } from './cardIcons';

// Where a trip starts and ends. `AddressCard` for local and outstation trips (pick-up, drop,
// stops, distance and duration, and the start and end times once known); `RentalAddressCard`
// for rental and acting-driver trips (the start and, once completed, the end).

export interface AddressCardProps {
  pickupAddress: string;
  /** The drop address, or where the trip really ended, as the caller decides. */
  dropAddress?: string | null;
  stop1Address?: string | null;
  stop2Address?: string | null;
  stop3Address?: string | null;
  distanceText: string;
  durationText?: string | null;
  /** The trip's start, a date-time text beginning year-month-day. */
  startTime?: string | null;
  endTime?: string | null;
  /** The booking status; the vehicle step passes "Booking". */
  status: string;
  testID?: string;
}

/**
 * "(2025-03-01 2:05 PM)": the text's first ten characters (its date) and its time of day;
 * null when the text is not a date-time, so the line shows the address alone.
 */
export function bracketedTime(text: string): string | null {
  try {
    return `(${text.slice(0, 10)} ${timeFormat(parseDateTimeText(text))})`;
  } catch {
    return null;
  }
}

const present = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

function withTime(address: string, time: string | null | undefined, shown: boolean): string {
  if (!shown || !present(time)) return address;
  const bracket = bracketedTime(time);
  return bracket ? `${address}\n${bracket}` : address;
}

function AddressLine({ pin, text, testID }: { pin: string; text: string; testID: string }) {
  return (
    <View style={styles.line}>
      <PinIcon size={18} color={pin} />
      <Text style={styles.address} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

export function AddressCard(props: AddressCardProps) {
  const { pickupAddress, dropAddress, distanceText, durationText, startTime, endTime, status, testID = 'addressCard' } = props;
  const stops = [props.stop1Address, props.stop2Address, props.stop3Address];
  return (
    <View style={[styles.card, allBoxDecoration]} testID={testID}>
      <AddressLine pin={AppColors.brandBlue} text={withTime(pickupAddress, startTime, true)} testID={`${testID}.pickup`} />
      <DottedConnector color={Greys[400]} />
      <AddressLine
        pin={AppColors.red}
        text={withTime(dropAddress ?? '', endTime, status === 'Completed')}
        testID={`${testID}.drop`}
      />
      {stops.map((stop, i) =>
        present(stop) ? (
          <View key={i}>
            <DottedConnector color={Greys[400]} />
            <AddressLine pin={AppColors.red} text={stop} testID={`${testID}.stop${i + 1}`} />
          </View>
        ) : null,
      )}
      <View style={styles.metrics}>
        <PinIcon size={16} color={AppColors.brandBlue} />
        <Text style={styles.metric} testID={`${testID}.distance`}>
          {distanceText}
        </Text>
        <View style={styles.gap} />
        <TimerIcon size={16} color={AppColors.brandBlue} />
        <Text style={styles.metric} testID={`${testID}.duration`}>
          {durationText ?? ''}
        </Text>
      </View>
    </View>
  );
}

export function RentalAddressCard({ startLine, endLine, status, testID = 'rentalAddressCard' }: {
  startLine: string;
  endLine: string;
  status: string;
  testID?: string;
}) {
  return (
    <View style={[styles.card, allBoxDecoration]} testID={testID}>
      <View style={styles.line}>
        <Picture source={blueCircle} width={15} style={styles.circle} />
        <Text style={styles.address} testID={`${testID}.start`}>
          {startLine}
        </Text>
      </View>
      {status === 'Completed' ? (
        <>
          <DottedConnector color={Greys[400]} />
          <AddressLine pin={AppColors.red} text={endLine} testID={`${testID}.end`} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', padding: 14, marginVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  address: { flex: 1, marginLeft: 8, fontSize: 14, color: AppColors.black },
  circle: { marginTop: 2, marginHorizontal: 1.5 },
  metrics: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  metric: { marginLeft: 6, fontSize: 14, color: Greys[800] },
  gap: { flex: 1 },
});
