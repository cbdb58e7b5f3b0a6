/*
 * Exercises the sign-in screen from the typed fields to the stored session and the move to
 * `Splash`. The fake service answers the request, and the fake key-value and secure stores show
 * what was written and where. The cases cover form checks, the order and failure of the writes,
 * repeated presses, replies that are not the form's own, and the check for a stored session on
 * opening. Each case prepares its service and stores before `show`, because the opening check
 * starts with the first render.
 */
import { fakeService, setUpScreenTests, settle } from './accountTestSupport';
import { fireEvent, screen } from '@testing-library/react-native';
import { KEY_DATA_LOGIN, StorageKey } from '../../api/constants';
import { fakeAlert } from '../../platform/fakes/alert';
import * as keyValueStore from '../../platform/fakes/keyValueStore';
import { fakeKeyValueStore } from '../../platform/fakes/keyValueStore';
import * as secureStore from '../../platform/fakes/secureStore';
import { fakeSecureStore } from '../../platform/fakes/secureStore';
import { fakeSnackbar } from '../../platform/fakes/snackbar';
import { loggedText } from '../../testing/consoleLog';
import Login from './Login';

const SIGNIN = '/api/cms/auth/signin';
const TOKEN = 'session-token-77f1';
const PASSWORD = 'Secret pass 9';

/**
 * The token sits at the top level, beside `item`, and the tests rely on that: they expect the
 * stored copy of the reply to equal this object minus that one property.
 */
const signInReply = {
  success: true,
  token: TOKEN,
  item: {
    _id: 'emp-1',
    name: 'Asha Rao',
    email: 'asha@example.com',
    mobile: '9800000001',
    isLDAP: false,
    company: { isAttendanceRemark: true, isChangeAttendance: false },
    clientSettings: { introScreen: 'intro.png', isNewsFeed: false },
    permissions: ['attendances.list', 'leaves.list'],
  },
};

const show = setUpScreenTests(Login);

/**
 * Sets both fields but does not submit, so a test can press as often as it needs.
 */
function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('Login form checks', () => {
  it.each([
    ['both fields empty', '', '', 'Please enter email or mobile number or emp code.'],
    ['no user name', '', PASSWORD, 'Please enter email or mobile number or emp code.'],
    ['no password', 'asha@example.com', '', 'Please enter password'],
  ])('%s: its snackbar and nothing sent', async (_case, username, password, text) => {
    const service = fakeService();
    show();
    fill(username, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(fakeSnackbar.messages).toEqual([text]);
    expect(service.sent).toHaveLength(0);
  });

  // The emptiness check sees the text as typed while the request carries the trimmed name: '   '
  // is not empty, passes, and is sent as ''. The password keeps its outer blanks, since they may
  // be part of it.
  it.each([
    ['blanks around the user name are not sent', '  emp-042  ', 'emp-042'],
    ['a user name of blanks passes the check and goes empty', '   ', ''],
  ])('%s; the password goes exactly as typed', async (_case, typed, sentName) => {
    const service = fakeService({ [SIGNIN]: { success: false } });
    show();
    fill(typed, ' pass word ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(fakeSnackbar.messages).toEqual([]);
    expect(service.sent.map((r) => r.body)).toEqual([
      { username: sentName, password: ' pass word ' },
    ]);
  });
});

describe('Login sign-in', () => {
  it('stores the signed-in state in order, the token only in secure storage, then opens Splash', async () => {
    fakeService({ [SIGNIN]: signInReply });
    // Both stores append to this one list, which makes the order across the two stores visible;
    // separate lists could not show it.
    const writes: string[] = [];
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      writes.push(key);
      fakeKeyValueStore.values.set(key, value);
    });
    jest.spyOn(secureStore, 'setSecret').mockImplementation(async (key, value) => {
      writes.push(`secure:${key}`);
      fakeSecureStore.values.set(key, value);
    });
    const { navigation } = show();
    fill('asha@example.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();

    // The order is part of what is promised: the reply without its token comes first, the token
    // second, and the remaining entries follow.
    expect(writes).toEqual([
      StorageKey.KEY_RES_LOGIN,
      `secure:${StorageKey.KEY_TOKEN}`,
      StorageKey.KEY_CLIENT_SETTING,
      StorageKey.KEY_ID,
      KEY_DATA_LOGIN,
    ]);
    // Taking the token out of the expected object makes the comparison fail if the stored reply
    // still contains it.
    const { token: _token, ...withoutToken } = signInReply;
    expect(JSON.parse(fakeKeyValueStore.values.get(StorageKey.KEY_RES_LOGIN) ?? '')).toEqual(
      withoutToken,
    );
    expect(fakeKeyValueStore.snapshot()).toMatchObject({
      [StorageKey.KEY_CLIENT_SETTING]: JSON.stringify(signInReply.item.clientSettings),
      [StorageKey.KEY_ID]: 'emp-1',
      [KEY_DATA_LOGIN]: JSON.stringify(signInReply.item.permissions),
    });
    expect(fakeSecureStore.snapshot()).toEqual({ [StorageKey.KEY_TOKEN]: TOKEN });
    // Searches all stored values at once, so the token is also found when it is buried inside a
    // JSON string under another key.
    expect([...fakeKeyValueStore.values.values()].join('\n')).not.toContain(TOKEN);
    expect(navigation.replace).toHaveBeenCalledWith('Splash');
    // Neither the password nor the session token reached the log.
    const log = loggedText();
    // Shows that the log was really captured; without it the two negative checks below would also
    // pass on an empty log.
    expect(log).toContain('API url: ');
    expect(log).not.toContain(PASSWORD);
    expect(log).not.toContain(TOKEN);
  });

  // The stored value has to be the JSON text '[]', so that readers can parse it like any other
  // permission list.
  it('stores a missing permission list as a list without permissions', async () => {
    const { permissions: _p, ...item } = signInReply.item;
    fakeService({ [SIGNIN]: { ...signInReply, item } });
    const { navigation } = show();
    fill('asha@example.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(fakeKeyValueStore.values.get(KEY_DATA_LOGIN)).toBe('[]');
    expect(navigation.replace).toHaveBeenCalledWith('Splash');
  });

  // Both stores must stay empty and the password must stay in its field, so the user can correct
  // the entry and try again.
  it('a refused sign-in stores nothing and keeps the form; the service text is shown', async () => {
    fakeService({
      [SIGNIN]: { success: false, errors: [{ msg: 'Invalid credentials', param: 'password' }] },
    });
    const { navigation } = show();
    fill('asha@example.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle(1000);
    expect(fakeAlert.texts()).toEqual([{ title: 'Alert', message: 'Invalid credentials' }]);
    expect(fakeKeyValueStore.snapshot()).toEqual({});
    expect(fakeSecureStore.snapshot()).toEqual({});
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-password').props.value).toBe(PASSWORD);
  });

  it('a failed write ends the sequence: no later writes and no Splash', async () => {
    fakeService({ [SIGNIN]: signInReply });
    // The token is the second write. With it rejected, the first entry is already stored and stays
    // there, while the three later ones and the navigation must not happen.
    jest.spyOn(secureStore, 'setSecret').mockRejectedValue(new Error('keychain locked'));
    const { navigation } = show();
    fill('asha@example.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(Object.keys(fakeKeyValueStore.snapshot())).toEqual([StorageKey.KEY_RES_LOGIN]);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a second press while the sign-in runs sends nothing more', async () => {
    const service = fakeService({ [SIGNIN]: { success: false } });
    show();
    fill('asha@example.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    // The two presses come without a pause, so the second arrives while the first request is open.
    // The third press, after the reply, must go out: the block ends with the request and the count
    // rises to 2.
    expect(service.sent).toHaveLength(1);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(service.sent).toHaveLength(2);
  });

  it('a second press while its own sign-in runs sends nothing, also once another kind lowered loading', async () => {
    fakeService({ [SIGNIN]: { success: false } });
    // Kept so that a held request can later be answered by the fake service as usual.
    const answer = global.fetch;
    // One entry per held request; calling it lets that request receive its answer.
    const releases: (() => void)[] = [];
    const held = jest.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => releases.push(() => resolve(answer(url, init)))),
    );
    global.fetch = held as unknown as typeof fetch;
    const { store } = show();
    fill('asha@example.com', PASSWORD);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(store.getState().loading).toBe(true);
    // The home screen's quiet poll answers meanwhile and lowers the shared flag.
    store.dispatch({
      type: 'response_registrationStatus',
      resRegistrationStatus: { success: true },
      requestId: 'poll',
    });
    // The shared flag is now down although the sign-in is still open. The press that follows must
    // be stopped by something other than `loading`.
    expect(store.getState().loading).toBe(false);
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(held).toHaveBeenCalledTimes(1);
    // Lets the first request finish. The next press is then accepted, which brings the calls to 2.
    releases[0]();
    await settle();
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(held).toHaveBeenCalledTimes(2);
  });

  // The reply is dispatched after the screen is shown, under the id 'old', which no request of
  // this form carries. The form must act on the answer to its own request and not on whatever
  // successful reply appears in the store.
  it('ignores a successful reply that the store already held when the screen opened', async () => {
    fakeService();
    const { store, navigation } = show();
    store.dispatch({ type: 'SIGNIN_RESPONSE', usersignin: signInReply, requestId: 'old' });
    await settle();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(fakeKeyValueStore.snapshot()).toEqual({});
  });
});

describe('Login opening check', () => {
  // A null row leaves the secure store untouched, whereas the empty string is really stored, so a
  // missing entry and an empty one are tested separately.
  it.each([
    ['a stored token skips the form', TOKEN, true],
    ['a stored empty token does not count', '', false],
    ['no stored token', null, false],
  ])('%s', async (_case, stored, replaced) => {
    fakeService();
    if (stored !== null) fakeSecureStore.set({ [StorageKey.KEY_TOKEN]: stored });
    const { navigation } = show();
    await settle();
    // The count matters for the negative rows too: zero calls means that the form stays.
    expect(navigation.replace).toHaveBeenCalledTimes(replaced ? 1 : 0);
    if (replaced) expect(navigation.replace).toHaveBeenCalledWith('Splash');
  });
});

// The masking is a property of the field, and the label on the toggle names what the next press
// will do.
it('the eye toggle changes only the masking; the typed password stays', () => {
  fakeService();
  show();
  fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('login-password-toggle'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('login-password').props.value).toBe(PASSWORD);
  expect(screen.getByLabelText('Hide password')).toBeTruthy();
});
