/**
 * Pictures that arrive as data URLs: checked (type, base64, size, the file's own signature) and
 * stored in the upload folder under a name the service chooses, never one from the request.
 */
import fs from 'node:fs';
import path from 'node:path';
import { failure } from './http';
import { newId } from './secrets';

export type PictureType = 'jpeg' | 'png';

const PREFIX = /^data:image\/(jpeg|jpg|png);base64,/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const SIGNATURES: Record<PictureType, number[]> = {
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};

export interface Picture {
  type: PictureType;
  bytes: Buffer;
}

/**
 * Decodes a picture data URL of one of `types`, of at most `maxBytes` once decoded. Anything else
 * (another type, broken base64, bytes that are not such a picture, too large) is refused.
 */
export function readPicture(
  value: unknown,
  param: string,
  types: readonly PictureType[],
  maxBytes: number,
): Picture {
  const named = types.map((t) => t.toUpperCase()).join(' or ');
  const refuse = (msg: string, code: string) => failure(400, msg, param, code);
  if (typeof value !== 'string' || value === '') {
    throw refuse(`${param} must be a ${named} picture.`, 'request.picture.required');
  }
  const m = PREFIX.exec(value);
  const type: PictureType | undefined = m ? (m[1] === 'png' ? 'png' : 'jpeg') : undefined;
  if (!m || !type || !types.includes(type)) {
    throw refuse(`${param} must be a ${named} picture.`, 'request.picture.type');
  }
  const data = value.slice(m[0].length);
  // Checked before decoding, so an oversized text costs no copy.
  if (Math.floor((data.length * 3) / 4) > maxBytes + 2) {
    throw refuse(`${param} is too large.`, 'request.picture.too_large');
  }
  if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data)) {
    throw refuse(`${param} is not valid base64.`, 'request.picture.base64');
  }
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > maxBytes) throw refuse(`${param} is too large.`, 'request.picture.too_large');
  const signature = SIGNATURES[type];
  if (bytes.length < signature.length || signature.some((b, i) => bytes[i] !== b)) {
    throw refuse(`${param} is not a ${named} picture.`, 'request.picture.content');
  }
  return { type, bytes };
}

/** Writes a picture into the upload folder and gives its new file name. */
export function storePicture(uploadDir: string, prefix: string, picture: Picture): string {
  const name = `${prefix}-${newId()}.${picture.type === 'png' ? 'png' : 'jpg'}`;
  fs.mkdirSync(uploadDir, { recursive: true });
  fs.writeFileSync(path.join(uploadDir, name), picture.bytes, { flag: 'wx', mode: 0o644 });
  return name;
}

/** Removes a stored file again (its record could not be written); a missing file is fine. */
export function removeStored(uploadDir: string, name: string): void {
  fs.rmSync(path.join(uploadDir, name), { force: true });
}

/** Whether `name` is a file that `storePicture` wrote with `prefix` (not a seed picture, say). */
export function isStoredPicture(name: string, prefix: string): boolean {
  return new RegExp(`^${prefix}-[0-9a-f]{24}\\.(jpg|png)$`).test(name);
}
