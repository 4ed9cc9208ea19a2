import { AppColors, Greys, withOpacity } from '../../../ui/colors';

// The colours of the vehicle and package sheets beyond the shared tables.
export const BookingColors = {
  /** The "Book In Advance" button. */
  advanceYellow: '#FEE534',
  /** A chosen chip or trip-kind control. */
  chosenBackground: withOpacity(AppColors.brandBlue, 0.12),
  chosenText: AppColors.brandBlue,
  /** A control that is not chosen. */
  otherBackground: Greys[200],
  otherText: Greys[700],
  chipBorder: Greys[300],
  /** The drag handle at the top of a sheet. */
  handle: Greys[300],
  secondaryText: Greys[700],
  dottedMarker: Greys[400],
  /** The coupon section's result line. */
  accepted: AppColors.brandBlue,
  refused: AppColors.plainRed,
} as const;
