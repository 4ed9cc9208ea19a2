import { AppColors, withOpacity } from './colors';

// The colours of the customer's trip screens: status tags, action buttons, tiles and boxes.

export const TripColors = {
  /** Status tags of the customer's trip cards. */
  tagCancelled: '#C22A23',
  tagCompleted: '#14CE5E',
  tagConfirmed: '#55A3FF',
  tagPending: AppColors.brandBlue,
  tagOther: '#395185',
  /** The trip screens' cancel action. */
  cancelRed: '#D40511',
  /** The share action. */
  shareGreen: '#2ED06E',
  /** The drop pin of the trip cards, the rental notes. */
  dropRed: AppColors.red,
  /** The trip-form tile of a one-way (not outstation) trip. */
  tileGrey: '#F9F9F9',
  /** The box around a cancellation reason. */
  reasonGrey: '#F6F6F6',
  /** The thin line under a card's route. */
  cardLine: withOpacity(AppColors.brandBlue, 0.4),
  /** The light blue behind the cards' buttons. */
  buttonTint: withOpacity(AppColors.brandBlue, 0.15),
  halfBlack: 'rgba(0, 0, 0, 0.5)',
  black70: 'rgba(0, 0, 0, 0.7)',
} as const;
