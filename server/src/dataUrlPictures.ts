/**
 * Pictures that the app sends as data URLs: checked (JPEG or PNG, by their first bytes too, and
 * within a size limit) and stored under the upload folder with a name the service chooses.
 */
import fs from 'node:fs';
import path from 'node:path';
import { failure } from './http';
import { newId } from './secrets';

const DATA_URL = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/]+={0,2})$/;

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

function looksLike(kind: 'jpg' | 'png', bytes: Buffer): boolean {
  if (kind === 'png') return bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

export interface DataUrlPicture {
  kind: 'jpg' | 'png';
  bytes: Buffer;
}

/** The picture of `dataUrl`; refuses anything else. */
export function readDataUrlPicture(
  dataUrl: string,
  param: string,
  maxBytes = MAX_PICTURE_BYTES,
): DataUrlPicture {
  const m = DATA_URL.exec(dataUrl);
  if (!m) {
    throw failure(400, 'The picture must be a JPEG or PNG data URL.', param, 'picture.invalid');
  }
  const kind = m[1] === 'png' ? 'png' : 'jpg';
  if ((m[2].length * 3) / 4 > maxBytes + 3) {
    throw failure(400, 'The picture is too large.', param, 'picture.too_large');
  }
  const bytes = Buffer.from(m[2], 'base64');
  if (bytes.length === 0 || bytes.length > maxBytes || !looksLike(kind, bytes)) {
    throw failure(400, 'The picture must be a JPEG or PNG data URL.', param, 'picture.invalid');
  }
  return { kind, bytes };
}

/** Stores a picture that `readDataUrlPicture` gave, under a name of the service's choosing. */
export function storeDataUrlPicture(
  uploadDir: string,
  picture: DataUrlPicture,
  param: string,
): string {
  const name = `${param.replace(/[^A-Za-z]/g, '').toLowerCase() || 'picture'}-${newId()}.${picture.kind}`;
  fs.mkdirSync(uploadDir, { recursive: true });
  fs.writeFileSync(path.join(uploadDir, name), picture.bytes, { flag: 'wx' });
  return name;
}
