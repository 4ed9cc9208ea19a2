/*
 * Draws a title bar whose sizes and text colour depend on the role. The role picks one of two size
 * classes, a hook fills that class's statics from the current screen, and the padding and arrow
 * are then scaled by them.
 */
import { Pressable, Text, View } from 'react-native';

import { goBack } from '../navigation/navigation';
import { tr } from '../i18n';
import { appFonts } from '../platform/fonts';
import { AppColors } from './colors';
import { BackArrowIcon } from './icons';
import type { Role } from './roles';
import { CustomerSizeConfig, DriverSizeConfig, useSizeConfig } from './SizeConfig';

export interface AppBarTextProps {
  /** The title, already in the shown language. */
  title: string;
  testID?: string;
}

/** The brand-blue title bar: back arrow, the title between flexible spaces of weight 1 and 2. */
export function AppBarText({ role, title, testID }: AppBarTextProps & { role: Role }) {
  const copy = role === 'customer' ? CustomerSizeConfig : DriverSizeConfig;
  // Has to run before `copy.w` or `copy.h` below, which throw until the copy has been initialised.
  // It also ties the bar to the window size, so a rotation redraws it with new measures.
  useSizeConfig(copy);
  const isCustomer = role === 'customer';
  // Besides this colour, the role decides whether the title scales: on a 390-wide screen the
  // customer's 16 becomes 16.64, while the driver's stays 16.
  const fg = isCustomer ? AppColors.white : AppColors.defaultText;
  return (
    <View
      testID={testID ?? 'appBar'}
      style={{ width: '100%', flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.brandBlue }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Back')}
        onPress={goBack}
        testID="appBar.back"
        style={{
          paddingHorizontal: copy.w(20),
          paddingVertical: copy.h(22),
        }}
      >
        <BackArrowIcon size={copy.w(18)} color={fg} />
      </Pressable>
      <View style={{ flex: 1 }} />
      <Text
        accessibilityRole="header"
        style={{
          color: fg,
          fontFamily: appFonts.fontFamily,
          fontWeight: '700',
          fontSize: isCustomer ? copy.w(16) : 16,
        }}
      >
        {title}
      </Text>
      <View style={{ flex: 2 }} />
    </View>
  );
}
