import * as ExpoImagePicker from 'expo-image-picker';

import { fileNameOf, imagePicker } from './index.native';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mocked = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const URI = 'file:///data/user/0/com.zorvik.zizutrucks/cache/ImagePicker/licence%20front.jpg';

const chosen = (uri: string) => ({ canceled: false, assets: [{ uri, width: 800, height: 600 }] }) as unknown as ExpoImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ExpoImagePicker.ImagePickerResult;

beforeEach(() => {
  jest.clearAllMocks();
  mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ExpoImagePicker.CameraPermissionResponse);
});

describe('the device image picker', () => {
  it.each([
    ['camera', 'launchCameraAsync'],
    ['gallery', 'launchImageLibraryAsync'],
  ] as const)('asks the %s for one photo at quality 0.5, without metadata, rear camera, no editing', async (source, launcher) => {
    mocked[launcher].mockResolvedValue(chosen(URI));
    const image = await imagePicker.pickImage(source);
    expect(mocked[launcher]).toHaveBeenCalledTimes(1);
    expect(mocked[launcher].mock.calls[0][0]).toEqual({
      mediaTypes: ['images'],
      quality: 0.5,
      exif: false,
      allowsEditing: false,
      cameraType: 'back',
    });
    expect(image).toMatchObject({ uri: URI, name: 'licence front.jpg' });
  });

  it('puts the picked file into a form as an octet-stream part under its own name', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue(chosen(URI));
    const image = await imagePicker.pickImage('gallery');
    const appended: unknown[][] = [];
    image!.appendTo({ append: (...args: unknown[]) => appended.push(args) } as unknown as FormData, 'address_proof_2');
    expect(appended).toEqual([['address_proof_2', { uri: URI, name: 'licence front.jpg', type: 'application/octet-stream' }]]);
  });

  it('gives nothing for a cancelled picker and for a refused camera', async () => {
    mocked.launchImageLibraryAsync.mockResolvedValue(cancelled);
    expect(await imagePicker.pickImage('gallery')).toBeUndefined();

    mocked.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ExpoImagePicker.CameraPermissionResponse);
    expect(await imagePicker.pickImage('camera')).toBeUndefined();
    expect(mocked.launchCameraAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['file:///cache/ImagePicker/abc.jpeg', 'abc.jpeg'],
    ['content://media/external/images/1234?x=1', '1234'],
    ['file:///cache/bad%E0name.jpg', 'bad%E0name.jpg'],
  ])('names %s "%s"', (uri, name) => {
    expect(fileNameOf(uri)).toBe(name);
  });
});
