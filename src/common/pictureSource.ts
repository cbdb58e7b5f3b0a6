import type { ImageSourcePropType } from 'react-native';
import { uploadUrl } from '../api/constants';
import { isDataURL } from './textScan';

/**
 * What an image shows for a picture reference: a data URL as it is, a file name from the upload
 * base, or the placeholder when there is none.
 */
export function pictureSource(
  reference: string | null | undefined,
  placeholder: ImageSourcePropType,
): ImageSourcePropType {
  if (typeof reference !== 'string' || reference.trim() === '') return placeholder;
  if (isDataURL(reference)) return { uri: reference };
  return { uri: uploadUrl + encodeURIComponent(reference) };
}
