import * as ExpoImagePicker from 'expo-image-picker';

import { PICK_QUALITY, UPLOAD_CONTENT_TYPE, type ImagePickerFacility, type ImageSource, type PickedImage } from './types';

// The device's photo picker (expo-image-picker). Every photo is re-encoded at the pick quality
// and asked for without its metadata, so no location or device data of a document leaves the
// phone; the rear camera is preferred and there is no size limit.

const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICK_QUALITY,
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

export const imagePicker: ImagePickerFacility = {
  async pickImage(source: ImageSource) {
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
    }
    const result =
      source === 'camera' ? await ExpoImagePicker.launchCameraAsync(OPTIONS) : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? picked(asset.uri) : undefined;
  },
};

export type { ImageSource, PickedImage } from './types';
