import type { ImagePicker, PickedImage, PickResult } from './types';

export const pickedPhoto: PickedImage = { uri: 'file:///photo.jpg', type: 'image/jpeg' };

export const imagePicker: jest.Mocked<ImagePicker> = {
  pick: jest.fn(async (_source: 'camera' | 'library'): Promise<PickResult> => ({
    status: 'picked',
    image: pickedPhoto,
  })),
  // A small blob stands for the file, so that the form goes out as the phone would send it.
  appendToForm: jest.fn(
    async (form: FormData, field: string, image: PickedImage, fileName: string) => {
      form.append(field, new Blob(['picture-bytes'], { type: image.type }), fileName);
    },
  ),
};
