// The customer copy of the shared controls, under their own names:
//   import { AppButton, AppTextField, appSnackBar } from '../../ui/customer';
import { AppBarText as RoleAppBarText, type AppBarTextProps } from './AppBarText';
import { AppButton as RoleAppButton, LoadingButton as RoleLoadingButton } from './buttons';
import { customerDecorations } from './decorations';
import { appSnackBar as roleSnackBar } from './snackBar';

export { CustomerAppTextField as AppTextField, type CustomerTextFieldProps as AppTextFieldProps } from './AppTextField';
export { LoadingBookingButton } from './buttons';
export { swatch, colorSwatch } from './decorations';
export { CustomerSizeConfig as SizeConfig } from './SizeConfig';

/** Brand blue, height 45, white label. */
export function AppButton(props: { label: string; onPress: () => void; testID?: string }) {
  return <RoleAppButton role="customer" {...props} />;
}

/** White back arrow and white title scaled to the screen. */
export function AppBarText(props: AppBarTextProps) {
  return <RoleAppBarText role="customer" {...props} />;
}

/** Grey box, vertical padding 12, brand-blue spinner. */
export function LoadingButton(props: { testID?: string }) {
  return <RoleLoadingButton role="customer" {...props} />;
}

/** Black for an error, brand blue otherwise (also when `isError` is absent); any value as its text; 3 s. */
export function appSnackBar(isError: boolean | null | undefined, message: unknown): void {
  roleSnackBar('customer', isError, message);
}

export const { boxShadow2, boxShadow3, constBoxDecoration, allBoxDecoration } = customerDecorations;
