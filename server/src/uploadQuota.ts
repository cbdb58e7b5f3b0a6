/**
 * What one employee may upload: for each kind of upload, a number of files and of bytes per day
 * of the service (the day on which an upload arrives, whatever moment it records), counted in
 * the database so that a restart keeps them; and a reserve of free disk space that uploads must
 * leave, so that a full disk refuses uploads and never the database's own writes (a sign-in's
 * session, say).
 */
import fs from 'node:fs';
import path from 'node:path';
import { addDays, localDay, localDayStart } from './days';
import { failure } from './http';
import type { UploadLimits } from './limits';
import { addCount, countOf } from './requestCounts';
import type { Service } from './router';

export type UploadKind = 'selfie' | 'profilePicture' | 'faceVideo' | 'visitorPicture';

interface KindLimits {
  count: keyof UploadLimits;
  bytes: keyof UploadLimits;
  one: string;
  many: string;
}

const KINDS: Record<UploadKind, KindLimits> = {
  selfie: { count: 'selfiesPerDay', bytes: 'selfieBytesPerDay', one: 'selfie', many: 'selfies' },
  profilePicture: {
    count: 'profilePicturesPerDay',
    bytes: 'profilePictureBytesPerDay',
    one: 'profile picture',
    many: 'profile pictures',
  },
  faceVideo: {
    count: 'faceVideosPerDay',
    bytes: 'faceVideoBytesPerDay',
    one: 'face video',
    many: 'face videos',
  },
  visitorPicture: {
    count: 'visitorPicturesPerDay',
    bytes: 'visitorPictureBytesPerDay',
    one: 'visitor picture',
    many: 'visitor pictures',
  },
};

const KB = 1024;
const MB = 1024 * KB;

/** "512 MB", "300 KB", "10 bytes": a size as a limit names it, rounded down. */
function sizeText(bytes: number): string {
  if (bytes >= MB) return `${Math.floor(bytes / MB)} MB`;
  if (bytes >= KB) return `${Math.floor(bytes / KB)} KB`;
  return `${bytes} ${bytes === 1 ? 'byte' : 'bytes'}`;
}

const keyOf = (kind: UploadKind, employeeId: string) => `${kind}:${employeeId}`;

/** The free bytes of the file system that holds `dir` (or would, once it is made). */
function freeSpace(dir: string): { device: number; free: number } {
  let at = path.resolve(dir);
  while (!fs.existsSync(at) && path.dirname(at) !== at) at = path.dirname(at);
  const { bavail, bsize } = fs.statfsSync(at);
  return { device: fs.statSync(at).dev, free: bavail * bsize };
}

/**
 * Whether `bytes` more in the upload folder leave the reserve free, beside room for the next
 * write of the database file (written whole to a temporary file, then renamed).
 */
function roomFor(service: Service, bytes: number): boolean {
  const needed = new Map<number, { free: number; bytes: number }>();
  const need = (dir: string, more: number) => {
    const { device, free } = freeSpace(dir);
    const entry = needed.get(device) ?? { free, bytes: 0 };
    entry.bytes += more;
    needed.set(device, entry);
  };
  need(service.uploadDir, bytes);
  const dbFile = service.store.file;
  if (dbFile) need(path.dirname(dbFile), fs.existsSync(dbFile) ? fs.statSync(dbFile).size : 0);
  const reserve = service.limits.uploads.diskReserveBytes;
  return [...needed.values()].every((place) => place.free - place.bytes >= reserve);
}

/**
 * Refuses an upload of `bytes` of `kind` that would take the employee past a limit of today's
 * uploads, or the disk below its reserve. `param` names the member that carries the upload.
 */
export function checkUpload(
  service: Service,
  employeeId: string,
  kind: UploadKind,
  bytes: number,
  param: string,
): void {
  const limits = service.limits.uploads;
  const { count, bytes: bytesLimit, one, many } = KINDS[kind];
  const now = service.now();
  const key = keyOf(kind, employeeId);
  const most = limits[count];
  if (countOf(service.store, 'uploads', key, now) + 1 > most) {
    throw failure(
      429,
      `You can upload at most ${most} ${most === 1 ? one : many} a day.`,
      param,
      'upload.daily_count',
    );
  }
  if (countOf(service.store, 'uploadBytes', key, now) + bytes > limits[bytesLimit]) {
    throw failure(
      429,
      `You can upload at most ${sizeText(limits[bytesLimit])} of ${many} a day.`,
      param,
      'upload.daily_bytes',
    );
  }
  if (!roomFor(service, bytes)) {
    throw failure(
      507,
      'The service is short of storage space. Please try again later.',
      param,
      'upload.disk_reserve',
    );
  }
}

/** Counts a stored upload toward the employee's uploads of today. */
export function countUpload(
  service: Service,
  employeeId: string,
  kind: UploadKind,
  bytes: number,
): void {
  const now = service.now();
  const untilTomorrow = localDayStart(addDays(localDay(now), 1)) - now;
  const key = keyOf(kind, employeeId);
  addCount(service.store, 'uploads', key, now, untilTomorrow);
  addCount(service.store, 'uploadBytes', key, now, untilTomorrow, bytes);
}
