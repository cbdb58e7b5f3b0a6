/** Field readers for request bodies: a member of the wrong type is refused, never coerced. */
import { failure, isJsonObject, type JsonObject } from './http';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The longest e-mail address (and so the longest sign-in name). */
export const MAX_EMAIL_LENGTH = 254;

export function isEmail(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL.test(text);
}

function typeError(param: string, expected: string) {
  return failure(400, `${param} must be ${expected}.`, param, 'request.validation.type');
}

/**
 * A text member; a missing member reads as "" so that the caller's "please enter" check runs.
 * Every text has its longest length (UTF-16 units, as the app counts them): a longer one is
 * refused, so no stored text and no key kept in memory grows without bound.
 */
export function readText(body: JsonObject, param: string, max: number): string {
  const value = body[param];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw typeError(param, 'a text');
  if (value.length > max) {
    throw failure(
      400,
      `${param} is too long (at most ${max} characters).`,
      param,
      'request.validation.invalid',
    );
  }
  return value;
}

/** A text member that must be present and not blank. */
export function requireText(
  body: JsonObject,
  param: string,
  max: number,
  msg: string,
  code: string,
): string {
  const value = readText(body, param, max);
  if (value.trim() === '') throw failure(400, msg, param, code);
  return value;
}

/** A record member; a missing one is refused with `msg`. */
export function requireObject(body: JsonObject, param: string, msg: string): JsonObject {
  const value = body[param];
  if (value === undefined || value === null) {
    throw failure(400, msg, param, 'request.validation.required');
  }
  if (!isJsonObject(value)) throw typeError(param, 'a record');
  return value;
}

/** A build number given as a number or as a text of digits; anything else is refused. */
export function readBuildNumber(value: unknown, param: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  throw typeError(param, 'a build number');
}
