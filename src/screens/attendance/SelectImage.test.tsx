/*
 * Renders the picture screen with fakes in place of the image picker and the snackbar, so a test
 * decides which picture, cancel or failure a press leads to. The presses start asynchronous picks,
 * which is why settle is awaited before the outcome is read from the screen, the fake's record of
 * picks or the logged text.
 */
import { setUpScreenTests, settle } from '../account/accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeImagePicker } from '../../platform/fakes/imagePicker';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { loggedText } from '../../testing/consoleLog';
import SelectImage from './SelectImage';

const show = setUpScreenTests(SelectImage);

describe('SelectImage', () => {
  it('"Select File" shows the picture it gives, from its data and from its address', async () => {
    show();
    fireEvent.press(screen.getByTestId('select-file'));
    expect(screen.getByText('Select Image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-chooser-gallery'));
    await settle();
    const image = fakeImagePicker.image;
    expect(screen.getByTestId('select-image-data').props.source).toEqual({
      uri: `data:image/jpeg;base64,${image?.base64 ?? ''}`,
    });
    expect(screen.getByTestId('select-image-uri-text').props.children).toBe(image?.uri);
  });

  it.each([
    ['camera', 'launch-camera'],
    ['gallery', 'launch-gallery'],
  ])('a picture from the direct %s launch is kept but not shown', async (source, button) => {
    show();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(fakeImagePicker.picks.map((p) => p.source)).toEqual([source]);
    expect(screen.queryByTestId('select-image-data')).toBeNull();
  });

  it('logs a cancel and an error, and the extra button shows its name', async () => {
    show();
    // A null picture stands for a cancelled pick, so it is set before the press; the gallery pick
    // after it is made to reject instead.
    fakeImagePicker.image = null;
    fireEvent.press(screen.getByTestId('launch-camera'));
    await settle();
    fakeImagePicker.fail(new Error('camera busy'));
    fireEvent.press(screen.getByTestId('launch-gallery'));
    await settle();
    expect(loggedText()).toContain('User cancelled image picker');
    // The label given to console.log already ends in a space and joining the arguments adds
    // another, hence two spaces before the message.
    expect(loggedText()).toContain('ImagePicker Error:  camera busy');

    fireEvent.press(screen.getByTestId('select-file'));
    fireEvent.press(screen.getByText('Choose file from Custom Option'));
    expect(fakeSnackbar.messages).toEqual(['customOptionKey']);
    expect(screen.queryByText('Select Image')).toBeNull();
  });
});
