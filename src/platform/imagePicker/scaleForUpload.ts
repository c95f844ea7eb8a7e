import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { PICTURE_QUALITY, PICTURE_SIZE } from './options';
import type { PickedImage } from './types';

/** A picture the phone's picker gave, with its size in pixels when the picker knows it. */
export interface PickedAsset {
  uri: string;
  width?: number;
  height?: number;
}

/**
 * The cropped picture as it is uploaded: 1200 by 1200 pixels, JPEG at quality 0.6. The system
 * cropper gives a square at the camera's own size, which can be more than the server takes; a
 * picture that is not square after all (a cropper that let the carer choose) gives its middle
 * square rather than a squeezed one.
 */
export async function scaleForUpload(asset: PickedAsset): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(asset.uri);
  const rendered: { release(): void }[] = [context];
  try {
    const { width = 0, height = 0 } = asset;
    if (width > 0 && height > 0 && width !== height) {
      const side = Math.min(width, height);
      context.crop({
        originX: Math.floor((width - side) / 2),
        originY: Math.floor((height - side) / 2),
        width: side,
        height: side,
      });
    }
    context.resize({ width: PICTURE_SIZE, height: PICTURE_SIZE });
    const image = await context.renderAsync();
    rendered.push(image);
    const saved = await image.saveAsync({ compress: PICTURE_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, type: 'image/jpeg' };
  } finally {
    // The native pictures are not needed once the file is written.
    rendered.forEach((shared) => shared.release());
  }
}
