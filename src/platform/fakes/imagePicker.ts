/**
 * The image picker for Jest:
 * `jest.mock('../platform/imagePicker', () => require('../platform/fakes/imagePicker'))`.
 * Every pick answers `fakeImagePicker.image` (`null` plays a user who backs out); `fail(error)`
 * makes the next pick fail; `picks` lists each pick as { source, options }.
 */
import { onFakeReset } from './registry';
import type { PickedImage, PickOptions } from '../imagePickerTypes';

export type { PickedImage, PickOptions } from '../imagePickerTypes';

const IMAGE: PickedImage = {
  base64: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==',
  uri: 'file:///cache/ImagePicker/picked.jpg',
  width: 640,
  height: 640,
};

let nextError: Error | null = null;

export const fakeImagePicker = {
  image: { ...IMAGE } as PickedImage | null,
  picks: [] as { source: 'camera' | 'gallery'; options: PickOptions }[],
  fail(error: Error): void {
    nextError = error;
  },
  reset(): void {
    fakeImagePicker.image = { ...IMAGE };
    fakeImagePicker.picks = [];
    nextError = null;
  },
};

async function pick(
  source: 'camera' | 'gallery',
  options: PickOptions,
): Promise<PickedImage | null> {
  fakeImagePicker.picks.push({ source, options: { ...options } });
  const error = nextError;
  nextError = null;
  if (error) throw error;
  return fakeImagePicker.image && { ...fakeImagePicker.image };
}

export function pickFromCamera(options: PickOptions = {}): Promise<PickedImage | null> {
  return pick('camera', options);
}

export function pickFromGallery(options: PickOptions = {}): Promise<PickedImage | null> {
  return pick('gallery', options);
}

onFakeReset(() => fakeImagePicker.reset());
