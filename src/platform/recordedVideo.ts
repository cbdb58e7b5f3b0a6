/**
 * The camera's recordings on a phone: Android uploads the file from its path, iOS as a ready
 * multipart form with the file's URI; a recording is removed through the file system module of
 * Expo, which every Expo app links (it is looked up at run time, and a build without it only
 * logs that the file stays).
 */
import { requireOptionalNativeModule } from 'expo-modules-core';
import type { RecordedVideo } from './cameraTypes';
import { osType } from './device';
import type { RecordedVideoUpload } from './recordedVideoTypes';

export type { RecordedVideoUpload } from './recordedVideoTypes';

interface NativeFile {
  readonly exists: boolean;
  validatePath(): void;
  delete(): void;
}

interface FileSystemModule {
  FileSystemFile: new (uri: string) => NativeFile;
}

export async function videoUploadOf(video: RecordedVideo): Promise<RecordedVideoUpload> {
  if (osType !== 'ios') return video.uri;
  const form = new FormData();
  // React Native's transport streams a part given as { uri, name, type } from the file.
  const part = { uri: video.uri, name: 'video.mp4', type: 'video/mp4' };
  form.append('file', part as unknown as Blob);
  return form;
}

export async function discardVideo(video: RecordedVideo): Promise<void> {
  const fileSystem = requireOptionalNativeModule<FileSystemModule>('FileSystem');
  if (fileSystem === null) {
    console.log('err: ', 'the recording stays: no file system module');
    return;
  }
  try {
    const file = new fileSystem.FileSystemFile(video.uri);
    file.validatePath();
    if (file.exists) file.delete();
  } catch (error) {
    console.log('err: ', error instanceof Error ? error.message : String(error));
  }
}
