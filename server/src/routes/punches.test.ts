/** @jest-environment node */
import {
  CHECK_IN,
  PNG_BYTES,
  jpegDataUrl,
  punch,
  signInAs,
  type Session,
} from '../testing/attendance';
import { PEOPLE } from '../testing/people';
import { listOf, asText, asRecords, asRecord } from '../testing/replies';
import { runFromLocalNoon } from '../testing/clock';
import { serviceForTests } from '../testing/service';

const DAY_LIST = '/api/cms/attendance/team/list';
const TODAY_OWN = '/api/cms/dashboard/monthly_attendence_list';
const OWN_RANGE = '/api/cms/mobile/attendence-list';

runFromLocalNoon();
const service = serviceForTests();
let employee: Session;

/**
 * Builds the day from local parts, since `toISOString` would give the UTC day, which differs from
 * the local one near midnight. Months count from 0, hence the `+ 1`; 5 March 2026 gives
 * `2026-03-05`.
 */
const localDayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

beforeEach(async () => {
  employee = await signInAs(service.api, 'employee');
});

/** The punches the service recorded through the endpoint (the seeded ones left out). */
async function storedPunches(email: string) {
  const reply = await service.api.get(`/__test/punches?email=${encodeURIComponent(email)}`);
  const list = listOf(reply);
  // Punches made through the endpoint have an image name starting with `punch-`. `String()` turns
  // a missing image into a text such as "undefined", which the filter drops instead of throwing.
  return list.filter((p) => String(p.image).startsWith('punch-'));
}

describe('punching in and out', () => {
  // The punches are awaited one after another because the direction of each depends on those
  // before it; sent together, their order would be open.
  it('alternates in and out through the day, stores each selfie and answers time and mask', async () => {
    const first = await punch(employee);
    const second = await punch(employee);
    const third = await punch(employee);
    expect([first, second, third].map((r) => r.json?.authType)).toEqual(['in', 'out', 'in']);
    // An exact match: a further member in the reply would fail it. The pattern asks for UTC with
    // milliseconds, the form `toISOString` produces.
    expect(first.json).toEqual({
      success: true,
      message: expect.any(String),
      authType: 'in',
      isMask: false,
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    const stored = await storedPunches(PEOPLE.employee.email);
    expect(stored).toHaveLength(3);
    const image = asText(stored[0].image);
    expect(image).toMatch(/^punch-[0-9a-f]{24}\.jpg$/);
    const file = await service.api.get(`/uploads/${image}`);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('image/jpeg');
    // A live punch has no capture time of its own, so `captureTime` is null and not a copy of
    // `time`.
    expect(stored[0]).toMatchObject({ isOffline: false, captureTime: null });
  });

  it('records a queued punch at its own capture time, once however often it is re-sent', async () => {
    // Computed once, so both sends carry the same instant; that shared time is what makes the
    // second one a repeat.
    const captured = new Date(Date.now() - 20 * 60000).toISOString();
    const body = { isOffline: true, time: captured };
    const first = await punch(employee, body);
    const again = await punch(employee, body);
    expect(first.json).toMatchObject({ success: true, authType: 'in', time: captured });
    // The repeat gets the first reply again in full. Had it been taken as a new punch, it would
    // have answered "out".
    expect(again.json).toEqual(first.json);
    const stored = await storedPunches(PEOPLE.employee.email);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ isOffline: true, time: captured, captureTime: captured });
    // The live punch after it is its "out".
    expect((await punch(employee)).json?.authType).toBe('out');
  });

  it('records a queued punch once when its first reply was lost on the way back', async () => {
    // Drops the reply of one check-in only, so the resend below gets its answer. The punch itself
    // is recorded before the reply is lost, which is why the count at the end must be 1 and not 2.
    await service.api.post('/__test/control', { path: CHECK_IN, mode: 'dropReply', times: 1 });
    const body = { isOffline: true, time: new Date(Date.now() - 5 * 60000).toISOString() };
    await expect(punch(employee, body)).rejects.toThrow();
    const resent = await punch(employee, body);
    expect(resent.json).toMatchObject({ success: true, authType: 'in' });
    expect(await storedPunches(PEOPLE.employee.email)).toHaveLength(1);
  });

  it('decides a late-sent queued punch from the punches before its own time', async () => {
    const live = await punch(employee);
    expect(live.json?.authType).toBe('in');
    // Captured offline before the live punch, sent after it: the day's first punch then was none.
    const earlier = new Date(Date.now() - 60 * 60000);
    // An hour before 00:30 is 23:30 of the previous day, where the live punch has no bearing on
    // the direction, so the test ends without a verdict.
    if (localDayText(earlier) !== localDayText(new Date())) return; // just after midnight
    const queued = await punch(employee, { isOffline: true, time: earlier.toISOString() });
    // No punch of the day precedes the queued one, so it is an "in". Going by the latest recorded
    // punch, the live "in", would have made it an "out".
    expect(queued.json?.authType).toBe('in');
  });

  // Each row gives `punch` only the members that differ from a good request, and the member that
  // the error must name. `3600e3` is an hour and `864e5` a day in milliseconds. The PNG bytes
  // under a JPEG label show that the content is checked, not just the declared type.
  it.each([
    ['a queued punch without its time', { isOffline: true }, 'time'],
    [
      'a time in the future',
      { isOffline: true, time: new Date(Date.now() + 3600e3).toISOString() },
      'time',
    ],
    [
      'a time 40 days old',
      { isOffline: true, time: new Date(Date.now() - 40 * 864e5).toISOString() },
      'time',
    ],
    ['a time without a zone', { isOffline: true, time: '2026-12-28T10:00:00' }, 'time'],
    ['no selfie', { image_data: '' }, 'image_data'],
    [
      'a PNG selfie',
      { image_data: `data:image/png;base64,${PNG_BYTES.toString('base64')}` },
      'image_data',
    ],
    [
      'a JPEG data URL whose bytes are no JPEG',
      { image_data: jpegDataUrl(PNG_BYTES) },
      'image_data',
    ],
    ['broken base64', { image_data: 'data:image/jpeg;base64,@@@@' }, 'image_data'],
    [
      'a selfie over 4 MB',
      { image_data: jpegDataUrl(Buffer.alloc(4 * 1024 * 1024 + 10, 0xff)) },
      'image_data',
    ],
    ['a latitude out of range', { lat: 91 }, 'lat'],
    ['a longitude that is no number', { long: 'east' }, 'long'],
    ['isOffline that is no boolean', { isOffline: 'yes' }, 'isOffline'],
  ])('refuses %s and records nothing', async (_case, extra, param) => {
    const reply = await punch(employee, extra);
    // `toMatchObject` compares array lengths too, so exactly one error is expected.
    expect(reply.json).toMatchObject({ success: false, errors: [{ param }] });
    expect(await storedPunches(PEOPLE.employee.email)).toHaveLength(0);
  });

  it('refuses a caller without a session', async () => {
    // Sent through the bare client instead of a session. Position and selfie are filled in, so the
    // missing token is what the refusal names.
    const reply = await service.api.post(
      '/api/cms/attendance/employee_attendence_mobile_in_out_multiple_wp',
      {
        lat: 1,
        long: 1,
        image_data: jpegDataUrl(),
      },
    );
    expect(reply.json).toMatchObject({ success: false, errors: [{ param: 'x-access-token' }] });
  });
});

describe('the day list', () => {
  // `to` defaults to `from`, which asks for a single day. Both ends may be a day text or a full
  // moment.
  const dayBody = (employeeId: string, from: string, to = from) => ({
    skip: 0,
    limit: 50,
    sortBy: 'time',
    sort: 'desc',
    filter: { employee: employeeId, time_from: from, time_to: to },
  });

  it('lists the own punches of a day newest first, for a day text and for a moment with offset', async () => {
    await punch(employee);
    await punch(employee);
    const now = new Date();
    // `getTimezoneOffset` counts minutes from local time to UTC, so its sign is turned round: at
    // UTC+5:30 it returns -330, which becomes 330 and then `+05:30`.
    const offset = -now.getTimezoneOffset();
    const sign = offset >= 0 ? '+' : '-';
    // The absolute value is taken before rounding down: for -210 minutes this gives 3 hours, where
    // flooring -3.5 would give 4.
    const hh = String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0');
    const mm = String(Math.abs(offset) % 60).padStart(2, '0');
    const moment = `${localDayText(now)}T12:00:00${sign}${hh}:${mm}`;
    // Both forms name the same local day, so they must give the same two punches.
    for (const day of [localDayText(now), moment]) {
      const reply = await employee.post(DAY_LIST, dayBody(PEOPLE.employee.id, day));
      expect(reply.json).toMatchObject({ success: true, count: 2 });
      const list = listOf(reply);
      expect(list.map((p) => p.authType)).toEqual(['out', 'in']);
      // Times in one fixed ISO format sort as text in time order. The strict comparison also needs
      // the two punches to have different times.
      expect(asText(list[0].time) > asText(list[1].time)).toBe(true);
      expect(list[0].employee).toEqual({ _id: PEOPLE.employee.id, name: 'Esha Patel' });
    }
  });

  it('serves the manager the day of a report, with its remark and change request', async () => {
    const manager = await signInAs(service.api, 'manager');
    const today = localDayText(new Date());
    const reply = await manager.post(DAY_LIST, dayBody(PEOPLE.riya.id, today));
    expect(reply.json?.success).toBe(true);
    // The list must hold exactly this one punch, which the test did not make itself: it belongs to
    // the prepared data.
    expect(reply.json?.list).toEqual([
      expect.objectContaining({
        employee: { _id: PEOPLE.riya.id, name: 'Riya Sen' },
        authType: 'in',
        remark: 'Client visit',
        attendanceChangeRequestStatus: 'pending',
        attendanceChangeRequestTime: expect.any(String),
        attendanceChangeRequestReason: expect.any(String),
      }),
    ]);
  });

  // Access does not run upwards: a report may not read the manager's day. An unknown id gets the
  // same code as a forbidden one, so the answer does not tell whether the id exists. `as const`
  // keeps the person keys as literal types for `signInAs`.
  it.each([
    ['the plain employee, a colleague', 'employee', PEOPLE.riya.id],
    ['the plain employee, the manager', 'employee', PEOPLE.manager.id],
    ['a report, the manager', 'riya', PEOPLE.manager.id],
    ['anyone, an unknown id', 'manager', 'ffffffffffffffffffffffff'],
  ] as const)('refuses %s', async (_case, who, employeeId) => {
    const session = await signInAs(service.api, who);
    const reply = await session.post(DAY_LIST, dayBody(employeeId, localDayText(new Date())));
    expect(reply.json).toMatchObject({
      success: false,
      errors: [{ param: 'filter.employee', code: 'attendance.access_denied' }],
    });
  });

  // February 2026 has 28 days, so the first text has the right shape but names no real day.
  it.each([
    ['a day that does not exist', { time_from: '2026-02-30' }],
    ['a text that is no day', { time_from: 'yesterday' }],
    ['an injected filter', { time_from: "2026-12-01' OR 1=1 --" }],
  ])('refuses %s', async (_case, filter) => {
    // The spread is shallow: this `filter` replaces the one from `dayBody` whole, so `employee`
    // and `time_to` are given again. The row comes last and supplies `time_from`.
    const reply = await employee.post(DAY_LIST, {
      ...dayBody(PEOPLE.employee.id, '2026-12-01'),
      filter: { employee: PEOPLE.employee.id, time_to: '2026-12-01', ...filter },
    });
    expect(reply.json).toMatchObject({ success: false });
  });

  it('gives at most the asked number of punches, and refuses a page over 100', async () => {
    for (let i = 0; i < 3; i++) await punch(employee);
    const today = localDayText(new Date());
    const two = await employee.post(DAY_LIST, { ...dayBody(PEOPLE.employee.id, today), limit: 2 });
    // `count` is the number of matching punches, not the length of the page: 3 are found and 2 are
    // returned.
    expect(two.json).toMatchObject({ success: true, count: 3 });
    expect(two.json?.list).toHaveLength(2);
    // An oversized limit is refused, not silently lowered to 100.
    const huge = await employee.post(DAY_LIST, {
      ...dayBody(PEOPLE.employee.id, today),
      limit: 500,
    });
    expect(huge.json).toMatchObject({ success: false, errors: [{ param: 'limit' }] });
  });
});

describe("today's own punches and a range of own punches", () => {
  it('lists the caller’s punches of today as `item`, newest first, and nobody else’s', async () => {
    await punch(employee);
    await punch(employee);
    // The body is empty: the caller comes from the session and the day from the service.
    const reply = await employee.post(TODAY_OWN, {});
    const item = asRecords(reply.json?.item);
    expect(item.map((p) => p.authType)).toEqual(['out', 'in']);
    // `every` is true for an empty list, so this check relies on the line above having found two
    // punches.
    expect(item.every((p) => asRecord(p.employee)._id === PEOPLE.employee.id)).toBe(true);
  });

  it('lists the own punches between two instants, and refuses a limit over 1000', async () => {
    await punch(employee);
    // An hour on either side leaves the fresh punch well inside the range.
    const from = new Date(Date.now() - 3600e3).toISOString();
    const to = new Date(Date.now() + 3600e3).toISOString();
    // Here the limit sits inside `filter`, unlike in the day list, so the refusal below names
    // `filter.limit`. 1000 itself is still accepted.
    const reply = await employee.post(OWN_RANGE, {
      filter: { time_from: from, time_to: to, limit: 1000 },
    });
    expect(reply.json).toMatchObject({ success: true, count: 1 });
    const tooMany = await employee.post(OWN_RANGE, {
      filter: { time_from: from, time_to: to, limit: 5000 },
    });
    expect(tooMany.json).toMatchObject({ success: false, errors: [{ param: 'filter.limit' }] });
  });
});
