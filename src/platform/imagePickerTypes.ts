/** Picking one photo from the camera or the gallery, the same on every platform. */

export interface PickedImage {
  /** The photo as plain base64 JPEG text, without a `data:` prefix. */
  base64: string;
  /** The file's address: a file URL on a phone, the data URL itself in the browser. */
  uri: string;
  width: number;
  height: number;
}

export interface PickOptions {
  /** JPEG quality from 0 to 1; the picker's own default when not given. */
  quality?: number;
}

export interface ImagePickerModule {
  /** A new photo from the camera, never saved to the phone's photo library; null when the user backs out. */
  pickFromCamera(options?: PickOptions): Promise<PickedImage | null>;
  /** A photo chosen from the gallery; null when the user backs out. */
  pickFromGallery(options?: PickOptions): Promise<PickedImage | null>;
}
