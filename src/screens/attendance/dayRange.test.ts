/*
 * Checks that a plain day, a late-evening date value and an offset moment give the same bounds for
 * one local day.
 */
import { dayPunchesBody } from './dayRange';

// Unit tests run at UTC+05:30.
describe("one day's punches", () => {
  it.each([
    ['a day text', '2026-12-28'],
    ['a date value late in the day', new Date(2026, 11, 28, 23, 50)],
    ['a local moment with its offset', '2026-12-28T09:15:00+05:30'],
  ])('asks the local day of %s as UTC instants', (_case, date) => {
    // Local midnight at +05:30 is 18:30 UTC of the day before, so the bounds fall on two UTC
    // dates.
    expect(dayPunchesBody(date)).toEqual({
      filter: {
        time_from: '2026-12-27T18:30:00.000Z',
        time_to: '2026-12-28T18:29:59.999Z',
        limit: 1000,
      },
    });
  });
});
