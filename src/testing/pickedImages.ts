import type { PickedImage } from '../platform/imagePicker';

// Photos as the image picker hands them over, for tests: real picture bytes under a name.

/** A 1×1 JPEG: just enough for the backend to take it as a photo. */
export const TINY_JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);

/** A picked photo whose bytes go into a form as a Blob, as in a browser. */
export function pickedImage(name: string, bytes: Uint8Array = TINY_JPEG): PickedImage {
  return {
    uri: `blob:test/${name}`,
    name,
    appendTo(form, field) {
      form.append(field, new Blob([bytes.slice().buffer], { type: 'application/octet-stream' }) as unknown as Blob, name);
    },
  };
}
