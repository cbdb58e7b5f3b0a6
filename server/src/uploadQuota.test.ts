/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { copyLimits, DEFAULT_LIMITS, type Limits } from './limits';
import { WORKFORCE_IDS } from './seedWorkforce';
import {
  JPEG_BYTES,
  jpegDataUrl,
  mp4Text,
  multipartBody,
  punch,
  signInAs,
  type Session,
} from './testing/attendance';
import { client, request, startTestServer, type Client, type Reply } from './testing/client';
import { runFromLocalNoon } from './testing/clock';
import { PASSWORDS, PEOPLE, type Person } from './testing/people';
import { asText, firstError, itemOf, listOf } from './testing/replies';
import { serviceForTests } from './testing/service';

/**
 * Sends uploads to a running service and checks that a full day's count, a full day's bytes or a
 * short disk refuses them with the exact message and leaves neither a file nor a record behind.
 * The KINDS table holds what differs between the kinds of upload, so the same test bodies run over
 * its rows. Those tests share one service that is reset after each test, and they lower its limits
 * through a test control before sending. The last group starts servers of its own, because it
 * needs a restart and a clock it can move.
 */
const PROFILE_UPDATE = '/api/cms/profile/update/my-profile';
const MY_PROFILE = '/api/cms/profile/get/my-profile';
const FACE_UPLOAD = '/api/cms/account/mobile-registration';
const VISITOR_CREATE = '/api/cms/invite-visitor/create';
const VISITOR_SEARCH = '/api/cms/visitors/search';
const TODAYS_PUNCHES = '/api/cms/dashboard/monthly_attendence_list';
/**
 * Used both to build the multipart body and in its Content-Type header; the two must agree or the
 * body cannot be split into parts.
 */
const BOUNDARY = '----quorvelm-quota-boundary';
const KB = 1024;
const MB = 1024 * KB;
const HOUR = 3_600_000;

// An upload counts for the local day on which it arrives, so a run close to midnight could split
// one test over two days. From noon, twelve hours are left. The call stands at the top level so
// that the clock is set before any hook starts a service.
runFromLocalNoon();

/**
 * Made while the file loads, because the service options below need the paths before any hook has
 * run.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvelm-quota-'));
const uploadDir = path.join(folder, 'uploads');
const dbFile = path.join(folder, 'quota.sqlite');
// A database file, so that a sign-in's session is really written to the disk.
const service = serviceForTests({ dbFile, uploadDir });
// Registered after the service's own closing hook. Jest Circus runs such hooks in the order of
// their definition, so the folder goes once the service has let go of its database file.
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** A JPEG of `bytes` bytes: its signature, then filler. */
const jpegOf = (bytes: number) =>
  jpegDataUrl(Buffer.concat([JPEG_BYTES, Buffer.alloc(bytes - JPEG_BYTES.length, 0x5a)]));

/** Every file under the upload folder, face videos included. */
const storedFiles = (dir = uploadDir) =>
  fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort();

/**
 * Counts the punches whose image name starts with "punch-", which leaves out the demo punches; the
 * exact totals expected below depend on that. An image that is not a text fails the test.
 */
async function storedPunches(api: Client, person: Person): Promise<number> {
  const reply = await api.get(`/__test/punches?email=${encodeURIComponent(PEOPLE[person].email)}`);
  return listOf(reply).filter((p) => asText(p.image).startsWith('punch-')).length;
}

/**
 * Changes the limits of the running shared service. `service.api` throws until the start hook has
 * run, so this can be called inside a test but not while the file loads.
 */
const setUploadLimits = (uploads: Partial<Limits['uploads']>) =>
  service.api.post('/__test/limits', { uploads });

/**
 * One row of the table the shared tests run over: which limits govern the kind, how to send one
 * and how to see what was kept.
 */
interface UploadKind {
  name: string;
  /**
   * Both limit names serve as computed keys for `setUploadLimits`, so one test body can lower the
   * right limit for its row.
   */
  countLimit: keyof Limits['uploads'];
  bytesLimit: keyof Limits['uploads'];
  /** The refusals with the count limit at 2 and the bytes limit at 1 MB. */
  countMsg: string;
  bytesMsg: string;
  /**
   * Sends one upload of about `bytes` bytes and gives the reply as it came, refused or not; the
   * caller judges it.
   */
  send(session: Session, bytes: number): Promise<Reply>;
  /** What the service recorded of this kind for the person. */
  recorded(person: Person, session: Session): Promise<unknown>;
}

/**
 * The values that `recorded` gives differ in form (a count, a picture, a whole reply). That is
 * enough, since a test compares the value before a refused upload with the value after it and
 * nothing else.
 */
const KINDS: UploadKind[] = [
  {
    name: 'selfie',
    countLimit: 'selfiesPerDay',
    bytesLimit: 'selfieBytesPerDay',
    countMsg: 'You can upload at most 2 selfies a day.',
    bytesMsg: 'You can upload at most 1 MB of selfies a day.',
    send: (session, bytes) => punch(session, { image_data: jpegOf(bytes) }),
    recorded: (person) => storedPunches(service.api, person),
  },
  {
    name: 'profile picture',
    countLimit: 'profilePicturesPerDay',
    bytesLimit: 'profilePictureBytesPerDay',
    countMsg: 'You can upload at most 2 profile pictures a day.',
    bytesMsg: 'You can upload at most 1 MB of profile pictures a day.',
    send: (session, bytes) => session.post(PROFILE_UPDATE, { profile_image: jpegOf(bytes) }),
    // A profile holds one picture, so a count would not show that a refused upload had replaced
    // it; the value itself is compared.
    recorded: async (_person, session) => itemOf(await session.post(MY_PROFILE)).profile_image,
  },
  {
    name: 'face video',
    countLimit: 'faceVideosPerDay',
    bytesLimit: 'faceVideoBytesPerDay',
    countMsg: 'You can upload at most 2 face videos a day.',
    bytesMsg: 'You can upload at most 1 MB of face videos a day.',
    // The video travels as multipart, not JSON. `request` sends a text body as it stands, and its
    // caller's headers are spread last, so this Content-Type replaces the JSON one while the
    // computed Content-Length stays.
    send: (session, bytes) =>
      request(service.server.url, FACE_UPLOAD, {
        method: 'POST',
        body: multipartBody(BOUNDARY, [
          { name: 'file', fileName: 'video.mp4', content: mp4Text(bytes) },
        ]),
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'x-access-token': session.token,
        },
      }),
    recorded: async (person) =>
      (
        await service.api.get(
          `/__test/registration?email=${encodeURIComponent(PEOPLE[person].email)}`,
        )
      ).json,
  },
  {
    name: 'visitor picture',
    countLimit: 'visitorPicturesPerDay',
    bytesLimit: 'visitorPictureBytesPerDay',
    countMsg: 'You can upload at most 2 visitor pictures a day.',
    bytesMsg: 'You can upload at most 1 MB of visitor pictures a day.',
    // The visit is laid one to three hours ahead of the moment of sending, about 13:00 to 15:00 on
    // the noon clock, so it stays within the day. The name is the same each time because the
    // lookup below searches for it.
    send: (session, bytes) =>
      session.post(VISITOR_CREATE, {
        fromDate: new Date(Date.now() + HOUR).toISOString(),
        toDate: new Date(Date.now() + 3 * HOUR).toISOString(),
        isApprovedRequired: false,
        childCompanyId: WORKFORCE_IDS.headOffice,
        invitedEmployeeId: PEOPLE.manager.id,
        name: 'Meera Shah',
        phone: '9822012345',
        from: 'Nashik',
        totalPerson: 1,
        vehicleType: 'fourWheeler',
        vehicleNumber: '12345',
        gender: 'f',
        purpose: 'Supplier meeting',
        remarks: '',
        imageSrc: jpegOf(bytes),
      }),
    recorded: async (_person, session) =>
      (await session.post(VISITOR_SEARCH, { q: 'Meera Shah' })).json?.count,
  },
];

/**
 * Looks at the body, not the HTTP status. The match ignores further members of the error, such as
 * its param, and a reply without an error list fails because `firstError` then gives undefined.
 */
const refusedWith = (reply: Reply, msg: string) => {
  expect(reply.json?.success).toBe(false);
  expect(firstError(reply)).toMatchObject({ msg });
};

describe("one employee's uploads of a day", () => {
  it('takes 300 queued selfies of a real size re-sent back to back, and refuses one past the day’s count', async () => {
    const employee = await signInAs(service.api, 'employee');
    // A real phone's selfie at the capture quality: up to about 400 KB.
    const selfie = jpegOf(400 * KB);
    // Capture times run from 602 hours ago (i = 0) to 2 hours ago (i = 300), two hours apart, so
    // no two punches share a moment. They spread over some 25 days, yet count for today, the day
    // they arrive.
    const queued = Array.from({ length: 301 }, (_, i) => ({
      isOffline: true,
      time: new Date(Date.now() - (301 - i) * 2 * HOUR).toISOString(),
    }));
    const replies: Reply[] = [];
    // Sent one after another so that `replies[0]` belongs to `queued[0]`, which is sent again at
    // the end. Together they come to 300 × 400 KB, about 117 MB, which the day's byte limit must
    // also let through.
    for (const entry of queued.slice(0, 300)) {
      replies.push(await punch(employee, { ...entry, image_data: selfie }));
    }
    expect(replies.filter((r) => r.json?.success === true)).toHaveLength(300);
    expect(await storedPunches(service.api, 'employee')).toBe(300);

    // Set after the 300 have passed, so that they are tested against the limits the service
    // started with. Now 300 + 1 > 300 refuses the next one.
    await setUploadLimits({ selfiesPerDay: 300 });
    const files = storedFiles();
    const beyond = await punch(employee, { ...queued[300], image_data: selfie });
    refusedWith(beyond, 'You can upload at most 300 selfies a day.');
    expect(storedFiles()).toEqual(files);
    expect(await storedPunches(service.api, 'employee')).toBe(300);
    // A punch already recorded and sent once more is still answered as the first time.
    const again = await punch(employee, { ...queued[0], image_data: selfie });
    // The day's count is full by now, so the same answer shows that a repeated punch is recognised
    // before the quota could refuse it.
    expect(again.json).toEqual(replies[0].json);
  }, 120_000);

  it.each(KINDS)(
    'refuses a $name past the day’s count, stores nothing, and leaves others theirs',
    async (kind) => {
      await setUploadLimits({ [kind.countLimit]: 2 });
      const employee = await signInAs(service.api, 'employee');
      expect((await kind.send(employee, 2 * KB)).json?.success).toBe(true);
      expect((await kind.send(employee, 2 * KB)).json?.success).toBe(true);
      // Taken after the two accepted uploads, so any difference later comes from the refused one.
      const files = storedFiles();
      const recorded = await kind.recorded('employee', employee);
      refusedWith(await kind.send(employee, 2 * KB), kind.countMsg);
      expect(storedFiles()).toEqual(files);
      expect(await kind.recorded('employee', employee)).toEqual(recorded);
      // The count is kept per kind and employee, so the manager starts from zero under the same
      // limit of 2.
      const manager = await signInAs(service.api, 'manager');
      expect((await kind.send(manager, 2 * KB)).json?.success).toBe(true);
    },
  );

  it.each(KINDS)('refuses a $name past the day’s bytes and stores nothing', async (kind) => {
    await setUploadLimits({ [kind.bytesLimit]: MB });
    const employee = await signInAs(service.api, 'employee');
    expect((await kind.send(employee, 600 * KB)).json?.success).toBe(true);
    const files = storedFiles();
    const recorded = await kind.recorded('employee', employee);
    // 600 KB + 600 KB is 1200 KB, over the 1024 KB of the limit. The refused upload must not be
    // counted: 600 + 300 = 900 KB then still fits below.
    refusedWith(await kind.send(employee, 600 * KB), kind.bytesMsg);
    expect(storedFiles()).toEqual(files);
    expect(await kind.recorded('employee', employee)).toEqual(recorded);
    // What is left of the day's bytes still takes a smaller one.
    expect((await kind.send(employee, 300 * KB)).json?.success).toBe(true);
  });
});

describe('the reserve of free disk space', () => {
  it.each(KINDS)(
    'refuses a $name while the disk is short of its reserve, and still signs in and reads',
    async (kind) => {
      const employee = await signInAs(service.api, 'employee');
      // No disk has this much free, so the reserve is missed whatever machine runs the test. The
      // sign-in comes first, so that a failure here points at the upload.
      await setUploadLimits({ diskReserveBytes: Number.MAX_SAFE_INTEGER });
      const files = storedFiles();
      const recorded = await kind.recorded('employee', employee);
      // The reserve is checked after the count and the bytes. One small upload passes those two,
      // so this message shows that the disk check was reached.
      refusedWith(
        await kind.send(employee, 2 * KB),
        'The service is short of storage space. Please try again later.',
      );
      expect(storedFiles()).toEqual(files);
      expect(await kind.recorded('employee', employee)).toEqual(recorded);

      // Both times come from the file system, so the replaced `Date` plays no part in the
      // comparison.
      const writtenBefore = fs.statSync(dbFile).mtimeMs;
      const again = await signInAs(service.api, 'employee');
      // Strictly greater, so the session must have reached the file by the time the sign-in is
      // answered. The path is read afresh, which also finds a file that was renamed into place.
      expect(fs.statSync(dbFile).mtimeMs).toBeGreaterThan(writtenBefore);
      const read = await again.post(TODAYS_PUNCHES);
      expect(read.json?.success).toBe(true);
    },
  );
});

describe('the counts of a day', () => {
  // With a limit of 1, the second punch is already one too many, and the message takes its
  // singular form, "1 selfie".
  const withOneSelfie = () => {
    const limits = copyLimits(DEFAULT_LIMITS);
    limits.uploads.selfiesPerDay = 1;
    return limits;
  };

  it('are kept over a restart', async () => {
    // Both servers get the same options, above all the same database file, which is where the
    // count has to survive. The file is separate from the shared service's, and lies in the folder
    // removed at the end.
    const options = {
      dbFile: path.join(folder, 'restart.sqlite'),
      uploadDir: path.join(folder, 'restart-uploads'),
      seedPasswords: PASSWORDS,
      limits: withOneSelfie(),
    };
    const first = await startTestServer(options);
    try {
      const employee = await signInAs(client(first), 'employee');
      expect((await punch(employee)).json?.success).toBe(true);
    } finally {
      // The first server must be closed before the second opens the same file; `finally` sees to
      // it even when an expectation fails.
      await first.close();
    }
    const second = await startTestServer(options);
    try {
      const employee = await signInAs(client(second), 'employee');
      // The stored count of 1 gives 1 + 1 > 1. A count held in memory alone would have let this
      // punch through.
      refusedWith(await punch(employee), 'You can upload at most 1 selfie a day.');
    } finally {
      await second.close();
    }
  });

  it('start again on the next day of arrival, not a whole day after the first upload', async () => {
    // The service reads this variable through `now`, so assigning to it moves the service's time
    // without waiting.
    let clock = Date.now();
    const server = await startTestServer({
      seedPasswords: PASSWORDS,
      limits: withOneSelfie(),
      now: () => clock,
    });
    try {
      const employee = await signInAs(client(server), 'employee');
      expect((await punch(employee)).json?.success).toBe(true);
      const tomorrow = new Date(clock);
      // Hour 24 rolls over to 00:01 of the next local day. That is about twelve hours after the
      // first upload, so a limit that ran for 24 hours from that upload would still refuse.
      tomorrow.setHours(24, 1, 0, 0);
      // A punch captured today but sent just after midnight counts for the new day.
      const capturedToday = { isOffline: true, time: new Date(clock + 60_000).toISOString() };
      // The same punch is refused today and accepted after the clock moves, so the day of arrival
      // is the only thing that changed.
      refusedWith(await punch(employee, capturedToday), 'You can upload at most 1 selfie a day.');
      clock = tomorrow.getTime();
      expect((await punch(employee, capturedToday)).json?.success).toBe(true);
      // Shows that the late punch was counted for the new day: it has used up that day's single
      // selfie, though it was captured the day before.
      refusedWith(await punch(employee), 'You can upload at most 1 selfie a day.');
    } finally {
      await server.close();
    }
  });
});
