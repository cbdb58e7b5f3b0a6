/**
 * Browser tests that start signed in, without the sign-in form:
 *
 *   import { expect, test } from './support/signedIn';
 *   test('...', async ({ page, session }) => { await openApp(page); ... });
 *
 * Before the page loads, the fixture resets the stand-in service, signs in through its sign-in
 * endpoint with a demo account (the employee; `test.use({ account: MANAGER })` for the
 * manager) and puts the session where the app reads it: the token under the browser build's
 * secret key, and what the sign-in writes in the key-value store. The app then opens on the
 * splash screen and the home screen, as after a sign-in. `session` is the sign-in reply.
 *
 * The service is reset here; a test file that uses this fixture must not reset it again (that
 * would end the session).
 */
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { KEY_DATA_LOGIN, StorageKey } from '../../src/api/constants';
import type { SignInResponse } from '../../src/common/signInResponse';
import { SECRET_PREFIX } from '../../src/platform/secureStore.web';
import { baseUrl, EMPLOYEE, resetService } from './app';

export { expect };

export interface Account {
  email: string;
  password: string;
}

/** A successful sign-in reply, whose token starts the session. */
export type SignedIn = SignInResponse & { token: string };

/** Signs in through the service's sign-in endpoint, as the sign-in form does. */
export async function signInThroughService(
  request: APIRequestContext,
  account: Account,
): Promise<SignedIn> {
  const res = await request.post(`${baseUrl()}/api/cms/auth/signin`, {
    data: { username: account.email, password: account.password },
    headers: { Accept: 'application/json', 'x-access-token': 'null' },
  });
  const reply = (await res.json()) as SignInResponse;
  expect(reply.success, `signing in as ${account.email}`).toBe(true);
  if (typeof reply.token !== 'string' || reply.token === '') {
    throw new Error(`The sign-in of ${account.email} gave no session token`);
  }
  return { ...reply, token: reply.token };
}

/** One entry of the page's localStorage. */
export interface StorageEntry {
  name: string;
  value: string;
}

/**
 * What a sign-in leaves in the browser build's storage: the reply without its token under
 * "@login", the token under the secret store's own key, the company settings, the employee's
 * id and the permission list.
 */
export function signedInStorage(reply: SignedIn): StorageEntry[] {
  const { token, ...withoutToken } = reply;
  const item = reply.item;
  return [
    { name: StorageKey.KEY_RES_LOGIN, value: JSON.stringify(withoutToken) },
    { name: SECRET_PREFIX + StorageKey.KEY_TOKEN, value: token },
    { name: StorageKey.KEY_CLIENT_SETTING, value: JSON.stringify(item?.clientSettings ?? null) },
    { name: StorageKey.KEY_ID, value: String(item?._id ?? '') },
    { name: KEY_DATA_LOGIN, value: JSON.stringify(item?.permissions ?? []) },
  ];
}

export const test = base.extend<{ account: Account; session: SignedIn }>({
  account: [EMPLOYEE, { option: true }],
  session: async ({ request, account }, provide) => {
    await resetService(request);
    await provide(await signInThroughService(request, account));
  },
  // The context starts with the session in the origin's storage, before the page loads.
  storageState: async ({ session }, provide) => {
    await provide({
      cookies: [],
      origins: [{ origin: baseUrl(), localStorage: signedInStorage(session) }],
    });
  },
});
