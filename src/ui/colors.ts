// The colour tables of the shared controls. Screens take their colours from here, never as raw hex.

/** The colours the shared controls and decorations use, by role. */
export const AppColors = {
  /** Brand blue: primary colour, title bar, customer button and information snack bar, spinners. */
  brandBlue: '#0070FF',
  /** Driver button, driver success snack bar, primary value of the customer theme swatch. */
  green: '#2ED06E',
  /** Driver error snack bar and destructive buttons such as a cancel action. */
  red: '#C70000',
  /** Background of the loading buttons (grey 300). */
  grey300: '#E0E0E0',
  /** Caption above a text field. */
  caption: '#3C3B3B',
  /** Outline of the driver text field. */
  driverOutline: '#E5E5E5',
  /** Base colour of the shadows. */
  shadowBase: '#555555',
  /** Background of `errorSnackBar`. */
  errorSnackBar: '#F44336',
  /** Background of `successSnackBar`. */
  successSnackBar: '#00E676',
  white: '#FFFFFF',
  black: '#000000',
  /** The platform's default text and icon colour on a light page. */
  defaultText: 'rgba(0, 0, 0, 0.87)',
  /** A plain red, as the error texts and outlines of the customer text field use. */
  plainRed: '#F44336',
  /** Grey at 40 % opacity: the customer text field's outline. */
  grey40: 'rgba(158, 158, 158, 0.4)',
  /** Black at 70 % opacity: the customer text field's hint. */
  hint: 'rgba(0, 0, 0, 0.7)',
  /** Red at 20 % opacity: the support centre's emergency-call button. */
  red20: 'rgba(244, 67, 54, 0.2)',
  /** Material blue-grey 500: the dates under the notifications. */
  blueGrey: '#607D8B',
  /** The pale grey box of a cancellation reason. */
  paleGrey: '#F6F6F6',
  transparent: 'transparent',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** Material grey shades, for secondary texts, icons, tags and placeholders. */
export const Greys = {
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

/** `hex` ("#RRGGBB") at the given opacity (0..1), as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
