/**
 * The gate in front of the punch screen: the permission that screen needs first (the camera on
 * Android and in the browser, the location while in use on iOS), then `CheckInOut`. Nothing is
 * kept between presses: every press asks again.
 */
import type { ReloadDashboard } from '../../app/routeParams';
import { openPermissionSeetings } from '../../common/utils';
import { showAlert } from '../../platform/alert';
import { osType } from '../../platform/device';
import { openAppSettings, requestPermission } from '../../platform/permissions';

export interface CameraGateTarget {
  navigate: (route: 'CheckInOut', params: { wsDashboard: ReloadDashboard }) => void;
}

function cameraSettingsPrompt(): void {
  showAlert(
    'Alert',
    'Please give camera permission from app permission ',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          openAppSettings().catch(() => console.log('cannot open the app settings'));
        },
      },
    ],
    { cancelable: false },
  );
}

export async function checkCameraPermission(
  navigation: CameraGateTarget,
  wsDashboard: ReloadDashboard,
): Promise<void> {
  const ios = osType === 'ios';
  let status;
  try {
    status = await requestPermission(ios ? 'locationWhenInUse' : 'camera');
  } catch (error) {
    console.log('checkCameraPermission: ', String(error));
    return;
  }
  if (status === 'granted') {
    navigation.navigate('CheckInOut', { wsDashboard });
  } else if (ios) {
    if (status === 'unavailable' || status === 'blocked') openPermissionSeetings();
  } else if (status === 'denied') {
    showAlert('Please give camera permission');
  } else {
    cameraSettingsPrompt();
  }
}
