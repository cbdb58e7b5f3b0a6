/*
 * Checks the two halves of the punch filter: which boxes a tick leaves set, and which punches
 * those boxes let through.
 */
import { filterByDirection, tickBox } from './inOutFilter';

describe('the IN/OUT filter', () => {
  it.each([
    ['ticking IN', 'in', true, { in: true, out: false }],
    ['ticking OUT', 'out', true, { in: false, out: true }],
    ['clearing IN', 'in', false, { in: false, out: false }],
    ['clearing OUT', 'out', false, { in: false, out: false }],
  ] as const)('%s leaves %j', (_case, box, ticked, boxes) => {
    expect(tickBox(box, ticked)).toEqual(boxes);
  });

  // "break" and the capitalised "IN" match neither box, so they appear just when both are clear;
  // the match is exact and case-sensitive.
  const punches = [
    { _id: 'a', authType: 'out' },
    { _id: 'b', authType: 'in' },
    { _id: 'c', authType: 'break' },
    { _id: 'd', authType: 'in' },
    { _id: 'e', authType: 'IN' },
  ];
  it.each([
    ['neither box: all, in order', { in: false, out: false }, ['a', 'b', 'c', 'd', 'e']],
    ['IN: exactly "in"', { in: true, out: false }, ['b', 'd']],
    ['OUT: exactly "out"', { in: false, out: true }, ['a']],
  ])('%s', (_case, boxes, ids) => {
    expect(filterByDirection(punches, boxes).map((p) => p._id)).toEqual(ids);
  });
});
