/** @jest-environment node */
import { WORKFORCE_IDS } from './seedWorkforce';
import { CHECK_IN, jpegDataUrl } from './testing/attendance';
import type { Reply } from './testing/client';
import { PEOPLE } from './testing/people';
import { asRecord, asRecords, asText, firstError, listOf } from './testing/replies';
import { serviceForTests } from './testing/service';
import { ESHA_ID, NOW, visitorRegistration } from './testing/workforce';

/**
 * Posts texts at and just over each field's limit and checks both the reply and what the service
 * keeps. `CASES` holds, for each field, functions that give the path, build the body and read the
 * stored values back; `LIMITS` adds the param named in a refusal and the longest length. Each row
 * of `LIMITS` picks its case by name, so a new field needs the same name in both tables. The last
 * group looks only at replies, to texts posted without a session. All requests go through `h`,
 * whose clock stands at `NOW`.
 */
const h = serviceForTests({ now: () => NOW });

const ESHA_PENDING_LEAVE = '5f1e00000000000000030010';
const DAY = 86_400_000;

const ownLeaves = async () => listOf(await h.as('employee', '/api/cms/mobile/leave-list', {}));
/**
 * Asks for the newest first because the page holds only 20: a request just posted must be on it.
 */
const ownRequests = async () =>
  listOf(
    await h.as('employee', '/api/cms/mobile/request-list', {
      skip: 0,
      limit: 20,
      sortBy: 'createdAt',
      sort: 'desc',
      filter: { requestType: '', requestStatus: '' },
    }),
  );
/**
 * The window is the 90 days that end at the fixed clock, not at the real date.
 */
const ownVisitors = async () =>
  listOf(
    await h.as('employee', '/api/cms/dashboard/visitor/metastate', {
      skip: 0,
      limit: 100,
      sortBy: 'name',
      sort: 'asc',
      name: '',
      filter: {
        fromDate: new Date(NOW - 90 * DAY).toISOString(),
        toDate: new Date(NOW).toISOString(),
      },
    }),
  );
const ownProfile = async () =>
  asRecord((await h.as('employee', '/api/cms/profile/get/my-profile', {})).json?.item);
const todaysPunches = async () =>
  asRecords((await h.as('employee', '/api/cms/dashboard/monthly_attendence_list', {})).json?.item);

/**
 * Makes a new punch on each call, so a test should call it once and keep the id.
 */
async function ownPunchId(): Promise<string> {
  const reply = await h.as('employee', CHECK_IN, {
    lat: 18.52,
    long: 73.85,
    isOffline: false,
    image_data: jpegDataUrl(),
  });
  // The id is looked up in the day's list by the time the reply gave; of punches with equal times
  // the first is taken.
  const punch = (await todaysPunches()).find((p) => p.time === reply.json?.time);
  return asText(punch?._id);
}

interface TextCase {
  /** The path the text is posted to (a function when it names a record made first). */
  path: () => Promise<string>;
  /**
   * Everything but the text has to be acceptable, or the refusal would name another param.
   */
  body: (text: string) => Record<string, unknown>;
  /** The stored values of the field, as the app reads them back. */
  stored: () => Promise<unknown[]>;
}

const fixed = (path: string) => () => Promise.resolve(path);
/**
 * Wraps the single stored value in a list, so that the same `toEqual` and `toContain` checks serve
 * it as serve the fields of many records.
 */
const profile = (field: string): TextCase => ({
  path: fixed('/api/cms/profile/update/my-profile'),
  body: (text) => ({ [field]: text }),
  stored: async () => [(await ownProfile())[field]],
});
/**
 * `member` is the field's name in the visitor list, for when it differs from the name it is posted
 * under.
 */
const visitorField = (field: string, member = field): TextCase => ({
  path: fixed('/api/cms/invite-visitor/create'),
  body: (text) => visitorRegistration({ [field]: text }),
  stored: async () => (await ownVisitors()).map((v) => v[member]),
});

const CASES: Record<string, TextCase> = {
  'profile update: name': profile('name'),
  'profile update: address': profile('address'),
  'leave application: description': {
    path: fixed('/api/cms/leave-management/create'),
    body: (description) => ({
      leaveType: WORKFORCE_IDS.earnedLeave,
      fromDate: '2026-04-06',
      toDate: '2026-04-08',
      halfLeaveType: '',
      type: 'fullLeave',
      description,
    }),
    stored: async () => (await ownLeaves()).map((a) => a.description),
  },
  'leave decision: reason': {
    path: fixed(`/api/cms/leave-management/update-status/${ESHA_PENDING_LEAVE}`),
    body: (reason) => ({ employee: ESHA_ID, status: 'cancel', reason, type: 'fullLeave' }),
    // Posted as `reason`, but read back as `statusReason`.
    stored: async () => (await ownLeaves()).map((a) => a.statusReason),
  },
  'request: subject': {
    path: fixed('/api/cms/request/create'),
    body: (subject) => ({
      subject,
      requestType: 'other',
      fromTime: '2026-03-10T09:15:00+05:30',
      reason: 'Client visit',
    }),
    stored: async () => (await ownRequests()).map((r) => r.subject),
  },
  'request: reason': {
    path: fixed('/api/cms/request/create'),
    body: (reason) => ({
      subject: 'Other',
      requestType: 'other',
      fromTime: '2026-03-10T09:15:00+05:30',
      reason,
    }),
    stored: async () => (await ownRequests()).map((r) => r.reason),
  },
  'time change: reason': {
    // Checks in first, since a change request needs a punch to name; this is the one path here
    // with a side effect.
    path: async () => `/api/cms/attendance/change_request/${await ownPunchId()}`,
    body: (reason) => ({ time: '2026-03-10T05:00:00.000Z', reason }),
    stored: async () => (await todaysPunches()).map((p) => p.attendanceChangeRequestReason),
  },
  'visitor: name': visitorField('name'),
  'visitor: address': visitorField('from'),
  'visitor: vehicle number': visitorField('vehicleNumber'),
  'visitor: purpose': visitorField('purpose'),
  'visitor: remarks': visitorField('remarks'),
};

// The longest text each field keeps: room for what people write there.
const LIMITS: [string, string, number][] = [
  ['profile update: name', 'name', 100],
  ['profile update: address', 'address', 500],
  ['leave application: description', 'description', 1000],
  ['leave decision: reason', 'reason', 500],
  ['request: subject', 'subject', 100],
  ['request: reason', 'reason', 1000],
  ['time change: reason', 'reason', 500],
  ['visitor: name', 'name', 100],
  ['visitor: address', 'from', 300],
  ['visitor: vehicle number', 'vehicleNumber', 20],
  ['visitor: purpose', 'purpose', 500],
  ['visitor: remarks', 'remarks', 500],
];

/**
 * Checking `param` ties the refusal to the text under test: a 400 about some other field fails
 * here.
 */
function expectRefused(reply: Reply, param: string) {
  expect(reply.status).toBe(400);
  expect(reply.json).toMatchObject({ success: false });
  expect(firstError(reply)).toMatchObject({ param, msg: expect.any(String) });
}

describe('the longest stored texts', () => {
  it.each(LIMITS)(
    '%s (%s): one character over the limit is refused and nothing is kept',
    async (name, param, limit) => {
      const { path, body, stored } = CASES[name];
      // Must come before the first read: for a time change it adds a punch, which would otherwise
      // be missing from `before` and make the lists differ.
      const target = await path();
      const before = await stored();
      expectRefused(await h.as('employee', target, body('q'.repeat(limit + 1))), param);
      // Compares the whole list, so a record saved with a shortened text would show up as well as
      // one saved in full.
      expect(await stored()).toEqual(before);
    },
  );

  it.each(LIMITS)(
    '%s (%s): a text of the longest length is kept whole',
    async (name, _param, limit) => {
      const { path, body, stored } = CASES[name];
      const text = 'q'.repeat(limit);
      const reply = await h.as('employee', await path(), body(text));
      expect(reply.json).toMatchObject({ success: true });
      // `toContain` compares whole members of the list: for the vehicle number, 19 of the 20
      // characters would not pass.
      expect(await stored()).toContain(text);
    },
  );
});

describe('texts that are kept as keys', () => {
  const SIGN_IN = '/api/cms/auth/signin';

  it('refuses a sign-in name longer than an e-mail address can be', async () => {
    const long = await h.api.post(SIGN_IN, { username: 'q'.repeat(255), password: 'x' });
    expectRefused(long, 'username');
    // A name of the longest length is an unknown name like any other.
    const longest = await h.api.post(SIGN_IN, { username: 'q'.repeat(254), password: 'x' });
    // 401 instead of 400 shows that 254 characters got past the length check.
    expect(longest.status).toBe(401);
  });

  it.each([
    ['sign-in', SIGN_IN, { username: PEOPLE.employee.email }, 'password'],
    [
      'password reset',
      '/api/cms/auth/reset-password',
      { otp: '123456', username: PEOPLE.employee.email, confirmPassword: 'x' },
      'password',
    ],
  ])('refuses a %s password over 200 characters', async (_case, path, body, param) => {
    // The password is added after the spread, so each row is posted with 201 characters whatever
    // its body holds.
    expectRefused(await h.api.post(path, { ...body, password: 'p'.repeat(201) }), param);
  });

  it('refuses a demo request with a name over 200 characters', async () => {
    const path = '/api/cms/auth/request-demo';
    const email = 'a@quorvelm.example.com';
    expectRefused(await h.api.post(path, { email, name: 'q'.repeat(201) }), 'name');
    // The same address as above, so the length of the name is the only difference between the two
    // posts.
    const longest = await h.api.post(path, { email, name: 'q'.repeat(200) });
    expect(longest.json).toMatchObject({ success: true });
  });
});
