import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import logoRounded from '../../../assets/logo/logo_rounded.png';
import { popToOrReplace, pushScreen } from '../../navigation/navigation';
import { useTr } from '../../i18n';
import { appFonts } from '../../platform/fonts';
import { AppColors } from '../../ui/colors';
import { GearIcon, HomeIcon } from './commonIcons';

// The content of the customer home's side menu: the logo, "Home" and "Settings". The home
// opens and closes the menu itself.

export interface SideMenuProps {
  /** Closes the side menu. */
  closeMenu: () => void;
}

export function SideMenu({ closeMenu }: SideMenuProps) {
  const tr = useTr();
  const goHome = () => {
    // Back to the home already open (below, or this one), never a second one on top.
    closeMenu();
    popToOrReplace('HomeMainTaxi');
  };
  return (
    <View style={styles.menu} testID="customer.home.menu">
      <Image source={logoRounded} style={styles.logo} resizeMode="contain" />
      <Pressable accessibilityRole="button" onPress={goHome} style={styles.entry} testID="customer.home.menu.home">
        <HomeIcon size={20} color={AppColors.white} />
        <Text style={styles.text}>{tr('Home')}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => pushScreen('Settings')} style={styles.entry} testID="customer.home.menu.settings">
        <GearIcon size={22} color={AppColors.white} />
        <Text style={styles.text}>{tr('Settings')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { paddingVertical: 25 },
  logo: { width: 70, height: 70, marginLeft: 16, marginBottom: 20 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 8 },
  text: { color: AppColors.white, fontFamily: appFonts.fontFamily, fontSize: 15 },
});
