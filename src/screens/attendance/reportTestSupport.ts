/**
 * The report screens' tests: a fake `fetch` whose every request waits until the test answers
 * it, so that replies can come late and out of order.
 */
import { apiUrl } from '../../api/constants';
import { httpReply } from '../../testing/httpReply';

export interface HeldRequest {
  path: string;
  body: Record<string, unknown>;
  /** Answers with this reply body. */
  reply: (body: unknown) => void;
  /** The transport fails. */
  fail: () => void;
  answered: boolean;
}

export function heldService() {
  const calls: HeldRequest[] = [];
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise((resolve, reject) => {
        const path = url.startsWith(apiUrl) ? url.slice(apiUrl.length) : url;
        const parsed: unknown = typeof init.body === 'string' ? JSON.parse(init.body) : null;
        const call: HeldRequest = {
          path,
          body: typeof parsed === 'object' && parsed !== null ? { ...parsed } : {},
          answered: false,
          reply: (body) => {
            call.answered = true;
            resolve(httpReply(body));
          },
          fail: () => {
            call.answered = true;
            reject(new TypeError('Network request failed'));
          },
        };
        calls.push(call);
      }),
  ) as unknown as typeof fetch;
  return {
    calls,
    /** The requests of a path, in the order sent. */
    to: (path: string) => calls.filter((c) => c.path === path),
    /** The latest request of a path. */
    last: (path: string): HeldRequest => {
      const list = calls.filter((c) => c.path === path);
      const call = list[list.length - 1];
      if (call === undefined) throw new Error(`nothing was sent to ${path}`);
      return call;
    },
  };
}

/** Day summaries of consecutive days back from `first` ("YYYY-MM-DD"). */
export function daysBack(first: string, n: number, employee = 'emp-1') {
  const start = new Date(`${first}T00:00:00Z`).getTime();
  return Array.from({ length: n }, (_, i) => {
    const dateStr = new Date(start - i * 86400000).toISOString().slice(0, 10);
    return {
      _id: `${employee}-${dateStr}`,
      dateStr,
      employee,
      employeeData: { name: 'Asha Rao' },
      image: '',
      inTime: `${dateStr}T03:45:10.000Z`,
      outTime: `${dateStr}T12:40:05.000Z`,
      isAbsent: false,
      stayTime: 30000,
      totalTime: 32095,
    };
  });
}

/** The history drawers' "Save": white text on "#0393FF". */
export const DRAWER_SAVE_LOOK = {
  label: 'Save',
  text: '#FFFFFF',
  fill: '#0393FF',
  border: undefined,
};
