/**
 * The camera for Jest: `jest.mock('../platform/camera', () => require('../platform/fakes/camera'))`.
 * `CameraPreview` draws a view with the test id "camera-preview" and reports ready at once
 * (`fakeCamera.readyOnMount = false` holds that back; `becomeReady()` reports it later).
 * - a still answers `fakeCamera.photo`; `failNextPicture(error)` makes the next one fail;
 *   `pictures` lists the options of each still;
 * - a recording ends by itself after its maximum duration (fake timers drive it) or with
 *   `stopRecording`, answering `fakeCamera.video`; `failNextRecording(error)` fails the next;
 *   `recordings` lists the options of each recording;
 * - `paused` tells whether the preview is frozen; `mounted` how many previews are shown.
 */
import { onFakeReset } from './registry';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type {
  CameraHandle,
  CameraPreviewProps,
  CapturedPhoto,
  RecordedVideo,
} from '../cameraTypes';

export type * from '../cameraTypes';
export { CAMERA_PERMISSION_PROMPT } from '../cameraTypes';

const PHOTO: CapturedPhoto = {
  base64: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==',
  uri: 'file:///cache/Camera/photo.jpg',
  width: 480,
  height: 640,
};
const VIDEO: RecordedVideo = { uri: 'file:///cache/Camera/video.mp4', mimeType: 'video/mp4' };

let readyListeners = new Set<() => void>();
let pictureError: Error | null = null;
let recordingError: Error | null = null;
let finishRecording: (() => void) | null = null;

export const fakeCamera = {
  photo: { ...PHOTO },
  video: { ...VIDEO },
  readyOnMount: true,
  mounted: 0,
  paused: false,
  pictures: [] as { quality: number }[],
  recordings: [] as { maxDurationSeconds: number; videoQuality?: string }[],
  get recording(): boolean {
    return finishRecording !== null;
  },
  becomeReady(): void {
    for (const listener of [...readyListeners]) listener();
  },
  failNextPicture(error: Error): void {
    pictureError = error;
  },
  failNextRecording(error: Error): void {
    recordingError = error;
  },
  reset(): void {
    fakeCamera.photo = { ...PHOTO };
    fakeCamera.video = { ...VIDEO };
    fakeCamera.readyOnMount = true;
    fakeCamera.mounted = 0;
    fakeCamera.paused = false;
    fakeCamera.pictures = [];
    fakeCamera.recordings = [];
    readyListeners = new Set();
    pictureError = null;
    recordingError = null;
    finishRecording = null;
  },
};

export function CameraPreview({ ref, style, videoQuality, onReady }: CameraPreviewProps) {
  const readyHandler = useRef(onReady);
  readyHandler.current = onReady;

  useEffect(() => {
    fakeCamera.mounted += 1;
    const ready = () => readyHandler.current?.();
    readyListeners.add(ready);
    if (fakeCamera.readyOnMount) ready();
    return () => {
      fakeCamera.mounted -= 1;
      readyListeners.delete(ready);
    };
  }, []);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePicture(options) {
        fakeCamera.pictures.push({ ...options });
        const error = pictureError;
        pictureError = null;
        if (error) throw error;
        return { ...fakeCamera.photo };
      },
      recordVideo({ maxDurationSeconds }) {
        fakeCamera.recordings.push({ maxDurationSeconds, videoQuality });
        const error = recordingError;
        recordingError = null;
        if (error) return Promise.reject(error);
        return new Promise<RecordedVideo>((resolve) => {
          const timer = setTimeout(() => finishRecording?.(), maxDurationSeconds * 1000);
          finishRecording = () => {
            clearTimeout(timer);
            finishRecording = null;
            resolve({ ...fakeCamera.video });
          };
        });
      },
      stopRecording() {
        finishRecording?.();
      },
      async pausePreview() {
        fakeCamera.paused = true;
      },
      async resumePreview() {
        fakeCamera.paused = false;
      },
    }),
    [videoQuality],
  );

  return <View testID="camera-preview" style={style} />;
}

onFakeReset(() => fakeCamera.reset());
