import { StyleSheet, Text, View } from 'react-native';

import { useTr } from '../../../i18n';
import { AppColors } from '../../../ui/colors';
import { FarePanel } from './FarePanel';
import { fareDetailLines, fareNotes } from './fareLines';
import { useFarePanelDetail } from './useFarePanelDetail';

export interface FareDetailProps {
  /** The booking's id. */
  id: number;
  /** The booking's vehicle class; 4 is a load vehicle. */
  vehicleTypeId: number;
  /** A new value draws the panel again, with a fresh detail request. */
  refresh?: unknown;
}

/** The bill of a trip charged by distance, from the booking's current detail, and its notes. */
export function FareDetail({ id, vehicleTypeId, refresh }: FareDetailProps) {
  useTr();
  const detail = useFarePanelDetail(id, refresh);
  return (
    <View style={styles.column} testID="fareDetail">
      <FarePanel lines={detail ? fareDetailLines(detail) : null} testID="fareDetail.card" />
      {fareNotes(vehicleTypeId).map((note, i) => (
        <Text key={i} style={styles.note} testID={`fareDetail.note${i + 1}`}>
          {`** ${note}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  note: { fontSize: 12, color: AppColors.red, marginTop: 4 },
});
