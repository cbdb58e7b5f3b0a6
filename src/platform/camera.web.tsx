/**
 * The front camera in the browser: expo-camera's browser preview and its stills, asked for
 * JPEG (its default there is PNG, on which the quality does nothing), and recordings by our
 * own MediaRecorder over the stream that the preview shows. The browser asks for the camera
 * permission itself.
 */
import { CameraView } from 'expo-camera';
import { useEffect, useId, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { capturedPhoto, type CameraHandle, type CameraPreviewProps } from './cameraTypes';
import { recordStream, type Recording } from './webRecorder';

export type * from './cameraTypes';
export { CAMERA_PERMISSION_PROMPT } from './cameraTypes';

const FRAME_WAIT_MS = 100;
const FRAME_TRIES = 30;

/** expo-camera may report ready before the first frame; a still then waits for frames. */
function notReadyYet(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error
    ? error.code === 'ERR_CAMERA_NOT_READY'
    : false;
}

async function stillOf(camera: CameraView, quality: number) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await camera.takePictureAsync({ quality, base64: true, imageType: 'jpg' });
    } catch (error) {
      if (!notReadyYet(error) || attempt >= FRAME_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, FRAME_WAIT_MS));
    }
  }
}

/** The stream of the preview's video element inside the element with this id. */
function previewStream(id: string): MediaStream | null {
  const source = document.getElementById(id)?.querySelector('video')?.srcObject;
  return source instanceof MediaStream ? source : null;
}

export function CameraPreview({
  ref,
  style,
  mode = 'picture',
  videoQuality,
  onReady,
  onMountError,
}: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const recording = useRef<Recording | null>(null);
  const id = `camera-${useId()}`;

  // A recording that outlives its preview would keep the camera on.
  useEffect(() => () => recording.current?.stop(), []);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePicture({ quality }) {
        if (!camera.current) throw new Error('The camera is not ready');
        const picture = await stillOf(camera.current, quality);
        return capturedPhoto(picture, picture.base64 ?? picture.uri);
      },
      async recordVideo({ maxDurationSeconds }) {
        if (recording.current) throw new Error('A recording is already running');
        const stream = previewStream(id);
        if (!stream) throw new Error('The camera is not ready');
        const next = recordStream(stream, { maxDurationSeconds, quality: videoQuality });
        recording.current = next;
        try {
          return await next.done;
        } finally {
          recording.current = null;
        }
      },
      stopRecording() {
        recording.current?.stop();
      },
      async pausePreview() {
        await camera.current?.pausePreview();
      },
      async resumePreview() {
        await camera.current?.resumePreview();
      },
    }),
    [id, videoQuality],
  );

  return (
    <View nativeID={id} style={[styles.black, style]}>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="front"
        flash="off"
        mute
        mode={mode}
        onCameraReady={onReady}
        onMountError={(event) => onMountError?.(event.message)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ black: { backgroundColor: '#000', overflow: 'hidden' } });
