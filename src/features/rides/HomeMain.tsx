import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation/routes';
import { AppColors } from '../../ui/colors';

// The driver shell. For now it only shows which tab it was asked to open first; the rides
// home, voice bookings, trip history and settings tabs come with the driver's ride screens.

export type { HomeMainParams } from '../../navigation/routes';

/** The shell's tabs by index. */
export const HOME_MAIN_TABS = ['UpcomingRides', 'PhoneBookings', 'TripHistory', 'Settings'] as const;

export function HomeMain({ route }: ScreenProps<'HomeMain'>) {
  const asked = route.params?.tab;
  const tab = typeof asked === 'number' && asked >= 0 && asked < HOME_MAIN_TABS.length ? asked : 0;
  return (
    <View style={styles.page} testID={`homeMain.tab.${tab}`}>
      <Text style={styles.title}>HomeMain</Text>
      <Text style={styles.tab}>{HOME_MAIN_TABS[tab]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  title: { fontSize: 18, marginBottom: 8 },
  tab: { fontSize: 16, color: AppColors.brandBlue },
});
