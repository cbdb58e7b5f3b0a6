import type { RecordedVideo } from './cameraTypes';

/** What the upload sends for a recording: a file path, a ready multipart form, or the file. */
export type RecordedVideoUpload = string | FormData | Blob;

export interface RecordedVideoModule {
  /** The recording as the face-video upload takes it on this platform. */
  videoUploadOf(video: RecordedVideo): Promise<RecordedVideoUpload>;
  /** Removes the recording from the device; a recording already gone is no failure. */
  discardVideo(video: RecordedVideo): Promise<void>;
}
