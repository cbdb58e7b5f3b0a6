/**
 * Readers for the members of the workforce endpoints' bodies (leave, requests, visitors,
 * workplaces): each refuses a member of the wrong type, out of range or too long with a
 * failure whose `msg` the app can show; nothing is coerced.
 */
import { failure, isJsonObject, type JsonObject, type JsonValue } from './http';
import { isEmail, readText } from './validate';

function invalid(param: string, msg: string) {
  return failure(400, msg, param, 'request.validation.invalid');
}

function typeError(param: string, expected: string) {
  return failure(400, `${param} must be ${expected}.`, param, 'request.validation.type');
}

/** A text member, "" when missing; longer than `max` is refused. */
export function optionalText(body: JsonObject, param: string, max: number): string {
  return readText(body, param, max);
}

/** A text member that must hold more than blanks; `msg` is the refusal of a missing one. */
export function requiredText(body: JsonObject, param: string, max: number, msg: string): string {
  const value = optionalText(body, param, max);
  if (value.trim() === '') throw failure(400, msg, param, 'request.validation.required');
  return value;
}

/** An id member (24 hex characters, as the service makes them), or "" when missing or empty. */
export function optionalId(body: JsonObject, param: string): string {
  const value = optionalText(body, param, 64).trim();
  if (value !== '' && !/^[A-Za-z0-9_-]{1,64}$/.test(value)) {
    throw invalid(param, `${param} is not a valid id.`);
  }
  return value;
}

export function requiredId(body: JsonObject, param: string, msg: string): string {
  const value = optionalId(body, param);
  if (value === '') throw failure(400, msg, param, 'request.validation.required');
  return value;
}

export function optionalBoolean(body: JsonObject, param: string): boolean | undefined {
  const value = body[param];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw typeError(param, 'true or false');
  return value;
}

/** A finite number within [min, max]. */
export function requiredNumber(
  body: JsonObject,
  param: string,
  min: number,
  max: number,
  msg: string,
): number {
  const value = body[param];
  if (value === undefined || value === null) {
    throw failure(400, msg, param, 'request.validation.required');
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(param, 'a number');
  if (value < min || value > max) {
    throw invalid(param, `${param} must lie between ${min} and ${max}.`);
  }
  return value;
}

/** One of a fixed set of texts. */
export function oneOf<T extends string>(
  body: JsonObject,
  param: string,
  allowed: readonly T[],
  msg: string,
): T {
  const value = body[param];
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) {
    return value as T;
  }
  throw failure(400, msg, param, 'request.validation.invalid');
}

export function optionalRecord(body: JsonObject, param: string): JsonObject {
  const value = body[param];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw typeError(param, 'a record');
  return value;
}

export function requiredList(body: JsonObject, param: string, max: number): JsonValue[] {
  const value = body[param];
  if (!Array.isArray(value)) throw typeError(param, 'a list');
  if (value.length > max) throw invalid(param, `${param} holds more than ${max} entries.`);
  return value;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day "YYYY-MM-DD" that exists. */
export function isDayText(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.toISOString().slice(0, 10) === text;
}

/**
 * An ISO-8601 date-time with a zone ("Z" or "+05:30"), seconds optional, milliseconds allowed;
 * gives the instant in milliseconds, or NaN when the text is no such moment.
 */
export function parseMoment(text: string): number {
  const m =
    /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.exec(
      text,
    );
  if (!m || !isDayText(m[1])) return NaN;
  const [hours, minutes, seconds] = [Number(m[2]), Number(m[3]), Number(m[4] ?? '0')];
  if (hours > 23 || minutes > 59 || seconds > 59) return NaN;
  if (m[5] !== 'Z') {
    const [oh, om] = m[5].slice(1).split(':').map(Number);
    if (oh > 14 || om > 59) return NaN;
  }
  return Date.parse(text);
}

/** A moment member (see `parseMoment`), as milliseconds. */
export function requiredMoment(body: JsonObject, param: string, msg: string): number {
  const value = body[param];
  if (typeof value !== 'string' || value.trim() === '') {
    throw failure(400, msg, param, 'request.validation.required');
  }
  const at = parseMoment(value.trim());
  if (Number.isNaN(at)) throw invalid(param, `${param} is not a valid date and time.`);
  return at;
}

/** A period bound given either as a day "YYYY-MM-DD" or as a moment; undefined when empty. */
export function periodBound(
  value: JsonValue | undefined,
  param: string,
  end: boolean,
): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw typeError(param, 'a date text');
  const text = value.trim();
  if (isDayText(text)) {
    const start = Date.parse(`${text}T00:00:00.000Z`);
    return end ? start + 86_400_000 - 1 : start;
  }
  const at = parseMoment(text);
  if (Number.isNaN(at)) throw invalid(param, `${param} is not a valid date.`);
  return at;
}

/** Exactly 10 digits. */
export function isMobileNumber(text: string): boolean {
  return /^\d{10}$/.test(text);
}

export { isEmail };
