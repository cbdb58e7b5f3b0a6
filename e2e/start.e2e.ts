import { expect, test } from '@playwright/test';
import { openApp, resetService } from './support/app';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the app opens on its first screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});
