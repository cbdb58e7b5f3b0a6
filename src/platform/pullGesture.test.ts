/*
 * Plays whole touches through the pull gesture's pure functions, checking the phase after each
 * move and whether the release refreshes. Each table row is one call of `run`, which starts with
 * `pullStart`, hands each returned gesture to the next `pullMove` and asks `pullRefreshes` last.
 * No state outlives a row, so rows can be added or reordered freely.
 */
import { pullMove, pullRefreshes, pullStart, type PullGesture } from './pullGesture';

/**
 * Away from the origin, so that the start must be subtracted: [0, 63] lands at y 263, yet is a
 * pull of 63 and must not refresh.
 */
const START = { x: 180, y: 200 };

/** Moves given as the finger's way from where it came down. */
function run(atTop: boolean, moves: [number, number][]) {
  let gesture: PullGesture = pullStart(START, atTop);
  const phases: string[] = [];
  for (const [dx, dy] of moves) {
    // Offsets count from the start, not from the previous move: [0, 30] then [0, 64] is a pull of
    // 64, not 94.
    gesture = pullMove(gesture, { x: START.x + dx, y: START.y + dy });
    phases.push(gesture.phase);
  }
  // Only the last gesture decides: a pull to 100 taken back to 30 is still "pulling", but 30 is
  // under 64, so no refresh.
  return { phases, refresh: pullRefreshes(gesture) };
}

describe('the browser pull-down', () => {
  // The moves a pull takes are kept from the page: a move that is not "pulling" scrolls.
  it.each<[string, boolean, [number, number][], string[], boolean]>([
    ['a tap', true, [], [], false],
    [
      'a tap that trembles',
      true,
      [
        [0, 0],
        [1, -1],
      ],
      ['waiting', 'ignored'],
      false,
    ],
    [
      'a pull at the top, past the distance',
      true,
      [
        [0, 10],
        [2, 40],
        [3, 80],
      ],
      ['pulling', 'pulling', 'pulling'],
      true,
    ],
    [
      'a pull of exactly the distance',
      true,
      [
        [0, 30],
        [0, 64],
      ],
      ['pulling', 'pulling'],
      true,
    ],
    [
      'a pull that stops short',
      true,
      [
        [0, 20],
        [0, 63],
      ],
      ['pulling', 'pulling'],
      false,
    ],
    [
      'a finger held still before pulling',
      true,
      [
        [0, 0],
        [0, 90],
      ],
      ['waiting', 'pulling'],
      true,
    ],
    [
      'a pull taken back before the release',
      true,
      [
        [0, 40],
        [0, 100],
        [0, 30],
      ],
      ['pulling', 'pulling', 'pulling'],
      false,
    ],
    [
      'the same pull on content scrolled down',
      false,
      [
        [0, 40],
        [0, 100],
      ],
      ['ignored', 'ignored'],
      false,
    ],
    [
      'a scroll upward at the top',
      true,
      [
        [0, -10],
        [0, 100],
      ],
      ['ignored', 'ignored'],
      false,
    ],
    [
      'a sideways swipe',
      true,
      [
        [-12, 3],
        [-60, 90],
      ],
      ['ignored', 'ignored'],
      false,
    ],
    [
      'a swipe at 45 degrees',
      true,
      [
        [10, 10],
        [100, 100],
      ],
      ['ignored', 'ignored'],
      false,
    ],
    [
      'a pull that turns into a sideways swipe',
      true,
      [
        [2, 8],
        [90, 70],
      ],
      ['pulling', 'ignored'],
      false,
    ],
    [
      'a pull that comes back after turning sideways',
      true,
      [
        [2, 8],
        [90, 20],
        [0, 120],
      ],
      ['pulling', 'ignored', 'ignored'],
      false,
    ],
  ])('%s', (_name, atTop, moves, phases, refresh) => {
    // A row needs one phase per move, so a tap without moves expects an empty list.
    expect(run(atTop, moves)).toEqual({ phases, refresh });
  });
});
