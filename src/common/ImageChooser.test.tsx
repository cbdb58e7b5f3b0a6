/*
 * Runs the picture chooser against a fake picker put in place of the platform module. Tests press
 * entries by their text, then read the two callbacks and the fake's record of picks. That fake is
 * shared by the tests, so it is reset before each one.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeImagePicker } from '../platform/fakes/imagePicker';
import ImageChooser from './ImageChooser';

// Jest hoists this call above the imports, so the chooser loads the fake, the same module instance
// that the tests import and steer.
jest.mock('../platform/imagePicker', () => require('../platform/fakes/imagePicker'));

beforeEach(() => {
  fakeImagePicker.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function show() {
  const onPicked = jest.fn();
  const onCancel = jest.fn();
  render(<ImageChooser visible onPicked={onPicked} onCancel={onCancel} />);
  return { onPicked, onCancel };
}

describe('ImageChooser', () => {
  it('shows the title and its three entries in order', () => {
    show();
    expect(screen.getByTestId('image-chooser')).toHaveTextContent(
      'Select ImageTake PhotoChoose ImageCancel',
    );
  });

  it.each([
    ['Take Photo', 'camera'],
    ['Choose Image', 'gallery'],
  ] as const)('"%s" picks from the %s and hands over the photo', async (entry, source) => {
    const { onPicked, onCancel } = show();
    fireEvent.press(screen.getByText(entry));
    // The chooser awaits the picker before it calls onPicked, so the result arrives after the
    // press has returned.
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(fakeImagePicker.image));
    expect(fakeImagePicker.picks).toEqual([{ source, options: {} }]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('hands over nothing when the user backs out of the picker, or the picker fails', async () => {
    const { onPicked } = show();
    // A null image stands for backing out: the pick succeeds, but the chooser skips onPicked.
    fakeImagePicker.image = null;
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(fakeImagePicker.picks).toHaveLength(1));

    // show() passes no onError, so the chooser logs the failure; afterEach restores the silenced
    // console.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeImagePicker.fail(new Error('no camera'));
    fireEvent.press(screen.getByText('Choose Image'));
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('err: ', 'no camera'));
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('opens one picker at a time', async () => {
    const { onPicked } = show();
    // Nothing is awaited between the presses, so the first pick is still pending and the chooser
    // ignores the second.
    fireEvent.press(screen.getByText('Take Photo'));
    fireEvent.press(screen.getByText('Choose Image'));
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    expect(fakeImagePicker.picks.map((p) => p.source)).toEqual(['camera']);
  });

  it('"Cancel" only asks to close', () => {
    const { onPicked, onCancel } = show();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
    expect(fakeImagePicker.picks).toEqual([]);
  });
});
