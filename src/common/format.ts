/**
 * Date, time and duration formatters of the lists and details. Times from the service are UTC
 * ISO-8601 texts; they are shown in the phone's own time zone. No React Native imports here,
 * so that this file also loads under plain Node.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** A date-time as the service or the phone gives it. */
export type DateInput = string | number | Date | null | undefined;

const MISSING = '-';

function isMissing(value: DateInput): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/**
 * A text without a zone designator is read as UTC; a text with "Z" or an offset, a number or a
 * Date is that instant. The result is in local time, and in English so that "A" is AM or PM
 * whatever the app's date locale.
 */
function utcToLocal(value: string | number | Date): dayjs.Dayjs {
  return dayjs.utc(value).local().locale('en');
}

function formatUtc(value: DateInput, pattern: string): string {
  if (isMissing(value)) return MISSING;
  return utcToLocal(value).format(pattern);
}

/** A service time in local time by a dayjs pattern of the screen's own; "-" when missing. */
export function formatLocal(value: DateInput, pattern: string): string {
  return formatUtc(value, pattern);
}

/** "DD/MM/YYYY"; a text without a zone (a plain day "YYYY-MM-DD" too) is read as local time. */
export function formatDate(value: DateInput): string {
  if (isMissing(value)) return MISSING;
  return dayjs(value).locale('en').format('DD/MM/YYYY');
}

/** "hh:mm A" in local time. */
export function formatTime(value: DateInput): string {
  return formatUtc(value, 'hh:mm A');
}

/** "DD/MM/YYYY hh:mm A" in local time. */
export function formatDateTime(value: DateInput): string {
  return formatUtc(value, 'DD/MM/YYYY hh:mm A');
}

/** "DD/MM/YYYY hh:mm:ss A" in local time. */
export function formatDateTimeWithSec(value: DateInput): string {
  return formatUtc(value, 'DD/MM/YYYY hh:mm:ss A');
}

/** "hh:mm:ss A" in local time. */
export function formatTimeWithSecond(value: DateInput): string {
  return formatUtc(value, 'hh:mm:ss A');
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Seconds as whole hours and whole minutes, each of at least two digits, joined by ":"; hours
 * are not capped and leftover seconds are dropped. A missing value counts as 0; a text is read
 * as the number it holds. A negative value or one that is not a number gives "-".
 */
export function secondsToHm(value: number | string | null | undefined): string {
  const seconds = value === null || value === undefined ? 0 : Number(value);
  if (!Number.isFinite(seconds) || seconds < 0) return MISSING;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - hours * 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** "h:mm:ss A" in local time: the punch rows' and sheets' clock time. */
export function formatClockTime(value: DateInput): string {
  return formatUtc(value, 'h:mm:ss A');
}
