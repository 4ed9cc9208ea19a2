// The application's listing in the app store: its latest version and its address.

export interface StoreListing {
  /** The latest published version, dotted ("1.2.0"). */
  version: string;
  /** The web address of the listing. */
  url: string;
}

export interface StoreLookup {
  /** The application's store id (its Android application id). */
  storeId: string;
  /** The listing's language parameter. */
  language: string;
  /** Where a development build asks instead of the store (the devserver); unused by a device. */
  devOrigin: string;
}

export interface StoreVersionFacility {
  /** Reads the listing; fails when it cannot be read or holds no version. */
  lookup(request: StoreLookup): Promise<StoreListing>;
  /** True when `storeVersion` is newer than `installedVersion`. */
  isNewer(storeVersion: string, installedVersion: string): boolean;
  /** Whether the platform can open the listing's address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the listing (the store application, or the browser). */
  open(url: string): Promise<void>;
}
