import dayjs from 'dayjs';

/**
 * The moment made of the calendar day of `day` and the time of day (hours, minutes, seconds) of
 * `time`, in the phone's local time.
 */
export function combineDayAndTime(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  );
}

/** A moment as local ISO-8601 text with its UTC offset: "2026-12-28T15:45:00+05:30". */
export function toLocalIsoText(moment: Date): string {
  return dayjs(moment).format('YYYY-MM-DDTHH:mm:ssZ');
}

/** A chosen day and a chosen time as the local ISO-8601 text that forms send. */
export function composeDayAndTime(day: Date, time: Date): string {
  return toLocalIsoText(combineDayAndTime(day, time));
}

/** The start of the local calendar day of a moment. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The same moment `months` calendar months away (negative: back), as a picker bound. */
export function addMonths(moment: Date, months: number): Date {
  return dayjs(moment).add(months, 'month').toDate();
}

/** The same moment `days` calendar days away (negative: back), in local time. */
export function addDays(moment: Date, days: number): Date {
  return dayjs(moment).add(days, 'day').toDate();
}

/** The same moment `minutes` minutes later (negative: earlier), as a picker bound. */
export function addMinutes(moment: Date, minutes: number): Date {
  return new Date(moment.getTime() + minutes * 60_000);
}
