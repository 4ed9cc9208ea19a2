import { AppColors, withOpacity } from '../../ui';

// The colours of the sign-in, code and sign-up screens beyond the shared tables.
export const AuthColors = {
  /** Texts of the sign-up form (role rows, terms line). */
  formText: '#3A3A3A',
  /** The edge of the unticked terms box. */
  checkEdge: '#CCCCCC',
  /** A code cell that holds a digit. */
  filledCell: withOpacity(AppColors.brandBlue, 0.1),
  /** Entries of the city list. */
  listEntry: withOpacity(AppColors.black, 0.54),
} as const;
