/** The camera's surface, the same on every platform. */
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoQuality = '480p' | '720p' | '1080p';

export interface CapturedPhoto {
  /** The JPEG as plain base64 text, without a `data:` prefix, on every platform. */
  base64: string;
  /** Where the picture lies: a file on a phone, the data URL itself in the browser. */
  uri: string;
  width: number;
  height: number;
}

export interface RecordedVideo {
  /** The MP4 file: a file URL on a phone, an object URL of the recording in the browser. */
  uri: string;
  mimeType: 'video/mp4';
}

export interface CameraHandle {
  /** One still of the front camera as a JPEG of this quality (0 to 1), upright. */
  takePicture(options: { quality: number }): Promise<CapturedPhoto>;
  /**
   * Records until `maxDurationSeconds` have passed or `stopRecording` is called, and answers
   * the finished file. The preview needs `mode="video"`.
   */
  recordVideo(options: { maxDurationSeconds: number }): Promise<RecordedVideo>;
  stopRecording(): void;
  /** Freezes the preview on its last frame, or lets it run again. */
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraHandle>;
  style?: StyleProp<ViewStyle>;
  /** `picture` (the default) for stills, `video` for recordings. */
  mode?: 'picture' | 'video';
  /** The quality of recordings; the phone's camera is set up with it. */
  videoQuality?: VideoQuality;
  /** Called once the camera can take pictures or record. */
  onReady?: () => void;
  /** Called when the camera cannot start (no camera, permission refused, in use). */
  onMountError?: (message: string) => void;
}

/** Android's own prompt for the camera permission, which the preview raises itself. */
export const CAMERA_PERMISSION_PROMPT = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  ok: 'Ok',
  cancel: 'Cancel',
} as const;

/** The base64 text of a picture, whether it came as plain base64 or as a whole data URL. */
export function plainBase64(text: string): string {
  const comma = text.startsWith('data:') ? text.indexOf(',') : -1;
  return comma >= 0 ? text.slice(comma + 1) : text;
}

/** The app's still for a picture the camera took, its data as plain base64 or as a data URL. */
export function capturedPhoto(
  picture: { uri: string; width: number; height: number },
  data: string,
): CapturedPhoto {
  return {
    base64: plainBase64(data),
    uri: picture.uri,
    width: picture.width,
    height: picture.height,
  };
}
