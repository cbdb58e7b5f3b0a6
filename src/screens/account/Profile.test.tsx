import { fakeService, setUpScreenTests, settle } from './accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeImagePicker } from '../../platform/fakes/imagePicker';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import { fakePermissions } from '../../platform/fakes/permissions';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import Profile from './Profile';

/**
 * These paths key the canned replies and are compared with the requests that were sent.
 */
const GET = '/api/cms/profile/get/my-profile';
const UPDATE = '/api/cms/profile/update/my-profile';
const CHANGE = '/api/cms/employees/change_password';
const UPDATED_TEXT = 'Your profile updated successfully.';

/**
 * The alternate phone is filled in so that the update test can empty it and see what is sent.
 */
const profile = {
  name: 'Esha Patel',
  phone: '9876500004',
  alternatePhone: '9876511004',
  gender: 'f',
  bloodGroup: 'AB+',
  birthdate: '1997-11-30T00:00:00.000Z',
  maritalStatus: 'single',
  address: '3 River Lane',
  profile_image: 'profile-1.jpg',
  employeeCode: 'QM1004',
  employeeType: { name: 'Permanent' },
  email: 'esha@example.com',
  joiningDate: '2023-03-01T12:00:00.000Z',
  role: { name: 'Employee' },
  shift: { name: 'General' },
  department: { name: 'Support' },
  designation: { name: 'Support Associate' },
  workplaces: { name: 'Pune Head Office' },
};

/**
 * Name "Esha" and mobile "111" differ from the profile's values on purpose of the comparison: when
 * "Esha Patel" and "9876500004" turn up later, they must have been written by the screen.
 */
const storedLogin = (isLDAP: boolean) => ({
  success: true,
  item: { _id: 'emp-1', name: 'Esha', mobile: '111', email: 'esha@example.com', isLDAP },
});

function storeLogin(isLDAP = false) {
  fakeKeyValueStore.values.set('@login', JSON.stringify(storedLogin(isLDAP)));
}

/**
 * Parses the stored text afresh on each call, so it shows what the screen has written up to that
 * moment.
 */
function loginItem(): Record<string, unknown> {
  const stored = JSON.parse(fakeKeyValueStore.values.get('@login') ?? '{}') as {
    item: Record<string, unknown>;
  };
  return stored.item;
}

const show = setUpScreenTests(Profile);

/**
 * Settles after the press, so that the opened tab's fields can be looked up straight away.
 */
async function openTab(key: 'second' | 'third') {
  fireEvent.press(screen.getByTestId(`profile-tabs-tab-${key}`));
  await settle();
}

describe('Profile tabs', () => {
  it.each([
    [false, ['Basic Details', 'Office Details', 'Password']],
    [true, ['Basic Details', 'Office Details']],
  ])('isLDAP %s: the tabs %j', async (isLDAP, titles) => {
    // Has to come before `show()`, since the account type is looked up on mount.
    storeLogin(isLDAP);
    fakeService({ [GET]: { success: true, item: profile } });
    show();
    await settle();
    for (const key of ['first', 'second', 'third']) {
      const shown = screen.queryByTestId(`profile-tabs-tab-${key}`) !== null;
      // The first two tabs are expected for both account types; the third only when `isLDAP` is
      // false.
      expect(shown).toBe(key !== 'third' || !isLDAP);
    }
    // This proves only that the listed titles are present. That the password tab is missing for a
    // directory account is proved by the loop above.
    expect(titles.every((title) => screen.queryAllByText(title).length > 0)).toBe(true);
  });

  it('loads the profile with {} and shows it in the header, the tabs and the card', async () => {
    storeLogin();
    const service = fakeService({ [GET]: { success: true, item: profile } });
    const { store } = show();
    await settle();
    // Comparing the whole list also proves that mounting sends one request and no more.
    expect(service.sent.map((r) => [r.path, r.body])).toEqual([[GET, {}]]);
    expect(screen.getByTestId('profile-card-name')).toHaveTextContent('Esha Patel');
    expect(screen.getByTestId('profile-card-phone')).toHaveTextContent('9876500004');
    expect(screen.getByTestId('profile-name').props.value).toBe('Esha Patel');
    expect(screen.getByTestId('profile-birthdate')).toHaveTextContent('30/11/1997');
    await openTab('second');
    expect(screen.getByTestId('profile-office-Joining Date')).toHaveTextContent('01/03/2023');
    expect(screen.getByTestId('profile-office-Work Place')).toHaveTextContent('Pune Head Office');
    // `toEqual` on the whole object: the card holds these three fields and no others from the
    // larger record.
    expect(store.getState().profileState).toEqual({
      name: 'Esha Patel',
      profile_image: 'profile-1.jpg',
      phone: '9876500004',
    });
    // The profile's `phone` is stored in the login under `mobile`, replacing "111".
    expect(loginItem()).toMatchObject({
      name: 'Esha Patel',
      profile_image: 'profile-1.jpg',
      mobile: '9876500004',
      email: 'esha@example.com',
    });
    // A plain load stays silent; the success message needs an update before the reload.
    expect(fakeSnackbar.messages).toEqual([]);
  });
});

describe('Profile update', () => {
  // Only opens the chooser. The picture itself is picked by the later press on the gallery button.
  function pickNewPicture() {
    fakePermissions.set('camera', 'granted');
    fireEvent.press(screen.getByTestId('profile-edit-picture'));
  }

  it('sends the new picture; the card and "@login" follow at once, the reload brings the message 300 ms later', async () => {
    storeLogin();
    // Switches the profile reply: the GET before the update returns the old record, the GET after
    // it the new name and "profile-2.jpg".
    let saved = false;
    const service = fakeService({
      [GET]: () => ({
        success: true,
        item: saved ? { ...profile, name: 'Esha P.', profile_image: 'profile-2.jpg' } : profile,
      }),
      [UPDATE]: () => {
        saved = true;
        return { success: true };
      },
    });
    const { store } = show();
    await settle();
    pickNewPicture();
    await settle();
    fireEvent.press(screen.getByTestId('image-chooser-gallery'));
    await settle();
    // Must match the data URL that the screen builds from the picked image.
    const picture = `data:image/jpeg;base64,${fakeImagePicker.image?.base64}`;
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Esha P.');
    fireEvent.changeText(screen.getByTestId('profile-alternate-phone'), '');

    // The update's own reply is held back, to see what happens before the reload.
    const states: unknown[] = [];
    // Copies the card the first time `updateprofile` is set. Without the length check, later store
    // changes, such as those of the reload, would be recorded too.
    const unsubscribe = store.subscribe(() => {
      const s = store.getState();
      if (s.updateprofile !== undefined && states.length === 0) {
        states.push({ ...s.profileState });
      }
    });
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    unsubscribe();

    const update = service.sent.find((r) => r.path === UPDATE);
    // The emptied alternate phone carries no value in the body, and the birthdate goes out as
    // milliseconds instead of the ISO text that was loaded.
    expect(update?.body).toEqual({
      name: 'Esha P.',
      phone: '9876500004',
      gender: 'f',
      bloodGroup: 'AB+',
      birthdate: Date.parse('1997-11-30T00:00:00.000Z'),
      address: '3 River Lane',
      profile_image: picture,
      maritalStatus: 'single',
    });
    // Before the reload the card already has the new name, and its picture is still the data URL.
    expect(states[0]).toMatchObject({ name: 'Esha P.', profile_image: picture });
    // The second GET comes after the update; it is the reload that brings the service's own file
    // name.
    expect(service.sent.map((r) => r.path)).toEqual([GET, UPDATE, GET]);
    // The reload replaces the data URL by the service's file name.
    expect(store.getState().profileState).toMatchObject({
      name: 'Esha P.',
      profile_image: 'profile-2.jpg',
    });
    expect(loginItem()).toMatchObject({ name: 'Esha P.', profile_image: 'profile-2.jpg' });
    expect(fakeSnackbar.messages).toEqual([]);
    // 299 ms shows nothing and 1 ms more shows the message, which pins the delay to exactly 300
    // ms.
    await settle(299);
    expect(fakeSnackbar.messages).toEqual([]);
    await settle(1);
    expect(fakeSnackbar.shown).toEqual([{ text: UPDATED_TEXT, length: 'long' }]);
  });

  // Both kinds of failure must leave the same state: one reply is a well-formed refusal, the other
  // a bare string without a `success` field.
  it.each([
    ['a refusal', { success: false, errors: [{ msg: 'Invalid name.' }] }],
    ['a reply that is no envelope', 'not json'],
  ])('after %s: no reload, the card and "@login" as loaded, no message', async (_case, reply) => {
    storeLogin();
    const service = fakeService({ [GET]: { success: true, item: profile }, [UPDATE]: reply });
    const { store } = show();
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Refused Name');
    fireEvent.press(screen.getByTestId('profile-save'));
    // Well past the 300 ms delay, so a success message wrongly scheduled would have appeared by
    // now.
    await settle(1000);
    expect(service.sent.map((r) => r.path)).toEqual([GET, UPDATE]);
    expect(store.getState().profileState?.name).toBe('Esha Patel');
    expect(loginItem().name).toBe('Esha Patel');
    // Looks only for the success text, so an error message may be shown without failing the case.
    expect(fakeSnackbar.messages).not.toContain(UPDATED_TEXT);
  });

  it.each([
    ['fails', { success: false, errors: [{ msg: 'Invalid name.' }] }, false],
    ['succeeds', { success: true }, true],
  ])(
    'a load answered while the update runs brings no message; the update %s',
    async (_case, updateReply, shown) => {
      storeLogin();
      const held: ((reply: unknown) => void)[] = [];
      const hold = () => new Promise((resolve) => held.push(resolve));
      const service = fakeService({ [GET]: hold, [UPDATE]: hold });
      show();
      await settle();
      fireEvent.press(screen.getByTestId('profile-save'));
      await settle();
      expect(service.sent.map((r) => r.path)).toEqual([GET, UPDATE]);
      // The opening load comes back first, then the update after a while.
      held[0]({ success: true, item: profile });
      await settle(1000);
      expect(fakeSnackbar.messages).toEqual([]);
      held[1](updateReply);
      await settle(1000);
      expect(fakeSnackbar.messages).toEqual([]);
      expect(service.sent.map((r) => r.path)).toEqual(shown ? [GET, UPDATE, GET] : [GET, UPDATE]);
      if (!shown) return;
      held[2]({ success: true, item: profile });
      await settle(299);
      expect(fakeSnackbar.messages).toEqual([]);
      await settle(1);
      expect(fakeSnackbar.messages).toEqual([UPDATED_TEXT]);
    },
  );

  it('after a failed update the next successful save brings the message once', async () => {
    storeLogin();
    const service = fakeService({
      [GET]: { success: true, item: profile },
      [UPDATE]: { success: false, errors: [{ msg: 'Invalid name.' }] },
    });
    show();
    await settle();
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle(1000);
    service.answer(UPDATE, { success: true });
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle(1000);
    expect(service.sent.map((r) => r.path)).toEqual([GET, UPDATE, UPDATE, GET]);
    expect(fakeSnackbar.messages.filter((m) => m === UPDATED_TEXT)).toHaveLength(1);
  });

  it('a second "SAVE" while the update runs sends nothing more', async () => {
    storeLogin();
    const service = fakeService({ [GET]: { success: true, item: profile } });
    show();
    await settle();
    fireEvent.press(screen.getByTestId('profile-save'));
    // No settle between the two presses, so the first update is still running when the second
    // arrives and `guard` drops it.
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(service.sent.filter((r) => r.path === UPDATE)).toHaveLength(1);
  });

  // Columns: case name, the permission's present state, the answer to a request, and whether the
  // chooser opens.
  it.each([
    ['granted at once', 'granted', 'granted', true],
    ['granted when asked', 'denied', 'granted', true],
    ['refused when asked', 'denied', 'blocked', false],
  ] as const)(
    'the camera permission %s: the chooser opens: %s',
    async (_c, state, answer, opens) => {
      storeLogin();
      fakeService({ [GET]: { success: true, item: profile } });
      // `set` fixes what the check finds and `answer` what asking yields. In the first case the
      // check already succeeds, so the answer plays no part.
      fakePermissions.set('camera', state);
      fakePermissions.answer('camera', answer);
      show();
      await settle();
      fireEvent.press(screen.getByTestId('profile-edit-picture'));
      await settle();
      expect(screen.queryByTestId('image-chooser') !== null).toBe(opens);
    },
  );
});

describe('Profile password', () => {
  it('strips spaces as typed, sends the three fields and confirms the change', async () => {
    storeLogin();
    const service = fakeService({
      [GET]: { success: true, item: profile },
      [CHANGE]: { success: true },
    });
    show();
    await settle();
    await openTab('third');
    // The spaces sit in different places on purpose of the match: "new pass 12" and "newpass12 "
    // both become "newpass12", so the two still agree.
    fireEvent.changeText(screen.getByTestId('profile-old-password'), ' old pass 1');
    fireEvent.changeText(screen.getByTestId('profile-new-password'), 'new pass 12');
    fireEvent.changeText(screen.getByTestId('profile-confirm-password'), 'newpass12 ');
    expect(screen.getByTestId('profile-old-password').props.value).toBe('oldpass1');
    fireEvent.press(screen.getByTestId('profile-change-password'));
    await settle();
    expect(service.sent.find((r) => r.path === CHANGE)?.body).toEqual({
      oldPassword: 'oldpass1',
      newPassword: 'newpass12',
      confirmPassword: 'newpass12',
    });
    // On iOS (the test platform) the confirmation waits 5000 ms.
    await settle(4999);
    // Silent at 4999 ms, shown at 5000.
    expect(fakeSnackbar.messages).toEqual([]);
    await settle(1);
    expect(fakeSnackbar.messages).toEqual(['Your password updated successfully.']);
    // The new password stays in its field after the change.
    expect(screen.getByTestId('profile-new-password').props.value).toBe('newpass12');
  });

  it('a failed check shows its message and sends nothing', async () => {
    storeLogin();
    const service = fakeService({ [GET]: { success: true, item: profile } });
    show();
    await settle();
    await openTab('third');
    fireEvent.changeText(screen.getByTestId('profile-old-password'), 'oldpass1');
    // Seven characters, one too few. The confirmation is empty as well, but the length rule comes
    // earlier and only its message is shown.
    fireEvent.changeText(screen.getByTestId('profile-new-password'), 'short77');
    fireEvent.press(screen.getByTestId('profile-change-password'));
    await settle();
    expect(fakeSnackbar.messages).toEqual(['New password must be 8 character long.']);
    // Only the profile load was sent; the failed check stopped the password request.
    expect(service.sent.map((r) => r.path)).toEqual([GET]);
  });
});
