/** Small request bodies of the typed kinds, for tests that only need them told apart. */
import type { CheckInOutPayload, DashboardBody, DeviceInfoPayload } from '../api/records';

/** A punch body whose `image_data` tells it apart. */
export function punch(tag: string | number): CheckInOutPayload {
  return { lat: '12.9', isOffline: false, long: '77.5', image_data: `img-${tag}` };
}

export const monthBody: DashboardBody = {
  startDate: '2026-12-01T00:00:00.000Z',
  endDate: '2027-01-01T00:00:00.000Z',
};

export const deviceBody: DeviceInfoPayload = {
  mobileDeviceInfo: { deviceId: 'dev-1', fcmToken: 'push-1' },
};
