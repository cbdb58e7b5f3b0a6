import { addDays, addMonths, combineDayAndTime, composeDayAndTime, startOfDay } from './dateTime';

// The unit suite runs in Asia/Kolkata (UTC+05:30), so local and UTC days can differ.
describe('composeDayAndTime', () => {
  it('runs in a zone east of UTC', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-330);
  });

  it.each([
    // day (local), time (local), sent text
    [[2026, 11, 28, 9, 0], [2020, 0, 1, 15, 45, 0], '2026-12-28T15:45:00+05:30'],
    [[2026, 11, 28, 9, 0], [2020, 0, 1, 0, 30, 0], '2026-12-28T00:30:00+05:30'],
    [[2026, 11, 28, 23, 59], [2030, 5, 5, 12, 5, 7], '2026-12-28T12:05:07+05:30'],
    // The date value's own time of day plays no part.
    [[2027, 1, 28, 2, 0], [2027, 2, 1, 23, 59, 59], '2027-02-28T23:59:59+05:30'],
  ])('day %j with time %j gives %s', (day, time, text) => {
    const [y, mo, d, h, mi] = day as number[];
    const [ty, tmo, td, th, tmi, ts] = time as number[];
    expect(composeDayAndTime(new Date(y, mo, d, h, mi), new Date(ty, tmo, td, th, tmi, ts))).toBe(
      text,
    );
  });

  it('takes the local day of the date value, not its UTC day', () => {
    // 01:00 on 1 March in Kolkata is still 28 February in UTC.
    const day = new Date('2027-02-28T19:30:00.000Z');
    const time = new Date(2027, 0, 1, 8, 15, 0);
    expect(composeDayAndTime(day, time)).toBe('2027-03-01T08:15:00+05:30');
  });

  it('drops the milliseconds of the time value', () => {
    const moment = combineDayAndTime(new Date(2026, 5, 1), new Date(2026, 0, 1, 10, 0, 0, 999));
    expect(moment.getMilliseconds()).toBe(0);
  });
});

describe('picker bounds', () => {
  it('starts a day at local midnight', () => {
    expect(startOfDay(new Date(2026, 11, 28, 15, 45)).toISOString()).toBe(
      '2026-12-27T18:30:00.000Z',
    );
  });

  it('moves by calendar months and days keeping the time of day', () => {
    expect(addMonths(new Date(2026, 2, 31, 10, 30), -1)).toEqual(new Date(2026, 1, 28, 10, 30));
    expect(addDays(new Date(2026, 0, 1, 10, 30), -7)).toEqual(new Date(2025, 11, 25, 10, 30));
  });
});
