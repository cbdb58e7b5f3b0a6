/**
 * The signed-in employee's own records.
 *
 * POST /api/cms/profile/get/my-profile
 *   body: {}
 *   reply: { success, item: ProfileRecord } — { _id, name, phone, alternatePhone, gender,
 *     bloodGroup, birthdate, maritalStatus, address, profile_image?, employeeCode,
 *     employeeType: { name }, email, joiningDate, role: { name }, shift: { name },
 *     department: { name }, designation: { name }, workplaces: { name } }; dates ISO-8601
 * POST /api/cms/profile/update/my-profile
 *   body: any of { name, phone (must be unchanged), alternatePhone, gender "m"|"f"|"o",
 *     bloodGroup, birthdate (milliseconds or ISO-8601), address, maritalStatus,
 *     profile_image ("data:image/jpeg;base64,..." or PNG, at most 8 MB) }; a member left out
 *     stays as it was
 *   reply: { success, message }
 * POST /api/cms/employees/change_password
 *   body: { oldPassword, newPassword, confirmPassword }
 *   reply: { success, message } — ends the employee's other sessions
 * POST /api/cms/profile/updateDeviceInfo
 *   body: { mobileDeviceInfo: { deviceId (at most 256 characters), fcmToken (at most 4096) } }
 *   reply: { success, message } — an employee keeps his newest few devices
 */
import {
  endOtherSessions,
  MAX_PROFILE_PICTURE_BYTES,
  type ProfileUpdate,
  readProfile,
  readProfileUpdate,
} from '../profiles';
import { failure, pictureBodyLimit, type JsonObject } from '../http';
import type { RouteFn, SessionContext } from '../router';
import { hashPassword, tokenHash, verifyPassword } from '../secrets';
import { readText, requireObject, requireText } from '../validate';
import { accountKey, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, signInRefused } from './auth';
import { isStoredPicture, removeStored, storePicture } from '../dataUrls';
import { checkUpload, countUpload } from '../uploadQuota';

const PICTURE_PREFIX = 'profile';

/** Room for any platform's device id (a UUID on the web, ANDROID_ID, the iOS vendor id). */
export const MAX_DEVICE_ID_LENGTH = 256;
/** Room for any push service's token (only its hash is kept). */
export const MAX_PUSH_TOKEN_LENGTH = 4096;
/** Devices kept per employee: a new one is always taken, and the oldest beyond these go. */
export const MAX_DEVICES_PER_EMPLOYEE = 5;

/**
 * Keeps the push token of one of the employee's devices (only its hash). A device and its push
 * token belong to the one employee who registered them last: whoever signs in next on the same
 * device takes them over, so the previous employee's notifications no longer reach it. An
 * employee keeps his newest few devices: registering one more replaces the one registered longest
 * ago, so a start on a new phone never fails and the rows stay few.
 */
function updateDeviceInfo({ body, auth, service }: SessionContext): JsonObject {
  const info = requireObject(body, 'mobileDeviceInfo', 'mobileDeviceInfo is required.');
  const deviceId = requireText(
    info,
    'deviceId',
    MAX_DEVICE_ID_LENGTH,
    'deviceId is required.',
    'profile.device_info.device_id_required',
  );
  const pushToken = requireText(
    info,
    'fcmToken',
    MAX_PUSH_TOKEN_LENGTH,
    'fcmToken is required.',
    'profile.device_info.token_required',
  );
  const pushTokenHash = tokenHash(pushToken);
  const employeeId = auth.employee.id;
  const { store } = service;
  store.transaction(() => {
    // Written anew, so that the rowids tell the order in which the devices last registered.
    store.run(
      `DELETE FROM device_infos WHERE (employee_id = ? AND device_id = ?)
         OR (employee_id <> ? AND (device_id = ? OR push_token_hash = ?))`,
      [employeeId, deviceId, employeeId, deviceId, pushTokenHash],
    );
    store.run(
      `INSERT INTO device_infos (employee_id, device_id, push_token_hash, updated_at)
       VALUES (?, ?, ?, ?)`,
      [employeeId, deviceId, pushTokenHash, new Date(service.now()).toISOString()],
    );
    // The device just registered is the newest; of the others, only the newest few stay.
    store.run(
      `DELETE FROM device_infos WHERE employee_id = ? AND rowid NOT IN (
         SELECT rowid FROM device_infos WHERE employee_id = ? ORDER BY rowid DESC LIMIT ?)`,
      [employeeId, employeeId, MAX_DEVICES_PER_EMPLOYEE],
    );
  });
  return { success: true, message: 'Device info updated successfully.' };
}

function getProfile({ auth, service }: SessionContext): JsonObject {
  return { success: true, item: readProfile(service.store, auth.employee, auth.company) };
}

function updateProfile({ body, auth, service }: SessionContext): JsonObject {
  const update: ProfileUpdate = readProfileUpdate(body, auth.employee, service.now());
  const { store } = service;
  const pictureBytes = update.picture?.bytes.length ?? 0;
  if (update.picture) {
    checkUpload(service, auth.employee.id, 'profilePicture', pictureBytes, 'profile_image');
  }
  const picture = update.picture
    ? storePicture(service.uploadDir, PICTURE_PREFIX, update.picture)
    : null;
  try {
    store.transaction(() => {
      if (update.name !== undefined) {
        store.run('UPDATE employees SET name = ? WHERE id = ?', [update.name, auth.employee.id]);
      }
      if (picture) {
        store.run('UPDATE employees SET profile_image = ? WHERE id = ?', [
          picture,
          auth.employee.id,
        ]);
      }
      store.run('INSERT OR IGNORE INTO employee_profiles (employee_id) VALUES (?)', [
        auth.employee.id,
      ]);
      // The column names come from the fixed list of the update, never from the request.
      for (const [column, value] of update.columns) {
        store.run(`UPDATE employee_profiles SET ${column} = ? WHERE employee_id = ?`, [
          value,
          auth.employee.id,
        ]);
      }
    });
  } catch (err) {
    if (picture) removeStored(service.uploadDir, picture);
    throw err;
  }
  if (picture) countUpload(service, auth.employee.id, 'profilePicture', pictureBytes);
  // The picture it replaced goes once the new one is stored (a shared seed picture stays).
  const replaced = auth.employee.profile_image;
  if (picture && replaced && replaced !== picture && isStoredPicture(replaced, PICTURE_PREFIX)) {
    const users = store.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM employees WHERE profile_image = ?',
      [replaced],
    );
    if ((users?.n ?? 0) === 0) removeStored(service.uploadDir, replaced);
  }
  return { success: true, message: 'Your profile updated successfully.' };
}

function passwordRefusal(msg: string, param: string, code: string) {
  return failure(400, msg, param, `employees.change_password.${code}`);
}

function changePassword({
  body,
  auth,
  service,
  headers,
  clientAddress,
}: SessionContext): JsonObject {
  const oldPassword = readText(body, 'oldPassword', MAX_PASSWORD_LENGTH);
  const newPassword = readText(body, 'newPassword', MAX_PASSWORD_LENGTH);
  const confirmPassword = readText(body, 'confirmPassword', MAX_PASSWORD_LENGTH);
  if (auth.employee.is_ldap) {
    throw passwordRefusal('You can not change your password', 'oldPassword', 'directory');
  }
  if (oldPassword === '') {
    throw passwordRefusal('Please enter old password.', 'oldPassword', 'old_required');
  }
  if (newPassword === '') {
    throw passwordRefusal('Please enter new password.', 'newPassword', 'new_required');
  }
  if (newPassword.length < MIN_PASSWORD_LENGTH) {
    throw passwordRefusal('New password must be 8 character long.', 'newPassword', 'new_short');
  }
  if (confirmPassword === '') {
    throw passwordRefusal('Please enter confirm password.', 'confirmPassword', 'confirm_required');
  }
  if (oldPassword === newPassword) {
    throw passwordRefusal(
      'Old password and new password should not be same.',
      'newPassword',
      'same',
    );
  }
  if (newPassword !== confirmPassword) {
    throw passwordRefusal(
      'Password and confirm password does not match.',
      'confirmPassword',
      'mismatch',
    );
  }
  // Wrong old passwords count toward the account's sign-in lock, so a session cannot guess it.
  const { signInGuard, limits } = service;
  const account = accountKey(auth.employee.id);
  const now = service.now();
  const locked = signInGuard.lockedFor(account, clientAddress, now, limits.signIn);
  if (locked > 0) throw signInRefused(locked, 'oldPassword');
  if (!verifyPassword(oldPassword, auth.employee.password_hash)) {
    signInGuard.failed(account, clientAddress, now, limits.signIn);
    throw passwordRefusal('Old password is incorrect.', 'oldPassword', 'old_wrong');
  }
  signInGuard.succeeded(account);
  const token = headers['x-access-token'];
  const current = tokenHash(Array.isArray(token) ? (token[0] ?? '') : (token ?? ''));
  service.store.transaction(() => {
    service.store.run('UPDATE employees SET password_hash = ? WHERE id = ?', [
      hashPassword(newPassword),
      auth.employee.id,
    ]);
    endOtherSessions(service.store, auth.employee.id, current);
  });
  return { success: true, message: 'Your password updated successfully.' };
}

export function profileRoutes(route: RouteFn): void {
  route('/api/cms/profile/get/my-profile', {}, getProfile);
  route(
    '/api/cms/profile/update/my-profile',
    { bodyLimit: pictureBodyLimit(MAX_PROFILE_PICTURE_BYTES) },
    updateProfile,
  );
  route('/api/cms/employees/change_password', {}, changePassword);
  route('/api/cms/profile/updateDeviceInfo', {}, updateDeviceInfo);
}
