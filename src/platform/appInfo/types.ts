// What the platform knows of the installed application.
export interface AppInfoFacility {
  /** The installed version in dotted form ("1.0.0"); null where nothing is installed (a web page). */
  installedVersion(): string | null;
}
