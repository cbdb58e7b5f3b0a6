/** @jest-environment node */
import { JPEG_BYTES, PNG_BYTES, jpegDataUrl, signInAs, type Session } from '../testing/attendance';
import { PEOPLE } from '../testing/people';
import { itemOf, asText } from '../testing/replies';
import { serviceForTests } from '../testing/service';

const GET = '/api/cms/profile/get/my-profile';
const UPDATE = '/api/cms/profile/update/my-profile';
const CHANGE = '/api/cms/employees/change_password';

/**
 * One service is shared by the whole file, yet the tests need a fresh start each time: the lock
 * test leaves the employee's account refused for 30 seconds, and the next `beforeEach` signs in to
 * that same account. Names, pictures and passwords changed by one test must not reach the next
 * either.
 */
const service = serviceForTests();
let employee: Session;

beforeEach(async () => {
  employee = await signInAs(service.api, 'employee');
});

/**
 * The default is evaluated at each call, so `profile()` reads through the session that
 * `beforeEach` opened for the running test.
 */
async function profile(session: Session = employee): Promise<Record<string, unknown>> {
  return itemOf(await session.post(GET, {}));
}

describe('the profile', () => {
  it('gives every field the profile screen shows', async () => {
    // `toEqual` fails on any extra member with a value, so this also pins that an employee without
    // a picture gets no `profile_image`. The company id is checked only for being a string.
    expect(await profile()).toEqual({
      _id: PEOPLE.employee.id,
      name: 'Esha Patel',
      phone: '9876500004',
      alternatePhone: '9876511004',
      gender: 'f',
      bloodGroup: 'AB+',
      birthdate: '1997-11-30T00:00:00.000Z',
      maritalStatus: 'single',
      address: '3 River Lane, Pune',
      employeeCode: 'QM1004',
      employeeType: { name: 'Permanent' },
      email: PEOPLE.employee.email,
      joiningDate: '2023-03-01T00:00:00.000Z',
      role: { name: 'Employee' },
      shift: { name: 'General' },
      department: { name: 'Support' },
      designation: { name: 'Support Associate' },
      workplaces: { name: 'Pune Head Office' },
      company: { _id: expect.any(String), name: 'Quorvel Demo Company' },
    });
  });

  it('updates the members sent, keeps the ones left out, and takes a birth date in both forms', async () => {
    // `Date.parse` gives a number of milliseconds, the first of the two birth date forms; the
    // second update below sends ISO text. The profile answers with ISO text for both.
    const untouched = Date.parse('1997-11-30T00:00:00.000Z');
    // `phone` repeats the stored number because a different one is refused. `alternatePhone` is
    // left out on purpose, so its seeded value must still be there afterwards.
    const saved = await employee.post(UPDATE, {
      name: '  Esha P. Patel ',
      phone: '9876500004',
      gender: 'o',
      bloodGroup: 'O-',
      birthdate: untouched,
      address: 'Flat 9\nRiver Lane',
      maritalStatus: 'married',
    });
    expect(saved.json).toMatchObject({ success: true });
    // The name comes back without its outer spaces, while the line break inside the address is
    // kept.
    expect(await profile()).toMatchObject({
      name: 'Esha P. Patel',
      alternatePhone: '9876511004',
      gender: 'o',
      bloodGroup: 'O-',
      birthdate: '1997-11-30T00:00:00.000Z',
      address: 'Flat 9\nRiver Lane',
      maritalStatus: 'married',
    });
    // The time of day survives: 10:00 UTC is returned as sent, not cut to midnight.
    await employee.post(UPDATE, { birthdate: '1998-01-02T10:00:00.000Z' });
    expect((await profile()).birthdate).toBe('1998-01-02T10:00:00.000Z');
    // The sign-in reply carries the new name too.
    const signIn = await service.api.post('/api/cms/auth/signin', {
      username: PEOPLE.employee.email,
      password: PEOPLE.employee.password,
    });
    expect(itemOf(signIn).name).toBe('Esha P. Patel');
  });

  // The JPEG row pins the whole stored name, 24 hex digits included; the PNG row pins only the
  // extension. The first column serves just the test title.
  it.each([
    ['JPEG', jpegDataUrl(), 'image/jpeg', /^profile-[0-9a-f]{24}\.jpg$/],
    ['PNG', `data:image/png;base64,${PNG_BYTES.toString('base64')}`, 'image/png', /\.png$/],
  ])(
    'stores a new %s picture under a name of its own and serves it',
    async (_t, url, type, name) => {
      const reply = await employee.post(UPDATE, { profile_image: url });
      expect(reply.json).toMatchObject({ success: true });
      // The profile holds a bare file name, not a path, so the test puts `/uploads/` in front to
      // fetch it.
      const picture = asText((await profile()).profile_image);
      expect(picture).toMatch(name);
      const file = await service.api.get(`/uploads/${picture}`);
      expect(file.status).toBe(200);
      expect(file.headers['content-type']).toBe(type);
    },
  );

  // Each row breaks one member and names the `param` the error must carry. Limits are tested just
  // past the edge: 101 characters for a name, and one day (864e5 ms) ahead for a birth date. The
  // oversized picture begins with real JPEG bytes followed by 8 MB of zeros, so its size is what
  // gets it refused, not its format.
  it.each([
    ['an empty name', { name: '  ' }, 'name'],
    ['a name over 100 characters', { name: 'x'.repeat(101) }, 'name'],
    ['another mobile number', { phone: '9000000000' }, 'phone'],
    ['an alternate number with letters', { alternatePhone: '98765abc' }, 'alternatePhone'],
    ['an unknown gender', { gender: 'x' }, 'gender'],
    ['an unknown blood group', { bloodGroup: 'C+' }, 'bloodGroup'],
    ['a birth date in the future', { birthdate: Date.now() + 864e5 }, 'birthdate'],
    ['a birth date that is no date', { birthdate: 'soon' }, 'birthdate'],
    [
      'a picture that is no picture',
      { profile_image: 'data:text/html;base64,PGI+' },
      'profile_image',
    ],
    ['a GIF picture', { profile_image: 'data:image/gif;base64,R0lGODlh' }, 'profile_image'],
    [
      'a picture over 8 MB',
      { profile_image: jpegDataUrl(Buffer.concat([JPEG_BYTES, Buffer.alloc(8 * 1024 * 1024)])) },
      'profile_image',
    ],
    ['a name that is no text', { name: 42 }, 'name'],
  ])('refuses %s and changes nothing', async (_case, body, param) => {
    const before = await profile();
    // The valid `maritalStatus` sent along is the probe: the seed says 'single', so an update that
    // stored good members before meeting the bad one would make the profile differ from `before`.
    const reply = await employee.post(UPDATE, { ...body, maritalStatus: 'married' });
    expect(reply.json).toMatchObject({ success: false, errors: [{ param }] });
    expect(await profile()).toEqual(before);
  });
});

describe('a replaced picture', () => {
  // `String` turns a missing picture into the text "undefined", so a test should see a 200 for the
  // name before relying on it, as the first test does.
  const picture = async (session: Session) => String((await profile(session)).profile_image);
  const served = async (name: string) => (await service.api.get(`/uploads/${name}`)).status;

  it('is deleted once the new one is stored', async () => {
    await employee.post(UPDATE, { profile_image: jpegDataUrl() });
    const first = await picture(employee);
    expect(await served(first)).toBe(200);
    await employee.post(UPDATE, { profile_image: jpegDataUrl() });
    const second = await picture(employee);
    // Both uploads carry the same bytes, so 404 beside 200 also proves that each upload gets a
    // name of its own.
    expect([await served(first), await served(second)]).toEqual([404, 200]);
    // A change without a picture keeps it.
    await employee.post(UPDATE, { name: 'Esha Patel' });
    expect(await served(second)).toBe(200);
  });

  it('leaves a seed picture, which a fresh database shows again', async () => {
    const manager = await signInAs(service.api, 'manager');
    const seeded = await picture(manager);
    await manager.post(UPDATE, { profile_image: jpegDataUrl() });
    // Only the seeded file's survival is checked here; the manager's profile already points at the
    // new upload.
    expect(await served(seeded)).toBe(200);
  });
});

describe('changing the password', () => {
  const OLD = PEOPLE.employee.password;
  const NEW = 'Fresh-pass-22';

  // Some rows break two rules and so fix the order of the checks. An empty confirmation also
  // differs from `NEW`, yet must be reported as missing; an empty new password is also too short,
  // yet must be reported as empty.
  it.each([
    [
      'an empty old password',
      { oldPassword: '', newPassword: NEW, confirmPassword: NEW },
      'Please enter old password.',
    ],
    [
      'an empty new password',
      { oldPassword: OLD, newPassword: '', confirmPassword: '' },
      'Please enter new password.',
    ],
    [
      'a new password of 7 characters',
      { oldPassword: OLD, newPassword: '1234567', confirmPassword: '1234567' },
      'New password must be 8 character long.',
    ],
    [
      'an empty confirmation',
      { oldPassword: OLD, newPassword: NEW, confirmPassword: '' },
      'Please enter confirm password.',
    ],
    [
      'the old password again',
      { oldPassword: OLD, newPassword: OLD, confirmPassword: OLD },
      'Old password and new password should not be same.',
    ],
    [
      'a confirmation that differs',
      { oldPassword: OLD, newPassword: NEW, confirmPassword: `${NEW}x` },
      'Password and confirm password does not match.',
    ],
    [
      'a wrong old password',
      { oldPassword: 'Wrong-pass-1', newPassword: NEW, confirmPassword: NEW },
      'Old password is incorrect.',
    ],
  ])('refuses %s', async (_case, body, msg) => {
    const reply = await employee.post(CHANGE, body);
    // `toMatchObject` compares array lengths, so exactly one error may come back.
    expect(reply.json).toMatchObject({ success: false, errors: [{ msg }] });
    await expect(service.api.signIn(PEOPLE.employee.email, OLD)).resolves.toEqual(
      expect.any(String),
    );
  });

  it('counts wrong old passwords toward the sign-in lock', async () => {
    const wrong = { oldPassword: 'Wrong-pass-1', newPassword: NEW, confirmPassword: NEW };
    // The tries are awaited one by one, so all five are counted before the next request.
    for (let i = 0; i < 5; i++) await employee.post(CHANGE, wrong);
    const locked = {
      success: false,
      errors: [
        {
          msg: 'Too many failed sign-in attempts. Please try again in 30 seconds.',
          param: 'oldPassword',
          code: 'auth.signin.too_many_attempts',
        },
      ],
    };
    // The sixth try has the right old password and is still refused, so the lock must be checked
    // before the password. The error names `oldPassword`, where sign-in would name `username`.
    const right = await employee.post(CHANGE, { ...wrong, oldPassword: OLD });
    expect([right.status, right.json]).toEqual([429, locked]);
    // Sign-in counts under the same account key, so five failures here lock it too, even with the
    // correct password.
    const signIn = await service.api.post('/api/cms/auth/signin', {
      username: PEOPLE.employee.email,
      password: OLD,
    });
    expect(signIn.status).toBe(429);
  });

  it('changes it, keeps this session and ends the others', async () => {
    // This second session of the same account is opened before the change, to show which one
    // survives. A password reset, by contrast, ends all of the account's sessions.
    const other = await signInAs(service.api, 'employee');
    const reply = await employee.post(CHANGE, {
      oldPassword: OLD,
      newPassword: NEW,
      confirmPassword: NEW,
    });
    expect(reply.json).toMatchObject({ success: true });
    expect((await employee.post(GET, {})).json?.success).toBe(true);
    expect((await other.post(GET, {})).json).toMatchObject({
      success: false,
      errors: [{ param: 'x-access-token' }],
    });
    // The `signIn` helper rejects when refused, whereas `post` hands back the refusal as a reply.
    await expect(service.api.signIn(PEOPLE.employee.email, OLD)).rejects.toThrow();
    await expect(service.api.signIn(PEOPLE.employee.email, NEW)).resolves.toEqual(
      expect.any(String),
    );
  });
});
