/*
 * Checks that a profile's image value becomes a usable address, or null when it is empty or
 * absent, so the placeholder can be shown.
 */
import { uploadUrl } from '../../api/constants';
import { profilePictureUri } from './SideMenu';

describe('the side menu picture', () => {
  it.each([
    ['a data URL unchanged', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['a file name from the upload base', 'me.png', `${uploadUrl}me.png`],
    ['none for an empty text', '', null],
    ['none without one', undefined, null],
  ])('%s', (_case, image, uri) => {
    expect(profilePictureUri(image)).toBe(uri);
  });
});
