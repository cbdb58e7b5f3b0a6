/*
 * Puts an object on the browser's window whose functions call the platform modules, and draws the
 * camera preview or map that some of them need. Functions outside React reach the mounted
 * component through module variables, which an effect fills with its state setters and clears on
 * unmount. A capture becomes a job held in state: drawing it mounts the preview, the preview's
 * ready callback runs it, and the outcome settles the promise the page awaits. Map and camera
 * share the component, and a map that is set is drawn instead of the camera, so a new job waits
 * until `showMap(null)`.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraPreview, type CameraHandle } from '../platform/camera';
import { getCurrentPosition, LocationError, type PositionOptions } from '../platform/location';
import { pickFromGallery } from '../platform/imagePicker';
import { MapView, type LatLng, type Region } from '../platform/mapView';
import { checkPermission, requestPermission, type PermissionKind } from '../platform/permissions';

/**
 * Lets the page drive the device capabilities as the browser tests do, before screens use
 * them: `await window.quorvelmPlatform.capturePhoto(0.5)`. A capture mounts a small camera
 * preview of its own (`PlatformProbeHost`, drawn by the app root) for the time it takes.
 */
interface CameraJob {
  mode: 'picture' | 'video';
  run: (camera: CameraHandle) => Promise<unknown>;
  /**
   * Settles the promise that `withCamera` gave the page, so a job must reach this or `reject`, or
   * the page waits for ever.
   */
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

/**
 * Null while the component is not mounted; `ready()` reports exactly this.
 */
let startJob: ((job: CameraJob) => void) | null = null;
let showMapRegion: ((region: Region | null) => void) | null = null;
/**
 * Kept outside React state because the page asks for it by a call and nothing is drawn from it.
 */
let lastDragEnd: LatLng | null = null;

function withCamera(
  mode: CameraJob['mode'],
  run: (camera: CameraHandle) => Promise<unknown>,
): Promise<unknown> {
  // Rejects at once when no component can take the job, rather than leaving the page with a
  // promise that nothing would settle.
  return new Promise((resolve, reject) => {
    if (startJob) startJob({ mode, run, resolve, reject });
    else reject(new Error('The app root has not drawn the probe yet'));
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The bytes of a recording as latin-1 text, so that the page can hand them over. */
async function bytesOf(uri: string): Promise<string> {
  const buffer = new Uint8Array(await (await fetch(uri)).arrayBuffer());
  let text = '';
  // One character for each byte, its code equal to the byte (255 becomes code 255), so the page
  // can get the bytes back with `charCodeAt`.
  for (const byte of buffer) text += String.fromCharCode(byte);
  return text;
}

export function exposePlatform(): void {
  (window as unknown as { quorvelmPlatform: unknown }).quorvelmPlatform = {
    /** True once the app root has drawn the probe, so that captures can start. */
    ready: () => startJob !== null,
    checkPermission: (kind: PermissionKind) => checkPermission(kind),
    requestPermission: (kind: PermissionKind) => requestPermission(kind),
    async getCurrentPosition(options: PositionOptions) {
      try {
        return { position: await getCurrentPosition(options) };
      } catch (error) {
        // A location failure is returned as plain data, so the page can read its code; other
        // errors still reject the call.
        if (error instanceof LocationError) {
          return { error: { code: error.code, message: error.message } };
        }
        throw error;
      }
    },
    pickFromGallery: () => pickFromGallery(),
    /** Draws a 300 by 300 map at the page's top left with a draggable marker at the centre. */
    showMap(region: Region | null) {
      // Forgets the drag of an earlier map, so a non-null value afterwards comes from the marker
      // now drawn.
      lastDragEnd = null;
      showMapRegion?.(region);
    },
    lastDragEnd: () => lastDragEnd,
    capturePhoto: (quality: number) =>
      withCamera('picture', (camera) => camera.takePicture({ quality })),
    recordVideo: (maxDurationSeconds: number) =>
      withCamera('video', async (camera) => {
        await wait(300);
        const video = await camera.recordVideo({ maxDurationSeconds });
        // The bytes are read inside the job, before its end unmounts the preview.
        return { ...video, bytes: await bytesOf(video.uri) };
      }),
  };
}

export function PlatformProbeHost() {
  const [job, setJob] = useState<CameraJob | null>(null);
  const [mapRegion, setMapRegion] = useState<Region | null>(null);
  const camera = useRef<CameraHandle>(null);
  // A ref, not state: a second ready event must see the change at once, without waiting for a
  // redraw.
  const running = useRef(false);

  useEffect(() => {
    startJob = setJob;
    showMapRegion = setMapRegion;
    return () => {
      startJob = null;
      showMapRegion = null;
    };
  }, []);

  if (mapRegion) {
    return (
      <MapView
        testID="probe-map"
        style={styles.map}
        initialRegion={mapRegion}
        marker={{
          coordinate: mapRegion,
          title: 'Your Location',
          draggable: true,
          onDragEnd: (coordinate) => {
            lastDragEnd = coordinate;
          },
        }}
      />
    );
  }
  if (!job) return null;
  const onReady = () => {
    // The preview may report ready more than once; the job runs for the first report, and later
    // ones are ignored until it ends.
    if (running.current || !camera.current) return;
    running.current = true;
    // Both outcomes settle the page's promise first; then `finally` clears the job, which unmounts
    // the preview. A thrown value that is not an `Error` is wrapped in one.
    job
      .run(camera.current)
      .then(job.resolve, (error: unknown) =>
        job.reject(error instanceof Error ? error : new Error(String(error))),
      )
      .finally(() => {
        running.current = false;
        setJob(null);
      });
  };
  return (
    <View style={styles.probe} pointerEvents="none">
      <CameraPreview
        ref={camera}
        mode={job.mode}
        style={StyleSheet.absoluteFill}
        onReady={onReady}
        onMountError={(message) => {
          // A preview that cannot mount may never report ready, so the job is failed and cleared
          // here.
          job.reject(new Error(message));
          setJob(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', left: 0, top: 0, width: 300, height: 300 },
  probe: { position: 'absolute', left: 0, top: 0, width: 160, height: 120 },
});
