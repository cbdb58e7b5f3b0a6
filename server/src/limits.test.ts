/** @jest-environment node */
import { Counter, waitText } from './limits';

describe('a counter', () => {
  // The second 'a' moves that key to the back, leaving b, c, a; adding 'd' exceeds three keys and
  // drops 'b'.
  it('forgets the keys used longest ago once it holds its most', () => {
    const counter = new Counter(3);
    for (const key of ['a', 'b', 'c', 'a', 'd']) counter.add(key, 0, 1000);
    expect(counter.size).toBe(3);
    expect(['a', 'b', 'c', 'd'].map((key) => counter.count(key, 0, 1000))).toEqual([2, 0, 1, 1]);
  });

  // Keys over 128 characters are stored as a hash of their whole text, so one differing last
  // character keeps the counts apart.
  it('counts a very long key apart from another that begins the same', () => {
    const counter = new Counter();
    const long = 'x'.repeat(1_000_000);
    counter.add(long, 0, 1000);
    counter.add(long, 0, 1000);
    counter.add(`${long}y`, 0, 1000);
    expect(counter.count(long, 0, 1000)).toBe(2);
    expect(counter.count(`${long}y`, 0, 1000)).toBe(1);
  });

  // At 1200 the fixed window begun at 0 has run out, so its count restarts at 1. The sliding one,
  // last renewed at 1200, holds all three until exactly 2200.
  it('runs a fixed window from the first event, a sliding one from the last', () => {
    const fixed = new Counter();
    const sliding = new Counter();
    for (const at of [0, 600, 1200]) {
      fixed.add('k', at, 1000);
      sliding.add('k', at, 1000, true);
    }
    expect(fixed.count('k', 1500, 1000)).toBe(1);
    expect(sliding.count('k', 1500, 1000)).toBe(3);
    expect(sliding.count('k', 2200, 1000)).toBe(0);
  });
});

// Both units round up, so a wait is never understated: 61,000 ms reads as 2 minutes.
it.each([
  [1, '1 second'],
  [1000, '1 second'],
  [1001, '2 seconds'],
  [59_000, '59 seconds'],
  [60_000, '1 minute'],
  [61_000, '2 minutes'],
  [900_000, '15 minutes'],
])('says that %i ms are left as "%s"', (ms, text) => {
  expect(waitText(ms)).toBe(text);
});
