import { expect, type Page } from '@playwright/test';

export const DEMO_EMAIL = 'demo@zelvaron.test';
/** The simulator's documented default, unless the run chose another one. */
export const DEMO_PASSWORD = process.env.SIM_DEMO_PASSWORD ?? 'demo-2468';

const simOrigin = `http://127.0.0.1:${process.env.E2E_SIM_PORT ?? '8799'}`;

/** Test controls of the simulator (loopback only, enabled for the e2e run). */
export async function simControl(path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${simOrigin}/__sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sim control ${path} answered ${response.status}`);
}

export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The keep-signed-in box is usable once the stored choice has been read.
  await expect(page.getByTestId('login-keep-signed-in')).toBeEnabled();
}

export async function signIn(
  page: Page,
  options: { email?: string; password?: string; keepSignedIn?: boolean } = {},
): Promise<void> {
  await openLogin(page);
  await page.getByTestId('login-email').fill(options.email ?? DEMO_EMAIL);
  await page.getByTestId('login-password').fill(options.password ?? DEMO_PASSWORD);
  const keep = page.getByTestId('login-keep-signed-in');
  if (options.keepSignedIn !== undefined && (await keep.isChecked()) !== options.keepSignedIn)
    await keep.click();
  await page.getByTestId('login-submit').click();
}

export async function signInToHome(
  page: Page,
  options: { email?: string; keepSignedIn?: boolean } = {},
): Promise<void> {
  await signIn(page, options);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('main-shell')).toBeVisible();
}
