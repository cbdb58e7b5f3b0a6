/**
 * Picking a photo in the browser: the page's file input (with the camera preferred where the
 * browser offers one). A picture that is not a JPEG is drawn anew as one, so callers always
 * get JPEG data.
 */
import { plainBase64 } from './cameraTypes';
import type { PickedImage, PickOptions } from './imagePickerTypes';

export type { PickedImage, PickOptions } from './imagePickerTypes';

/**
 * Resolves with null when the user backs out, and does not reject. The promise settles only
 * through `finish`, which also takes the hidden input back out of the page, so no input is left
 * behind after a choice.
 */
function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // An empty file list counts as backing out, the same as `cancel`.
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The file is not a picture'));
    image.src = url;
  });
}

async function toImage(file: File, options: PickOptions): Promise<PickedImage> {
  const original = await readDataUrl(file);
  const image = await loadImage(original);
  let dataUrl = original;
  // A JPEG with no quality asked for keeps its original bytes. A given quality forces a redraw
  // even for a JPEG, because the canvas encoder is where it is applied.
  if (file.type !== 'image/jpeg' || options.quality !== undefined) {
    const canvas = document.createElement('canvas');
    // A canvas starts at 300 by 150 pixels, so without the picture's own size the drawing would be
    // cropped or padded.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn');
    context.drawImage(image, 0, 0);
    // With an undefined quality the browser uses its own default.
    dataUrl = canvas.toDataURL('image/jpeg', options.quality);
  }
  return {
    base64: plainBase64(dataUrl),
    uri: dataUrl,
    width: image.naturalWidth,
    height: image.naturalHeight,
  };
}

async function pick(camera: boolean, options: PickOptions): Promise<PickedImage | null> {
  // `chooseFile` runs up to `input.click()` before anything is awaited, so the file dialog opens
  // within the user's tap. Browsers may refuse to open it without a recent user action, so keep
  // slow work after this line. Read and decoding failures reject to the caller.
  const file = await chooseFile(camera);
  return file ? toImage(file, options) : null;
}

export function pickFromCamera(options: PickOptions = {}): Promise<PickedImage | null> {
  return pick(true, options);
}

export function pickFromGallery(options: PickOptions = {}): Promise<PickedImage | null> {
  return pick(false, options);
}
