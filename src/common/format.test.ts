/*
 * Pins the exact text of the date, time and duration formatters. Most cases rely on the process
 * running at UTC+05:30, which the first test confirms before the expected texts mean anything.
 * Zones that need another `TZ` are tried in a child process, which sends its results back as JSON.
 */
import { execFileSync } from 'child_process';
import path from 'path';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/ar';

import {
  formatDate,
  formatDateTime,
  formatDateTimeWithSec,
  formatTime,
  formatTimeWithSecond,
  secondsToHm,
} from './format';

// The unit suite runs in Asia/Kolkata (UTC+05:30, see jest.globalSetup.js).
describe('date and time formatters on a phone at UTC+05:30', () => {
  // `getTimezoneOffset` counts the minutes from local time to UTC, so a zone 5 h 30 min ahead
  // gives -330.
  it('runs in the expected zone', () => {
    expect(new Date('2024-01-31T00:00:00Z').getTimezoneOffset()).toBe(-330);
  });

  // 18:45 plus 5:30 is 24:15, so both the day and the month roll over.
  it('shows 18:45 UTC on the last day of a month as 00:15 on the first of the next', () => {
    const value = '2024-01-31T18:45:07.000Z';
    expect(formatTime(value)).toBe('12:15 AM');
    expect(formatDate(value)).toBe('01/02/2024');
    expect(formatDateTime(value)).toBe('01/02/2024 12:15 AM');
    expect(formatDateTimeWithSec(value)).toBe('01/02/2024 12:15:07 AM');
    expect(formatTimeWithSecond(value)).toBe('12:15:07 AM');
  });

  // `formatTime` and `formatDateTime` parse with `dayjs.utc` and then shift by 5:30, while
  // `formatDate` parses as local and does not shift. The same zoneless text therefore shows 1
  // February in one and 31 January in the other.
  it('reads a text without a zone as UTC in the time formatters and as local in formatDate', () => {
    const value = '2024-01-31T18:45:00';
    expect(formatTime(value)).toBe('12:15 AM');
    expect(formatDateTime(value)).toBe('01/02/2024 12:15 AM');
    expect(formatDate(value)).toBe('31/01/2024');
  });

  it.each([
    ['a plain day', '2024-01-31', '31/01/2024'],
    ['the first of a month', '2024-03-01', '01/03/2024'],
    ['a leap day', '2024-02-29', '29/02/2024'],
  ])('formatDate shows %s as that same day', (_name, value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  // The offset is honoured: 18:45+05:30 is 13:15 UTC and comes back as 18:45 local, while
  // 20:00-05:00 is 01:00 UTC on 1 February, 06:30 local.
  it('takes a text with an offset, a Date and a number as the instant they are', () => {
    expect(formatTime('2024-01-31T18:45:00+05:30')).toBe('06:45 PM');
    expect(formatDate('2024-01-31T20:00:00-05:00')).toBe('01/02/2024');
    const instant = Date.UTC(2024, 0, 31, 18, 45, 0);
    expect(formatTime(instant)).toBe('12:15 AM');
    expect(formatDateTime(new Date(instant))).toBe('01/02/2024 12:15 AM');
    expect(formatDate(new Date(instant))).toBe('01/02/2024');
  });

  it('uses the 12-hour clock with two-digit hours: noon is 12 PM, midnight 12 AM', () => {
    expect(formatTime('2024-06-01T06:30:00Z')).toBe('12:00 PM');
    expect(formatTime('2024-06-01T18:30:00Z')).toBe('12:00 AM');
    expect(formatTimeWithSecond('2024-06-01T03:35:09Z')).toBe('09:05:09 AM');
  });

  describe('with another date locale in force', () => {
    // The dayjs locale is global to the process, so it is put back for the tests that follow.
    afterEach(() => {
      dayjs.locale('en');
    });

    // The formatters set `en` on each value, which overrides the global locale; without that, the
    // "A" token would be written in the words of the locale in force.
    it.each(['zh-cn', 'ar'])('still writes AM and PM and Western digits (%s)', (locale) => {
      dayjs.locale(locale);
      expect(formatTime('2024-01-31T18:45:00Z')).toBe('12:15 AM');
      expect(formatDateTimeWithSec('2024-01-31T08:00:00Z')).toBe('31/01/2024 01:30:00 PM');
      expect(formatDate('2024-01-31')).toBe('31/01/2024');
    });
  });

  const formatters = {
    formatDate,
    formatTime,
    formatDateTime,
    formatDateTimeWithSec,
    formatTimeWithSecond,
  };
  // Five formatters times three missing values make 15 cases. The function comes last in each
  // tuple so that the title's two placeholders take the name and the value.
  it.each(
    Object.entries(formatters).flatMap(([name, fn]) =>
      [null, undefined, ''].map((v) => [name, v, fn] as const),
    ),
  )('%s gives "-" for %j', (_name, value, fn) => {
    expect(fn(value)).toBe('-');
  });
});

describe('formatDate of a plain day in other time zones', () => {
  // TZ is fixed per process, so the zones west of UTC, where reading a day text as UTC would
  // show the day before, are checked in a child process that switches TZ between calls.
  it('shows the same day from UTC-10:00 to UTC+14:00', () => {
    const zones = [
      'Pacific/Honolulu',
      'America/Los_Angeles',
      'America/Sao_Paulo',
      'UTC',
      'Pacific/Kiritimati',
    ];
    // `JSON.stringify` turns the path and the zone list into valid script literals. Each zone
    // yields its offset first, as proof that the `TZ` switch took effect, then two formatted days.
    const script = `
      const { formatDate } = require(${JSON.stringify(path.join(__dirname, 'format.ts'))});
      const out = {};
      for (const zone of ${JSON.stringify(zones)}) {
        process.env.TZ = zone;
        out[zone] = [new Date(2024, 0, 31).getTimezoneOffset(), formatDate('2024-01-31'), formatDate('2024-12-01')];
      }
      process.stdout.write(JSON.stringify(out));
    `;
    const tsx = path.join(__dirname, '../../node_modules/.bin/tsx');
    const output = execFileSync(tsx, ['-e', script], { encoding: 'utf8', timeout: 30_000 });
    // At UTC-10:00, midnight UTC on 31 January is still 14:00 on the 30th, so a UTC reading would
    // show 30/01/2024 there.
    expect(JSON.parse(output)).toEqual({
      'Pacific/Honolulu': [600, '31/01/2024', '01/12/2024'],
      'America/Los_Angeles': [480, '31/01/2024', '01/12/2024'],
      'America/Sao_Paulo': [180, '31/01/2024', '01/12/2024'],
      UTC: [0, '31/01/2024', '01/12/2024'],
      'Pacific/Kiritimati': [-840, '31/01/2024', '01/12/2024'],
    });
  }, 30_000);
});

// Leftover seconds are dropped, not rounded: 3661 is one hour and 61 seconds, giving 01:01, and
// 3659.9 leaves 59.9 seconds, giving 01:00. Hours run past 99, and texts go through `Number`,
// which ignores surrounding spaces.
describe('secondsToHm', () => {
  it.each([
    [0, '00:00'],
    [59, '00:00'],
    [60, '00:01'],
    [3599, '00:59'],
    [3600, '01:00'],
    [3661, '01:01'],
    [36000, '10:00'],
    [45000, '12:30'],
    [360000, '100:00'],
    [3659.9, '01:00'],
    ['7200', '02:00'],
    [' 5400 ', '01:30'],
    [null, '00:00'],
    [undefined, '00:00'],
  ])('%j seconds give %s', (value, expected) => {
    expect(secondsToHm(value)).toBe(expected);
  });

  // -60 is refused by the sign check; the other three fail `Number.isFinite`, "abc" because it
  // converts to NaN.
  it.each([[-60], ['abc'], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'gives "-" for %s, which is no duration',
    (value) => {
      expect(secondsToHm(value)).toBe('-');
    },
  );
});
