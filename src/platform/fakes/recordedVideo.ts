/**
 * The recordings for Jest: `videoUploadOf` gives the recording's URI (the phone's upload of a
 * file path); `fakeRecordedVideo.discarded` lists the URIs removed, in order.
 */
import { onFakeReset } from './registry';
import type { RecordedVideo } from '../cameraTypes';
import type { RecordedVideoUpload } from '../recordedVideoTypes';

export type { RecordedVideoUpload } from '../recordedVideoTypes';

export const fakeRecordedVideo = {
  discarded: [] as string[],
  reset(): void {
    fakeRecordedVideo.discarded = [];
  },
};

export async function videoUploadOf(video: RecordedVideo): Promise<RecordedVideoUpload> {
  return video.uri;
}

export async function discardVideo(video: RecordedVideo): Promise<void> {
  fakeRecordedVideo.discarded.push(video.uri);
}

onFakeReset(() => fakeRecordedVideo.reset());
