// The app's type face. "Circular Std" is named where the platform can fall back to the
// system font by itself; the font file is not bundled with the app.
export interface AppFonts {
  /** The font family every shared control sets; undefined means the system font. */
  fontFamily: string | undefined;
}
