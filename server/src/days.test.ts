/** @jest-environment node */
// Jest runs in UTC+05:30 (jest.globalSetup.js): the service's own days are that zone's.
import { ApiFailure } from './http';
import { dayFigures, type PunchRow } from './punches';
import { readDay } from './days';

/**
 * Runs readDay and dayFigures over tables of cases and compares the results with fixed expected
 * values. The range bounds are turned from milliseconds into UTC text first, so a shifted day
 * boundary shows up as a readable time when a case fails.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('readDay', () => {
  // A range ends one millisecond before the next midnight. Midnight of the 28th at +05:30 is
  // 18:30Z on the 27th, and 20:00Z on the 27th is already 01:30 local on the 28th. With -05:00 the
  // written day is kept, so it starts at 05:00Z.
  it.each([
    [
      'a day text, in the service zone',
      '2026-12-28',
      '2026-12-28',
      '2026-12-27T18:30:00.000Z',
      '2026-12-28T18:29:59.999Z',
    ],
    [
      'a moment with the same offset',
      '2026-12-28T17:03:00+05:30',
      '2026-12-28',
      '2026-12-27T18:30:00.000Z',
      '2026-12-28T18:29:59.999Z',
    ],
    [
      'a moment with another offset, in that offset',
      '2026-12-28T23:30:00-05:00',
      '2026-12-28',
      '2026-12-28T05:00:00.000Z',
      '2026-12-29T04:59:59.999Z',
    ],
    [
      'a UTC instant, on its service-local day',
      '2026-12-27T20:00:00.000Z',
      '2026-12-28',
      '2026-12-27T18:30:00.000Z',
      '2026-12-28T18:29:59.999Z',
    ],
    [
      'a leap day',
      '2028-02-29',
      '2028-02-29',
      '2028-02-28T18:30:00.000Z',
      '2028-02-29T18:29:59.999Z',
    ],
  ])('reads %s', (_case, text, day, from, to) => {
    const range = readDay(text, 'filter.time_from');
    expect([range.day, iso(range.from), iso(range.to)]).toEqual([day, from, to]);
  });

  // 2026 is no leap year, December ends at 31 and an hour stops at 23. The last three match
  // neither accepted pattern; a time without "Z" or an offset names no instant.
  it.each([
    '2026-02-29',
    '2026-12-32',
    '2026-12-28T25:00:00Z',
    '28/12/2026',
    '2026-12-28T10:00:00',
    '',
  ])('refuses %p', (text) => {
    // Matching the class matters: the plain Error that localDayStart throws for a bad day would
    // fail here.
    expect(() => readDay(text, 'filter.time_from')).toThrow(ApiFailure);
  });
});

describe('dayFigures', () => {
  // The offset is written out, so 09:00 is 03:30Z whatever zone the process runs in.
  const at = (hhmm: string) => Date.parse(`2026-12-28T${hhmm}:00.000+05:30`);
  // The list index serves as row id and as key into `approved`. An approved row keeps its punched
  // time in time_ms and carries the new one in change_time_ms.
  const punches = (list: [string, string][], approved: Record<number, string> = {}): PunchRow[] =>
    list.map(([authType, hhmm], i) => ({
      id: String(i),
      employee_id: 'e',
      auth_type: authType === 'in' ? 'in' : 'out',
      time_ms: at(hhmm),
      day: '2026-12-28',
      lat: 0,
      long: 0,
      image: `p${i}.jpg`,
      is_offline: 0,
      capture_ms: null,
      is_mask: 0,
      remark: null,
      remark_reason_id: null,
      change_status: approved[i] ? 'approve' : null,
      change_time_ms: approved[i] ? at(approved[i]) : null,
      change_reason: null,
      change_decided_by: null,
      created_at: '',
    }));

  type Case = [
    string,
    [string, string][],
    Record<number, string>,
    [string, string | null, number, number],
  ];
  // Expected values are the in time, the out time, then stay and total in seconds. With a break
  // from 13:00 to 14:00, stay is 4 + 4 hours (28800) while total spans 09:00 to 18:00 (32400).
  const cases: Case[] = [
    [
      'one in and one out',
      [
        ['in', '09:00'],
        ['out', '18:00'],
      ],
      {},
      ['09:00', '18:00', 9 * 3600, 9 * 3600],
    ],
    [
      'a break between two stays',
      [
        ['in', '09:00'],
        ['out', '13:00'],
        ['in', '14:00'],
        ['out', '18:00'],
      ],
      {},
      ['09:00', '18:00', 8 * 3600, 9 * 3600],
    ],
    ['an in without an out yet', [['in', '09:00']], {}, ['09:00', null, 0, 0]],
    [
      'an out before any in',
      [
        ['out', '08:00'],
        ['in', '09:00'],
        ['out', '17:30'],
      ],
      {},
      ['09:00', '17:30', 8.5 * 3600, 8.5 * 3600],
    ],
    [
      'punches listed out of order',
      [
        ['out', '18:00'],
        ['in', '09:00'],
      ],
      {},
      ['09:00', '18:00', 9 * 3600, 9 * 3600],
    ],
    [
      'an approved change of the in time',
      [
        ['in', '09:30'],
        ['out', '18:00'],
      ],
      { 0: '09:00' },
      ['09:00', '18:00', 9 * 3600, 9 * 3600],
    ],
  ];

  it.each(cases)('counts %s', (_case, list, approved, [inAt, outAt, stay, total]) => {
    const f = dayFigures(punches(list, approved));
    expect([f.inTime, f.outTime, f.stayTime, f.totalTime]).toEqual([
      at(inAt),
      outAt === null ? null : at(outAt),
      stay,
      total,
    ]);
  });
});
