/** The phone's camera preview over a stand-in of expo-camera: its permission prompt and its stills. */
import React, { createRef } from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { fakeAlert } from './fakes/alert';
import { CameraPreview, type CameraHandle } from './camera';
import { plainBase64 } from './cameraTypes';

// Loads the real preview even where the Jest set-up replaces it; Jest moves this call and the
// `jest.mock` calls above the imports.
jest.unmock('./camera');
// The preview's `showAlert` and the `fakeAlert` imported here come from one module, so the tests
// see what the component raised.
jest.mock('./alert', () => require('./fakes/alert'));

/**
 * Null stands for the time before the permission hook has an answer.
 */
type Permission = { granted: boolean; canAskAgain: boolean } | null;
type CameraProps = { onCameraReady?: () => void; [name: string]: unknown };

/**
 * The `mock` prefix is required: Jest lets a hoisted factory refer to outer variables only under
 * such names. The factory below touches this object only inside functions called during rendering,
 * when it is already initialised.
 */
const mockCamera = {
  permission: null as Permission,
  request: jest.fn(async () => undefined),
  props: null as CameraProps | null,
  picture: { base64: 'QUJD', uri: 'file:///photo.jpg', width: 4, height: 3 },
  takePictureAsync: jest.fn(),
};

jest.mock('expo-camera', () => {
  const ReactActual = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Read afresh on each render, but a change does not cause one, so a test sets the permission
    // before it renders. `request` stays the same function, which keeps the preview's effect from
    // running again.
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
    CameraView: ReactActual.forwardRef<unknown, CameraProps>((props, ref) => {
      // Keeps the latest props, so that a test can check them and fire `onCameraReady` as the
      // camera would.
      mockCamera.props = props;
      ReactActual.useImperativeHandle(ref, () => ({
        takePictureAsync: mockCamera.takePictureAsync,
      }));
      return <View testID="expo-camera" />;
    }),
  };
});

beforeEach(() => {
  fakeAlert.reset();
  mockCamera.permission = null;
  mockCamera.props = null;
  // `mockClear` forgets the calls but keeps the implementation, while `mockReset` drops both, so
  // the still's implementation is set again below.
  mockCamera.request.mockClear();
  mockCamera.takePictureAsync.mockReset();
  mockCamera.takePictureAsync.mockImplementation(async () => mockCamera.picture);
});

afterEach(() => {
  // Puts back the `Platform.OS` that `onPlatform` replaced, so no platform leaks into the next
  // test.
  jest.restoreAllMocks();
});

function onPlatform(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('CameraPreview permission', () => {
  it('asks on Android with its own prompt, and only "Ok" leads to the system request', () => {
    onPlatform('android');
    mockCamera.permission = { granted: false, canAskAgain: true };
    render(<CameraPreview />);

    expect(fakeAlert.shown).toHaveLength(1);
    expect(fakeAlert.last).toMatchObject({
      title: 'Permission to use camera',
      message: 'We need your permission to use your camera',
      options: { cancelable: false },
    });
    // Sorted, so the test fixes the labels but not the order of the buttons.
    expect(fakeAlert.last?.buttons?.map((b) => b.text).sort()).toEqual(['Cancel', 'Ok']);
    // Cancel goes first, while the request count is still zero; the single request counted
    // afterwards can then come only from "Ok".
    fakeAlert.press('Cancel');
    expect(mockCamera.request).not.toHaveBeenCalled();
    fakeAlert.press('Ok');
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    // The request here changes no permission, so the preview stays the plain black view.
    expect(screen.queryByTestId('expo-camera')).toBeNull();
  });

  it('leaves iOS to its system prompt', () => {
    onPlatform('ios');
    mockCamera.permission = { granted: false, canAskAgain: true };
    render(<CameraPreview />);
    expect(fakeAlert.shown).toEqual([]);
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  // Each row fails a different part of the preview's `needsAsking`: null is no answer yet, and
  // `canAskAgain: false` rules out another request. Android is chosen because a wrong prompt would
  // show up there as an alert.
  it.each([
    ['not yet known', null],
    ['refused for good', { granted: false, canAskAgain: false }],
  ])('asks nothing while the permission is %s', (_name, permission) => {
    onPlatform('android');
    mockCamera.permission = permission;
    render(<CameraPreview />);
    expect(fakeAlert.shown).toEqual([]);
    expect(mockCamera.request).not.toHaveBeenCalled();
  });
});

describe('CameraPreview with the permission', () => {
  it('shows the front camera without sound or flash, and reports ready', () => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const onReady = jest.fn();
    render(<CameraPreview onReady={onReady} />);
    expect(mockCamera.props).toMatchObject({ facing: 'front', flash: 'off', mute: true });
    // Plays the camera's part: the preview hands `onReady` straight on as `onCameraReady`.
    mockCamera.props?.onCameraReady?.();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('takes a still at the quality asked, with its base64 JPEG', async () => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const ref = createRef<CameraHandle>();
    render(<CameraPreview ref={ref} />);
    let photo;
    await act(async () => {
      photo = await ref.current?.takePicture({ quality: 0.5 });
    });
    // `base64: true` matters, because `takePicture` rejects a picture that comes without base64
    // data.
    expect(mockCamera.takePictureAsync).toHaveBeenCalledWith({ quality: 0.5, base64: true });
    expect(photo).toEqual({ base64: 'QUJD', uri: 'file:///photo.jpg', width: 4, height: 3 });
  });
});

describe('plainBase64', () => {
  it.each([
    ['plain base64 as it is', '/9j/4AAQ', '/9j/4AAQ'],
    ['a JPEG data URL without its prefix', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['a data URL of another type without its prefix', 'data:image/png;base64,iVBO', 'iVBO'],
    ['the empty text as it is', '', ''],
  ])('gives %s', (_name, text, expected) => {
    // For the JPEG row the comma is at index 22, so the text from index 23 on is kept. Text not
    // starting with `data:` skips the search and comes back whole, the empty text included.
    expect(plainBase64(text)).toBe(expected);
  });
});
