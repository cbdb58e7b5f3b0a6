import dayjs from 'dayjs';
import type { SpecificAttendanceBody } from '../../api/records';

/**
 * The body of one local day's punches: its first and last instants in the phone's local time
 * (00:00:00.000 and 23:59:59.999) as UTC ISO-8601 texts, and at most 1000 of them. `date` is a
 * date value or a text that the date library reads; a missing one is today.
 */
export function dayPunchesBody(date: string | Date | undefined): SpecificAttendanceBody {
  const [year, month, day] = dayjs(date).format('YYYY-MM-DD').split('-').map(Number);
  const from = new Date(year, month - 1, day, 0, 0, 0, 0);
  const to = new Date(year, month - 1, day, 23, 59, 59, 999);
  return { filter: { time_from: from.toISOString(), time_to: to.toISOString(), limit: 1000 } };
}
