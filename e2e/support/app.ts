/** Helpers shared by the browser tests: the service's address, its controls, the app's dialogs. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not run');
  return url;
}

export async function control(
  request: APIRequestContext,
  path: string,
  body: unknown = {},
): Promise<unknown> {
  const res = await request.post(`${baseUrl()}/__test/${path}`, { data: body });
  expect(res.ok(), `test control ${path}`).toBeTruthy();
  return res.json().catch(() => null);
}

export async function resetService(request: APIRequestContext): Promise<void> {
  await control(request, 'reset');
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(baseUrl() + path);
}

/** The in-app alert dialog of the browser build. */
export function alertDialog(page: Page) {
  return page.getByTestId('alert-dialog');
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name: text, exact: true }).click();
}
