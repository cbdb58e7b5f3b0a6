/** The report period of the history screens: its default, its bounds and its header text. */
import dayjs from 'dayjs';

// A type, not an interface, so that it serves as the values of a filter drawer.
export type Period = { from: Date; to: Date };

/** The seven days that end yesterday: today moved back by 7 and by 1 days, at this time of day. */
export function defaultPeriod(now: Date = new Date()): Period {
  return {
    from: dayjs(now).subtract(7, 'day').toDate(),
    to: dayjs(now).subtract(1, 'day').toDate(),
  };
}

/** The latest day either picker offers. */
export const latestPickableDay = (now: Date = new Date()): Date =>
  dayjs(now).subtract(1, 'day').toDate();

/** A local calendar day, "YYYY-MM-DD". */
export const localDayText = (value: Date): string => dayjs(value).format('YYYY-MM-DD');

const shown = (value: Date) => dayjs(value).format('DD/MM/YYYY');

/** "DD/MM/YYYY to DD/MM/YYYY", or the one date when both fall on the same day. */
export function periodText({ from, to }: Period): string {
  return dayjs(from).isSame(to, 'day') ? shown(from) : `${shown(from)} to ${shown(to)}`;
}
