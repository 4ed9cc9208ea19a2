import { View } from 'react-native';
import { useTr } from '../../../i18n';
import { FarePanel } from './FarePanel';
import { rentalFareLines } from './fareLines';
import { useFarePanelDetail } from './useFarePanelDetail';

/** The bill of a package trip ("Rental", "Acting Drivers"), from the booking's current detail. */
export function RentalFareDetail({ id, refresh }: { id: number; refresh?: unknown }) {
  useTr();
  const detail = useFarePanelDetail(id, refresh);
  return (
    <View testID="rentalFareDetail">
      <FarePanel lines={detail ? rentalFareLines(detail) : null} testID="rentalFareDetail.card" />
    </View>
  );
}
