/*
 * Checks what the profile screen sends and stores, plus the rules for a password change. The body
 * tests follow the real path: a profile becomes tab values, these become a payload, and
 * completeProfilePayload drops the empty ones. The updateLogin tests work on the fake key-value
 * store and read the record back as JSON. The password tests ask only for the first refusal, so
 * they also fix the order of the rules.
 */
import { resetPlatformFakes } from '../../testing/platformFakes';
import { firstRefusal } from '../../common/formChecks';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import * as keyValueStore from '../../platform/fakes/keyValueStore';
import { changePasswordRules } from './PasswordTab';
import {
  basicDetailsOf,
  basicDetailsPayload,
  completeProfilePayload,
  updateLogin,
  type BasicDetails,
} from './profileUpdate';

const BIRTH = '1997-11-30T00:00:00.000Z';
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';

const profile = {
  name: 'Esha Patel',
  phone: '9876500004',
  alternatePhone: '9876511004',
  gender: 'f',
  bloodGroup: 'AB+',
  birthdate: BIRTH,
  maritalStatus: 'single',
  address: '3 River Lane',
  profile_image: 'profile-1.jpg',
};

/**
 * Joins the two steps that build a body. The default picture is a plain file name, not a data URL,
 * so it never reaches the body unless a test passes another one.
 */
function sent(details: BasicDetails, picture: string | null = 'profile-1.jpg') {
  return completeProfilePayload(basicDetailsPayload(details), picture);
}

beforeEach(() => resetPlatformFakes());

describe('the profile update body', () => {
  it('keeps the keys in their order, the phone unchanged, an untouched date in milliseconds', () => {
    const body = sent(basicDetailsOf(profile));
    // The order needs its own check because toEqual ignores the order of keys. There is no
    // profile_image in the list: its value is empty here, so the key is dropped.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'alternatePhone',
      'gender',
      'bloodGroup',
      'birthdate',
      'address',
      'maritalStatus',
    ]);
    expect(body).toEqual({
      name: 'Esha Patel',
      phone: '9876500004',
      alternatePhone: '9876511004',
      gender: 'f',
      bloodGroup: 'AB+',
      birthdate: Date.parse(BIRTH),
      address: '3 River Lane',
      maritalStatus: 'single',
    });
  });

  it.each<[string, Partial<BasicDetails>, string | null, Record<string, unknown>]>([
    ['an emptied field is left out', { alternatePhone: '' }, null, { alternatePhone: undefined }],
    ['an emptied name is left out', { name: '' }, null, { name: undefined }],
    ['a file name picture is not sent', {}, 'profile-1.jpg', { profile_image: undefined }],
    ['no picture at all is not sent', {}, null, { profile_image: undefined }],
    ['a new picture goes as its data URL', {}, PICTURE, { profile_image: PICTURE }],
    [
      'a picked date goes as its ISO-8601 UTC text',
      { birthdate: new Date('1998-01-02T10:00:00.000Z'), birthdatePicked: true },
      null,
      { birthdate: '1998-01-02T10:00:00.000Z' },
    ],
    ['no birth date sends none', { birthdate: null }, null, { birthdate: undefined }],
    [
      'an unreadable date sends none',
      { birthdate: new Date('soon') },
      null,
      { birthdate: undefined },
    ],
  ])('%s', (_case, change, picture, expected) => {
    // Each row changes only the values it names in an otherwise complete profile. The date made
    // from 'soon' has NaN as its time, and birthdateValue gives undefined for that before any
    // conversion to text.
    const body = sent({ ...basicDetailsOf(profile), ...change }, picture);
    for (const [key, value] of Object.entries(expected)) {
      // An undefined in the table means that the key itself must be absent, not merely present
      // without a value.
      if (value === undefined) expect(body).not.toHaveProperty(key);
      else expect(body).toHaveProperty(key, value);
    }
  });

  it.each([
    ['no birth date', { ...profile, birthdate: undefined }],
    ['a null birth date', { ...profile, birthdate: null }],
    ['a birth date that is no date', { ...profile, birthdate: 'unknown' }],
  ])('a profile with %s sends no birth date, even untouched', (_case, record) => {
    const details = basicDetailsOf(record);
    // All three records end as null in parseDate: two hold neither text nor number, and 'unknown'
    // parses to an invalid date.
    expect(details.birthdate).toBeNull();
    expect(sent(details)).not.toHaveProperty('birthdate');
  });

  it('a profile of empty members sends nothing but what is set', () => {
    // The absent members become '' in basicDetailsOf and the missing date becomes undefined; both
    // count as empty, so only the name is left.
    expect(sent(basicDetailsOf({ name: 'Asha' }), null)).toEqual({ name: 'Asha' });
  });
});

describe('updateLogin', () => {
  const stored = {
    success: true,
    item: {
      _id: 'emp-1',
      name: 'Old',
      email: 'e@x.io',
      mobile: '111',
      profile_image: 'old.jpg',
      isLDAP: false,
      permissions: ['leaves.list'],
    },
    message: 'ok',
  };
  // The key is spelled out instead of taken from StorageKey, so a change of the stored name would
  // show up here. An absent record reads as null.
  const read = () => JSON.parse(fakeKeyValueStore.values.get('@login') ?? 'null') as unknown;

  it('rewrites the name, the picture and the mobile (from the phone), and nothing else', async () => {
    fakeKeyValueStore.values.set('@login', JSON.stringify(stored));
    // The card's e-mail address differs from the stored one on purpose: rewriteLogin copies three
    // named members, so the stored address has to survive.
    await updateLogin({ name: 'New', profile_image: PICTURE, phone: '222', email: 'other@x.io' });
    expect(read()).toEqual({
      ...stored,
      item: { ...stored.item, name: 'New', profile_image: PICTURE, mobile: '222' },
    });
  });

  it('writes nothing when no record is stored', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await updateLogin({ name: 'New', profile_image: '', phone: '222' });
    // Checking the call as well as the key shows that the rewrite stopped at the missing record
    // instead of writing an empty one.
    expect(setItem).not.toHaveBeenCalled();
    expect(fakeKeyValueStore.values.has('@login')).toBe(false);
  });
});

describe('the password change checks', () => {
  it.each([
    ['', '', '', 'Please enter old password.'],
    ['old-pass1', '', '', 'Please enter new password.'],
    ['old-pass1', 'short77', '', 'New password must be 8 character long.'],
    ['old-pass1', 'eight888', '', 'Please enter confirm password.'],
    ['same-pass', 'same-pass', 'other-pass', 'Old password and new password should not be same.'],
    ['old-pass1', 'new-pass1', 'new-pass2', 'Password and confirm password does not match.'],
    ['old-pass1', 'eight888', 'eight888', null],
  ])('old %j, new %j, confirmation %j: %s', (oldPassword, newPassword, confirm, message) => {
    // 'short77' has 7 characters and is refused, while 'eight888' has exactly 8 and passes. The
    // 'same-pass' row also has a wrong confirmation, yet reports the unchanged password, so that
    // rule must come before the match rule. Null means that no rule refused.
    expect(firstRefusal(changePasswordRules(oldPassword, newPassword, confirm))).toBe(message);
  });
});
