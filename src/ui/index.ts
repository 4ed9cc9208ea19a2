// The shared controls, colours, sizes and snack bars of both sides.
//
// Most controls exist in a customer copy and a driver copy under the same names. Import the copy
// a screen uses from its module, or use the namespaces below:
//
//   import { AppButton, AppTextField, LoadingButton, appSnackBar } from '../../ui/customer';
//   import { AppButton, AppTextField, BremButton, appSnackBar } from '../../ui/driver';
//   import { customer, driver, sh, sb } from '../../ui';   <customer.AppButton …/>, driver.appSnackBar(true, msg)
//
// customer: AppButton, AppTextField, AppBarText, LoadingButton, LoadingBookingButton, SizeConfig,
//           appSnackBar, boxShadow2, boxShadow3, constBoxDecoration, allBoxDecoration, swatch, colorSwatch
// driver:   AppButton, AppTextField, AppBarText, LoadingButton, BremButton, BremEmgButton, SizeConfig,
//           appSnackBar, boxShadow2, boxShadow3, constBoxDecoration
//
// Text fields are bound to a `TextController` (useTextController) and validated by the
// enclosing `AppForm` when its `FormKey` (useFormKey) is asked to `validate()`.
// Elsewhere: dates and durations in lib/dates, getDataFromAddressComponents in lib/addressComponents,
// getAddressFromLatLng / getDataFromLatLng in api/geocoding, getBytesFromAsset in platform/markerImage.
// Labels: customerStrings.LoginLabel, driverStrings.FieldEmptyError (text fixed at first read).
// Snack bars are shown by the one `<SnackBarHost/>` mounted in MyApp; the functions may be called
// from anywhere (screens, request classes, push handlers).

export * as customer from './customer';
export * as driver from './driver';

export { AppColors, withOpacity, type AppColor } from './colors';
export { customerDecorations, driverDecorations, swatch, colorSwatch, type SwatchShade } from './decorations';
export {
  CustomerSizeConfig,
  DriverSizeConfig,
  REFERENCE_HEIGHT,
  REFERENCE_WIDTH,
  useScreenDescription,
  useSizeConfig,
  type ScreenDescription,
  type SizeConfigClass,
  type SizeConfigInstance,
} from './SizeConfig';
export { sh, sb } from './spacing';
export { BremButton, BremEmgButton, LoadingBookingButton, type BremButtonProps, type BremEmgButtonProps } from './buttons';
export { AppForm, FormKey, TextController, useControllerText, useFormKey, useTextController, type Validator } from './form';
export {
  appSnackBar,
  clearSnackBars,
  errorSnackBar,
  showSnackBar,
  successSnackBar,
  APP_SNACK_BAR_MS,
  STATUS_SNACK_BAR_MS,
  type SnackBarSpec,
} from './snackBar';
export { SnackBarHost } from './SnackBarHost';
export { customerStrings, driverStrings, customerWordings, driverWordings, labelTable, type LabelTable } from './strings';
export { BackArrowIcon, ThreeArchedCircle, WarningTriangleIcon } from './icons';
export { appFonts } from '../platform/fonts';
export type { Role } from './roles';
