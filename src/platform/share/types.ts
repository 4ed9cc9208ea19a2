// The system share sheet and the clipboard.
export interface ShareContent {
  /** The subject where the receiving application has one. */
  title: string;
  text: string;
  /** A link shared with the text. */
  url?: string;
  /** The title of the sheet that lists the applications (where the platform shows one). */
  dialogTitle?: string;
}

export interface ShareFacility {
  /** Opens the share sheet; settles when it is shown (or closed, where the platform waits). */
  share(content: ShareContent): Promise<void>;
  /** Puts a text on the clipboard. */
  copy(text: string): Promise<void>;
}

export interface ShareRecord {
  shared: ShareContent[];
  copied: string[];
}
