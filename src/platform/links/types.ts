// Opening links outside the app: the phone's dialer ("tel:"), WhatsApp's click-to-chat link and
// other web addresses, each handed to whichever application handles it.
export interface LinksFacility {
  /** Whether some application can open `url` (a phone without calling answers false for "tel:"). */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to the application that handles it; fails when none takes it. */
  open(url: string): Promise<void>;
}

export interface LinksRecord {
  /** Every address handed on, oldest first. */
  opened: string[];
}
