/**
 * The front camera on a phone (expo-camera): the preview, stills as base64 JPEG and video
 * recordings to an MP4 file. Sound is never captured and the flash stays off. While the camera
 * permission is missing the preview stays black; on Android it raises its own prompt first.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { showAlert } from './alert';
import {
  CAMERA_PERMISSION_PROMPT,
  capturedPhoto,
  type CameraHandle,
  type CameraPreviewProps,
} from './cameraTypes';

export type * from './cameraTypes';
export { CAMERA_PERMISSION_PROMPT } from './cameraTypes';

export function CameraPreview({
  ref,
  style,
  mode = 'picture',
  videoQuality,
  onReady,
  onMountError,
}: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  const needsAsking = permission !== null && !permission.granted && permission.canAskAgain;

  useEffect(() => {
    if (!needsAsking) return;
    if (Platform.OS !== 'android') {
      void requestPermission();
      return;
    }
    showAlert(
      CAMERA_PERMISSION_PROMPT.title,
      CAMERA_PERMISSION_PROMPT.message,
      [
        { text: CAMERA_PERMISSION_PROMPT.cancel, style: 'cancel' },
        { text: CAMERA_PERMISSION_PROMPT.ok, onPress: () => void requestPermission() },
      ],
      { cancelable: false },
    );
  }, [needsAsking, requestPermission]);

  useImperativeHandle(
    ref,
    (): CameraHandle => ({
      async takePicture({ quality }) {
        if (!camera.current) throw new Error('The camera is not ready');
        const picture = await camera.current.takePictureAsync({ quality, base64: true });
        if (!picture.base64) throw new Error('The camera gave no picture data');
        return capturedPhoto(picture, picture.base64);
      },
      async recordVideo({ maxDurationSeconds }) {
        if (!camera.current) throw new Error('The camera is not ready');
        const video = await camera.current.recordAsync({ maxDuration: maxDurationSeconds });
        if (!video?.uri) throw new Error('The recording gave no file');
        return { uri: video.uri, mimeType: 'video/mp4' };
      },
      stopRecording() {
        camera.current?.stopRecording();
      },
      async pausePreview() {
        await camera.current?.pausePreview();
      },
      async resumePreview() {
        await camera.current?.resumePreview();
      },
    }),
    [],
  );

  if (!permission?.granted) return <View style={[styles.black, style]} />;
  return (
    <CameraView
      ref={camera}
      style={[styles.black, style]}
      facing="front"
      flash="off"
      mute
      mode={mode}
      videoQuality={videoQuality}
      onCameraReady={onReady}
      onMountError={(event) => onMountError?.(event.message)}
    />
  );
}

const styles = StyleSheet.create({ black: { backgroundColor: '#000' } });
