/*
 * Checks the conversions between Date values and the text of browser date and time inputs, all in
 * local time. The cases go from writing a moment as text, through the bounds given to an input, to
 * reading a text back as a moment. pickedMoment ends in withinBounds, which is also tested
 * directly with ready-made dates.
 */
import {
  inputBounds,
  pickedMoment,
  toDateInputText,
  toTimeInputText,
  withinBounds,
} from './pickerText';

/**
 * Months count from 1 here while Date counts from 0, so at(2027, 3, 1) is 1 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

describe('the browser inputs of the pickers', () => {
  it('write local days and times', () => {
    const moment = at(2027, 3, 1, 0, 30);
    expect(toDateInputText(moment)).toBe('2027-03-01');
    expect(toTimeInputText(moment)).toBe('00:30');
  });

  it.each([
    [
      'date',
      at(2026, 12, 28, 9),
      at(2026, 11, 28, 15),
      at(2026, 12, 31),
      '2026-11-28',
      '2026-12-31',
    ],
    ['time', at(2026, 12, 28, 9), at(2026, 12, 28, 15, 46), undefined, '15:46', undefined],
    // A time bound on another day than the value's does not limit the time of day.
    [
      'time',
      at(2026, 12, 29, 9),
      at(2026, 12, 28, 15, 46),
      at(2026, 12, 30, 8),
      undefined,
      undefined,
    ],
  ] as const)(
    'bound a %s input on %s between %s and %s',
    (mode, value, min, max, minText, maxText) => {
      expect(inputBounds(mode, value, min, max)).toEqual({ min: minText, max: maxText });
    },
  );

  // A picked day keeps even the 10 seconds of the value, but a picked time drops them: 15:45 on a
  // value of 15:45:10 gives 15:45:00.
  it('picks a day keeping the time of the value, and a time keeping its day', () => {
    const value = at(2026, 12, 28, 15, 45, 10);
    expect(pickedMoment('date', '2027-01-15', value)).toEqual(at(2027, 1, 15, 15, 45, 10));
    expect(pickedMoment('time', '00:30', value)).toEqual(at(2026, 12, 28, 0, 30));
    expect(pickedMoment('time', '15:45', value)).toEqual(at(2026, 12, 28, 15, 45));
  });

  // "2027-02-30" has the right shape, but Date rolls it over to 2 March; day 2 differs from the
  // typed 30, so the result is null.
  it.each(['', '2027-02-30', '27-01-15', 'today'])('gives nothing for the day text %j', (text) => {
    expect(pickedMoment('date', text, at(2026, 12, 28))).toBeNull();
  });

  it.each(['', '24:00', '12:60', 'noon'])('gives nothing for the time text %j', (text) => {
    expect(pickedMoment('time', text, at(2026, 12, 28))).toBeNull();
  });

  it('holds a day out of bounds at the bound day, with the value time', () => {
    const value = at(2026, 12, 28, 10);
    const min = at(2026, 12, 20, 18);
    const max = at(2026, 12, 27, 23, 59);
    expect(pickedMoment('date', '2026-12-01', value, min, max)).toEqual(at(2026, 12, 20, 10));
    // The result, 10:00, is earlier than the 18:00 of the minimum, yet it stays, because date
    // bounds compare calendar days only.
    expect(pickedMoment('date', '2026-12-20', value, min, max)).toEqual(at(2026, 12, 20, 10));
    expect(pickedMoment('date', '2027-01-05', value, min, max)).toEqual(at(2026, 12, 27, 10));
  });

  it('holds a time before its earliest at the earliest', () => {
    const value = at(2026, 12, 28, 10);
    const min = at(2026, 12, 28, 14, 1);
    expect(pickedMoment('time', '13:00', value, min)).toEqual(min);
    expect(pickedMoment('time', '14:30', value, min)).toEqual(at(2026, 12, 28, 14, 30));
  });
});

describe('withinBounds (every platform, Android time pickers included)', () => {
  const min = at(2026, 12, 28, 14, 1);
  it.each([
    ['a time before the earliest on its day', at(2026, 12, 28, 9), min],
    ['a time after the earliest', at(2026, 12, 28, 15), at(2026, 12, 28, 15)],
    ['a time on a later day than the bound', at(2026, 12, 29, 9), at(2026, 12, 29, 9)],
  ])('holds %s', (_what, picked, held) => {
    expect(withinBounds('time', picked, min)).toEqual(held);
  });

  // The day moves back to the 27th while 16:20 stays, although the bound itself is at 8:00.
  it('holds a day after the latest at the latest day, keeping the picked time', () => {
    const yesterday = at(2026, 12, 27, 8);
    expect(withinBounds('date', at(2026, 12, 28, 16, 20), undefined, yesterday)).toEqual(
      at(2026, 12, 27, 16, 20),
    );
  });
});
