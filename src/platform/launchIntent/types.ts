// The intent that launched the application: its action (for example "VoiceBooking", which
// asks for the driver's voice-booking tab) and its data (a map link such as
// "geo:11.0168,76.9558?q=..."). The data leaves the facility only as a checked map link.

export interface LaunchIntent {
  action?: string;
  /** A map link in its checked form "geo:<lat>,<lng>?", or undefined when the data was none or not one. */
  data?: string;
}

export interface LaunchIntentFacility {
  /** The launching intent; undefined when the app was not launched by one. */
  getLaunchIntent(): Promise<LaunchIntent | undefined>;
}
