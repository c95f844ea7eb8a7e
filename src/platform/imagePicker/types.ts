export interface PickedImage {
  uri: string;
  name: string;
  type: string;
}

export interface ImagePicker {
  /** A square-cropped picture from the camera or the library; null when the user cancels. */
  pick(source: 'camera' | 'library'): Promise<PickedImage | null>;
}
