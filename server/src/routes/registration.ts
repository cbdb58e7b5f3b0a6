/**
 * Face registration.
 *
 * POST /api/cms/account/mobile-registration
 *   body: multipart/form-data with one part "file" (file name "video.mp4", type "video/mp4"),
 *         an MP4 of at most 20 MB
 *   reply: { success, message } — the status becomes "pending"
 * POST /api/cms/account/registration-status
 *   body: {}
 *   reply: { success, item: { registrationStatus: "notstarted"|"pending"|"success"|"error",
 *            title, message } }
 *
 * The video is kept in a folder that is never served; the status moves on by the service's
 * own processing: the stand-in finishes a registration ("success") a while after its video came
 * (the setting `registration.completeMs`), and the test control POST /__test/registration sets
 * any status at once (and then it stays).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Store } from '../db';
import { failure, type JsonObject } from '../http';
import { readSinglePart } from '../multipart';
import type { RouteFn, SessionContext } from '../router';
import { newId } from '../secrets';
import { checkUpload, countUpload } from '../uploadQuota';

export const MAX_VIDEO_BYTES = 20 * 1024 * 1024;

export const REGISTRATION_STATES = ['notstarted', 'pending', 'success', 'error'] as const;
export type RegistrationState = (typeof REGISTRATION_STATES)[number];

export function isRegistrationState(value: unknown): value is RegistrationState {
  return REGISTRATION_STATES.some((state) => state === value);
}

/** The two lines of the home screen's banner for each state. */
export const REGISTRATION_TEXTS: Record<RegistrationState, { title: string; message: string }> = {
  notstarted: {
    title: 'Face registration pending',
    message: 'Tap here to register your face',
  },
  pending: {
    title: 'Face registration in process',
    message: 'Your video has been received and is being processed.',
  },
  success: {
    title: 'Face registration successful',
    message: 'Your face has been registered.',
  },
  error: {
    title: 'Face registration failed',
    message: 'Tap here to register your face again',
  },
};

/** The folder of registration videos: inside the upload folder, but never served from it. */
export function registrationDir(uploadDir: string): string {
  return path.join(uploadDir, 'registrations');
}

/** The status at `nowMs`: a registration whose time to finish has come is finished first. */
export function registrationStatus(
  store: Store,
  employeeId: string,
  nowMs: number,
): RegistrationState {
  const row = store.get<{ status: RegistrationState; completes_at: number | null }>(
    'SELECT status, completes_at FROM face_registrations WHERE employee_id = ?',
    [employeeId],
  );
  if (row?.status === 'pending' && row.completes_at !== null && row.completes_at <= nowMs) {
    setRegistrationStatus(store, employeeId, 'success', nowMs);
    return 'success';
  }
  return row?.status ?? 'notstarted';
}

export function setRegistrationStatus(
  store: Store,
  employeeId: string,
  status: RegistrationState,
  nowMs: number,
): void {
  store.run(
    `INSERT INTO face_registrations (employee_id, status, updated_at, completes_at)
     VALUES (?, ?, ?, NULL)
     ON CONFLICT (employee_id) DO UPDATE SET status = excluded.status,
       updated_at = excluded.updated_at, completes_at = NULL`,
    [employeeId, status, new Date(nowMs).toISOString()],
  );
}

/** An MP4 file starts with a box whose type is "ftyp". */
export function isMp4(bytes: Buffer): boolean {
  return bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp';
}

function upload({ headers, rawBody, auth, service }: SessionContext): JsonObject {
  const contentType = headers['content-type'] ?? '';
  const part = readSinglePart(rawBody, contentType, 'file');
  if (part.data.length === 0) {
    throw failure(400, 'The video is empty.', 'file', 'registration.video_empty');
  }
  if (part.data.length > MAX_VIDEO_BYTES) {
    throw failure(413, 'The video is too large.', 'file', 'registration.video_too_large');
  }
  if (!isMp4(part.data)) {
    throw failure(400, 'The video must be an MP4 file.', 'file', 'registration.video_type');
  }
  checkUpload(service, auth.employee.id, 'faceVideo', part.data.length, 'file');
  const dir = registrationDir(service.uploadDir);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const name = `${newId()}.mp4`;
  fs.writeFileSync(path.join(dir, name), part.data, { flag: 'wx', mode: 0o600 });
  const { store } = service;
  const previous = store.get<{ video_file: string | null }>(
    'SELECT video_file FROM face_registrations WHERE employee_id = ?',
    [auth.employee.id],
  );
  try {
    const now = service.now();
    const { completeMs } = service.limits.registration;
    store.run(
      `INSERT INTO face_registrations (employee_id, status, video_file, video_bytes, updated_at,
         completes_at)
       VALUES (?, 'pending', ?, ?, ?, ?)
       ON CONFLICT (employee_id) DO UPDATE SET status = 'pending',
         video_file = excluded.video_file, video_bytes = excluded.video_bytes,
         updated_at = excluded.updated_at, completes_at = excluded.completes_at`,
      [
        auth.employee.id,
        name,
        part.data.length,
        new Date(now).toISOString(),
        completeMs > 0 ? now + completeMs : null,
      ],
    );
  } catch (err) {
    fs.rmSync(path.join(dir, name), { force: true });
    throw err;
  }
  countUpload(service, auth.employee.id, 'faceVideo', part.data.length);
  if (previous?.video_file) fs.rmSync(path.join(dir, previous.video_file), { force: true });
  return { success: true, message: 'Your registration process has been initiated.' };
}

function status({ auth, service }: SessionContext): JsonObject {
  const state = registrationStatus(service.store, auth.employee.id, service.now());
  return { success: true, item: { registrationStatus: state, ...REGISTRATION_TEXTS[state] } };
}

export function registrationRoutes(route: RouteFn): void {
  // The video, and room for the parts' headers.
  route(
    '/api/cms/account/mobile-registration',
    { raw: true, bodyLimit: MAX_VIDEO_BYTES + 64 * 1024 },
    upload,
  );
  route('/api/cms/account/registration-status', {}, status);
}
