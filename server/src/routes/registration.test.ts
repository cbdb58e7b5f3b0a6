/** @jest-environment node */
import { mp4Text, multipartBody, signInAs, type Session } from '../testing/attendance';
import { copyLimits, DEFAULT_LIMITS } from '../limits';
import type { RunningServer } from '../server';
import { PASSWORDS, PEOPLE } from '../testing/people';
import { itemOf } from '../testing/replies';
import { serviceForTests } from '../testing/service';
import { client, request, startTestServer } from '../testing/client';

const UPLOAD = '/api/cms/account/mobile-registration';
const STATUS = '/api/cms/account/registration-status';
/**
 * The boundary stands in the Content-Type header without the two leading hyphens that mark each
 * part in the body, which is why the hand-written body below puts `--` before it.
 */
const BOUNDARY = '----quorvelm-test-boundary';

const service = serviceForTests();
let employee: Session;

beforeEach(async () => {
  employee = await signInAs(service.api, 'employee');
});

/**
 * Leaving out `contentType`, or passing undefined as most rows of the refusal table do, gives the
 * multipart header with the boundary.
 */
function upload(body: string, contentType = `multipart/form-data; boundary=${BOUNDARY}`) {
  return request(service.server.url, UPLOAD, {
    method: 'POST',
    body,
    headers: { 'Content-Type': contentType, 'x-access-token': employee.token },
  });
}

/**
 * Only an undefined `content` falls back to `mp4Text()`; an empty string stays empty, so
 * `video('')` builds a "file" part without data.
 */
const video = (content = mp4Text()) =>
  multipartBody(BOUNDARY, [{ name: 'file', fileName: 'video.mp4', content }]);

async function statusOf(): Promise<Record<string, unknown>> {
  return itemOf(await employee.post(STATUS, {}));
}

describe('face registration', () => {
  it('moves from "notstarted" through the upload to "pending", then to "success"', async () => {
    expect(await statusOf()).toEqual({
      registrationStatus: 'notstarted',
      title: 'Face registration pending',
      message: 'Tap here to register your face',
    });
    const reply = await upload(video());
    expect(reply.json).toEqual({
      success: true,
      message: 'Your registration process has been initiated.',
    });
    expect(await statusOf()).toMatchObject({ registrationStatus: 'pending' });
    // The test control shows what the status route leaves out: the size and type of the stored
    // video. 2048 is the length of `mp4Text()` called without a size.
    const stored = await service.api.get(`/__test/registration?email=${PEOPLE.employee.email}`);
    expect(stored.json).toMatchObject({
      status: 'pending',
      video: { bytes: 2048, isMp4: true, brand: 'isom' },
    });
    await service.api.post('/__test/registration', {
      email: PEOPLE.employee.email,
      status: 'success',
    });
    expect(await statusOf()).toEqual({
      registrationStatus: 'success',
      title: 'Face registration successful',
      message: 'Your face has been registered.',
    });
  });

  it('reads the boundary from the body when the header names none', async () => {
    const reply = await upload(video(), 'multipart/form-data');
    expect(reply.json).toMatchObject({ success: true });
  });

  // The first five bodies fail as multipart input, the last three in the upload's own checks. The
  // AVI text has "...." at bytes 4 to 7, where "ftyp" is required. The big video is one byte over
  // the limit, and the route's body limit leaves 64 KB more for the part headers, so the size
  // check itself gets to refuse it.
  it.each([
    ['a JSON body', JSON.stringify({ file: 'x' }), 'application/json'],
    ['a body that is not multipart', 'just some text', undefined],
    [
      'a part without its end',
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc`,
      undefined,
    ],
    ['no "file" part', multipartBody(BOUNDARY, [{ name: 'other', content: mp4Text() }]), undefined],
    [
      'two "file" parts',
      multipartBody(BOUNDARY, [
        { name: 'file', content: mp4Text() },
        { name: 'file', content: mp4Text() },
      ]),
      undefined,
    ],
    ['a video that is no MP4', video('RIFF....AVI LIST'.padEnd(1000, 'x')), undefined],
    ['an empty video', video(''), undefined],
    ['a video over 20 MB', video(mp4Text(20 * 1024 * 1024 + 1)), undefined],
  ])('refuses %s with a failure envelope', async (_case, body, contentType) => {
    const reply = await upload(body, contentType);
    expect(reply.json).toMatchObject({ success: false, errors: [{ msg: expect.any(String) }] });
    // Each refusal comes before the row is written, so the employee still has no registration.
    expect(await statusOf()).toMatchObject({ registrationStatus: 'notstarted' });
  });

  it('never serves the stored video', async () => {
    await upload(video());
    // `%2F` is an encoded slash: a URL parser does not fold `..%2F` away, so the last path reaches
    // the server as written.
    for (const path of [
      '/uploads/registrations',
      '/uploads/registrations/',
      '/uploads/..%2Fregistrations',
    ]) {
      const reply = await service.api.get(path);
      expect(reply.status).not.toBe(200);
    }
  });

  it('needs a session', async () => {
    // Calls `request` directly because `upload` would add the access token.
    const reply = await request(service.server.url, UPLOAD, {
      method: 'POST',
      body: video(),
      headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    });
    expect(reply.json).toMatchObject({ success: false, errors: [{ param: 'x-access-token' }] });
  });
});

describe('the stand-in finishing a registration', () => {
  // The server reads this variable at each call of `now`, so adding to it moves the server's time
  // without waiting. It is not set back between tests, which therefore count from their own
  // upload.
  let clock = Date.UTC(2026, 2, 10, 9, 0, 0);
  let server: RunningServer;
  let session: Session;
  beforeAll(async () => {
    const limits = copyLimits(DEFAULT_LIMITS);
    limits.registration.completeMs = 20_000;
    server = await startTestServer({ seedPasswords: PASSWORDS, limits, now: () => clock });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await request(server.url, '/__test/reset', { method: 'POST', body: {} });
    session = await signInAs(client(server), 'employee');
  });

  // Asking for the status is also what finishes a registration: no timer runs, the due time is
  // compared with the clock on each read.
  const stateOf = async () => itemOf(await session.post(STATUS, {})).registrationStatus;
  const send = () =>
    request(server.url, UPLOAD, {
      method: 'POST',
      body: video(),
      headers: {
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
        'x-access-token': session.token,
      },
    });

  it('finishes it a while after the video came', async () => {
    await send();
    // The upload at time T is due at T + 20,000. At T + 19,999 it is still pending; one
    // millisecond later the due time equals the clock, which is enough.
    clock += 19_999;
    expect(await stateOf()).toBe('pending');
    clock += 1;
    expect(await stateOf()).toBe('success');
  });

  it.each([
    ['a status the test control set', 'pending'],
    ['a failed registration', 'error'],
  ])('leaves %s as it is', async (_case, status) => {
    await send();
    // Must follow the upload, which would set a new due time. Setting a status clears the due
    // time, so even "pending" stays after 60 seconds, three times the configured wait.
    await request(server.url, '/__test/registration', {
      body: { email: PEOPLE.employee.email, status },
    });
    clock += 60_000;
    expect(await stateOf()).toBe(status);
  });

  it('never finishes it with a time of 0', async () => {
    // Set before the upload, because the due time is worked out when the video arrives; 0 stores
    // none, so an hour later nothing has come due.
    await request(server.url, '/__test/limits', { body: { registration: { completeMs: 0 } } });
    await send();
    clock += 3_600_000;
    expect(await stateOf()).toBe('pending');
  });
});
