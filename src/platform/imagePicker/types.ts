// The device's image picker: one photo from the camera or the gallery.

export type ImageSource = 'camera' | 'gallery';

/** The quality every picked photo is re-encoded at (0..1). */
export const PICK_QUALITY = 0.5;

/** The content type every picked photo is uploaded with. */
export const UPLOAD_CONTENT_TYPE = 'application/octet-stream';

/** A photo the driver picked, re-encoded without its metadata. */
export interface PickedImage {
  /** An address an image control can show. */
  uri: string;
  /** The file's own name: the last segment of its path. */
  name: string;
  /** Adds the photo to a multipart form under `field`, typed "application/octet-stream", under its own name. */
  appendTo(form: FormData, field: string): void;
}

export interface ImagePickerFacility {
  /** Asks for one photo from `source`; undefined when the driver cancels (or the camera is refused). */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}
