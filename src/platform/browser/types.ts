// The in-app browser view: a web page (the legal pages, say) shown over the app, which the user
// closes to come back.
export interface BrowserFacility {
  /** Opens `url` in the in-app browser view; settles once the view is shown (or closed, on a device). */
  openInAppBrowser(url: string): Promise<void>;
}

export interface BrowserRecord {
  /** Every address asked for, oldest first. */
  opened: string[];
}
