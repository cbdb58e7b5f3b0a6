import type { ImageSourcePropType } from 'react-native';
import { uploadUrl } from '../api/constants';
import { isDataURL } from './textScan';

/**
 * Where a picture reference is shown from: a data URL directly, a file name of the service from
 * the upload base, and the placeholder when there is no picture.
 */
export function pictureSource(
  reference: string | null | undefined,
  placeholder: ImageSourcePropType,
): ImageSourcePropType {
  if (reference === null || reference === undefined || reference === '') return placeholder;
  return { uri: isDataURL(reference) ? reference : uploadUrl + reference };
}

/** Whether a picture reference holds a picture to show. */
export function hasPicture(reference: string | null | undefined): reference is string {
  return typeof reference === 'string' && reference !== '';
}
