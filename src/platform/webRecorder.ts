/**
 * Video recording in the browser: MediaRecorder over the camera's stream, asked for H.264 in
 * MP4, which is what the service takes. Chromium records real MP4 only for this exact type
 * (plain "video/mp4" gives VP9 inside MP4); a browser that cannot is refused, never handed a
 * WebM file under an MP4 name. Sound is never recorded.
 */
import type { RecordedVideo, VideoQuality } from './cameraTypes';

export const MP4_RECORDING_TYPE = 'video/mp4;codecs=avc1';

const BITS_PER_SECOND: Record<VideoQuality, number> = {
  '480p': 1_000_000,
  '720p': 2_500_000,
  '1080p': 5_000_000,
};

/** The files of the recordings made, under their object URLs, until they are discarded. */
const recordedFiles = new Map<string, Blob>();

/** The recorded file behind an object URL of ours, or null when it is not (or no longer) kept. */
export function recordedFile(uri: string): Blob | null {
  return recordedFiles.get(uri) ?? null;
}

/** Lets the browser drop a recording: its object URL stops working. */
export function forgetRecording(uri: string): void {
  if (!recordedFiles.delete(uri)) return;
  URL.revokeObjectURL(uri);
}

export interface Recording {
  done: Promise<RecordedVideo>;
  stop(): void;
}

export function recordStream(
  stream: MediaStream,
  options: { maxDurationSeconds: number; quality?: VideoQuality },
): Recording {
  if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported(MP4_RECORDING_TYPE)) {
    return {
      done: Promise.reject(new Error('This browser cannot record MP4 video')),
      stop: () => undefined,
    };
  }
  const recorder = new MediaRecorder(new MediaStream(stream.getVideoTracks()), {
    mimeType: MP4_RECORDING_TYPE,
    videoBitsPerSecond: BITS_PER_SECOND[options.quality ?? '480p'],
  });
  const chunks: Blob[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (recorder.state !== 'inactive') recorder.stop();
  };
  const done = new Promise<RecordedVideo>((resolve, reject) => {
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onerror = () => reject(new Error('The recording failed'));
    recorder.onstop = () => {
      const blob = new Blob(chunks, { type: 'video/mp4' });
      if (blob.size === 0) reject(new Error('The recording is empty'));
      else {
        const uri = URL.createObjectURL(blob);
        recordedFiles.set(uri, blob);
        resolve({ uri, mimeType: 'video/mp4' });
      }
    };
  });
  recorder.start();
  timer = setTimeout(stop, Math.max(0, options.maxDurationSeconds) * 1000);
  return { done, stop };
}
