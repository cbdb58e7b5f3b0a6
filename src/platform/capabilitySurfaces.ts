/**
 * The one check that every implementation of the device capabilities has the same surface:
 * the phone's, the browser's and the Jest fake, module by module. Types only; nothing imports
 * this module at run time.
 */
import type * as FakeCamera from './fakes/camera';
import type * as FakeImagePicker from './fakes/imagePicker';
import type * as FakeLocation from './fakes/location';
import type * as FakeMapView from './fakes/mapView';
import type * as FakePermissions from './fakes/permissions';
import type * as FakeWebView from './fakes/webView';
import type * as FakeRecordedVideo from './fakes/recordedVideo';
import type * as NativeRecordedVideo from './recordedVideo';
import type * as WebRecordedVideo from './recordedVideo.web';
import type * as NativeCamera from './camera';
import type * as WebCamera from './camera.web';
import type * as NativeImagePicker from './imagePicker';
import type * as WebImagePicker from './imagePicker.web';
import type * as NativeLocation from './location';
import type * as WebLocation from './location.web';
import type * as NativeMapView from './mapView';
import type * as WebMapView from './mapView.web';
import type * as NativePermissions from './permissions';
import type * as WebPermissions from './permissions.web';
import type * as NativeWebView from './webView';
import type * as WebWebView from './webView.web';
import type * as NativeRefreshControl from './refreshControl';
import type * as WebRefreshControl from './refreshControl.web';
import type { ImagePickerModule } from './imagePickerTypes';
import type { LocationModule } from './locationTypes';
import type { PermissionsModule } from './permissionTypes';
import type { RecordedVideoModule } from './recordedVideoTypes';
import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

/**
 * The constraint does the checking: `T` must be assignable to `Surface`, so a module that lacks a
 * required export, or has one of an incompatible type, stops the type check at its own entry.
 * Further exports are accepted, and the result is just `T`.
 */
type Has<Surface, T extends Surface> = T;

/**
 * Picked from the phone's module, which makes that module the reference the others are held to.
 * Only the names given here are compared, so a new shared export must be added to the pick. The
 * prompt is declared `as const`, so even its texts are literal types: a copy whose `ok` is "OK"
 * instead of "Ok" would not fit.
 */
type CameraSurface = Pick<typeof NativeCamera, 'CameraPreview' | 'CAMERA_PERMISSION_PROMPT'>;
type MapViewSurface = Pick<typeof NativeMapView, 'MapView'>;
type WebViewSurface = Pick<typeof NativeWebView, 'WebView'>;
/**
 * Written out by hand instead of picked from one side, so the phone's module is checked as well as
 * the browser's.
 */
interface RefreshControlSurface {
  RefreshControl: ComponentType<RefreshControlProps>;
}

/**
 * Each entry is a separate check, and deleting one silently ends it; a new implementation needs
 * its own. The phone's camera, map view and web view have no entry because their surfaces are
 * derived from them.
 */
export type CapabilityImplementations = [
  Has<PermissionsModule, typeof NativePermissions>,
  Has<PermissionsModule, typeof WebPermissions>,
  Has<PermissionsModule, typeof FakePermissions>,
  Has<LocationModule, typeof NativeLocation>,
  Has<LocationModule, typeof WebLocation>,
  Has<LocationModule, typeof FakeLocation>,
  Has<CameraSurface, typeof WebCamera>,
  Has<CameraSurface, typeof FakeCamera>,
  Has<ImagePickerModule, typeof NativeImagePicker>,
  Has<ImagePickerModule, typeof WebImagePicker>,
  Has<ImagePickerModule, typeof FakeImagePicker>,
  Has<MapViewSurface, typeof WebMapView>,
  Has<MapViewSurface, typeof FakeMapView>,
  Has<WebViewSurface, typeof WebWebView>,
  Has<WebViewSurface, typeof FakeWebView>,
  Has<RecordedVideoModule, typeof NativeRecordedVideo>,
  Has<RecordedVideoModule, typeof WebRecordedVideo>,
  Has<RecordedVideoModule, typeof FakeRecordedVideo>,
  Has<RefreshControlSurface, typeof NativeRefreshControl>,
  Has<RefreshControlSurface, typeof WebRefreshControl>,
];
