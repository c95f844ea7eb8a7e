/*
 * Picks a picture in the browser and turns it into a square JPEG behind a blob address, which is
 * later read back into a real file for the upload form. A file that cannot be used as a picture
 * ends as the status `notAPicture`, whether the picker, its type or its content gives it away.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { isPicture, PICTURE_QUALITY, PICTURE_SIZE, pickerOptions } from './options';
import type { ImagePicker, PickedImage } from './types';

/**
 * Wraps the image element's load events in a promise; a file that the browser cannot decode
 * rejects.
 */
function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

// The browser has no cropper: the middle square of the picture is scaled to 1200 by 1200 and
// encoded as JPEG at quality 0.6.
async function squared(uri: string): Promise<PickedImage> {
  const image = await loadImage(uri);
  // The shorter side sets the square: 4000 by 3000 gives 3000, taken from x = 500 and y = 0.
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_SIZE;
  canvas.height = PICTURE_SIZE;
  const context = canvas.getContext('2d');
  // A picture that reports no natural size has no square to draw, so it is treated as unreadable.
  if (!context || side === 0) throw new Error('The picture could not be read');
  context.drawImage(
    image,
    (image.naturalWidth - side) / 2,
    (image.naturalHeight - side) / 2,
    side,
    side,
    0,
    0,
    PICTURE_SIZE,
    PICTURE_SIZE,
  );
  // `toBlob` answers through a callback, with null when the canvas cannot be encoded.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', PICTURE_QUALITY),
  );
  if (!blob) throw new Error('The picture could not be encoded');
  return { uri: URL.createObjectURL(blob), type: 'image/jpeg' };
}

export const imagePicker: ImagePicker = {
  async pick(source) {
    let result: ExpoImagePicker.ImagePickerResult;
    try {
      result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(pickerOptions)
          : await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
    } catch (error) {
      // The browser's chooser lets any file through; the picker refuses what is no picture.
      if (error instanceof Error && /Unsupported file type/.test(error.message)) {
        return { status: 'notAPicture' };
      }
      // Any other failure, such as a camera that cannot open, goes on to the caller.
      throw error;
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { status: 'cancelled' };
    // A missing type also counts as no picture.
    if (!isPicture(asset.mimeType)) return { status: 'notAPicture' };
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let its
      // rejection pass by the `catch`.
      return { status: 'picked', image: await squared(asset.uri) };
    } catch {
      // A file named and typed as a picture whose content is none.
      return { status: 'notAPicture' };
    }
  },
  async appendToForm(form, field, image, fileName) {
    // A browser's form needs the bytes themselves, so they are fetched back from the picture's
    // address.
    const blob = await (await fetch(image.uri)).blob();
    form.append(field, new File([blob], fileName, { type: image.type }));
  },
};
