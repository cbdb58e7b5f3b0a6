/*
 * Checks which date texts the request-body readers take as moments, days and period bounds:
 * instants are compared in UTC, and a refusal shows as NaN, false or a thrown failure depending on
 * the reader.
 */
import { isDayText, parseMoment, periodBound } from './fieldChecks';

describe('moments and days of request bodies', () => {
  it.each([
    ['2026-03-10T15:45:00+05:30', '2026-03-10T10:15:00.000Z'],
    ['2026-03-10T00:30:00-04:00', '2026-03-10T04:30:00.000Z'],
    ['2026-03-10T10:15:00.123Z', '2026-03-10T10:15:00.123Z'],
    ['2026-03-10T10:15Z', '2026-03-10T10:15:00.000Z'],
    ['2024-02-29T23:59:59+00:00', '2024-02-29T23:59:59.000Z'],
  ])('reads %s as %s', (text, expected) => {
    // A text wrongly refused fails here as well, since `toISOString` throws on an invalid date.
    expect(new Date(parseMoment(text)).toISOString()).toBe(expected);
  });

  // 29 February 2026 has the right shape, but `Date.UTC` rolls it over to 1 March, so the day no
  // longer equals its text. Hour 24 needs its own range check, because `Date.parse` accepts
  // 24:00:00 as the next midnight.
  it.each([
    ['no zone', '2026-03-10T15:45:00'],
    ['a day alone', '2026-03-10'],
    ['a day that does not exist', '2026-02-29T10:00:00Z'],
    ['hour 24', '2026-03-10T24:00:00Z'],
    ['minute 60', '2026-03-10T10:60:00Z'],
    ['an offset beyond 14 hours', '2026-03-10T10:00:00+15:00'],
    ['trailing text', '2026-03-10T10:00:00Zjunk'],
    ['a blank inside', '2026-03-10 10:00:00Z'],
  ])('refuses %s', (_case, text) => {
    expect(parseMoment(text)).toBeNaN();
  });

  it.each([
    ['2026-03-10', true],
    ['2026-02-29', false],
    ['2026-3-10', false],
    ['2026-03-10T00:00:00Z', false],
  ])('takes %s as a day: %s', (text, valid) => {
    expect(isDayText(text)).toBe(valid);
  });

  it('reads a period bound given as a day to the start or the end of that day', () => {
    expect(new Date(periodBound('2026-03-10', 'from', false) ?? 0).toISOString()).toBe(
      '2026-03-10T00:00:00.000Z',
    );
    // The third argument picks the end of the day, start + 86,400,000 - 1 ms; 'to' only names the
    // member in a refusal.
    expect(new Date(periodBound('2026-03-10', 'to', true) ?? 0).toISOString()).toBe(
      '2026-03-10T23:59:59.999Z',
    );
    expect(periodBound('', 'to', true)).toBeUndefined();
    expect(() => periodBound(5, 'to', true)).toThrow();
  });
});
