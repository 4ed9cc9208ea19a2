/*
 * Runs the device picker's pick, re-encode and upload path against mocked expo modules, so no
 * camera or file system is needed. A test sets what the launcher returns, calls `pickImage`, then
 * checks what reached the manipulator and which file address came out. The fake manipulator notes
 * its releases in the shared `released` list. `beforeEach` restores the granted permission and the
 * working manipulator, so a failure set up in one test does not carry into the next.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { fileNameOf, imagePicker } from './index.native';

// Jest hoists this above the imports. `CameraType` has to be present because `index.native` reads
// `CameraType.back` while it loads.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The manipulator as the native module behaves: a context over the source, rendered into an
// image that saves to a new file of the cache and gives that file's address.
const saveAsync = jest.fn();
const released: string[] = [];
// `manipulate` stays bare here, as this factory runs before `saveAsync` and `released` are
// initialised; `beforeEach` gives it its behaviour.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const mocked = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.MockedFunction<typeof ImageManipulator.manipulate>;
const URI = 'file:///data/user/0/com.zorvik.zizutrucks/cache/ImagePicker/licence%20front.jpg';
const SAVED = 'file:///data/user/0/com.zorvik.zizutrucks/cache/ImageManipulator/0b6c3f1e-5d2a.jpg';

const chosen = (uri: string) => ({ canceled: false, assets: [{ uri, width: 800, height: 600 }] }) as unknown as ExpoImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ExpoImagePicker.ImagePickerResult;

// `clearAllMocks` forgets calls but keeps implementations, so the resolved values are set again
// for each test.
beforeEach(() => {
  jest.clearAllMocks();
  released.length = 0;
  mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ExpoImagePicker.CameraPermissionResponse);
  saveAsync.mockResolvedValue({ uri: SAVED, width: 800, height: 600 });
  manipulate.mockImplementation(
    () =>
      ({
        renderAsync: async () => ({ saveAsync, release: () => released.push('image') }),
        release: () => released.push('context'),
      }) as unknown as ReturnType<typeof ImageManipulator.manipulate>,
  );
});

describe('the device image picker', () => {
  it.each([
    ['camera', 'launchCameraAsync'],
    ['gallery', 'launchImageLibraryAsync'],
  ] as const)('asks the %s for one photo as it is, rear camera, no editing, and re-encodes it once as JPEG at 0.5', async (source, launcher) => {
    mocked[launcher].mockResolvedValue(chosen(URI));
    const image = await imagePicker.pickImage(source);
    expect(mocked[launcher]).toHaveBeenCalledTimes(1);
    expect(mocked[launcher].mock.calls[0][0]).toEqual({
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
      allowsEditing: false,
      cameraType: 'back',
    });
    expect(manipulate.mock.calls).toEqual([[URI]]);
    expect(saveAsync.mock.calls).toEqual([[{ format: 'jpeg', compress: 0.5 }]]);
    // Sorted because only one release of each matters here, not that the image is freed before its
    // context.
    expect(released.sort()).toEqual(['context', 'image']);
    expect(image).toMatchObject({ uri: SAVED, name: '0b6c3f1e-5d2a.jpg' });
  });

  it("uploads the manipulator's file, never the picked original, as an octet-stream part under its own name", async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue(chosen(URI));
    const image = await imagePicker.pickImage('gallery');
    const appended: unknown[][] = [];
    image!.appendTo({ append: (...args: unknown[]) => appended.push(args) } as unknown as FormData, 'address_proof_2');
    expect(appended).toEqual([['address_proof_2', { uri: SAVED, name: '0b6c3f1e-5d2a.jpg', type: 'application/octet-stream' }]]);
  });

  // The save rejects after both objects exist, so both nested `finally` blocks must run while the
  // error still reaches the caller.
  it('fails the pick, and frees the manipulator, when the photo cannot be re-encoded', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue(chosen(URI));
    saveAsync.mockRejectedValue(new Error('could not write the file'));
    await expect(imagePicker.pickImage('gallery')).rejects.toThrow('could not write the file');
    expect(released.sort()).toEqual(['context', 'image']);
  });

  it('gives nothing for a cancelled picker and for a refused camera', async () => {
    // A cancelled result has null `assets`, so `canceled` must be looked at before the first asset
    // is read.
    mocked.launchImageLibraryAsync.mockResolvedValue(cancelled);
    expect(await imagePicker.pickImage('gallery')).toBeUndefined();

    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ExpoImagePicker.CameraPermissionResponse);
    expect(await imagePicker.pickImage('camera')).toBeUndefined();
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
    expect(manipulate).not.toHaveBeenCalled();
  });

  // The query is cut off before the last segment is taken, giving "1234". "%E0" followed by "n" is
  // not valid UTF-8, so decoding throws and the raw segment is kept.
  it.each([
    ['file:///cache/ImagePicker/abc.jpeg', 'abc.jpeg'],
    ['content://media/external/images/1234?x=1', '1234'],
    ['file:///cache/bad%E0name.jpg', 'bad%E0name.jpg'],
  ])('names %s "%s"', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});
