/** Reading a check-in reply, as the capture screen, the queued-punch list and the app root do. */
import type { CheckInOutResponse } from '../api/records';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply as a check-in reply, or undefined when the client gave nothing usable. */
export function checkInReply(value: unknown): CheckInOutResponse | undefined {
  if (!isRecord(value)) return undefined;
  const reply: CheckInOutResponse = {};
  if (typeof value.success === 'boolean') reply.success = value.success;
  if (typeof value.authType === 'string') reply.authType = value.authType;
  if (typeof value.isMask === 'boolean') reply.isMask = value.isMask;
  if (typeof value.time === 'string') reply.time = value.time;
  if (typeof value.message === 'string') reply.message = value.message;
  if (Array.isArray(value.errors)) {
    reply.errors = value.errors.filter(isRecord).map((entry) => ({
      msg: typeof entry.msg === 'string' ? entry.msg : undefined,
      param: typeof entry.param === 'string' ? entry.param : undefined,
      code: typeof entry.code === 'string' ? entry.code : undefined,
    }));
  }
  return reply;
}

/** The first error's `msg`, when the reply carries at least one error. */
export function firstErrorText(reply: CheckInOutResponse): string | null {
  const first = reply.errors?.[0];
  return first === undefined ? null : (first.msg ?? '');
}
