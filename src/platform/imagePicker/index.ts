import * as ExpoImagePicker from 'expo-image-picker';

import { isPicture, pickerOptions } from './options';
import { scaleForUpload } from './scaleForUpload';
import type { ImagePicker } from './types';

// The system cropper crops square; the square is then scaled to the upload's size.
export const imagePicker: ImagePicker = {
  async pick(source) {
    // The camera opens only once the carer has allowed it (iOS refuses to ask by itself); the
    // system's photo picker needs no permission.
    let result: ExpoImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('The camera was not allowed');
      result = await ExpoImagePicker.launchCameraAsync(pickerOptions);
    } else {
      result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { status: 'cancelled' };
    const type = asset.mimeType ?? 'image/jpeg';
    if (!isPicture(type)) return { status: 'notAPicture' };
    return { status: 'picked', image: await scaleForUpload(asset) };
  },
  async appendToForm(form, field, image, fileName) {
    // React Native's form data reads the file from its address when the request is sent.
    form.append(field, { uri: image.uri, name: fileName, type: image.type } as unknown as Blob);
  },
};
