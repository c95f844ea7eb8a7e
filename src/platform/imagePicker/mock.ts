import type { ImagePicker } from './types';

export const imagePicker: jest.Mocked<ImagePicker> = {
  pick: jest.fn(async (_source: 'camera' | 'library') => ({
    uri: 'file:///photo.jpg',
    name: 'photo.jpg',
    type: 'image/jpeg',
  })),
};
