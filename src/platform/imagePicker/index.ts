import { PICK_QUALITY, UPLOAD_CONTENT_TYPE, type ImagePickerFacility, type ImageSource, type PickedImage } from './types';

// The browser's photo picker: a file input (the camera where the browser offers one). A file
// input hands over the original file with all its metadata, so the photo is drawn onto a canvas
// and re-encoded as JPEG at the pick quality: only the pixels leave the page, under the file's
// own name.

/** Opens the file chooser; the chosen file, or undefined when it is closed without one. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  const doc = globalThis.document;
  if (!doc) return Promise.resolve(undefined);
  return new Promise((done) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      done(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((done, fail) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      done(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      fail(new Error(`${file.name} is not a picture the browser can read`));
    };
    image.src = url;
  });
}

/** The picture's pixels alone, as JPEG at the pick quality. */
async function reencode(file: File): Promise<Blob> {
  const image = await loadImage(file);
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to re-encode the picture');
  // A transparent picture gets a white ground, as JPEG has no transparency.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0);
  return new Promise((done, fail) =>
    canvas.toBlob((blob) => (blob ? done(blob) : fail(new Error('The picture could not be re-encoded'))), 'image/jpeg', PICK_QUALITY),
  );
}

export const imagePicker: ImagePickerFacility = {
  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    const file = await chooseFile(source);
    if (!file) return undefined;
    const pixels = await reencode(file);
    const upload = new File([pixels], file.name, { type: UPLOAD_CONTENT_TYPE });
    return {
      uri: URL.createObjectURL(pixels),
      name: file.name,
      appendTo(form, field) {
        form.append(field, upload, file.name);
      },
    };
  },
};

export type { ImageSource, PickedImage } from './types';
