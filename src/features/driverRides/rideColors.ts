import { AppColors, withOpacity } from '../../ui/colors';

// The colours of the driver shell, home, request pop-up and upcoming cards beyond the shared tables.
export const RideColors = {
  /** Unselected tab icons. */
  tabIdle: '#CCCCCC',
  /** Borders of the information boxes. */
  boxBorder: AppColors.driverOutline,
  /** The activation panel's upload button. */
  uploadGreen: '#64CF44',
  /** The instant card's phone line. */
  phoneGrey: '#A7A7A7',
  /** Small labels above a figure. */
  label: withOpacity(AppColors.black, 0.7),
  // status tags
  cancelled: '#C22A23',
  completed: '#14CE5E',
  assigned: '#55A3FF',
  ongoing: AppColors.brandBlue,
  other: '#395185',
} as const;

/** The colour of a booking-status tag. */
export function tagColor(status: string): string {
  switch (status) {
    case 'Cancelled':
      return RideColors.cancelled;
    case 'Completed':
      return RideColors.completed;
    case 'Assigned':
      return RideColors.assigned;
    case 'Ongoing':
      return RideColors.ongoing;
    default:
      return RideColors.other;
  }
}
