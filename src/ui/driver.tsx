// The driver copy of the shared controls, under their own names:
//   import { AppButton, AppTextField, appSnackBar } from '../../ui/driver';
import { AppBarText as RoleAppBarText, type AppBarTextProps } from './AppBarText';
import { AppButton as RoleAppButton, LoadingButton as RoleLoadingButton } from './buttons';
import { driverDecorations } from './decorations';
import { appSnackBar as roleSnackBar } from './snackBar';

export { DriverAppTextField as AppTextField, type DriverTextFieldProps as AppTextFieldProps } from './AppTextField';
export { BremButton, BremEmgButton, type BremButtonProps, type BremEmgButtonProps } from './buttons';
export { DriverSizeConfig as SizeConfig } from './SizeConfig';

/** Green, black label, vertical padding `vertPad` (default 16). */
export function AppButton(props: { label: string; onPress: () => void; vertPad?: number; testID?: string }) {
  return <RoleAppButton role="driver" {...props} />;
}

/** Default-coloured back arrow and a title of size 16. */
export function AppBarText(props: AppBarTextProps) {
  return <RoleAppBarText role="driver" {...props} />;
}

/** Grey box, vertical padding 7, brand-blue spinner. */
export function LoadingButton(props: { testID?: string }) {
  return <RoleLoadingButton role="driver" {...props} />;
}

/** Red with white text for an error, green with black text otherwise; size 15, weight 500; 2 s. */
export function appSnackBar(isError: boolean | null | undefined, message: string): void {
  roleSnackBar('driver', isError, message);
}

export const { boxShadow2, boxShadow3, constBoxDecoration } = driverDecorations;
