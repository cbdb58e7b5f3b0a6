/*
 * Pins the month window and the leave texts of the home screen to exact values. The window is
 * built from local midnights but written in UTC, so its tests fix the time zone first. The leave
 * rows run each entry through both texts, since a figure that cannot be read affects them
 * differently.
 */
import { availableText, monthWindow, usedOfEntitledText } from './dashboardFigures';

describe('monthWindow', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    [
      'any day of December rolls into January',
      [2026, 11, 28, 23, 59],
      '2026-11-30T18:30:00.000Z',
      '2026-12-31T18:30:00.000Z',
    ],
    [
      'the first minute of a month',
      [2027, 0, 1, 0, 0],
      '2026-12-31T18:30:00.000Z',
      '2027-01-31T18:30:00.000Z',
    ],
    [
      'February of a leap year',
      [2028, 1, 29, 12, 0],
      '2028-01-31T18:30:00.000Z',
      '2028-02-29T18:30:00.000Z',
    ],
  ])('at UTC+05:30, %s', (_case, [y, m, d, h, min], startDate, endDate) => {
    // Months count from 0, so 11 is December. Local midnight of 1 December at UTC+05:30 is 18:30
    // UTC on 30 November, which is why each expected date falls on the day before.
    expect(monthWindow(new Date(y, m, d, h, min))).toEqual({ startDate, endDate });
  });
});

describe('leave figures', () => {
  it.each([
    [
      'numeric texts and a number',
      { usedLeave: '2', pendingLeave: 1, entitledLeave: '12' },
      '2/12',
      '9 Available',
    ],
    [
      'halves',
      { usedLeave: 1.5, pendingLeave: 0, entitledLeave: '12' },
      '1.5/12',
      '10.5 Available',
    ],
    [
      'more taken than entitled',
      { usedLeave: 10, pendingLeave: 4, entitledLeave: 12 },
      '10/12',
      '-2 Available',
    ],
    ['no pending figure', { usedLeave: 1, entitledLeave: 12 }, '1/12', '-'],
    [
      'a text that is no number',
      { usedLeave: 'two', pendingLeave: 0, entitledLeave: 12 },
      '-/12',
      '-',
    ],
    ['an empty text', { usedLeave: '', pendingLeave: 0, entitledLeave: 12 }, '-/12', '-'],
    ['null entitlement', { usedLeave: 0, pendingLeave: 0, entitledLeave: null }, '0/-', '-'],
  ])('%s', (_case, entry, used, available) => {
    expect(usedOfEntitledText(entry)).toBe(used);
    // The first row gives 12 - (2 + 1) = 9. The result is not held at zero: 12 - (10 + 4) shows as
    // -2. A missing pending figure blanks this text but not the used/entitled one.
    expect(availableText(entry)).toBe(available);
  });
});
