/*
 * Checks the signed-in fixture from both sides. For each demo account the app must start on the
 * home screen from the session that the fixture stored, and the entries that the fixture computes
 * must equal those a real form sign-in leaves. The comparison runs on Playwright's plain test, so
 * its page begins without the fixture's session and goes through the form.
 */
import { test as plain } from '@playwright/test';
import {
  EMPLOYEE,
  expectStack,
  hasStoredToken,
  keyValueEntries,
  MANAGER,
  openApp,
  receivedRequests,
  resetService,
  signIn,
} from './support/app';
import { expect, signedInStorage, signInThroughService, test } from './support/signedIn';
import { expectNoWiderThanViewport } from './support/viewport';

const SIGN_IN_PATH = '/api/cms/auth/signin';

for (const account of [EMPLOYEE, MANAGER]) {
  test.describe(`signed in as ${account.email}`, () => {
    test.use({ account });

    test('starts on the home screen without the sign-in form', async ({
      page,
      request,
      session,
    }) => {
      await openApp(page);
      await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
      await expectNoWiderThanViewport(page, 'the home screen');
      await expectStack(page, ['Dashboard']);

      // Only the fixture signed in; the page sent no sign-in of its own.
      expect(await receivedRequests(request, SIGN_IN_PATH)).toHaveLength(1);
      expect(await hasStoredToken(page)).toBe(true);
      const login = JSON.parse((await keyValueEntries(page))['@login']) as typeof session;
      expect(login.item?.email).toBe(account.email);
      expect(login.item).toEqual(session.item);
      expect(login).not.toHaveProperty('token');
    });
  });
}

plain('the fixture leaves the storage that the sign-in form leaves', async ({ page, request }) => {
  await resetService(request);
  await signIn(page);
  const stored = await keyValueEntries(page);

  // A second sign-in, sent straight to the service after the form's entries were read, gives the
  // values to compare with.
  const expected = signedInStorage(await signInThroughService(request, EMPLOYEE));
  // The names are compared position by position, so their order counts too.
  expect(expected.map((entry) => entry.name)).toEqual([
    '@login',
    'quorvelm.secure.@token',
    '@client_setting',
    '@login_id',
    'dataLogin',
  ]);
  // keyValueEntries leaves out keys that start with "quorvelm.", so the token can't be looked up
  // in `stored` and only its presence is checked.
  expect(await hasStoredToken(page)).toBe(true);
  // Each sign-in has a token of its own; everything else is the same.
  for (const { name, value } of expected.filter(
    (entry) => entry.name !== 'quorvelm.secure.@token',
  )) {
    expect(stored[name], `the key "${name}"`).toEqual(value);
  }
});
