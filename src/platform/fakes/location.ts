/**
 * Positions for Jest:
 * `jest.mock('../platform/location', () => require('../platform/fakes/location'))`.
 * The real rules of `locationCore` (time-out, maximum age, distance filter) run over a
 * scripted source, so fake timers drive them as on a phone:
 * - every request answers `fakeLocation.position` (Ahmedabad, 5 m, not mocked, at first);
 *   `setPosition({ ... })` changes it (members given), `setPosition({ mocked: true })` mocks it;
 * - `fail(code, message?)` makes requests fail until `setPosition` or `reset`; `hang()` makes
 *   them never answer (a time-out then ends them); `answerHung()` answers the hung ones;
 * - `emit(position?)` and `emitError(code, message?)` report to every running watch;
 * - `requests` lists the options of each request that reached the source, `watchCount` the
 *   running watches.
 */
import { onFakeReset } from './registry';
import { createLocationModule, type FixRequest, type LocationSource } from '../locationCore';
import { LocationError, type LocationErrorCode, type Position } from '../locationTypes';

export type * from '../locationTypes';
export { LocationError } from '../locationTypes';

const START: Position = {
  latitude: 23.0225,
  longitude: 72.5714,
  accuracy: 5,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 0,
  mocked: false,
};

type Mode =
  | { kind: 'answer' }
  | { kind: 'fail'; code: LocationErrorCode; message?: string }
  | { kind: 'hang' };

interface Watcher {
  onFix: (position: Position) => void;
  onError: (error: LocationError) => void;
}

let position: Position = { ...START };
let mode: Mode = { kind: 'answer' };
let hung: ((position: Position) => void)[] = [];
const watchers = new Set<Watcher>();

const source: LocationSource = {
  requestFix(options) {
    fakeLocation.requests.push(options);
    if (mode.kind === 'fail') return Promise.reject(new LocationError(mode.code, mode.message));
    if (mode.kind === 'hang') return new Promise((resolve) => hung.push(resolve));
    return Promise.resolve({ ...position, timestamp: Date.now() });
  },
  startUpdates(_options, onFix, onError) {
    const watcher = { onFix, onError };
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
};

let location = createLocationModule(source);

export const fakeLocation = {
  requests: [] as FixRequest[],
  get position(): Position {
    return { ...position };
  },
  get watchCount(): number {
    return watchers.size;
  },
  setPosition(next: Partial<Position>): void {
    position = { ...position, ...next };
    mode = { kind: 'answer' };
  },
  fail(code: LocationErrorCode, message?: string): void {
    mode = { kind: 'fail', code, message };
  },
  hang(): void {
    mode = { kind: 'hang' };
  },
  answerHung(): void {
    const waiting = hung;
    hung = [];
    for (const resolve of waiting) resolve({ ...position, timestamp: Date.now() });
  },
  emit(next: Partial<Position> = {}): void {
    const fix = { ...position, ...next, timestamp: Date.now() };
    for (const watcher of [...watchers]) watcher.onFix(fix);
  },
  emitError(code: LocationErrorCode, message?: string): void {
    for (const watcher of [...watchers]) watcher.onError(new LocationError(code, message));
  },
  reset(): void {
    position = { ...START };
    mode = { kind: 'answer' };
    hung = [];
    watchers.clear();
    fakeLocation.requests = [];
    location = createLocationModule(source);
  },
};

export const getCurrentPosition: typeof location.getCurrentPosition = (options) =>
  location.getCurrentPosition(options);

export const watchPosition: typeof location.watchPosition = (options, onPosition, onError) =>
  location.watchPosition(options, onPosition, onError);

onFakeReset(() => fakeLocation.reset());
