/** Field readers for request bodies: a member of the wrong type is refused, never coerced. */
import { failure, isJsonObject, type JsonObject } from './http';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

function typeError(param: string, expected: string) {
  return failure(400, `${param} must be ${expected}.`, param, 'request.validation.type');
}

/** A text member; a missing member reads as "" so that the caller's "please enter" check runs. */
export function readText(body: JsonObject, param: string): string {
  const value = body[param];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw typeError(param, 'a text');
  return value;
}

/** A text member that must be present and not blank. */
export function requireText(body: JsonObject, param: string, msg: string, code: string): string {
  const value = readText(body, param);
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
