import type * as ExpoImagePicker from 'expo-image-picker';

/** The side of the square profile picture, in pixels. */
export const PICTURE_SIZE = 1200;
export const PICTURE_QUALITY = 0.6;

export const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: PICTURE_QUALITY,
};

export function isPicture(type: string | null | undefined): boolean {
  return typeof type === 'string' && type.startsWith('image/');
}
