/*
 * Runs the phones' picker against fakes of the Expo picker and manipulator, following a picture
 * from the permission question through the launch to cropping, scaling and saving. The fakes share
 * one context and one image across the tests, so the calls recorded on them are cleared before
 * each test.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePicker } from './types';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The manipulator's context records the steps asked of it; the saved file is the scaled picture.
jest.mock('expo-image-manipulator', () => {
  const image = {
    saveAsync: jest.fn(async () => ({ uri: 'file:///scaled.jpg', width: 1200, height: 1200 })),
    release: jest.fn(),
  };
  const context = {
    crop: jest.fn(),
    resize: jest.fn(),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  // Both steps give back the same context, so calls can be chained or made one by one and are
  // still recorded in one place.
  context.crop.mockReturnValue(context);
  context.resize.mockReturnValue(context);
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

/**
 * Takes the result of the first `manipulate` call since the mocks were cleared; it throws if
 * nothing has been manipulated yet.
 */
const context = () => jest.mocked(ImageManipulator.manipulate).mock.results[0].value;

// The phones' own picker, not the jest double that screens get.
const { imagePicker } = jest.requireActual<{ imagePicker: ImagePicker }>('./index');

const picked = {
  canceled: false,
  assets: [{ uri: 'file:///photo.jpg', mimeType: 'image/jpeg', width: 3024, height: 3024 }],
};
const scaled = { uri: 'file:///scaled.jpg', type: 'image/jpeg' };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the manipulator's context still
  // works. The launchers are set again below because a test's own answer, such as a cancelled
  // pick, would otherwise stay for the next.
  jest.clearAllMocks();
  jest.mocked(ExpoImagePicker.launchCameraAsync).mockResolvedValue(picked as never);
  jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue(picked as never);
});

describe(`choosing a profile picture on ${Platform.OS}`, () => {
  it('asks for the camera before opening it', async () => {
    jest
      .mocked(ExpoImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValue({ granted: true } as never);
    await expect(imagePicker.pick('camera')).resolves.toEqual({ status: 'picked', image: scaled });
    expect(ExpoImagePicker.requestCameraPermissionsAsync).toHaveBeenCalled();
  });

  it('fails without opening the camera when it is not allowed', async () => {
    jest
      .mocked(ExpoImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValue({ granted: false } as never);
    // A refusal rejects, unlike a cancelled pick, which resolves with a status; callers have to
    // handle the two differently.
    await expect(imagePicker.pick('camera')).rejects.toThrow('The camera was not allowed');
    expect(ExpoImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('opens the photo library without asking for the camera', async () => {
    // The library path never asks for permission, so the permission mock needs no answer here.
    await expect(imagePicker.pick('library')).resolves.toMatchObject({ status: 'picked' });
    expect(ExpoImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  // The last column is the crop expected, or null for a picture that is already square. For 4000
  // by 3000 the side is 3000, so (4000 - 3000) / 2 = 500 pixels are skipped on the left and none
  // at the top.
  it.each([
    ['a cropped square from the camera', 'camera' as const, 3024, 3024, 'image/jpeg', null],
    ['a PNG square from the library', 'library' as const, 2000, 2000, 'image/png', null],
    [
      'a picture that is not square',
      'library' as const,
      4000,
      3000,
      'image/jpeg',
      { originX: 500, originY: 0, width: 3000, height: 3000 },
    ],
  ])(
    'scales %s to 1200 by 1200 at quality 0.6 before it goes',
    async (_case, source, width, height, mimeType, crop) => {
      // Set for both sources, though only the camera rows ask for it.
      jest
        .mocked(ExpoImagePicker.requestCameraPermissionsAsync)
        .mockResolvedValue({ granted: true } as never);
      const asset = { uri: 'file:///photo', mimeType, width, height };
      const launch =
        source === 'camera'
          ? ExpoImagePicker.launchCameraAsync
          : ExpoImagePicker.launchImageLibraryAsync;
      // Replaces the default answer from `beforeEach` for the launcher that this row uses.
      jest.mocked(launch).mockResolvedValue({ canceled: false, assets: [asset] } as never);

      await expect(imagePicker.pick(source)).resolves.toEqual({ status: 'picked', image: scaled });
      expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///photo');
      const steps = context();
      if (crop) expect(steps.crop).toHaveBeenCalledWith(crop);
      else expect(steps.crop).not.toHaveBeenCalled();
      expect(steps.resize).toHaveBeenCalledWith({ width: 1200, height: 1200 });
      // The mock recorded the promise that `renderAsync` returned, so it is awaited to reach the
      // image whose calls are checked.
      const image = await steps.renderAsync.mock.results[0].value;
      // The PNG row expects JPEG as well: the format saved does not follow the format picked.
      expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.6, format: SaveFormat.JPEG });
      // The native pictures are let go once the file is written.
      expect(steps.release).toHaveBeenCalled();
      expect(image.release).toHaveBeenCalled();
    },
  );

  it('sends nothing and scales nothing when the carer cancels', async () => {
    // A cancelled pick has null in place of its assets, so the code must look at `canceled` before
    // it reads the first one.
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: true,
      assets: null,
    } as never);
    await expect(imagePicker.pick('library')).resolves.toEqual({ status: 'cancelled' });
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });
});
