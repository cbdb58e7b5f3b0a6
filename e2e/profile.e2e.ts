/*
 * Edits the signed-in employee's name and password on the profile screen, then checks each change
 * beyond the screen itself. The name is followed into the request the service received, the login
 * entry stored in the browser and a reloaded page. The password is proved by signing in at the
 * service directly, with the new one and then the old one.
 */
import type { Page } from '@playwright/test';
import {
  baseUrl,
  EMPLOYEE,
  keyValueEntries,
  navigateTo,
  openApp,
  receivedRequests,
  snackbar,
} from './support/app';
import { expect, signInThroughService, test } from './support/signedIn';
import { expectNoWiderThanViewport } from './support/viewport';

const UPDATE = '/api/cms/profile/update/my-profile';
const CHANGE = '/api/cms/employees/change_password';

async function openProfile(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('screen-Dashboard')).toBeVisible({ timeout: 15_000 });
  await expectNoWiderThanViewport(page, 'the home screen');
  await navigateTo(page, 'Profile');
  // Waits for a name to be filled in, any non-blank text. Typing before the profile has loaded
  // could be overwritten by the loaded value.
  await expect(page.getByTestId('profile-name')).toHaveValue(/\S/);
  await expectNoWiderThanViewport(page, 'the profile');
}

function storedName(page: Page): Promise<unknown> {
  return keyValueEntries(page).then(
    (entries) => (JSON.parse(entries['@login']) as { item: { name: string } }).item.name,
  );
}

test('a new name is saved, shown on the card at once and after a reload', async ({
  page,
  request,
}) => {
  await openProfile(page);
  await page.getByTestId('profile-name').fill('Esha Renamed');
  await page.getByTestId('profile-save').tap();
  await expect(page.getByTestId('profile-card-name')).toHaveText('Esha Renamed');
  await expect(snackbar(page)).toHaveText('Your profile updated successfully.');
  await expectNoWiderThanViewport(page, 'the profile after saving');

  const updates = await receivedRequests(request, UPDATE);
  // Exactly one request, so a save that is sent twice fails here.
  expect(updates).toHaveLength(1);
  expect(updates[0].body).toMatchObject({ name: 'Esha Renamed', phone: expect.any(String) });
  // No picture was chosen, so the field must be absent altogether, not sent empty.
  expect(updates[0].body).not.toHaveProperty('profile_image');
  expect(await storedName(page)).toBe('Esha Renamed');

  await page.reload();
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveValue('Esha Renamed');
  await expect(page.getByTestId('profile-card-name')).toHaveText('Esha Renamed');
});

test('the password changes, and the new one signs in', async ({ page, request }) => {
  await openProfile(page);
  await page.getByTestId('profile-tabs-tab-third').tap();
  await expectNoWiderThanViewport(page, 'the password tab');
  // Typed with two spaces on purpose: the field holds `Freshpass2026`, 13 of the 15 characters,
  // and that is the password to sign in with afterwards.
  const next = 'Fresh pass 2026';
  await page.getByTestId('profile-old-password').fill(EMPLOYEE.password);
  await page.getByTestId('profile-new-password').fill(next);
  await page.getByTestId('profile-confirm-password').fill(next);
  // Typed spaces never reach the field.
  await expect(page.getByTestId('profile-new-password')).toHaveValue('Freshpass2026');
  await page.getByTestId('profile-change-password').tap();
  await expect(snackbar(page)).toHaveText('Your password updated successfully.');

  const changes = await receivedRequests(request, CHANGE);
  expect(changes).toHaveLength(1);
  // The exact match rules out extra fields, but the redacted values can't show which password was
  // sent. The sign-ins below settle that.
  expect(changes[0].body).toEqual({
    oldPassword: '[redacted]',
    newPassword: '[redacted]',
    confirmPassword: '[redacted]',
  });
  await signInThroughService(request, { email: EMPLOYEE.email, password: 'Freshpass2026' });
  const old = await request.post(`${baseUrl()}/api/cms/auth/signin`, {
    data: { username: EMPLOYEE.email, password: EMPLOYEE.password },
  });
  // The refusal is read from the reply's body; the HTTP status is left unchecked.
  expect(await old.json()).toMatchObject({ success: false });
});
