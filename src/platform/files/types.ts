// Files of the app: bundled assets read as bytes, the app's own documents, and files handed to
// the user (written where the device keeps them and opened in another app, or downloaded).

/** A bundled asset as `require('…/file.ext')` gives it. */
export type AssetModule = number | string | { uri: string };

export interface AppFiles {
  /** The bytes of a bundled asset. */
  readAsset(asset: AssetModule): Promise<Uint8Array>;
  /** Writes bytes to the app's documents directory under `name`, replacing an earlier file. */
  writeDocument(name: string, bytes: Uint8Array): Promise<void>;
  /** Reads a file of the app's documents directory. */
  readDocument(name: string): Promise<Uint8Array>;
  /**
   * Hands a file to the user: the device writes it to the app's storage (replacing an earlier
   * file of that name) and opens it in an app that handles `mimeType`; a browser downloads it.
   * Gives where it went.
   */
  saveAndOpen(fileName: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

/** A file handed to the user, as the web build records it. */
export interface HandedFile {
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}
