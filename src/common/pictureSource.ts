import type { ImageSourcePropType } from 'react-native';
import { uploadUrl } from '../api/constants';
import { isDataURL } from './textScan';

/**
 * What a picture field shows: a file name on the service from the upload base, a picture taken
 * on the phone (a data URL) as it is, and the placeholder when the field holds nothing.
 */
export function pictureSource(
  picture: string | null | undefined,
  placeholder: ImageSourcePropType,
): ImageSourcePropType {
  if (typeof picture !== 'string' || picture === '') return placeholder;
  return { uri: isDataURL(picture) ? picture : uploadUrl + picture };
}

/** Whether a picture field holds a picture to show. */
export function hasPicture(picture: string | null | undefined): picture is string {
  return typeof picture === 'string' && picture !== '';
}
