/**
 * Picking a photo on a phone (expo-image-picker): its base64 data is JPEG, and a photo taken
 * with the camera is not saved to the photo library.
 */
import * as ImagePicker from 'expo-image-picker';
import type { PickedImage, PickOptions } from './imagePickerTypes';

export type { PickedImage, PickOptions } from './imagePickerTypes';

function firstImage(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset?.base64) return null;
  return { base64: asset.base64, uri: asset.uri, width: asset.width, height: asset.height };
}

function pickerOptions(options: PickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    base64: true,
    exif: false,
    ...(options.quality === undefined ? {} : { quality: options.quality }),
  };
}

export async function pickFromCamera(options: PickOptions = {}): Promise<PickedImage | null> {
  return firstImage(await ImagePicker.launchCameraAsync(pickerOptions(options)));
}

export async function pickFromGallery(options: PickOptions = {}): Promise<PickedImage | null> {
  return firstImage(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
}
