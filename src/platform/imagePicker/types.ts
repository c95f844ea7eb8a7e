export interface PickedImage {
  /** Where the picture is: a file on the phone, a blob address in the browser. */
  uri: string;
  /** Its MIME type, such as "image/jpeg". */
  type: string;
}

export type PickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  /** The carer chose a file that is not a picture (possible in a browser's file chooser). */
  | { status: 'notAPicture' };

export interface ImagePicker {
  /**
   * A square picture of 1200 by 1200 pixels at quality 0.6, from the camera or the photo
   * library, after the cropper; fails when the picker cannot open (no permission, no camera).
   */
  pick(source: 'camera' | 'library'): Promise<PickResult>;
  /** Adds the picture to a multipart form as the file `fileName`. */
  appendToForm(form: FormData, field: string, image: PickedImage, fileName: string): Promise<void>;
}
