/** Shared pieces of the attendance tests: pictures, videos, sessions of their own and punches. */
import type { Client, Reply } from './client';
import { PEOPLE, type Person } from './people';

/** The bytes of a (tiny) JPEG: its signature and a few bytes more. */
export const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);
export const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

export const jpegDataUrl = (bytes: Buffer = JPEG_BYTES) =>
  `data:image/jpeg;base64,${bytes.toString('base64')}`;

export const CHECK_IN = '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp';

/** A session that posts with its own token. */
export interface Session {
  post(path: string, body?: unknown): Promise<Reply>;
  token: string;
}

export async function signInAs(api: Client, person: Person): Promise<Session> {
  const { email, password } = PEOPLE[person];
  const token = await api.signIn(email, password);
  return { token, post: (path, body = {}) => api.post(path, body, { 'x-access-token': token }) };
}

export function punch(session: Session, extra: Record<string, unknown> = {}): Promise<Reply> {
  return session.post(CHECK_IN, {
    lat: 18.52,
    isOffline: false,
    long: 73.85,
    image_data: jpegDataUrl(),
    ...extra,
  });
}

/** An MP4's first box ("ftyp", brand "isom"), then filler: ASCII only, so it travels as text. */
export function mp4Text(size = 2048): string {
  return `\u0000\u0000\u0000\u0018ftypisom\u0000\u0000\u0002\u0000isomiso2`.padEnd(size, 'x');
}

export function multipartBody(
  boundary: string,
  parts: { name: string; fileName?: string; type?: string; content: string }[],
): string {
  const lines = parts.map(
    (p) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"` +
      (p.fileName === undefined ? '' : `; filename="${p.fileName}"`) +
      `\r\nContent-Type: ${p.type ?? 'video/mp4'}\r\n\r\n${p.content}\r\n`,
  );
  return `${lines.join('')}--${boundary}--\r\n`;
}
