import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { PICK_QUALITY, UPLOAD_CONTENT_TYPE, type ImagePickerFacility, type ImageSource, type PickedImage } from './types';

// The device's photo picker (expo-image-picker); the rear camera is preferred and there is no
// size limit. The picker copies the photo's EXIF tags, the position included, into whatever file
// it hands over, so the photo is taken as it is and drawn anew by expo-image-manipulator, which
// saves the pixels alone as JPEG at the pick quality: only that file is ever uploaded, and no
// location or device data of a document leaves the phone.

const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: false,
  allowsEditing: false,
  cameraType: ExpoImagePicker.CameraType.back,
};

/** The last segment of a file address's path. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function picked(uri: string): PickedImage {
  const name = fileNameOf(uri);
  return {
    uri,
    name,
    appendTo(form, field) {
      // React Native's form data sends a file given by its address.
      form.append(field, { uri, name, type: UPLOAD_CONTENT_TYPE } as unknown as Blob);
    },
  };
}

/** The picture at `uri` saved anew, without its metadata, as JPEG at the pick quality; the new file's address. */
async function reencode(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.renderAsync();
    try {
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress: PICK_QUALITY })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export const imagePicker: ImagePickerFacility = {
  async pickImage(source: ImageSource) {
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    const result =
      source === 'camera' ? await ExpoImagePicker.launchCameraAsync(OPTIONS) : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? picked(await reencode(asset.uri)) : undefined;
  },
};

export type { ImageSource, PickedImage } from './types';
