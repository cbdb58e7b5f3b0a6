/**
 * Calendar days and instants as the attendance endpoints read them. The service keeps the
 * company's days in its own local time zone (the zone of the process, `TZ`); a day text that
 * carries its own offset is read in that offset.
 */
import { failure } from './http';

export const DAY_MS = 24 * 60 * 60 * 1000;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const INSTANT_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})$/;

/** The parts of a real calendar day ("2026-02-30" is none). */
function dayParts(text: string): [number, number, number] | undefined {
  const m = DAY_TEXT.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900 || y > 2999 || mo < 1 || mo > 12 || d < 1) return undefined;
  const last = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return d <= last ? [y, mo, d] : undefined;
}

export function isDayText(text: string): boolean {
  return dayParts(text) !== undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The service-local calendar day of an instant, "YYYY-MM-DD". */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local midnight at the start of a day text (which must be valid). */
export function localDayStart(day: string): number {
  const parts = dayParts(day);
  if (!parts) throw new Error(`not a day: ${day}`);
  return new Date(parts[0], parts[1] - 1, parts[2]).getTime();
}

/** The day text `n` calendar days after `day` (before it for a negative `n`). */
export function addDays(day: string, n: number): string {
  const parts = dayParts(day);
  if (!parts) throw new Error(`not a day: ${day}`);
  return localDay(new Date(parts[0], parts[1] - 1, parts[2] + n, 12).getTime());
}

/** The weekday of a day text: 0 Sunday ... 6 Saturday. */
export function weekday(day: string): number {
  return new Date(localDayStart(day) + DAY_MS / 2).getDay();
}

interface ParsedInstant {
  ms: number;
  /** The calendar day of the text as written, in its own offset. */
  writtenDay: string;
  /** Minutes east of UTC, or null for "Z". */
  offsetMinutes: number | null;
}

function parseInstantText(text: string): ParsedInstant | undefined {
  const m = INSTANT_TEXT.exec(text);
  if (!m) return undefined;
  const writtenDay = `${m[1]}-${m[2]}-${m[3]}`;
  const parts = dayParts(writtenDay);
  const [h, mi, s] = [Number(m[4]), Number(m[5]), Number(m[6] ?? '0')];
  if (!parts || h > 23 || mi > 59 || s > 59) return undefined;
  const fraction = Number(`0.${m[7] ?? '0'}`);
  let offsetMinutes: number | null = null;
  if (m[8] !== 'Z') {
    const digits = m[8].replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    const oh = Number(digits.slice(1, 3));
    const om = Number(digits.slice(3, 5));
    if (oh > 14 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc =
    Date.UTC(parts[0], parts[1] - 1, parts[2], h, mi, s) +
    Math.round(fraction * 1000) -
    (offsetMinutes ?? 0) * 60000;
  return { ms: utc, writtenDay, offsetMinutes };
}

/** An ISO-8601 instant with its zone ("Z" or an offset), as milliseconds; undefined otherwise. */
export function parseInstant(text: string): number | undefined {
  return parseInstantText(text)?.ms;
}

/** The first and the last millisecond of a day. */
export interface DayRange {
  day: string;
  from: number;
  to: number;
}

/**
 * Reads the day of a filter: a day text "YYYY-MM-DD" is that service-local day; a moment with
 * an offset ("2026-12-28T17:03:00+05:30") is its written day in that offset; a UTC instant
 * ("...Z") is the service-local day it falls on. Anything else is refused.
 */
export function readDay(text: string, param: string): DayRange {
  if (isDayText(text)) {
    const from = localDayStart(text);
    return { day: text, from, to: localDayStart(addDays(text, 1)) - 1 };
  }
  const instant = parseInstantText(text);
  if (!instant) {
    throw failure(400, `${param} must be a day or a date-time.`, param, 'request.validation.date');
  }
  if (instant.offsetMinutes === null) {
    const day = localDay(instant.ms);
    const from = localDayStart(day);
    return { day, from, to: localDayStart(addDays(day, 1)) - 1 };
  }
  const [y, mo, d] = dayParts(instant.writtenDay) ?? [0, 0, 0];
  const from = Date.UTC(y, mo - 1, d) - instant.offsetMinutes * 60000;
  return { day: instant.writtenDay, from, to: from + DAY_MS - 1 };
}

/** A required instant member; refused when missing or not an ISO-8601 instant with a zone. */
export function readInstant(value: unknown, param: string): number {
  const ms = typeof value === 'string' ? parseInstant(value) : undefined;
  if (ms === undefined) {
    throw failure(400, `${param} must be an ISO-8601 date-time.`, param, 'request.validation.date');
  }
  return ms;
}
