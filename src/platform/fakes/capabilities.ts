/**
 * The fakes of the device capabilities (`fakePermissions`, `fakeLocation`, `fakeCamera`,
 * `fakeImagePicker`, `fakeMapView`, `fakeWebView`), with one reset for all of them; the
 * platform fakes' index passes them on, and `resetPlatformFakes()` resets them too.
 */
import { fakeCamera } from './camera';
import { fakeImagePicker } from './imagePicker';
import { fakeLocation } from './location';
import { fakeMapView } from './mapView';
import { fakePermissions } from './permissions';
import { fakeWebView } from './webView';

export { fakeCamera, fakeImagePicker, fakeLocation, fakeMapView, fakePermissions, fakeWebView };

export function resetCapabilityFakes(): void {
  fakeCamera.reset();
  fakeImagePicker.reset();
  fakeLocation.reset();
  fakeMapView.reset();
  fakePermissions.reset();
  fakeWebView.reset();
}
