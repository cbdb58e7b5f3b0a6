/** The signed-in employee's own records. */
import type { JsonObject } from '../http';
import type { RouteFn, SessionContext } from '../router';
import { tokenHash } from '../secrets';
import { requireObject, requireText } from '../validate';

/**
 * Keeps the push token of one of the employee's devices (only its hash). A device and its push
 * token belong to the one employee who registered them last: whoever signs in next on the same
 * device takes them over, so the previous employee's notifications no longer reach it.
 */
function updateDeviceInfo({ body, auth, service }: SessionContext): JsonObject {
  const info = requireObject(body, 'mobileDeviceInfo', 'mobileDeviceInfo is required.');
  const deviceId = requireText(
    info,
    'deviceId',
    'deviceId is required.',
    'profile.device_info.device_id_required',
  );
  const pushToken = requireText(
    info,
    'fcmToken',
    'fcmToken is required.',
    'profile.device_info.token_required',
  );
  const pushTokenHash = tokenHash(pushToken);
  service.store.run(
    'DELETE FROM device_infos WHERE employee_id <> ? AND (device_id = ? OR push_token_hash = ?)',
    [auth.employee.id, deviceId, pushTokenHash],
  );
  service.store.run(
    `INSERT INTO device_infos (employee_id, device_id, push_token_hash, updated_at)
     VALUES (?, ?, ?, ?)
     ON CONFLICT (employee_id, device_id) DO UPDATE SET
       push_token_hash = excluded.push_token_hash, updated_at = excluded.updated_at`,
    [auth.employee.id, deviceId, pushTokenHash, new Date(service.now()).toISOString()],
  );
  return { success: true, message: 'Device info updated successfully.' };
}

export function profileRoutes(route: RouteFn): void {
  route('/api/cms/profile/updateDeviceInfo', {}, updateDeviceInfo);
}
