/**
 * The texts of the browser's own date and time inputs ("YYYY-MM-DD", "HH:mm") and the moments
 * they stand for, in local time.
 */
import { combineDayAndTime } from './dateTime';

const pad = (n: number) => String(n).padStart(2, '0');

export function toDateInputText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export function toTimeInputText(moment: Date): string {
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * The input's bounds for a value: days as they are; a time bound only where it falls on the
 * value's own day (an earlier or later day does not limit the time of day).
 */
export function inputBounds(
  mode: 'date' | 'time',
  value: Date,
  minimumDate?: Date,
  maximumDate?: Date,
): { min?: string; max?: string } {
  if (mode === 'date') {
    return {
      min: minimumDate && toDateInputText(minimumDate),
      max: maximumDate && toDateInputText(maximumDate),
    };
  }
  return {
    min: minimumDate && sameDay(minimumDate, value) ? toTimeInputText(minimumDate) : undefined,
    max: maximumDate && sameDay(maximumDate, value) ? toTimeInputText(maximumDate) : undefined,
  };
}

/**
 * The moment an input's text picks: a day keeps the time of `value`, a time keeps its day (and
 * has no seconds). Out of bounds it is held at the bound, as the phones' pickers hold it; a text
 * that is no day or time gives null.
 */
export function pickedMoment(
  mode: 'date' | 'time',
  text: string,
  value: Date,
  minimumDate?: Date,
  maximumDate?: Date,
): Date | null {
  let picked: Date;
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    picked = new Date(
      Number(match[1]),
      Number(match[2]) - 1,
      Number(match[3]),
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
    );
    if (picked.getDate() !== Number(match[3])) return null;
  } else {
    const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
    if (!match || Number(match[1]) > 23 || Number(match[2]) > 59) return null;
    picked = new Date(
      value.getFullYear(),
      value.getMonth(),
      value.getDate(),
      Number(match[1]),
      Number(match[2]),
    );
  }
  return withinBounds(mode, picked, minimumDate, maximumDate);
}

/**
 * A picked value held within the picker's bounds, the same on every platform (Android's time
 * picker has no bounds of its own). Days compare as days: a day out of bounds becomes the
 * bound's day at the picked time of day. A time bound holds only on its own day.
 */
export function withinBounds(
  mode: 'date' | 'time',
  picked: Date,
  minimumDate?: Date,
  maximumDate?: Date,
): Date {
  if (mode === 'date') {
    if (minimumDate && toDateInputText(picked) < toDateInputText(minimumDate))
      return combineDayAndTime(minimumDate, picked);
    if (maximumDate && toDateInputText(picked) > toDateInputText(maximumDate))
      return combineDayAndTime(maximumDate, picked);
    return picked;
  }
  if (minimumDate && sameDay(minimumDate, picked) && picked < minimumDate)
    return new Date(minimumDate);
  if (maximumDate && sameDay(maximumDate, picked) && picked > maximumDate)
    return new Date(maximumDate);
  return picked;
}
