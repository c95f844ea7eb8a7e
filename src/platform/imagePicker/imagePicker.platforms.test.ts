import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePicker } from './types';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The phones' own picker, not the jest double that screens get.
const { imagePicker } = jest.requireActual<{ imagePicker: ImagePicker }>('./index');

const picked = {
  canceled: false,
  assets: [{ uri: 'file:///photo.jpg', mimeType: 'image/jpeg' }],
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ExpoImagePicker.launchCameraAsync).mockResolvedValue(picked as never);
  jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue(picked as never);
});

describe(`choosing a profile picture on ${Platform.OS}`, () => {
  it('asks for the camera before opening it', async () => {
    jest
      .mocked(ExpoImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValue({ granted: true } as never);
    await expect(imagePicker.pick('camera')).resolves.toEqual({
      status: 'picked',
      image: { uri: 'file:///photo.jpg', type: 'image/jpeg' },
    });
    expect(ExpoImagePicker.requestCameraPermissionsAsync).toHaveBeenCalled();
  });

  it('fails without opening the camera when it is not allowed', async () => {
    jest
      .mocked(ExpoImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValue({ granted: false } as never);
    await expect(imagePicker.pick('camera')).rejects.toThrow('The camera was not allowed');
    expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('opens the photo library without asking for the camera', async () => {
    await expect(imagePicker.pick('library')).resolves.toMatchObject({ status: 'picked' });
    expect(ExpoImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});
