import { StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '../../../ui/colors';

// The outline every selectable booking card wears: blue with a blue glow when chosen, a soft
// grey shadow otherwise.

export const cardOutline = StyleSheet.create({
  selected: {
    borderWidth: 1.5,
    borderColor: AppColors.brandBlue,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 3, spreadDistance: 2, color: withOpacity(AppColors.brandBlue, 0.17) }],
  },
  unselected: {
    borderWidth: 1.5,
    borderColor: AppColors.transparent,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 3, spreadDistance: 2, color: withOpacity(AppColors.black, 0.1) }],
  },
});
