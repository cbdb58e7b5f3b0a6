/**
 * The camera's recordings in the browser: the recorded MP4 is kept in the page's memory under
 * its object URL; the upload sends that file, and discarding it frees it.
 */
import type { RecordedVideo } from './cameraTypes';
import type { RecordedVideoUpload } from './recordedVideoTypes';
import { forgetRecording, recordedFile } from './webRecorder';

export type { RecordedVideoUpload } from './recordedVideoTypes';

export async function videoUploadOf(video: RecordedVideo): Promise<RecordedVideoUpload> {
  const file = recordedFile(video.uri);
  if (file === null) throw new Error('The recording is no longer kept');
  return file;
}

export async function discardVideo(video: RecordedVideo): Promise<void> {
  forgetRecording(video.uri);
}
